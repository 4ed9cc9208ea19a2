// The backend's booking record: all 89 keys, in the backend's order, with a fresh booking's
// values (the seeded customer's by default), and the backend's way of writing a date-time.

export type Booking = Record<string, unknown> & {
  id: number;
  /**
   * The readable reference, not the lookup key: bookingRecord builds it from the id, so id 101
   * gives ZZT100101.
   */
  booking_id: string;
  customer_id: number | null;
  /**
   * An empty string until a driver is assigned, then the driver's account id; readers such as
   * driverStats convert it with num before comparing.
   */
  driver_id: number | string;
  trip_type: string;
  booking_status: string;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the backend writes it: "2024-03-05 14:05:00". */
export function backendDateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. The local getters match driverStats, which reads this
  // text back as local time.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Stands in for the customer whenever the caller's fields name none.
 */
const SEED_CUSTOMER = { id: 1, name: 'Kavitha Ramasamy', phone: '9000000001', dp: 'N/A' };
/** The booking record with every key in the backend's order and a fresh booking's values. */
export function bookingRecord(id: number, fields: Partial<Booking>): Booking {
  const created = new Date();
  // One stamp serves the invoice, from, to, created and updated dates, so a fresh booking's times
  // agree to the second.
  const stamp = backendDateTime(created);
  // Built anew on each call, so records share no object and the merge below changes this one
  // alone.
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
  // Overwriting a key keeps its place, so the order above survives, while keys unknown to the base
  // land at the end. A field passed explicitly as undefined still replaces its default, and an
  // `id` among the fields replaces the argument without changing booking_id.
  return Object.assign(base, fields);
}
