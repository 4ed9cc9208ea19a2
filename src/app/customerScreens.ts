import type { ScreenList } from './screenTypes';

import { CustomerCancelReasonScreen } from '../features/rides/CancelReasonScreen';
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
import { BremRatings } from '../features/trips/BremRatings';
import { TrackDriverScreen } from '../features/trips/TrackDriverScreen';
import { MyTrips } from '../features/trips/MyTrips';
import { RideDetailOutstation } from '../features/trips/RideDetailOutstation';
import { RideDetailRental } from '../features/trips/RideDetailRental';
import { ActingDriversHome } from '../features/services/ActingDriversHome';
import { ActingDriversList } from '../features/services/ActingDriversList';
import { PackersMoversCaptainsList } from '../features/services/PackersMoversCaptainsList';
import { PackersMoversHome } from '../features/services/PackersMoversHome';
import { PreviewReward } from '../features/rewards/PreviewReward';
import { RewardAvailedUsersPage } from '../features/rewards/manage/RewardAvailedUsersPage';
import { CreateRewardCoupon, EditRewardCoupon } from '../features/rewards/manage/RewardCouponForm';
import { RewardsManager } from '../features/rewards/manage/RewardsManager';
import { RevealReward } from '../features/rewards/RevealReward';
import { RewardsHome } from '../features/rewards/RewardsHome';
import { ViewReward } from '../features/rewards/ViewReward';
import { PhoneBookingCreate } from '../features/services/voice/PhoneBookingCreate';
import { PhoneBookings } from '../features/services/voice/PhoneBookings';
import { LatestOffersList } from '../features/wallet/LatestOffersList';
import { Wallet } from '../features/wallet/Wallet';
import { WalletTransactions } from '../features/wallet/WalletTransactions';

// The customer's screens: its home and map, its trips, services, rewards and settings, and the
// screens both roles open (notifications, support, legal, wallet). The web build loads them as
// one chunk once it knows the user is a customer.
export const customerScreens = {
  '/notifications': UserNotifications,
  '/rewards': RewardsHome,
  RevealReward,
  ViewReward,
  PreviewReward,
  RewardsManager,
  CreateRewardCoupon,
  EditRewardCoupon,
  RewardAvailedUsersPage,
  CustomerCancelReasonScreen,
  HomeMainTaxi,
  HomeTaxi,
  ActingDriversHome,
  ActingDriversList,
  PackersMoversHome,
  PackersMoversCaptainsList,
  PhoneBookings,
  PhoneBookingCreate,
  MyTrips,
  RideDetailOutstation,
  RideDetailRental,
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
} satisfies ScreenList;
