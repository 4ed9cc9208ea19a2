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
import { PhoneBookingCreate } from '../features/services/voice/PhoneBookingCreate';
import { DriverPhoneBookingsScreen, PhoneBookings } from '../features/services/voice/PhoneBookings';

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
  PhoneBookings,
  PhoneBookingCreate,
  DriverPhoneBookings: DriverPhoneBookingsScreen,
  MyTrips: placeholder('MyTrips'),
  SubscriptionDetail: placeholder('SubscriptionDetail'),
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
