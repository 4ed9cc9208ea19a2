// The preference keys of the app. The signed-in user's keys are the JSON keys of the user
// record (see STORED_USER_KEYS in models/Userinfo); the ones read or written on their own
// are listed here as well so that every reader spells them the same way.
export const PrefKeys = {
  // the signed-in user (a few of the record's keys that screens read on their own)
  id: 'id',
  name: 'name',
  whatsappNo: 'whatsapp_no',
  userType: 'user_type',
  country: 'country',
  state: 'state',
  city: 'city',
  onlineStatus: 'online_status',
  acceptLocal: 'accept_local',
  acceptOutstation: 'accept_outstation',
  acceptRental: 'accept_rental',
  isActing: 'is_acting',
  isMini: 'is_mini',
  isSedan: 'is_sedan',
  is400: 'is_400',
  is750: 'is_750',
  is1000: 'is_1000',
  is2500: 'is_2500',
  isPm: 'is_pm',
  deleteRequest: 'delete_request',
  withdrawalRequest: 'withdrawal_request',
  walletBalance: 'wallet_balance',
  email: 'email',
  packageExpiry: 'package_expiry',
  deviceToken: 'device_token',
  latitude: 'latitude',
  longitude: 'longitude',
  // the store itself
  isLoggedIn: 'isLoggedIn',
  isFirst: 'isFirst',
  // links, keys, caches
  geoDeepLink: 'geoDeepLink',
  rzpKey: 'rzp_key',
  /** A plan payment whose recording is to be tried again (JSON text). */
  pendingPlanPayment: 'pending_plan_payment',
  meterFareSystem: 'meter_fare_system',
  meterBookingHistory: 'meter_booking_history',
  appLocale: 'appLocale',
  // positions worked out on the device
  currentCity: 'currentCity',
  currentPincode: 'currentPincode',
  endLatitude: 'endLatitude',
  endLongitude: 'endLongitude',
  endAddress: 'endAddress',
  // routing hints for the next start
  moveToScreen: 'moveToScreen',
  log: 'log',
  // the driver's ride in progress
  rideId: 'rideId',
  isPopupOpen: 'isPopupOpen',
  startBookingId: 'start_booking_id',
  endBookingId: 'end_booking_id',
  rideStartKm: 'ride_start_km',
  rideEndKm: 'ride_end_km',
  actingRideTotalDays: 'acting_ride_totalDays',
  trackedDistance: 'tracked_distance',
  trackedDuration: 'tracked_duration',
  trackingRide: 'tracking_ride',
  isTracking: 'isTracking',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
