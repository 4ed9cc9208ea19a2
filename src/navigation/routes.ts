import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { TextKey } from '../i18n';

import type { Reward, RewardCoupon } from '../models/Rewards';
import type { PlainBooking } from '../models/RideHistory';
import type { Userinfo } from '../models/Userinfo';

// Every screen of the app with its parameters. The three named routes keep their paths;
// every other screen is registered under its component name and pushed directly.
// Parameters are plain values only (a date travels as its text), so a route survives a restore.

/** The parameters of a screen opened with `pushForResult`: the wait it settles. */
export interface ResultParams {
  resultId?: string;
}

/** Where a view stands on the screen (window coordinates), for a page that grows out of it. */
export interface ScreenFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LoginScreenParams {
  /** A message to show as the screen opens (an account that was signed out again). */
  notice?: TextKey;
}

export interface OTPScreenParams {
  /** Ten digits, without "+91". */
  phone: string;
}

export interface SignupScreenParams {
  /** Ten digits, without "+91". */
  phone: string;
  /** The code typed on the code screen; none when the form completes a stored account. */
  code?: string | null;
}

/** The map screen; `pastBooking`: the booking the customer books again, in its plain form. */
export type HomeTaxiParams = { pastBooking?: PlainBooking } | undefined;

export type UserNotificationsParams = { fromNotification?: boolean } | undefined;
export type ProfileScreenParams = { flag?: boolean } | undefined;
export type HomeMainParams = { tab?: number } | undefined;
/** A driver's ride screen, opened from the upcoming list or the trip history: the booking it shows. */
export interface DriverRideParams {
  booking: PlainBooking;
}
/** The nearby acting drivers: the customer, the pickup (as it was found) and the chosen package. */
export interface ActingDriversListParams {
  name: string;
  whatsappNo: string;
  latitude: string | number;
  longitude: string | number;
  address: string;
  tripType: 'Local' | 'OutStation';
  packageId: number | null;
  packageName: string | null;
  limitHrs: number;
  fare: number;
  extraFare: number;
}

/** The nearby packers-and-movers captains: the pickup, the customer and the enquiry's details. */
export interface PackersMoversCaptainsListParams {
  latitude: string | number;
  longitude: string | number;
  name: string;
  whatsappNo: string;
  address: string;
  dropAddress: string;
  /** Year-month-day. */
  date: string;
  lookingFor: 'Office Shifting' | 'House Shifting';
}

/** The stored user's fields the upload centre and the document pages read. */
export type DocumentOwner = Pick<Userinfo, 'id' | 'name' | 'vehicle_type' | 'dp' | 'vehicle_photo' | 'rc_book' | 'address_proof_1' | 'address_proof_2'>;
export interface UploadPageParams {
  user: DocumentOwner;
}

/** A list opened from the customer home: whether its back returns to that home. */
export type BackToHomeParams = { backToHome?: boolean } | undefined;

export type RootParamList = {
  '/': undefined;
  '/notifications': UserNotificationsParams;
  '/rewards': { isNamedRoute?: boolean } | undefined;
  CustomerPermissions: undefined;
  UserPermissions: undefined;
  UpdateRequired: undefined;
  HomeMain: HomeMainParams;
  LoginScreen: LoginScreenParams | undefined;
  OTPScreen: OTPScreenParams;
  SignupScreen: SignupScreenParams;
  HomeMainTaxi: undefined;
  HomeTaxi: HomeTaxiParams;
  ActingDriversHome: undefined;
  ActingDriversList: ActingDriversListParams;
  PackersMoversHome: undefined;
  PackersMoversCaptainsList: PackersMoversCaptainsListParams;
  PhoneBookings: BackToHomeParams;
  PhoneBookingCreate: undefined;
  DriverPhoneBookings: undefined;
  MyTrips: BackToHomeParams;
  SubscriptionDetail: undefined;
  UploadCenter: undefined;
  RideDetail: DriverRideParams;
  RentalRideDetail: DriverRideParams;
  InstantRideDetail: DriverRideParams;
  BremPlacePicker: ResultParams | undefined;
  UserNotifications: UserNotificationsParams;
  ProfileScreen: ProfileScreenParams;
  Settings: undefined;
  LegalSettings: undefined;
  SupportCenter: undefined;
  SavedLocations: undefined;
  SavedLocationCreate: undefined;
  Wallet: undefined;
  WalletTransactions: undefined;
  LatestOffersList: undefined;
  TrackDriverScreen: { id: number };
  CustomerCancelReasonScreen: { bookingId: number };
  DriverCancelReasonScreen: { bookingId: number };
  BremRatings: { id: number };
  /** `booking`: the booking record the trip list drew. */
  RideDetailOutstation: { booking: PlainBooking };
  RideDetailRental: { booking: PlainBooking };
  MeterSystemHome: undefined;
  MeterSystemPreferences: undefined;
  // The driver's settings hub on its own (the shell shows it as a tab) and the pages it opens.
  DriverSettings: undefined;
  MyAccount: undefined;
  ProfilePage: undefined;
  PersonalInfo: undefined;
  DutySettings: undefined;
  RideInterests: undefined;
  CarRideInterests: undefined;
  PackersMoversDriversHome: undefined;
  ActingDriversDriverHome: undefined;
  VehicleDetails: undefined;
  CarDetails: undefined;
  // The document pages take the stored user's fields the upload centre drew its tiles from.
  UploadDP: UploadPageParams;
  UploadVehiclePhoto: UploadPageParams;
  UploadRC: UploadPageParams;
  UploadAadhar: UploadPageParams;
  UploadDL: UploadPageParams;
  BookingHistory: undefined;
  // A reward's screens take the reward (or coupon) record the list drew.
  RevealReward: { reward: Reward } & ResultParams;
  ViewReward: { reward: Reward; origin?: ScreenFrame } & ResultParams;
  PreviewReward: { coupon: RewardCoupon };
  RewardsManager: undefined;
  CreateRewardCoupon: ResultParams | undefined;
  EditRewardCoupon: { coupon: RewardCoupon } & ResultParams;
  RewardAvailedUsersPage: { id: RewardCoupon['id'] };
  PaymentScreen: { packageName: string; amount: number };
  SubscriptionUsingWallet: { packageName: string; amount: number };
  PaymentSuccessScreen: undefined;
};

export type RouteName = keyof RootParamList;

/** The props the navigator hands the screen registered under `Name`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootParamList, Name>;

/** The parameter argument of a route: optional where the route may open without any. */
export type ParamsArg<Name extends RouteName> = undefined extends RootParamList[Name]
  ? [params?: RootParamList[Name]]
  : [params: RootParamList[Name]];

/** A route with its parameters, as a value (a tile's target, say). */
export type RouteTarget = { [N in RouteName]: { screen: N; params?: RootParamList[N] } }[RouteName];

/** The routes that may open without parameters. */
export type PlainRoute = { [N in RouteName]: undefined extends RootParamList[N] ? N : never }[RouteName];
