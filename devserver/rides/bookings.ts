import type { DevState } from '../state';
import { backendDateTime, bookingRecord, type Booking } from './bookingRecord';
import { seedBookings } from './bookingSeed';

// The bookings of a devserver run: the seeded trips (bookingSeed.ts) and every booking other
// modules add through `rideStore(state).add`, in the backend's booking record shape
// (bookingRecord.ts).

export { backendDateTime, bookingRecord, type Booking };

/** The keys that name a booking's vehicle class. */
const VEHICLE_CLASS_KEYS = ['vehicle_type', 'vehicle_type_id', 'vehicle_capacity'] as const;

export type VehicleClass = Pick<Booking, (typeof VEHICLE_CLASS_KEYS)[number]>;

/** Whether booking fields handed to a /__dev/ helper name a vehicle class of their own. */
export function namesVehicleClass(fields: Record<string, unknown>): boolean {
  return VEHICLE_CLASS_KEYS.some((k) => k in fields);
}

/**
 * The vehicle class a /__dev/ helper books a trip type in when the call names none: one the
 * town tariffs cover for that trip type (an auto is priced only on local trips; the rental and
 * outstation tables start at the mini car), so the trip's fare of record comes from them.
 */
export function tariffedVehicleClass(tripType: unknown): VehicleClass {
  switch (tripType) {
    case 'Outstation':
    case 'Rental':
      return { vehicle_type: 'Car / Van', vehicle_type_id: 3, vehicle_capacity: 4 };
    case 'Acting Drivers':
      return { vehicle_type: 'Acting Drivers', vehicle_type_id: 5, vehicle_capacity: 4 };
    default:
      return { vehicle_type: 'Auto', vehicle_type_id: 1, vehicle_capacity: 3 };
  }
}

/** The local tariff a driver's instant ride is priced with (the local fare table's row shape). */
export function instantRideFareRow(vehicleTypeId: unknown, capacity: unknown): Record<string, unknown> {
  const stamp = '2024-01-01 00:00:00';
  return {
    id: 11,
    vehicle_type_id: vehicleTypeId,
    vehicle_capacity: capacity,
    pickup_city: 'Coimbatore',
    pincode: '641012',
    min_fare: 40,
    fare: 15,
    min_fare_2: 45,
    _3_10km: 18,
    min_fare_3: 171,
    _10_20km: 16,
    min_fare_4: 331,
    _20_40km: 15,
    min_fare_5: 631,
    _40_80km: 14,
    extra_amount: 0,
    waiting_charge: 2,
    night_fare_type: 0,
    night_fare: 20,
    created_at: stamp,
    updated_at: stamp,
    surge_percent: 0,
  };
}

interface RideSlice {
  bookings: Booking[];
  /** Upcoming-trips requests still to be answered 429 (driven from /__dev/). */
  tooManyLeft: number;
}

export interface RideStore {
  all(): Booking[];
  byId(id: unknown): Booking | undefined;
  /** Adds a booking with the next id; gives the stored record. */
  add(fields: Partial<Booking>): Booking;
  update(id: number, patch: Partial<Booking>): Booking;
  slice: RideSlice;
}

export function rideStore(state: DevState): RideStore {
  const slice = state.slice<RideSlice>('rides', () => ({ bookings: seedBookings(), tooManyLeft: 0 }));
  const byId = (id: unknown) => {
    const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    return slice.bookings.find((b) => b.id === n);
  };
  return {
    slice,
    all: () => slice.bookings,
    byId,
    add(fields) {
      const id = Math.max(100, ...slice.bookings.map((b) => b.id)) + 1;
      const booking = bookingRecord(id, fields);
      slice.bookings.push(booking);
      return booking;
    },
    update(id, patch) {
      const booking = byId(id);
      if (!booking) throw new Error(`No booking ${id}`);
      Object.assign(booking, patch, { updated_at: backendDateTime(new Date()) });
      return booking;
    },
  };
}
