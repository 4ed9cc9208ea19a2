import type { ScreenList } from './screenTypes';

import { CustomerCancelReasonScreen } from '../features/driverRides/CancelReasonScreen';
import { HomeMainTaxi } from '../features/booking/HomeMainTaxi';
import { HomeTaxi } from '../features/booking/HomeTaxi';
import { BremPlacePicker } from '../features/booking/placePicker/BremPlacePicker';
import { ProfileScreen } from '../features/common/ProfileScreen';
import { SavedLocationCreate } from '../features/common/SavedLocationCreate';
import { SavedLocations } from '../features/common/SavedLocations';
import { Settings } from '../features/common/Settings';
import { BremRatings } from '../features/customerTrips/BremRatings';
import { TrackDriverScreen } from '../features/customerTrips/TrackDriverScreen';
import { MyTrips } from '../features/customerTrips/MyTrips';
import { RideDetailOutstation } from '../features/customerTrips/RideDetailOutstation';
import { RideDetailRental } from '../features/customerTrips/RideDetailRental';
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

// The customer's screens: its home and map, its trips, services, rewards and settings. The web
// build loads them as one chunk once it knows the user is a customer.
export const customerScreens = {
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
  ProfileScreen,
  Settings,
  SavedLocations,
  SavedLocationCreate,
  LatestOffersList,
} satisfies ScreenList;
