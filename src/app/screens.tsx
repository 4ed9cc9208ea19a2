import type { ComponentType } from 'react';

import { placeholder } from './Placeholder';
import { AuthWidget } from './AuthWidget';
import { LoginScreen } from '../features/auth/LoginScreen';
import { OTPScreen } from '../features/auth/OTPScreen';
import { SignupScreen } from '../features/auth/SignupScreen';
import { CustomerPermissions } from './permissions/CustomerPermissions';
import { UserPermissions } from './permissions/UserPermissions';
import { UpdateRequired } from './UpdateRequired';
import { HomeMain } from '../features/rides/HomeMain';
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
import { PaymentScreen } from '../features/rewards/PaymentScreen';
import { PaymentSuccessScreen } from '../features/rewards/PaymentSuccessScreen';
import { SubscriptionDetail } from '../features/rewards/SubscriptionDetail';
import { SubscriptionUsingWallet } from '../features/rewards/SubscriptionUsingWallet';

// The screen registry: route name → component. Screens not built yet stand as placeholders.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  '/': AuthWidget,
  '/notifications': UserNotifications,
  '/rewards': placeholder('RewardsHome'),
  CustomerPermissions,
  UserPermissions,
  UpdateRequired,
  HomeMain,
  LoginScreen,
  OTPScreen,
  SignupScreen,
  HomeMainTaxi,
  HomeTaxi,
  ActingDriversHome: placeholder('ActingDriversHome'),
  PackersMoversHome: placeholder('PackersMoversHome'),
  PhoneBookings: placeholder('PhoneBookings'),
  MyTrips: placeholder('MyTrips'),
  SubscriptionDetail,
  PaymentScreen,
  SubscriptionUsingWallet,
  PaymentSuccessScreen,
  BremPlacePicker,
  UserNotifications,
  ProfileScreen,
  Settings,
  LegalSettings,
  SupportCenter,
  SavedLocations,
  SavedLocationCreate,
  Wallet: placeholder('Wallet'),
  LatestOffersList: placeholder('LatestOffersList'),
};
