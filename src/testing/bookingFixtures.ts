import { bookingRecord } from '../../devserver/rides/bookings';
import type { JsonObject } from '../models/json';
import { BookingRecord, type PlainBooking } from '../models/RideHistory';

// Booking records as the backend sends them, for tests: the devserver's record (every key, in
// the backend's order) with the values of a completed local car trip in Coimbatore with one
// stop. `bookingJson()` gives it; pass keys to change or `undefined` to drop one.

const LOCAL_CAR_TRIP: JsonObject = bookingRecord(4187, {
  booking_id: 'ZZT-20250114-4187',
  customer_id: 1,
  cust_name: 'Priya Raman',
  cust_phone: '9000000001',
  receiver_name: 'Priya Raman',
  receiver_phone: '9000000001',
  customer_name: 'Priya Raman',
  customer_dp: '/uploads/dp/1.jpg',
  customer_phone: '9000000001',
  goods_type: 'General',
  driver_id: 2,
  driver_name: 'Murugan S',
  driver_dp: '/uploads/dp/2.jpg',
  driver_phone: '9000000002',
  driver_rating: '4.6',
  driver_rating_count: 128,
  vehicle_no: 'TN 37 CK 4521',
  vehicle_name: 'Swift Dzire',
  away_distance: '1.2 km',
  p_latitude: '11.0183',
  p_longitude: '76.9674',
  pickup_address: 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India',
  drop_address: 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India',
  d_latitude: '11.0296',
  d_longitude: '77.0166',
  stop1_address: 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India',
  stop1_latitude: '11.0089',
  stop1_longitude: '76.9496',
  total_km: '9.8',
  approx_time: '24 mins',
  vehicle_capacity: 5,
  vehicle_length: 'Dzire',
  approx_fare: '₹ 245 -',
  base_fare: 60,
  fare_per_km: 17,
  fare: 167,
  subtotal_fare: 237,
  invoice_no: 'INV-2025-004187',
  invoice_date: '2025-01-14T18:42:10.000000Z',
  total_discount: 0,
  waiting_fare: 8,
  total_fare: 245,
  booking_status: 'Completed',
  is_rated: 1,
  is_fragile: -1,
  rating: 5,
  from_date: '2025-01-14 18:05:00',
  to_date: '2025-01-14 18:05:00',
  start_time: '2025-01-14T18:12:31.000000Z',
  end_time: '2025-01-14T18:41:02.000000Z',
  total_duration: 28.5,
  end_latitude: '11.0296',
  end_longitude: '77.0166',
  end_address: 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India',
  created_at: '2025-01-14T12:35:00.000000Z',
  updated_at: '2025-01-14T13:12:10.000000Z',
});

/** A booking as the backend sends it; keys given `undefined` are left out. */
export function bookingJson(changes: Record<string, unknown> = {}): JsonObject {
  const out: JsonObject = { ...LOCAL_CAR_TRIP };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** A booking as the backend sends it (a devserver record), decoded and in the plain form a route carries. */
export function plainBooking(json: object): PlainBooking {
  return BookingRecord.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject).toPlain();
}

const NO_STOPS = {
  stop1_address: '',
  stop1_latitude: '',
  stop1_longitude: '',
};

/** A past booking of each trip type, as the trips list would show them. */
export const PAST_BOOKINGS = {
  localCarWithStop: bookingJson(),
  outstationSuvToMadurai: bookingJson({
  id: 4190,
  booking_id: 'ZZT-20250118-4190',
  trip_type: 'Outstation',
  is_round: 1,
  vehicle_capacity: 7,
  vehicle_length: 'Innova Crysta',
  drop_address: '80 Feet Road, Anna Nagar, Madurai, Tamil Nadu 625020, India',
  d_latitude: '9.922',
  d_longitude: '78.146',
  drop_city: 'Madurai',
  drop_pincode: '625020',
  total_km: '212.4',
  approx_time: '4 hours 5 mins',
    ...NO_STOPS,
  }),
  rentalSedan: bookingJson({
  id: 4193,
  booking_id: 'ZZT-20250120-4193',
  trip_type: 'Rental',
  package_name: '4 Hrs / 40 KM',
  limit_km: 40,
  after_limit_fare: 15,
  drop_address: undefined,
  d_latitude: undefined,
  d_longitude: undefined,
  drop_city: undefined,
  drop_pincode: undefined,
    ...NO_STOPS,
  }),
  goodsTataAceToTiruppur: bookingJson({
  id: 4201,
  booking_id: 'ZZT-20250122-4201',
  vehicle_type: 'Load Vehicles',
  vehicle_type_id: 4,
  vehicle_capacity: 750,
  vehicle_length: '7ft',
  vehicle_body: 0,
  goods_type: 'Furniture',
  receiver_name: 'Senthil Kumar',
  receiver_phone: '9000000007',
  drop_address: 'Avinashi Road, Anupparpalayam, Tiruppur, Tamil Nadu 641652, India',
  d_latitude: '11.124',
  d_longitude: '77.337',
  drop_city: 'Tiruppur',
  drop_pincode: '641652',
    ...NO_STOPS,
  }),
  actingDriverMultipleDays: bookingJson({
  id: 4210,
  booking_id: 'ZZT-20250125-4210',
  vehicle_type: 'Acting Drivers',
  vehicle_type_id: 5,
  trip_type: 'Acting Drivers',
  package_name: 'Multiple Days',
  total_days: 3,
  limit_km: 24,
  after_limit_fare: 2,
  drop_address: '',
  d_latitude: '',
  d_longitude: '',
  drop_city: '-1',
  drop_pincode: '-1',
    ...NO_STOPS,
  }),
} as const;
