/*
 * Turns the pending booking, the typed contact fields and a few extra choices into the JSON
 * objects of two ride requests. Both builders only read the booking, and they share the helpers
 * for missing values and the nine stop keys. They differ in where the from-date comes from and in
 * how a missing pickup city or pincode is sent, so a change to one does not carry over to the
 * other.
 */
import type { JsonObject } from '../../../api/client';
import type { LatLng } from '../../../models/Directions';
import type { AppFlowProvider } from '../../../state/AppFlowProvider';
import {
  approxFareText,
  approxTimeText,
  totalKmText,
  tripTypeText,
  vehicleTypeText,
} from './bookingRules';

// The bodies of the local and outstation booking requests, keys in the backend's order.
// Values of the pending booking are read when the body is built, after the chosen vehicle
// has been stored in it.

/** The pending booking's values a body reads. */
export type PendingBooking = Pick<
  AppFlowProvider,
  | 'taxiMode'
  | 'pickupLocation'
  | 'pickupAddress'
  | 'pickupCity'
  | 'pickupPincode'
  | 'dropLocation'
  | 'dropAddress'
  | 'dropCity'
  | 'dropPincode'
  | 'stop1Location'
  | 'stop1Address'
  | 'stop2Location'
  | 'stop2Address'
  | 'stop3Location'
  | 'stop3Address'
  | 'directions'
  | 'vehicleTypeId'
  | 'vehicleCapacity'
  | 'vehicleLength'
  | 'fare'
  | 'fromDate'
  | 'toDate'
>;

/** The contact fields as typed; the bodies send them trimmed. */
export interface BookingContact {
  /**
   * Trimming removes outer blanks only: " Kavitha " goes out as "Kavitha", and a field of blanks
   * as an empty text, not as null.
   */
  custName: string;
  custPhone: string;
  receiverName: string;
  receiverPhone: string;
  /**
   * Both bodies carry this number whichever button was tapped; a field left empty goes out as an
   * empty text.
   */
  driverPhone: string;
}

/**
 * The test is on the point, not on the number, so a latitude of 0 is sent as 0 and only a missing
 * point becomes null.
 */
const lat = (p: LatLng | null) => (p ? p.latitude : null);
const lng = (p: LatLng | null) => (p ? p.longitude : null);
/**
 * JSON drops keys whose value is undefined; turning it into null keeps the key in the request.
 */
const orNull = (v: string | null | undefined) => (v === undefined ? null : v);
/**
 * The marker for a missing value is the text "-1", not the number. An empty text is not missing
 * here and passes through unchanged.
 */
const orMinusOne = (v: string | null | undefined) => (v === null || v === undefined ? '-1' : v);

/**
 * All nine keys are present even for a trip without stops, whose values are then null. The stops
 * keep their numbers: with only stop 2 set, the keys of stops 1 and 3 stay null and nothing moves
 * up.
 */
function stops(b: PendingBooking): JsonObject {
  return {
    stop1_address: orNull(b.stop1Address),
    stop1_latitude: lat(b.stop1Location),
    stop1_longitude: lng(b.stop1Location),
    stop2_address: orNull(b.stop2Address),
    stop2_latitude: lat(b.stop2Location),
    stop2_longitude: lng(b.stop2Location),
    stop3_address: orNull(b.stop3Address),
    stop3_latitude: lat(b.stop3Location),
    stop3_longitude: lng(b.stop3Location),
  };
}

/**
 * What the local body needs beyond the pending booking and the contact; the caller supplies it
 * with each call.
 */
export interface LocalBookingChoice {
  vehicleBody: number;
  couponText: string;
  surgePercent: number;
  /** `from_date`: the advance moment of "Book In Advance", null otherwise. */
  fromDate: string | null;
}

/** "/api/ride/localSearch": 42 keys. */
export function localBookingBody(
  customerId: unknown,
  contact: BookingContact,
  b: PendingBooking,
  choice: LocalBookingChoice,
): JsonObject {
  // The from-date is taken from the choice, so a date held in the pending booking does not reach
  // this body by itself. A fare that is null counts as 0 before it is turned into text.
  return {
    customer_id: customerId,
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    receiver_name: contact.receiverName.trim(),
    receiver_phone: contact.receiverPhone.trim(),
    vehicle_type: vehicleTypeText(b.vehicleTypeId),
    vehicle_type_id: b.vehicleTypeId,
    trip_type: tripTypeText(b.taxiMode),
    goods_type: 'General',
    p_latitude: lat(b.pickupLocation),
    p_longitude: lng(b.pickupLocation),
    pickup_address: b.pickupAddress,
    d_latitude: lat(b.dropLocation),
    d_longitude: lng(b.dropLocation),
    drop_address: b.dropAddress,
    ...stops(b),
    city: orMinusOne(b.pickupCity),
    pincode: orMinusOne(b.pickupPincode),
    drop_city: orMinusOne(b.dropCity),
    drop_pincode: orMinusOne(b.dropPincode),
    total_km: totalKmText(b.directions),
    approx_time: approxTimeText(b.directions),
    vehicle_capacity: b.vehicleCapacity,
    vehicle_length: b.vehicleLength,
    vehicle_body: choice.vehicleBody,
    coupon_name: choice.couponText,
    approx_fare: approxFareText(b.fare ?? 0),
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
    is_fragile: -1,
    loading_needed: 0,
    from_date: choice.fromDate,
    surge_percent: choice.surgePercent,
    driver_phone: contact.driverPhone.trim(),
  };
}

/** "/api/ride/outstationSearch": 39 keys; the dates are the pending booking's. */
export function outstationBookingBody(
  customerId: unknown,
  contact: BookingContact,
  b: PendingBooking,
  isRoundTrip: boolean,
): JsonObject {
  // Here a missing pickup city or pincode goes out as null, while the drop ones become "-1"; the
  // local body uses "-1" for all four. The round-trip flag is sent as the number 1 or 0.
  return {
    customer_id: customerId,
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    driver_phone: contact.driverPhone.trim(),
    receiver_name: contact.receiverName.trim(),
    receiver_phone: contact.receiverPhone.trim(),
    vehicle_type: vehicleTypeText(b.vehicleTypeId),
    vehicle_type_id: b.vehicleTypeId,
    trip_type: tripTypeText(b.taxiMode),
    is_round: isRoundTrip ? 1 : 0,
    goods_type: 'General',
    p_latitude: lat(b.pickupLocation),
    p_longitude: lng(b.pickupLocation),
    pickup_address: b.pickupAddress,
    d_latitude: lat(b.dropLocation),
    d_longitude: lng(b.dropLocation),
    drop_address: b.dropAddress,
    ...stops(b),
    total_km: totalKmText(b.directions),
    approx_time: approxTimeText(b.directions),
    city: orNull(b.pickupCity),
    pincode: orNull(b.pickupPincode),
    drop_city: orMinusOne(b.dropCity),
    drop_pincode: orMinusOne(b.dropPincode),
    vehicle_capacity: b.vehicleCapacity,
    vehicle_length: b.vehicleLength,
    approx_fare: approxFareText(b.fare ?? 0),
    from_date: b.fromDate,
    to_date: b.toDate,
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
  };
}
