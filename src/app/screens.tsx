import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';

import { AuthWidget } from './AuthWidget';
import { LoginScreen } from '../features/auth/LoginScreen';
import { OTPScreen } from '../features/auth/OTPScreen';
import { SignupScreen } from '../features/auth/SignupScreen';
import { CustomerPermissions } from './permissions/CustomerPermissions';
import { UserPermissions } from './permissions/UserPermissions';
import { UpdateRequired } from './UpdateRequired';
import { HomeMain } from '../features/driverRides/HomeMain';
import { provideShellServices } from '../features/driverRides/shellServices';
import { initializeService } from './backgroundService';
import { closeBubbleOverlay, showBubbleOverlay } from './overlay';
import { CustomerCancelReasonScreen, DriverCancelReasonScreen } from '../features/driverRides/CancelReasonScreen';
import { BookingHistory } from '../features/driverRides/BookingHistory';
import { InstantRideDetail } from '../features/driverRides/InstantRideDetail';
import { RentalRideDetail } from '../features/driverRides/RentalRideDetail';
import { RideDetail } from '../features/driverRides/RideDetail';
import { HomeMainTaxi } from '../features/booking/HomeMainTaxi';
import { HomeTaxi } from '../features/booking/HomeTaxi';
import { BremPlacePicker } from '../features/booking/placePicker/BremPlacePicker';
import { LegalSettings } from '../features/common/LegalSettings';
import { ProfileScreen } from '../features/common/ProfileScreen';
import { SavedLocationCreate } from '../features/common/SavedLocationCreate';
import { SavedLocations } from '../features/common/SavedLocations';
import { Settings } from '../features/common/Settings';
import { SupportCenter } from '../features/common/SupportCenter';
import { UserNotifications } from '../features/common/UserNotifications';
import { BremRatings } from '../features/customerTrips/BremRatings';
import { TrackDriverScreen } from '../features/customerTrips/TrackDriverScreen';
import { MyTrips } from '../features/customerTrips/MyTrips';
import { RideDetailOutstation } from '../features/customerTrips/RideDetailOutstation';
import { RideDetailRental } from '../features/customerTrips/RideDetailRental';
import { MeterSystemHome } from '../features/meter/MeterSystemHome';
import { MeterSystemPreferences } from '../features/meter/MeterSystemPreferences';
import { CarRideInterests } from '../features/driverAccount/CarRideInterests';
import { DutySettings } from '../features/driverAccount/DutySettings';
import { MyAccount } from '../features/driverAccount/MyAccount';
import { PersonalInfo } from '../features/driverAccount/PersonalInfo';
import { ProfilePage } from '../features/driverAccount/ProfilePage';
import { RideInterests } from '../features/driverAccount/RideInterests';
import { Settings as DriverSettings } from '../features/driverAccount/Settings';
import { ActingDriversDriverHome } from '../features/services/ActingDriversDriverHome';
import { ActingDriversHome } from '../features/services/ActingDriversHome';
import { ActingDriversList } from '../features/services/ActingDriversList';
import { PackersMoversCaptainsList } from '../features/services/PackersMoversCaptainsList';
import { PackersMoversDriversHome } from '../features/services/PackersMoversDriversHome';
import { PackersMoversHome } from '../features/services/PackersMoversHome';
import { CarDetails } from '../features/driverAccount/CarDetails';
import { UploadCenter } from '../features/driverAccount/UploadCenter';
import { UploadAadhar, UploadDL, UploadDP, UploadRC, UploadVehiclePhoto } from '../features/driverAccount/UploadDocument';
import { VehicleDetails } from '../features/driverAccount/VehicleDetails';
import { PreviewReward } from '../features/rewards/PreviewReward';
import { RewardAvailedUsersPage } from '../features/rewards/manage/RewardAvailedUsersPage';
import { CreateRewardCoupon, EditRewardCoupon } from '../features/rewards/manage/RewardCouponForm';
import { RewardsManager } from '../features/rewards/manage/RewardsManager';
import { RevealReward } from '../features/rewards/RevealReward';
import { RewardsHome } from '../features/rewards/RewardsHome';
import { ViewReward } from '../features/rewards/ViewReward';
import { PaymentScreen } from '../features/plans/PaymentScreen';
import { PaymentSuccessScreen } from '../features/plans/PaymentSuccessScreen';
import { SubscriptionDetail } from '../features/plans/SubscriptionDetail';
import { SubscriptionUsingWallet } from '../features/plans/SubscriptionUsingWallet';
import { PhoneBookingCreate } from '../features/services/voice/PhoneBookingCreate';
import { DriverPhoneBookingsScreen, PhoneBookings } from '../features/services/voice/PhoneBookings';
import { LatestOffersList } from '../features/wallet/LatestOffersList';
import { Wallet } from '../features/wallet/Wallet';
import { WalletTransactions } from '../features/wallet/WalletTransactions';

provideShellServices({ initializeService, showBubble: showBubbleOverlay, closeBubble: closeBubbleOverlay });

/** Route name → the component shown for it, each taking the props of its own route. */
export type ScreenRegistry = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

// The screen registry: every route has its component. Screens not built yet stand as placeholders.
export const screens: ScreenRegistry = {
  '/': AuthWidget,
  '/notifications': UserNotifications,
  '/rewards': RewardsHome,
  RevealReward,
  ViewReward,
  PreviewReward,
  RewardsManager,
  CreateRewardCoupon,
  EditRewardCoupon,
  RewardAvailedUsersPage,
  CustomerPermissions,
  UserPermissions,
  UpdateRequired,
  HomeMain,
  RideDetail,
  RentalRideDetail,
  InstantRideDetail,
  BookingHistory,
  DriverCancelReasonScreen,
  CustomerCancelReasonScreen,
  LoginScreen,
  OTPScreen,
  SignupScreen,
  HomeMainTaxi,
  HomeTaxi,
  ActingDriversHome,
  ActingDriversList,
  ActingDriversDriverHome,
  PackersMoversHome,
  PackersMoversCaptainsList,
  PackersMoversDriversHome,
  PhoneBookings,
  PhoneBookingCreate,
  DriverPhoneBookings: DriverPhoneBookingsScreen,
  MyTrips,
  RideDetailOutstation,
  RideDetailRental,
  SubscriptionDetail,
  PaymentScreen,
  SubscriptionUsingWallet,
  PaymentSuccessScreen,
  BremPlacePicker,
  TrackDriverScreen,
  BremRatings,
  UserNotifications,
  ProfileScreen,
  Settings,
  LegalSettings,
  SupportCenter,
  SavedLocations,
  SavedLocationCreate,
  Wallet,
  WalletTransactions,
  LatestOffersList,
  MeterSystemHome,
  MeterSystemPreferences,
  DriverSettings,
  MyAccount,
  ProfilePage,
  PersonalInfo,
  DutySettings,
  RideInterests,
  CarRideInterests,
  VehicleDetails,
  UploadCenter,
  CarDetails,
  UploadDP,
  UploadVehiclePhoto,
  UploadRC,
  UploadAadhar,
  UploadDL,
};
