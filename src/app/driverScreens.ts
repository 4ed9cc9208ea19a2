/*
 * Gathers the screens a driver can reach into the single map `driverScreens`, so that one import
 * brings them all. Loading the module also has an effect: `provideShellServices` runs once at the
 * top level and hands the ride features three functions, one that starts the background service
 * and two that open and close the floating bubble. Imports are evaluated before that call, so the
 * screen modules must not need these services while they are still loading, only later when they
 * run.
 */
import type { ScreenList } from './screenTypes';

import { HomeMain } from '../features/driverRides/HomeMain';
import { provideShellServices } from '../features/driverRides/shellServices';
import { initializeService } from './backgroundService';
import { closeBubbleOverlay, showBubbleOverlay } from './overlay';
import { DriverCancelReasonScreen } from '../features/driverRides/CancelReasonScreen';
import { BookingHistory } from '../features/driverRides/BookingHistory';
import { InstantRideDetail } from '../features/driverRides/InstantRideDetail';
import { RentalRideDetail } from '../features/driverRides/RentalRideDetail';
import { RideDetail } from '../features/driverRides/RideDetail';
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
import { PackersMoversDriversHome } from '../features/services/PackersMoversDriversHome';
import { CarDetails } from '../features/driverAccount/CarDetails';
import { UploadCenter } from '../features/driverAccount/UploadCenter';
import { UploadAadhar, UploadDL, UploadDP, UploadRC, UploadVehiclePhoto } from '../features/driverAccount/UploadDocument';
import { VehicleDetails } from '../features/driverAccount/VehicleDetails';
import { PaymentScreen } from '../features/plans/PaymentScreen';
import { PaymentSuccessScreen } from '../features/plans/PaymentSuccessScreen';
import { SubscriptionDetail } from '../features/plans/SubscriptionDetail';
import { SubscriptionUsingWallet } from '../features/plans/SubscriptionUsingWallet';
import { DriverPhoneBookingsScreen } from '../features/services/voice/PhoneBookings';

// The driver's screens: its shell and ride screens, its account, documents, plan and meter, and
// its services. The web build loads them as one chunk once it knows the user is a driver.

provideShellServices({ initializeService, showBubble: showBubbleOverlay, closeBubble: closeBubbleOverlay });

/**
 * Apart from `DriverPhoneBookings`, every key is the shorthand of an imported name, so renaming an
 * import here also renames the key that other code looks up. `DriverSettings` shows the
 * dependence: the component is exported as `Settings` and gets its key from the import alias.
 * `satisfies` checks the map against `ScreenList` without widening it, so the exact keys stay
 * visible to the type checker and a misspelt lookup fails to compile.
 */
export const driverScreens = {
  HomeMain,
  RideDetail,
  RentalRideDetail,
  InstantRideDetail,
  BookingHistory,
  DriverCancelReasonScreen,
  ActingDriversDriverHome,
  PackersMoversDriversHome,
  DriverPhoneBookings: DriverPhoneBookingsScreen,
  SubscriptionDetail,
  PaymentScreen,
  SubscriptionUsingWallet,
  PaymentSuccessScreen,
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
} satisfies ScreenList;
