import { USER_TYPE_CUSTOMER, USER_TYPE_DRIVER } from '../features/auth/signedIn';
import { log } from '../lib/log';
import type { RouteName } from '../navigation/routes';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { chunkOf, chunkRouter, loadedScreen, preload, screenChunk } from './screenChunks';
import { setScreenLoader } from './screenLoading';
import type { ScreenSources } from './screenTypes';
import { startScreens } from './startScreens';

// The web build's screen registry. The start bundle holds the start's screens (splash, sign-in,
// permissions); the customer's and the driver's screens each come as one chunk, fetched as soon
// as the role is known (a stored sign-in at start, or the permission screen a sign-in opens),
// together with the chunk of the screens both roles open.
// Each chunk's screens are listed in its own module; the route names here let the navigator
// know them before they load (TypeScript checks that they agree). The device's registry is
// screens.native.tsx.

type CustomerScreens = (typeof import('./customerScreens'))['customerScreens'];
type DriverScreens = (typeof import('./driverScreens'))['driverScreens'];
type SharedScreens = (typeof import('./sharedScreens'))['sharedScreens'];

const customerRoutes: Record<keyof CustomerScreens, true> = {
  '/rewards': true,
  RevealReward: true,
  ViewReward: true,
  PreviewReward: true,
  RewardsManager: true,
  CreateRewardCoupon: true,
  EditRewardCoupon: true,
  RewardAvailedUsersPage: true,
  CustomerCancelReasonScreen: true,
  HomeMainTaxi: true,
  HomeTaxi: true,
  ActingDriversHome: true,
  ActingDriversList: true,
  PackersMoversHome: true,
  PackersMoversCaptainsList: true,
  PhoneBookings: true,
  PhoneBookingCreate: true,
  MyTrips: true,
  RideDetailOutstation: true,
  RideDetailRental: true,
  BremPlacePicker: true,
  TrackDriverScreen: true,
  BremRatings: true,
  ProfileScreen: true,
  Settings: true,
  SavedLocations: true,
  SavedLocationCreate: true,
  LatestOffersList: true,
};

const driverRoutes: Record<keyof DriverScreens, true> = {
  HomeMain: true,
  RideDetail: true,
  RentalRideDetail: true,
  InstantRideDetail: true,
  BookingHistory: true,
  DriverCancelReasonScreen: true,
  ActingDriversDriverHome: true,
  PackersMoversDriversHome: true,
  DriverPhoneBookings: true,
  SubscriptionDetail: true,
  PaymentScreen: true,
  SubscriptionUsingWallet: true,
  PaymentSuccessScreen: true,
  MeterSystemHome: true,
  MeterSystemPreferences: true,
  DriverSettings: true,
  MyAccount: true,
  ProfilePage: true,
  PersonalInfo: true,
  DutySettings: true,
  RideInterests: true,
  CarRideInterests: true,
  VehicleDetails: true,
  UploadCenter: true,
  CarDetails: true,
  UploadDP: true,
  UploadVehiclePhoto: true,
  UploadRC: true,
  UploadAadhar: true,
  UploadDL: true,
};

const sharedRoutes: Record<keyof SharedScreens, true> = {
  '/notifications': true,
  UserNotifications: true,
  LegalSettings: true,
  SupportCenter: true,
  Wallet: true,
  WalletTransactions: true,
};

const customer = screenChunk('customer', customerRoutes, () => import('./customerScreens').then((m) => m.customerScreens));
const driver = screenChunk('driver', driverRoutes, () => import('./driverScreens').then((m) => m.driverScreens));
const shared = screenChunk('shared', sharedRoutes, () => import('./sharedScreens').then((m) => m.sharedScreens));
const chunks = [customer, driver, shared];

setScreenLoader(async (route) => {
  await chunkOf(chunks, route)?.load();
});

/** The routes whose screens come in a chunk: every route the start does not hold. */
const chunkRoutes: Record<Exclude<RouteName, keyof typeof startScreens>, true> = { ...customerRoutes, ...driverRoutes, ...sharedRoutes };

/** Every route with where its component comes from. */
export const screens = Object.fromEntries([
  ...Object.entries(startScreens).map(([name, component]) => [name, { component }]),
  ...(Object.keys(chunkRoutes) as RouteName[]).map((name) => [name, { getComponent: () => loadedScreen(chunks, name) }]),
]) as ScreenSources;

/**
 * The navigator's router override: a screen of a chunk opens once the chunk has loaded; the
 * permission screens fetch their role's chunk as they open. A chunk that cannot be loaded shows
 * the failure snack bar, and the screen does not open.
 */
export const screenRouter = chunkRouter({
  chunks,
  ahead: { CustomerPermissions: [customer, shared], UserPermissions: [driver, shared] },
});

/** At start: fetches the chunk of the stored user's role ahead of its first screen. */
export function preloadRoleScreens(): void {
  PreferencesUtils.getIntPref(PrefKeys.userType)
    .then((type) => {
      const role = type === USER_TYPE_CUSTOMER ? customer : type === USER_TYPE_DRIVER ? driver : undefined;
      if (role) [role, shared].forEach(preload);
    })
    .catch((e: unknown) => log('ScreenChunks.preloadRoleScreens', e));
}
