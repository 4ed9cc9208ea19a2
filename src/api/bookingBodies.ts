import { doubleText } from '../lib/numberText';
import type { Directions, LatLng } from '../models/Directions';
import type { ActingDriverFareRow, RentalFareRow } from '../models/fareSystems';
import type { PrefValue } from '../prefs/PreferencesUtils';
import type { JsonObject } from './client';

// The bodies of the four booking searches, keys in the backend's order, built from the typed
// values of a booking: the pending booking's points and route, the vehicle or package chosen
// and the contact fields as typed.

/** The trip mode of the pending booking. */
export type TripMode = 'Local' | 'OutStation' | 'Rental';

/** An intermediate stop; both values are null while the stop is not set. */
export interface StopPoint {
  readonly location: LatLng | null;
  readonly address: string | null;
}

/** The pick-up of a booking as the pending booking holds it. */
export interface BookingPickup {
  taxiMode: TripMode;
  pickupLocation: LatLng | null;
  pickupAddress: string | null;
  pickupCity: string | null;
  pickupPincode: string | null;
}

/** The points and route of a local or outstation booking as the pending booking holds them. */
export interface BookingRoute extends BookingPickup {
  dropLocation: LatLng | null;
  dropAddress: string | null;
  dropCity: string | null;
  dropPincode: string | null;
  /** Stops 1 to 3, in order. */
  stops: readonly StopPoint[];
  directions: Directions | null;
}

/** The vehicle chosen on a local or outstation sheet, with its estimate. */
export interface ChosenVehicle {
  vehicleTypeId: number;
  capacity: number | string | null;
  length: number | string | null;
  fare: number;
}

/** The rental vehicle chosen before the package: its length is the catalogue's model number. */
export interface RentalVehicle {
  vehicleTypeId: number | null;
  capacity: number | string | null;
  length: number | string | null;
}

/** The contact fields of a package sheet as typed. */
export interface PackageContact {
  custName: string;
  custPhone: string;
  driverPhone: string;
}

/** The contact fields of a vehicle sheet as typed; the bodies send them trimmed. */
export interface BookingContact extends PackageContact {
  receiverName: string;
  receiverPhone: string;
}

export interface LocalBooking {
  contact: BookingContact;
  route: BookingRoute;
  vehicle: ChosenVehicle;
  vehicleBody: number;
  couponText: string;
  surgePercent: number;
  /** `from_date`: the advance moment of "Book In Advance", null for a booking for now. */
  fromDate: string | null;
}

export interface OutstationBooking {
  contact: BookingContact;
  route: BookingRoute;
  vehicle: ChosenVehicle;
  isRoundTrip: boolean;
  fromDate: string | null;
  toDate: string | null;
}

export interface RentalBooking {
  contact: PackageContact;
  pickup: BookingPickup;
  vehicle: RentalVehicle;
  packageName: string;
  row: Pick<RentalFareRow, 'limit_km' | 'after_limit_fare' | 'fare'>;
  fromDate: string | null;
}

export interface ActingBooking {
  contact: PackageContact;
  pickup: BookingPickup;
  packageName: string;
  row: Pick<ActingDriverFareRow, 'limit_hrs' | 'extra_fare' | 'fare'>;
  /** Sent with every package: the number of days last picked. */
  totalDays: string;
  fromDate: string | null;
}

/** A booking of one kind; the kind names its search. */
export type BookingRequest =
  | ({ kind: 'local' } & LocalBooking)
  | ({ kind: 'outstation' } & OutstationBooking)
  | ({ kind: 'rental' } & RentalBooking)
  | ({ kind: 'acting' } & ActingBooking);

/** The booking's `vehicle_type` of a vehicle class. */
export function vehicleTypeText(vehicleTypeId: number | null): string {
  if (vehicleTypeId === 1) return 'Auto';
  if (vehicleTypeId === 3) return 'Car / Van';
  return 'Load Vehicles';
}

/** The booking's `trip_type` of a trip mode. */
export function tripTypeText(mode: TripMode): string {
  switch (mode) {
    case 'Local':
      return 'Local';
    case 'OutStation':
      return 'Outstation';
    case 'Rental':
      return 'Rental';
  }
}

/** The booking's `approx_fare`: "₹ 250.0 -". */
export function approxFareText(fare: number): string {
  return `₹ ${doubleText(fare)} -`;
}

/** The booking's `total_km`: the route's distance text without its commas; null without a route. */
export function totalKmText(directions: Directions | null): string | null {
  return directions ? directions.totalDistance.replace(/,/g, '') : null;
}

/** The booking's `approx_time`: the route's duration text; null without a route. */
export function approxTimeText(directions: Directions | null): string | null {
  return directions ? directions.totalDuration : null;
}

const lat = (p: LatLng | null) => (p ? p.latitude : null);
const lng = (p: LatLng | null) => (p ? p.longitude : null);
const orMinusOne = (v: string | null) => (v === null ? '-1' : v);
/** A package figure exactly as the reply held it. */
const asSent = (v: unknown): unknown => (v === undefined ? null : v);

/** The pick-up, the drop and the three stops, in the order both route bodies send them. */
function routePoints(route: BookingRoute): JsonObject {
  const [stop1, stop2, stop3] = route.stops;
  return {
    p_latitude: lat(route.pickupLocation),
    p_longitude: lng(route.pickupLocation),
    pickup_address: route.pickupAddress,
    d_latitude: lat(route.dropLocation),
    d_longitude: lng(route.dropLocation),
    drop_address: route.dropAddress,
    stop1_address: stop1.address,
    stop1_latitude: lat(stop1.location),
    stop1_longitude: lng(stop1.location),
    stop2_address: stop2.address,
    stop2_latitude: lat(stop2.location),
    stop2_longitude: lng(stop2.location),
    stop3_address: stop3.address,
    stop3_latitude: lat(stop3.location),
    stop3_longitude: lng(stop3.location),
  };
}

/** "/api/ride/localSearch": 42 keys. */
function localBody(customerId: PrefValue | null, b: LocalBooking): JsonObject {
  const { contact, route, vehicle } = b;
  return {
    customer_id: customerId,
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    receiver_name: contact.receiverName.trim(),
    receiver_phone: contact.receiverPhone.trim(),
    vehicle_type: vehicleTypeText(vehicle.vehicleTypeId),
    vehicle_type_id: vehicle.vehicleTypeId,
    trip_type: tripTypeText(route.taxiMode),
    goods_type: 'General',
    ...routePoints(route),
    city: orMinusOne(route.pickupCity),
    pincode: orMinusOne(route.pickupPincode),
    drop_city: orMinusOne(route.dropCity),
    drop_pincode: orMinusOne(route.dropPincode),
    total_km: totalKmText(route.directions),
    approx_time: approxTimeText(route.directions),
    vehicle_capacity: vehicle.capacity,
    vehicle_length: vehicle.length,
    vehicle_body: b.vehicleBody,
    coupon_name: b.couponText,
    approx_fare: approxFareText(vehicle.fare),
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
    is_fragile: -1,
    loading_needed: 0,
    from_date: b.fromDate,
    surge_percent: b.surgePercent,
    driver_phone: contact.driverPhone.trim(),
  };
}

/** "/api/ride/outstationSearch": 39 keys. */
function outstationBody(customerId: PrefValue | null, b: OutstationBooking): JsonObject {
  const { contact, route, vehicle } = b;
  return {
    customer_id: customerId,
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    driver_phone: contact.driverPhone.trim(),
    receiver_name: contact.receiverName.trim(),
    receiver_phone: contact.receiverPhone.trim(),
    vehicle_type: vehicleTypeText(vehicle.vehicleTypeId),
    vehicle_type_id: vehicle.vehicleTypeId,
    trip_type: tripTypeText(route.taxiMode),
    is_round: b.isRoundTrip ? 1 : 0,
    goods_type: 'General',
    ...routePoints(route),
    total_km: totalKmText(route.directions),
    approx_time: approxTimeText(route.directions),
    city: route.pickupCity,
    pincode: route.pickupPincode,
    drop_city: orMinusOne(route.dropCity),
    drop_pincode: orMinusOne(route.dropPincode),
    vehicle_capacity: vehicle.capacity,
    vehicle_length: vehicle.length,
    approx_fare: approxFareText(vehicle.fare),
    from_date: b.fromDate,
    to_date: b.toDate,
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
  };
}

/** "/api/ride/rentalSearch": 21 keys. */
function rentalBody(customerId: PrefValue | null, b: RentalBooking): JsonObject {
  const { contact, pickup, vehicle, row } = b;
  return {
    customer_id: customerId,
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    driver_phone: contact.driverPhone.trim(),
    vehicle_type: vehicleTypeText(vehicle.vehicleTypeId),
    vehicle_type_id: vehicle.vehicleTypeId,
    trip_type: tripTypeText(pickup.taxiMode),
    p_latitude: lat(pickup.pickupLocation),
    p_longitude: lng(pickup.pickupLocation),
    pickup_address: pickup.pickupAddress,
    package_name: b.packageName,
    city: pickup.pickupCity,
    pincode: pickup.pickupPincode,
    vehicle_capacity: vehicle.capacity,
    vehicle_length: vehicle.length,
    limit_km: asSent(row.limit_km),
    after_limit_fare: asSent(row.after_limit_fare),
    // The package's fare alone: its extra amount is the backend's to add.
    base_fare: asSent(row.fare),
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
    from_date: b.fromDate,
  };
}

/** "/api/ride/actingSearch": 22 keys. The name and number go as typed. */
function actingBody(customerId: PrefValue | null, b: ActingBooking): JsonObject {
  const { contact, pickup, row } = b;
  return {
    customer_id: customerId,
    cust_name: contact.custName,
    cust_phone: contact.custPhone,
    driver_phone: contact.driverPhone.trim(),
    vehicle_type: 'Car / Van',
    vehicle_type_id: 5,
    trip_type: 'Acting Drivers',
    p_latitude: lat(pickup.pickupLocation),
    p_longitude: lng(pickup.pickupLocation),
    pickup_address: pickup.pickupAddress,
    package_name: b.packageName,
    total_days: b.totalDays,
    city: pickup.pickupCity,
    pincode: pickup.pickupPincode,
    vehicle_capacity: 4,
    vehicle_length: 'n/a',
    limit_km: row.limit_hrs,
    after_limit_fare: row.extra_fare,
    from_date: b.fromDate,
    base_fare: row.fare,
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
  };
}

/** The body of a booking for the customer `customerId` (the id as stored; null when none is). */
export function bookingBody(customerId: PrefValue | null, request: BookingRequest): JsonObject {
  switch (request.kind) {
    case 'local':
      return localBody(customerId, request);
    case 'outstation':
      return outstationBody(customerId, request);
    case 'rental':
      return rentalBody(customerId, request);
    case 'acting':
      return actingBody(customerId, request);
  }
}
