import type { JsonObject } from '../../../api/client';
import type { LatLng } from '../../../models/Directions';
import type { ActingDriverFareRow, RentalFareRow } from '../../../models/fareSystems';
import type { AppFlowProvider } from '../../../state/AppFlowProvider';
import { tripTypeText, vehicleTypeText } from '../booking';

// The bodies of the rental and acting-driver booking requests, keys in the backend's order.
// They are built after the chosen package's name has been stored in the pending booking.

/** The pending booking's values the package bodies read. */
export type PendingPackageBooking = Pick<
  AppFlowProvider,
  | 'taxiMode'
  | 'pickupLocation'
  | 'pickupAddress'
  | 'pickupCity'
  | 'pickupPincode'
  | 'vehicleTypeId'
  | 'vehicleCapacity'
  | 'vehicleLength'
  | 'packageName'
>;

/** The contact fields as typed. */
export interface PackageContact {
  custName: string;
  custPhone: string;
  driverPhone: string;
}

/** The days a package of several days may be booked for, in the drop-down's order. */
export const daysList: readonly { name: string }[] = ['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((name) => ({ name }));

/** The number of days a new acting-driver sheet starts with. */
export const DEFAULT_TOTAL_DAYS = '2';

const lat = (p: LatLng | null) => (p ? p.latitude : null);
const lng = (p: LatLng | null) => (p ? p.longitude : null);
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);
/** A package figure exactly as the reply held it. */
const asSent = (v: unknown): unknown => (v === undefined ? null : v);

/** "/api/ride/rentalSearch": 21 keys. */
export function rentalBookingBody(
  customerId: unknown,
  contact: PackageContact,
  b: PendingPackageBooking,
  row: Pick<RentalFareRow, 'limit_km' | 'after_limit_fare' | 'fare'>,
  fromDate: string | null,
): JsonObject {
  return {
    customer_id: asSent(customerId),
    cust_name: contact.custName.trim(),
    cust_phone: contact.custPhone.trim(),
    driver_phone: contact.driverPhone.trim(),
    vehicle_type: vehicleTypeText(b.vehicleTypeId),
    vehicle_type_id: b.vehicleTypeId,
    trip_type: tripTypeText(b.taxiMode),
    p_latitude: lat(b.pickupLocation),
    p_longitude: lng(b.pickupLocation),
    pickup_address: b.pickupAddress,
    package_name: b.packageName,
    city: orNull(b.pickupCity),
    pincode: orNull(b.pickupPincode),
    vehicle_capacity: b.vehicleCapacity,
    vehicle_length: b.vehicleLength,
    limit_km: asSent(row.limit_km),
    after_limit_fare: asSent(row.after_limit_fare),
    // The package's fare alone: its extra amount is the backend's to add.
    base_fare: asSent(row.fare),
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
    from_date: fromDate,
  };
}

/**
 * "/api/ride/actingSearch": 22 keys. The name and number go as typed; `total_days` goes with
 * every package, the number last picked ("2" unless another was).
 */
export function actingBookingBody(
  customerId: unknown,
  contact: PackageContact,
  b: PendingPackageBooking,
  row: Pick<ActingDriverFareRow, 'limit_hrs' | 'extra_fare' | 'fare'>,
  totalDays: string,
  fromDate: string | null,
): JsonObject {
  return {
    customer_id: asSent(customerId),
    cust_name: contact.custName,
    cust_phone: contact.custPhone,
    driver_phone: contact.driverPhone.trim(),
    vehicle_type: 'Car / Van',
    vehicle_type_id: 5,
    trip_type: 'Acting Drivers',
    p_latitude: lat(b.pickupLocation),
    p_longitude: lng(b.pickupLocation),
    pickup_address: b.pickupAddress,
    package_name: b.packageName,
    total_days: totalDays,
    city: orNull(b.pickupCity),
    pincode: orNull(b.pickupPincode),
    vehicle_capacity: 4,
    vehicle_length: 'n/a',
    limit_km: row.limit_hrs,
    after_limit_fare: row.extra_fare,
    from_date: fromDate,
    base_fare: row.fare,
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
  };
}
