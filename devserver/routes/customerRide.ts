import { accounts, isUser, requireUser, type Account } from '../accounts';
import { body, num, type RouteModule } from '../http';
import { rideStore, type Booking } from '../rides/bookings';
import type { DevState } from '../state';
import { sentBookings } from './bookings';

// The customer's side of a booking once it is sent: the status check of the search for a
// driver, the assigned driver's last posted position, and the rating of a finished ride.
// A booking that no driver took is cancelled once the customer's search has given up, so no
// driver can take a booking whose customer was told that nobody was found.

/** The customer's search runs 110 s from the sheet, which shows 2 s after the booking is sent. */
export const DEFAULT_UNACCEPTED_CANCEL_MS = 120_000;

export const SEARCH_REPLIES = {
  wait: 'Waiting for a nearby Captain to accept...',
  success: 'Captain found! Your ride is confirmed.',
  cancelled: 'Your booking was cancelled.',
  none: 'No booking found!',
} as const;

export const UNACCEPTED_REASON = 'No driver accepted the booking';

interface CustomerRideSlice {
  /** How long after it was sent a booking nobody accepted is cancelled. */
  unacceptedCancelMs: number;
}

function slice(state: DevState): CustomerRideSlice {
  return state.slice<CustomerRideSlice>('customerRide', () => ({ unacceptedCancelMs: DEFAULT_UNACCEPTED_CANCEL_MS }));
}

/** The customer's newest booking, as "/api/ride/latest/cust" picks it. */
function latestOf(state: DevState, customerId: number): Booking | undefined {
  return rideStore(state)
    .all()
    .filter((b) => b.customer_id === customerId)
    .sort((a, z) => String(z.created_at).localeCompare(String(a.created_at)) || z.id - a.id)[0];
}

const hasDriver = (b: Booking) => num(b.driver_id) !== undefined;

/** Cancels every sent booking still waiting for a driver once its time is up. */
export function cancelUnaccepted(state: DevState, now = Date.now()): void {
  const limit = slice(state).unacceptedCancelMs;
  const store = rideStore(state);
  for (const sent of sentBookings(state)) {
    if (now - sent.at < limit) continue;
    const booking = store.byId(sent.bookingId);
    if (!booking || booking.booking_status !== 'Pending' || hasDriver(booking)) continue;
    store.update(booking.id, { booking_status: 'Cancelled', cancellation_reason: UNACCEPTED_REASON });
  }
  // A driver still offered a cancelled booking no longer sees it.
  for (const driver of accounts(state).all()) {
    const offered = store.byId(driver.requested_ride);
    if (offered && offered.booking_status === 'Cancelled' && offered.cancellation_reason === UNACCEPTED_REASON) {
      driver.requested_ride = 0;
    }
  }
}

/** The booking keys that show the assigned driver, from the driver's account. */
export function assignedDriverFields(driver: Account): Partial<Booking> {
  const vehicle = [driver.vehicle_brand, driver.vehicle_model].filter((v) => typeof v === 'string' && v !== '').join(' ');
  return {
    driver_id: driver.id,
    driver_name: driver.name ?? '',
    driver_dp: typeof driver.dp === 'string' ? driver.dp : '',
    driver_phone: driver.whatsapp_no,
    driver_rating: driver.rating ?? 0,
    driver_rating_count: driver.rating_count ?? 0,
    vehicle_no: typeof driver.vehicle_no === 'string' ? driver.vehicle_no : '',
    vehicle_name: vehicle,
  };
}

export const customerRide: RouteModule = (app, state) => {
  const store = () => rideStore(state);

  // Registered before the ride modules, so every request (a driver's accept included) sees
  // the unaccepted bookings already cancelled.
  app.use('*', async (_c, next) => {
    cancelUnaccepted(state);
    await next();
  });

  app.post('/api/ride/custCheck', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (!isUser(user)) return user;
    const latest = latestOf(state, user.id);
    if (!latest) return c.json({ error: SEARCH_REPLIES.none });
    if (latest.booking_status === 'Pending') return c.json({ wait: SEARCH_REPLIES.wait });
    if (latest.booking_status === 'Cancelled') return c.json({ error: SEARCH_REPLIES.cancelled });
    return c.json({ success: SEARCH_REPLIES.success });
  });

  app.post('/api/ride/driver/track', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = store().byId(b.id);
    if (!booking) return c.json({ error: 'Booking not found!' }, 404);
    if (booking.customer_id !== user.id && num(booking.driver_id) !== user.id) {
      return c.json({ error: 'This booking is not yours.' }, 403);
    }
    const driver = hasDriver(booking) ? accounts(state).byId(booking.driver_id) : undefined;
    if (!driver) return c.json({ error: 'No driver is assigned yet.' }, 404);
    return c.json({
      driver_id: driver.id,
      driver_name: booking.driver_name || driver.name || '',
      p_latitude: num(booking.p_latitude) ?? 0,
      p_longitude: num(booking.p_longitude) ?? 0,
      d_latitude: num(driver.latitude) ?? 0,
      d_longitude: num(driver.longitude) ?? 0,
    });
  });

  app.post('/api/ride/addRating', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = store().byId(b.id);
    if (!booking) return c.json({ error: 'Booking not found!' });
    if (booking.customer_id !== user.id) return c.json({ error: 'This booking is not yours.' }, 403);
    const rating = num(b.rating);
    if (rating === undefined || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return c.json({ error: 'Rating must be 1 to 5 stars.' });
    }
    if (booking.booking_status !== 'Completed') return c.json({ error: 'Only a completed ride can be rated.' });
    if (booking.is_rated === 1) return c.json({ error: 'This ride is already rated.' });
    store().update(booking.id, { is_rated: 1, rating });
    return c.json({ success: 'Thanks for your Rating!' });
  });

  // ---- the other side, for tests and the demo ----

  /** How long after it was sent a booking nobody accepted is cancelled: {ms}. */
  app.post('/__dev/rides/unacceptedCancel', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    const ms = num(b.ms);
    if (ms === undefined || ms < 0) return c.json({ error: 'ms is required' }, 400);
    slice(state).unacceptedCancelMs = ms;
    return c.json({ ok: true });
  });
};
