import { isUser, requireUser, type Account } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import { maskRawBody, maskSecrets } from '../masking';
import { backendDateTime, rideStore, type Booking } from '../rides/bookings';
import type { DevState } from '../state';

// The four booking requests of the customer's vehicle and package sheets. Each sent booking is
// kept exactly as it came (the raw body, so its key order can be checked) and added to the
// ride store as a Pending booking, so it shows in the customer's trips and in the search for a
// driver. A booking for another account than the session's is refused.

export const SEARCH_PATHS = {
  local: '/api/ride/localSearch',
  outstation: '/api/ride/outstationSearch',
  rental: '/api/ride/rentalSearch',
  acting: '/api/ride/actingSearch',
} as const;

export type SearchKind = keyof typeof SEARCH_PATHS;

export interface SentBooking {
  kind: SearchKind;
  path: string;
  /** The body as sent. */
  rawBody: string;
  body: Record<string, unknown>;
  /** The id of the booking record it became. */
  bookingId: number;
  at: number;
}

interface BookingsSlice {
  sent: SentBooking[];
}

export function bookingsSlice(state: DevState): BookingsSlice {
  return state.slice<BookingsSlice>('bookings', () => ({ sent: [] }));
}

/** The bookings sent so far, oldest first (of one kind when given). */
export function sentBookings(state: DevState, kind?: SearchKind): SentBooking[] {
  const sent = bookingsSlice(state).sent;
  return kind ? sent.filter((s) => s.kind === kind) : sent;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const coordinate = (v: unknown): string => (num(v) === undefined ? '' : String(num(v)));

/** A from-date as the backend stores it ("2024-03-05 18:30:00"); now for a booking for now. */
function storedDate(v: unknown, fallback: string): string {
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const iso = /^(\d{4}-\d\d-\d\d)[ T](\d\d:\d\d(?::\d\d)?)/.exec(v.trim());
  if (iso) return `${iso[1]} ${iso[2].length === 5 ? `${iso[2]}:00` : iso[2]}`;
  const dmy = /^(\d\d)-(\d\d)-(\d{4})$/.exec(v.trim());
  if (dmy) return `${dmy[3]}-${dmy[2]}-${dmy[1]} 00:00:00`;
  return fallback;
}

/** What a request must hold for a booking to be made of it; the refusal text otherwise. */
function refusal(kind: SearchKind, b: Record<string, unknown>): string | null {
  if (num(b.p_latitude) === undefined || num(b.p_longitude) === undefined) return 'Pick-up point is missing.';
  if ((kind === 'local' || kind === 'outstation') && (num(b.d_latitude) === undefined || num(b.d_longitude) === undefined)) {
    return 'Drop point is missing.';
  }
  if ((kind === 'local' || kind === 'outstation') && !num(b.vehicle_type_id)) return 'Choose a vehicle to book.';
  if ((kind === 'rental' || kind === 'acting') && text(b.package_name) === '') return 'Choose a package to book.';
  return null;
}

function recordOf(kind: SearchKind, b: Record<string, unknown>, user: Account): Partial<Booking> {
  const now = backendDateTime(new Date());
  const from = storedDate(b.from_date, now);
  const fields: Partial<Booking> = {
    customer_id: user.id,
    cust_name: text(b.cust_name),
    cust_phone: text(b.cust_phone),
    receiver_name: text(b.receiver_name),
    receiver_phone: text(b.receiver_phone),
    customer_name: user.name ?? text(b.cust_name),
    customer_phone: user.whatsapp_no,
    vehicle_type: text(b.vehicle_type),
    vehicle_type_id: num(b.vehicle_type_id) ?? 0,
    trip_type: text(b.trip_type),
    is_round: num(b.is_round) ?? 0,
    goods_type: text(b.goods_type) || 'N/A',
    p_latitude: coordinate(b.p_latitude),
    p_longitude: coordinate(b.p_longitude),
    pickup_address: text(b.pickup_address),
    drop_address: text(b.drop_address),
    d_latitude: coordinate(b.d_latitude),
    d_longitude: coordinate(b.d_longitude),
    city: text(b.city),
    pincode: text(b.pincode),
    drop_city: text(b.drop_city),
    drop_pincode: text(b.drop_pincode),
    total_km: text(b.total_km),
    approx_time: text(b.approx_time),
    vehicle_capacity: num(b.vehicle_capacity) ?? 0,
    vehicle_length: text(b.vehicle_length),
    vehicle_body: num(b.vehicle_body) ?? -1,
    coupon_name: text(b.coupon_name),
    approx_fare: b.approx_fare === undefined ? null : text(b.approx_fare),
    surge_percent: num(b.surge_percent) ?? 0,
    is_fragile: num(b.is_fragile) ?? 0,
    loading_needed: num(b.loading_needed) ?? 0,
    paymentmode: text(b.paymentmode) || 'Cash / GPay',
    booking_status: 'Pending',
    from_date: from,
    to_date: storedDate(b.to_date, from),
    created_at: now,
  };
  for (const n of [1, 2, 3] as const) {
    fields[`stop${n}_address`] = text(b[`stop${n}_address`]);
    fields[`stop${n}_latitude`] = coordinate(b[`stop${n}_latitude`]);
    fields[`stop${n}_longitude`] = coordinate(b[`stop${n}_longitude`]);
  }
  if (kind === 'rental' || kind === 'acting') {
    Object.assign(fields, {
      package_name: text(b.package_name),
      limit_km: num(b.limit_km) ?? 0,
      after_limit_fare: num(b.after_limit_fare) ?? 0,
      base_fare: num(b.base_fare) ?? '',
      total_days: num(b.total_days) ?? 1,
    });
  }
  return fields;
}

/**
 * The one-time code of a sent booking: four digits of its own (the same id always gives the
 * same code), which the customer reads out and the driver types to start the ride.
 */
export function oneTimeCode(bookingId: number): number {
  return 1000 + ((bookingId * 7919 + 3571) % 9000);
}

export const bookings: RouteModule = (app, state) => {
  const handle = (kind: SearchKind) => (c: DevContext) => {
    const b = body(c);
    const user = requireUser(c, state, b.customer_id);
    if (!isUser(user)) return user;
    const refused = refusal(kind, b);
    if (refused) return c.json({ error: refused });
    const store = rideStore(state);
    const added = store.add(recordOf(kind, b, user));
    const booking = store.update(added.id, { otp: oneTimeCode(added.id) });
    bookingsSlice(state).sent.push({
      kind,
      path: SEARCH_PATHS[kind],
      rawBody: c.get('rawBody'),
      body: b,
      bookingId: booking.id,
      at: Date.now(),
    });
    return c.json({ success: 'Searching for a nearby Captain...', booking_id: booking.id });
  };
  for (const kind of Object.keys(SEARCH_PATHS) as SearchKind[]) app.post(SEARCH_PATHS[kind], handle(kind));

  /** The bookings sent so far: [{kind, path, rawBody, body, bookingId, at}], oldest first. */
  app.get('/__dev/bookings', (c) => {
    const kind = c.req.query('kind');
    const sent = sentBookings(state, kind && kind in SEARCH_PATHS ? (kind as SearchKind) : undefined);
    return c.json(sent.map((s) => ({ ...maskSecrets(s), rawBody: maskRawBody(s.rawBody, s.body) })));
  });
};
