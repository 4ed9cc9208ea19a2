import { accounts, isUser, requireUser, type Account } from '../accounts';
import { body, num, type RouteModule } from '../http';
import { sentBookings } from '../routes/bookings';
import type { DevState } from '../state';
import { namesVehicleClass, rideStore, tariffedVehicleClass, type Booking } from './bookings';

// Ride offers: a customer's Pending booking is offered to every online driver near its pick-up
// whose vehicle and ride interests fit it. The offer is the driver's `requested_ride` mark
// (also in the account fetch). The first driver to accept gets the booking (Confirmed, with
// the driver on it); a later accept by another driver is refused. A driver who clears an
// offer (reject, or after answering it) is not offered that booking again.
//
// The marks are brought up to date before every /api/ request, so every reply sees the same
// offers: a taken or withdrawn booking leaves the other drivers, a new booking or a driver
// who has come online gets one. A mark set otherwise (through /__dev/rides/offer) is left
// alone until the driver clears it.

/** How far from a driver a pick-up may be, in kilometres. */
export const OFFER_RADIUS_KM = 15;

interface OffersSlice {
  /** Bookings each driver has cleared, by driver id. */
  cleared: Map<number, Set<number>>;
  /** Bookings placed through /__dev/offers/book. */
  placed: Set<number>;
  /** The marks set here, by driver id (a mark set otherwise is left alone). */
  marked: Map<number, number>;
}

function offersSlice(state: DevState): OffersSlice {
  return state.slice<OffersSlice>('offers', () => ({ cleared: new Map(), placed: new Set(), marked: new Map() }));
}

/** The bookings customers have sent (the seeded trips are not offered). */
function sentIds(state: DevState): Set<number> {
  return new Set([...sentBookings(state).map((s) => s.bookingId), ...offersSlice(state).placed]);
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The driver's distance to the booking's pick-up, in km; undefined when either is unknown. */
export function awayKm(driver: Account, booking: Booking): number | undefined {
  const [dLat, dLng, pLat, pLng] = [driver.latitude, driver.longitude, booking.p_latitude, booking.p_longitude].map(num);
  if (dLat === undefined || dLng === undefined || pLat === undefined || pLng === undefined) return undefined;
  if (dLat === 0 && dLng === 0) return undefined;
  return distanceKm(dLat, dLng, pLat, pLng);
}

const on = (v: unknown) => num(v) === 1;

/** The trip types a driver has chosen to take. */
function takesTripType(driver: Account, tripType: string): boolean {
  switch (tripType) {
    case 'Local':
      return on(driver.accept_local);
    case 'Outstation':
      return on(driver.accept_outstation);
    case 'Rental':
      return on(driver.accept_rental);
    case 'Acting Drivers':
      return on(driver.is_acting);
    default:
      return false;
  }
}

/** The weight-class switch of a load vehicle's ride interests. */
const WEIGHT_CLASSES: Record<number, string> = { 500: 'is_400', 750: 'is_750', 1000: 'is_1000', 1200: 'is_1000', 1500: 'is_1500', 2500: 'is_2500', 6000: 'is_6000' };

/** Whether the driver's vehicle is the one the booking asks for (or a class the driver takes as well). */
function vehicleFits(driver: Account, booking: Booking): boolean {
  if (booking.trip_type === 'Acting Drivers') return true;
  const kind = num(booking.vehicle_type_id);
  if (kind !== num(driver.vehicle_type_id)) return false;
  const capacity = num(booking.vehicle_capacity) ?? 0;
  if (kind === 3) {
    const seats = num(driver.passenger_limit) ?? 0;
    if (capacity === seats) return true;
    return capacity < seats && ((capacity === 4 && on(driver.is_mini)) || (capacity === 5 && on(driver.is_sedan)));
  }
  if (kind === 4) {
    if (capacity === num(driver.max_weight)) return true;
    const key = WEIGHT_CLASSES[capacity];
    return key !== undefined && on(driver[key]);
  }
  return true;
}

function hasSubscription(driver: Account, now: Date): boolean {
  const used = num(driver.total_usage) ?? 0;
  const validity = num(driver.validity_amount) ?? 0;
  if (used < validity) return true;
  const expiry = typeof driver.package_expiry === 'string' ? Date.parse(driver.package_expiry.replace(' ', 'T')) : NaN;
  return Number.isFinite(expiry) && expiry > now.getTime();
}

/** Whether the booking is offered to the driver: an online, activated, subscribed driver near it whose vehicle and interests fit. */
export function offerFits(driver: Account, booking: Booking, now = new Date()): boolean {
  if (driver.user_type !== 1 || !on(driver.account_status) || !on(driver.online_status)) return false;
  if (!hasSubscription(driver, now)) return false;
  if (!takesTripType(driver, booking.trip_type) || !vehicleFits(driver, booking)) return false;
  const away = awayKm(driver, booking);
  return away !== undefined && away <= OFFER_RADIUS_KM;
}

/** A booking still waiting for a driver. */
const isOpen = (b: Booking | undefined): b is Booking =>
  b !== undefined && b.booking_status === 'Pending' && b.customer_id !== null && (b.driver_id === '' || b.driver_id === null);

function clearedBy(state: DevState, driverId: number): Set<number> {
  const all = offersSlice(state).cleared;
  const set = all.get(driverId) ?? new Set<number>();
  all.set(driverId, set);
  return set;
}

/** Brings one driver's mark up to date. */
function refreshDriver(state: DevState, driver: Account): void {
  const store = rideStore(state);
  const { marked } = offersSlice(state);
  const mark = driver.requested_ride;
  if (typeof mark !== 'number') return;
  if (mark !== 0) {
    if (marked.get(driver.id) !== mark) return;
    const booking = store.byId(mark);
    const stillFor = booking !== undefined && (num(booking.driver_id) === driver.id || isOpen(booking));
    if (stillFor) return;
    driver.requested_ride = 0;
    marked.delete(driver.id);
  }
  const cleared = clearedBy(state, driver.id);
  const sent = sentIds(state);
  const next = store
    .all()
    .filter((b) => sent.has(b.id) && isOpen(b) && !cleared.has(b.id) && offerFits(driver, b))
    .sort((a, z) => String(a.created_at).localeCompare(String(z.created_at)) || a.id - z.id)[0];
  if (!next) return;
  driver.requested_ride = next.id;
  marked.set(driver.id, next.id);
}

/** Brings every driver's mark up to date. */
export function refreshOffers(state: DevState): void {
  for (const account of accounts(state).all()) if (account.user_type === 1) refreshDriver(state, account);
}

/** The vehicle name a customer sees for the driver. */
const vehicleName = (driver: Account) => [driver.vehicle_brand, driver.vehicle_model].filter((v) => typeof v === 'string' && v !== '').join(' ');

/** The accept of `driver` for booking `bookingId`: the reply to send. */
export function rushAccept(state: DevState, driver: Account, bookingId: unknown): { success: string } | { error: string } {
  const booking = rideStore(state).byId(bookingId);
  if (!booking) return { error: 'Booking not found!' };
  if (num(booking.driver_id) === driver.id && booking.booking_status === 'Confirmed') return { success: 'Ride Confirmed! Pick up the customer on time.' };
  if (booking.booking_status === 'Cancelled') return { error: 'This ride was cancelled by the customer.' };
  if (!isOpen(booking)) return { error: 'Sorry! This ride was accepted by another Captain.' };
  if (num(driver.requested_ride) !== booking.id) return { error: 'This ride was not offered to you.' };
  rideStore(state).update(booking.id, {
    booking_status: 'Confirmed',
    driver_id: driver.id,
    driver_name: driver.name ?? '',
    driver_dp: typeof driver.dp === 'string' ? driver.dp : '',
    driver_phone: driver.whatsapp_no,
    driver_rating: driver.rating ?? null,
    driver_rating_count: driver.rating_count ?? null,
    vehicle_no: typeof driver.vehicle_no === 'string' ? driver.vehicle_no : '',
    vehicle_name: vehicleName(driver),
  });
  accounts(state).update(driver.id, { isBooked: 1, confirms: (num(driver.confirms) ?? 0) + 1 });
  refreshOffers(state);
  return { success: 'Ride Confirmed! Pick up the customer on time.' };
}

/** Clears the driver's mark; the booking it named is not offered to the driver again. */
export function resetOffer(state: DevState, driver: Account): void {
  const mark = num(driver.requested_ride);
  if (mark !== undefined && mark !== 0) clearedBy(state, driver.id).add(mark);
  driver.requested_ride = 0;
  offersSlice(state).marked.delete(driver.id);
}

/** The offered booking as the driver reads it: with the driver's distance to its pick-up. */
export function asOfferedTo(driver: Account, booking: Booking): Booking {
  if (num(driver.requested_ride) !== booking.id) return booking;
  const away = awayKm(driver, booking);
  return away === undefined ? booking : { ...booking, away_distance: `${away.toFixed(1)} km` };
}

export const rideOffers: RouteModule = (app, state) => {
  app.use('/api/*', async (_c, next) => {
    refreshOffers(state);
    await next();
  });

  app.post('/api/auth/getRequestedRide', (c) => {
    const user = requireUser(c, state, body(c).id);
    if (!isUser(user)) return user;
    return c.json('requested_ride' in user ? { requested_ride: user.requested_ride } : {});
  });

  app.post('/api/ride/rushAccept', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.driver_id);
    if (!isUser(user)) return user;
    return c.json(rushAccept(state, user, b.booking_id));
  });

  app.post('/api/auth/resetRequestedRide', (c) => {
    const user = requireUser(c, state, body(c).id);
    if (!isUser(user)) return user;
    resetOffer(state, user);
    return c.json({ success: 'Requested Ride Reset!' });
  });

  app.post('/api/auth/getLastUpdated', (c) => {
    const user = requireUser(c, state, body(c).id);
    if (!isUser(user)) return user;
    return c.json({ last_updated: user.last_updated ?? null });
  });

  // ---- the other side, for tests and the demo ----

  /**
   * Places a booking for a customer as the booking sheets would: {customer_id (default 1), and
   * any booking keys}; a local auto trip from Gandhipuram to Town Hall unless told otherwise,
   * in a vehicle class the tariffs cover for the trip type when the call names none.
   * Gives the stored booking; it is offered at once.
   */
  app.post('/__dev/offers/book', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const customer = accounts(state).byId(b.customer_id ?? 1);
    if (!customer || customer.user_type !== 0) return c.json({ error: 'No such customer' }, 404);
    const { customer_id: _ignored, ...fields } = b;
    const booking = rideStore(state).add({
      customer_id: customer.id,
      cust_name: customer.name ?? '',
      cust_phone: customer.whatsapp_no,
      customer_name: customer.name ?? '',
      customer_phone: customer.whatsapp_no,
      ...(namesVehicleClass(fields) ? {} : tariffedVehicleClass(fields.trip_type ?? 'Local')),
      trip_type: 'Local',
      drop_address: 'Town Hall, Coimbatore, Tamil Nadu 641001',
      d_latitude: '10.9950',
      d_longitude: '76.9600',
      total_km: '3.2',
      approx_fare: '₹ 70 -',
      booking_status: 'Pending',
      ...fields,
    } as Partial<Booking>);
    offersSlice(state).placed.add(booking.id);
    refreshOffers(state);
    return c.json(booking);
  });

  /** A driver's offer: {requested_ride, fitting: ids of the open bookings that fit the driver, cleared}. */
  app.get('/__dev/offers/:driverId', (c) => {
    refreshOffers(state);
    const driver = accounts(state).byId(c.req.param('driverId'));
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    const sent = sentIds(state);
    const fitting = rideStore(state)
      .all()
      .filter((b) => sent.has(b.id) && isOpen(b) && offerFits(driver, b))
      .map((b) => b.id);
    return c.json({ requested_ride: driver.requested_ride, fitting, cleared: [...clearedBy(state, driver.id)] });
  });
};
