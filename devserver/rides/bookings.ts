import type { DevState } from '../state';

// The bookings of a devserver run: seeded trips of every trip type and status for the seeded
// customer (id 1) and driver (id 2), in the backend's booking record shape (all 89 keys, in
// the backend's order). Other modules add bookings through `rideStore(state).add`.

export type Booking = Record<string, unknown> & {
  id: number;
  booking_id: string;
  customer_id: number | null;
  driver_id: number | string;
  trip_type: string;
  booking_status: string;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the backend writes it: "2024-03-05 14:05:00". */
export function backendDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const SEED_CUSTOMER = { id: 1, name: 'Kavitha Ramasamy', phone: '9000000001', dp: 'N/A' };
const SEED_DRIVER = {
  id: 2,
  name: 'Murugan Selvam',
  phone: '9000000002',
  dp: 'N/A',
  vehicle_no: 'TN 38 AB 4521',
  vehicle_name: 'Maruti Suzuki Dzire',
  rating: 4.6,
  rating_count: 38,
};

/** The booking record with every key in the backend's order and a fresh booking's values. */
export function bookingRecord(id: number, fields: Partial<Booking>): Booking {
  const created = new Date();
  const stamp = backendDateTime(created);
  const base: Booking = {
    id,
    booking_id: `ZZT${String(100000 + id)}`,
    customer_id: SEED_CUSTOMER.id,
    cust_name: SEED_CUSTOMER.name,
    cust_phone: SEED_CUSTOMER.phone,
    receiver_name: '',
    receiver_phone: '',
    customer_name: SEED_CUSTOMER.name,
    customer_dp: SEED_CUSTOMER.dp,
    customer_phone: SEED_CUSTOMER.phone,
    vehicle_type: 'Car / Van',
    vehicle_type_id: 3,
    trip_type: 'Local',
    is_round: 0,
    goods_type: 'N/A',
    driver_id: '',
    driver_name: '',
    driver_dp: '',
    driver_phone: '',
    driver_rating: null,
    driver_rating_count: null,
    vehicle_no: '',
    vehicle_name: '',
    away_distance: '',
    p_latitude: '11.0168',
    p_longitude: '76.9558',
    pickup_address: 'Gandhipuram Bus Stand, Coimbatore, Tamil Nadu 641012',
    drop_address: '',
    d_latitude: '',
    d_longitude: '',
    stop1_address: '',
    stop1_latitude: '',
    stop1_longitude: '',
    stop2_address: '',
    stop2_latitude: '',
    stop2_longitude: '',
    stop3_address: '',
    stop3_latitude: '',
    stop3_longitude: '',
    city: 'Coimbatore',
    pincode: '641012',
    drop_city: 'Coimbatore',
    drop_pincode: '641004',
    total_km: '',
    approx_time: '',
    package_name: '',
    total_days: 1,
    vehicle_capacity: 4,
    vehicle_length: '',
    vehicle_body: -1,
    limit_km: 0,
    after_limit_fare: 0,
    minute_fare: 0,
    approx_fare: null,
    otp: 4821,
    base_fare: '',
    fare_per_km: '',
    fare: '',
    subtotal_fare: '',
    coupon_name: '',
    coupon_type: '',
    coupon_value: 0,
    vendor_percent: 0,
    vendor_gst: 0,
    cust_gst: 0,
    surge_percent: 0,
    invoice_no: null,
    invoice_date: stamp,
    total_discount: '',
    waiting_fare: 0,
    excess_fare: 0,
    total_fare: '',
    paymentmode: 'Cash / GPay',
    booking_status: 'Pending',
    is_rated: 0,
    is_fragile: 0,
    loading_needed: 0,
    rating: null,
    cancellation_reason: null,
    from_date: stamp,
    to_date: stamp,
    start_time: null,
    end_time: null,
    total_duration: '',
    end_latitude: '',
    end_longitude: '',
    end_address: '',
    created_at: stamp,
    updated_at: stamp,
  };
  return Object.assign(base, fields);
}

function assigned(): Partial<Booking> {
  return {
    driver_id: SEED_DRIVER.id,
    driver_name: SEED_DRIVER.name,
    driver_dp: SEED_DRIVER.dp,
    driver_phone: SEED_DRIVER.phone,
    driver_rating: SEED_DRIVER.rating,
    driver_rating_count: SEED_DRIVER.rating_count,
    vehicle_no: SEED_DRIVER.vehicle_no,
    vehicle_name: SEED_DRIVER.vehicle_name,
  };
}

function dayAt(daysFromNow: number, hour: number, minute: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + daysFromNow);
  d.setHours(hour, minute, 0, 0);
  return d;
}

function at(daysFromNow: number, hour: number, minute = 0): string {
  return backendDateTime(dayAt(daysFromNow, hour, minute));
}

/** Like `at`, for a moment that has passed: early in the day, today's hour is still to come, so it is a minute ago instead. */
function before(daysFromNow: number, hour: number, minute = 0): string {
  return backendDateTime(new Date(Math.min(dayAt(daysFromNow, hour, minute).getTime(), Date.now() - 60_000)));
}

function seedBookings(): Booking[] {
  return [
    bookingRecord(101, {
      ...assigned(),
      trip_type: 'Local',
      drop_address: 'Ukkadam, Coimbatore, Tamil Nadu 641001',
      d_latitude: '10.9925',
      d_longitude: '76.9613',
      drop_pincode: '641001',
      total_km: '6.4',
      approx_time: '21 mins',
      approx_fare: '₹ 160 -',
      base_fare: 40,
      fare_per_km: 18,
      fare: 115.2,
      subtotal_fare: 155.2,
      total_discount: 10,
      waiting_fare: 5,
      total_fare: 150.2,
      booking_status: 'Completed',
      is_rated: 1,
      rating: 5,
      from_date: at(-6, 9, 30),
      to_date: at(-6, 9, 30),
      start_time: at(-6, 9, 42),
      end_time: at(-6, 10, 5),
      total_duration: '23',
      end_latitude: '10.9925',
      end_longitude: '76.9613',
      end_address: 'Ukkadam, Coimbatore, Tamil Nadu 641001',
      created_at: at(-6, 9, 28),
    }),
    bookingRecord(102, {
      ...assigned(),
      trip_type: 'Outstation',
      is_round: 1,
      drop_address: 'Ooty Bus Stand, Udhagamandalam, Tamil Nadu 643001',
      d_latitude: '11.4102',
      d_longitude: '76.6950',
      drop_city: 'Udhagamandalam',
      drop_pincode: '643001',
      stop1_address: 'Mettupalayam, Tamil Nadu 641301',
      stop1_latitude: '11.2990',
      stop1_longitude: '76.9350',
      total_km: '86.2',
      approx_time: '2 hours 40 mins',
      approx_fare: '₹ 3450 -',
      booking_status: 'Confirmed',
      from_date: at(2, 6, 0),
      to_date: at(3, 20, 0),
      created_at: at(-1, 18, 10),
    }),
    bookingRecord(103, {
      trip_type: 'Rental',
      package_name: '4 Hrs / 40 KM',
      limit_km: 40,
      after_limit_fare: 14,
      total_km: '40',
      approx_fare: '₹ 1200 -',
      booking_status: 'Pending',
      from_date: at(1, 10, 0),
      to_date: at(1, 14, 0),
    }),
    bookingRecord(104, {
      ...assigned(),
      trip_type: 'Acting Drivers',
      vehicle_type: 'Acting Drivers',
      vehicle_type_id: 5,
      package_name: 'Multiple Days',
      total_days: 2,
      base_fare: 900,
      total_fare: 1800,
      booking_status: 'Cancelled',
      cancellation_reason: 'Customer - Plans changed',
      from_date: at(-3, 7, 0),
      to_date: at(-1, 19, 0),
      created_at: at(-4, 12, 0),
    }),
    bookingRecord(105, {
      ...assigned(),
      trip_type: 'Local',
      vehicle_type: 'Load Vehicles',
      vehicle_type_id: 4,
      vehicle_capacity: 750,
      vehicle_length: '7 ft',
      vehicle_body: 1,
      goods_type: 'Household goods',
      receiver_name: 'Senthil Kumar',
      receiver_phone: '9000000011',
      loading_needed: 1,
      drop_address: 'Peelamedu, Coimbatore, Tamil Nadu 641004',
      d_latitude: '11.0300',
      d_longitude: '77.0200',
      total_km: '8.1',
      approx_time: '25 mins',
      approx_fare: '₹ 420 -',
      booking_status: 'Ongoing',
      from_date: at(0, 8, 0),
      to_date: at(0, 8, 0),
      start_time: at(0, 8, 20),
      created_at: before(0, 7, 45),
    }),
    bookingRecord(106, {
      ...assigned(),
      trip_type: 'Local',
      vehicle_type: 'Auto',
      vehicle_type_id: 1,
      vehicle_capacity: 3,
      drop_address: 'Town Hall, Coimbatore, Tamil Nadu 641001',
      d_latitude: '10.9950',
      d_longitude: '76.9600',
      total_km: '3.2',
      approx_time: '12 mins',
      approx_fare: '₹ 70 -',
      booking_status: 'Confirmed',
      from_date: at(0, 18, 30),
      to_date: at(0, 18, 30),
      created_at: before(0, 9, 0),
    }),
    bookingRecord(107, {
      ...assigned(),
      trip_type: 'Outstation',
      is_round: 0,
      drop_address: 'Palani Bus Stand, Palani, Tamil Nadu 624601',
      d_latitude: '10.4500',
      d_longitude: '77.5200',
      drop_city: 'Palani',
      drop_pincode: '624601',
      total_km: '112.4',
      approx_time: '2 hours 55 mins',
      approx_fare: '₹ 2600 -',
      base_fare: 300,
      fare_per_km: 13,
      fare: 1461.2,
      subtotal_fare: 1761.2,
      total_discount: '',
      total_fare: 1761.2,
      booking_status: 'Completed',
      from_date: at(-12, 5, 30),
      to_date: at(-12, 5, 30),
      start_time: at(-12, 5, 45),
      end_time: at(-12, 8, 50),
      total_duration: '185',
      end_address: 'Palani Bus Stand, Palani, Tamil Nadu 624601',
      created_at: at(-13, 21, 0),
    }),
    bookingRecord(108, {
      ...assigned(),
      trip_type: 'Rental',
      package_name: '8 Hrs / 80 KM',
      limit_km: 80,
      after_limit_fare: 13,
      total_km: '92',
      total_duration: '470',
      base_fare: 2100,
      excess_fare: 156,
      total_fare: 2256,
      booking_status: 'Completed',
      from_date: at(-20, 9, 0),
      to_date: at(-20, 17, 0),
      start_time: at(-20, 9, 10),
      end_time: at(-20, 17, 0),
      end_address: 'Gandhipuram, Coimbatore, Tamil Nadu 641012',
      created_at: at(-21, 19, 30),
    }),
    bookingRecord(109, {
      trip_type: 'Acting Drivers',
      vehicle_type: 'Acting Drivers',
      vehicle_type_id: 5,
      package_name: '4 Hrs',
      limit_km: 4,
      after_limit_fare: 2,
      approx_fare: '₹ 499 -',
      booking_status: 'Pending',
      from_date: at(1, 17, 0),
      to_date: at(1, 21, 0),
    }),
  ];
}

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
