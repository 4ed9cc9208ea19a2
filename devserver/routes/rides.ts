/*
 * Serves the ride requests from one booking store kept in the server state. An /api handler
 * resolves the signed-in user, finds or filters bookings, checks whose they are, and then reads or
 * writes through the store. Helpers hand back either a value or a finished refusal Response, which
 * the handler must test for and return unchanged. A ride goes from Confirmed to Ongoing to
 * Completed, so start has to precede end, while cancelling works until the ride is completed or
 * cancelled. The __dev routes put drivers and bookings into a wanted state without a sign-in.
 */
import { accounts, isUser, requireUser, type Account } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import { maskSecrets } from '../masking';
import { backendDateTime, instantRideFareRow, rideStore, type Booking } from '../rides/bookings';
import { asOfferedTo } from '../rides/offers';
import { fareOfRecord } from '../rides/fareOfRecord';
import { tariffRow } from './fares';
import type { DevState } from '../state';
import { assignedDriverFields } from './customerRide';

// Ride and trip endpoints: the customer's and the driver's ride lists, a trip's detail, the
// customer's latest booking, starting, ending and cancelling a ride, and the driver's fare
// table for an instant ride. The ride offered to a driver is in rides/offers.

const envelope = (result: Booking[]) => ({ statuscode: 200, body: { count: result.length, result } });

/**
 * Dates are compared as text, which gives time order only while from_date is written year first in
 * one format. Equal dates fall back to the id: bookings 4 and 7 on the same date come out as 7, 4.
 * String() keeps a null date from throwing.
 */
const byNewest = (a: Booking, b: Booking) => String(b.from_date).localeCompare(String(a.from_date)) || b.id - a.id;

/**
 * Instant rides are stored with customer_id null, so they appear in no customer's list.
 */
const isCustomers = (b: Booking, user: Account) => b.customer_id === user.id;
/**
 * num lets a driver_id stored as text match the account's numeric id under the strict comparison.
 */
const isDrivers = (b: Booking, user: Account) => num(b.driver_id) === user.id;

/** The driver of the booking, or the driver it is offered to. */
function driverMayRead(state: DevState, b: Booking, user: Account): boolean {
  // An offer opens a booking for reading only: start, end and cancel go through ownBooking, which
  // does not look at requested_ride.
  return isDrivers(b, user) || num(accounts(state).byId(user.id)?.requested_ride) === b.id;
}

/** A booking the signed-in user drives or booked, or the action reply that refuses it. */
function ownBooking(c: DevContext, state: DevState, user: Account, bookingId: unknown): Booking | Response {
  const booking = rideStore(state).byId(bookingId);
  // An unknown booking is answered with HTTP 200 and an error text, so a caller has to look at the
  // body; someone else's booking gets a 403.
  if (!booking) return c.json({ error: 'Booking not found!' });
  if (!isDrivers(booking, user) && !isCustomers(booking, user)) {
    return c.json({ error: 'This booking is not yours.' }, 403);
  }
  return booking;
}

/** A date-time as the backend writes it ("2024-03-05 14:05:00"), read as local time. */
function backendDate(v: unknown): Date | undefined {
  // The pattern has no end anchor, so text after the minutes or seconds is ignored, a time zone
  // mark included. Seconds may be absent: "2024-03-05T14:05" reads as 14:05:00.
  const m = typeof v === 'string' ? /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?/.exec(v) : null;
  if (!m) return undefined;
  // Date counts months from 0, so "03" is passed as 2. Parts out of range roll over instead of
  // failing: "2024-02-30 10:00" becomes 1 March.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
}

/**
 * Numbers are not converted: anything but text is stored as an empty text.
 */
const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

export const rides: RouteModule = (app, state) => {
  const store = () => rideStore(state);

  app.post('/api/getAllTrips', (c) => {
    const b = body(c);
    // In the three trip lists the body's `id` is the user's; in getTripDetail it is the booking's,
    // and the user comes as `user_id`.
    const user = requireUser(c, state, b.id);
    if (!isUser(user)) return user;
    // filter returns a new array, so sorting it leaves the store's own order alone.
    return c.json(envelope(store().all().filter((x) => isCustomers(x, user)).sort(byNewest)));
  });

  app.post('/api/getAllTripsDriv', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.id);
    if (!isUser(user)) return user;
    return c.json(envelope(store().all().filter((x) => isDrivers(x, user)).sort(byNewest)));
  });

  app.post('/api/getUpcomingTripsDriv', (c) => {
    const slice = store().slice;
    // The counter is used up before the sign-in check, so a request without a valid user also
    // takes one. With 2 left, two requests get the 429 and the third is served.
    if (slice.tooManyLeft > 0) {
      slice.tooManyLeft -= 1;
      return c.json({ error: 'Too many requests. Try again shortly.' }, 429);
    }
    const b = body(c);
    const user = requireUser(c, state, b.id);
    if (!isUser(user)) return user;
    const upcoming = store()
      .all()
      .filter((x) => isDrivers(x, user) && (x.booking_status === 'Confirmed' || x.booking_status === 'Ongoing'));
    // Negating byNewest reverses the tie rule too: earliest date first, and the lower id first on
    // equal dates.
    return c.json(envelope(upcoming.sort((a, z) => -byNewest(a, z))));
  });

  app.post('/api/getTripDetail', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (!isUser(user)) return user;
    const booking = store().byId(b.id);
    // An unknown id passes this check and ends as an empty list with count 0, not as an error.
    if (booking && !isCustomers(booking, user) && !driverMayRead(state, booking, user)) {
      return c.json({ error: 'This booking is not yours.' }, 403);
    }
    return c.json(envelope(booking ? [asOfferedTo(user, booking)] : []));
  });

  app.post('/api/ride/latest/cust', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (!isUser(user)) return user;
    // "Latest" goes by when the booking was made, not by its travel date: a ride booked today for
    // next month wins over one booked yesterday for tomorrow.
    const latest = store()
      .all()
      .filter((x) => isCustomers(x, user))
      .sort((a, z) => String(z.created_at).localeCompare(String(a.created_at)) || z.id - a.id)[0];
    return c.json(envelope(latest ? [latest] : []));
  });

  app.post('/api/ride/start', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = ownBooking(c, state, user, b.booking_id);
    if (booking instanceof Response) return booking;
    // ownBooking also lets the booking's customer through, so the driver has to be checked
    // separately.
    if (!isDrivers(booking, user)) return c.json({ error: 'Only the assigned driver can start the ride.' });
    if (booking.booking_status !== 'Confirmed') return c.json({ error: `The ride is ${booking.booking_status}.` });
    // The end request depends on both values written here: start_time for the duration and
    // start_km for the fare.
    store().update(booking.id, {
      booking_status: 'Ongoing',
      start_time: backendDateTime(new Date()),
      start_km: typeof b.start_km === 'string' ? b.start_km : '',
    });
    return c.json({ success: 'Ride Started!' });
  });

  app.post('/api/ride/end', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = ownBooking(c, state, user, b.booking_id);
    if (booking instanceof Response) return booking;
    if (!isDrivers(booking, user)) return c.json({ error: 'Only the assigned driver can end the ride.' });
    // Finished rides are tested first so that they get their own message; the check below would
    // tell them that the ride has not started.
    if (booking.booking_status === 'Completed' || booking.booking_status === 'Cancelled') {
      return c.json({ error: `The ride is already ${booking.booking_status}.` });
    }
    if (booking.booking_status !== 'Ongoing') return c.json({ error: 'The ride has not started yet!' });
    const now = new Date();
    // Without a readable start time the ride counts as started now, which makes the measured
    // duration 0.
    const startedAt = backendDate(booking.start_time) ?? now;
    const tracked = num(b.total_duration) ?? 0;
    // A tracked duration above 0 wins over the clock. Otherwise a ride from 14:05:00 to 14:35:40
    // gives 30.67 minutes, stored as "31". The lower bound of 0 covers a start time that lies in
    // the future.
    const minutes = tracked > 0 ? tracked : Math.max(0, (now.getTime() - startedAt.getTime()) / 60000);
    // fareOfRecord runs before the update, so it works from the booking as it stood during the
    // ride. Its fields are spread last and replace any of the same name above them.
    store().update(booking.id, {
      booking_status: 'Completed',
      end_time: backendDateTime(now),
      end_km: typeof b.end_km === 'string' ? b.end_km : '',
      total_duration: String(Math.round(minutes)),
      end_latitude: textOrEmpty(b.end_latitude),
      end_longitude: textOrEmpty(b.end_longitude),
      end_address: textOrEmpty(b.end_address),
      ...fareOfRecord(state, booking, {
        startKm: num(booking.start_km),
        endKm: num(b.end_km),
        trackedKm: num(b.total_distance) ?? 0,
        days: num(b.total_days),
        startedAt,
      }),
    });
    return c.json({ success: 'Ride Completed!' });
  });

  app.post('/api/ride/cancel', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = ownBooking(c, state, user, b.booking_id);
    if (booking instanceof Response) return booking;
    // Either party may cancel, even while the ride is Ongoing. A second cancel stops here, so the
    // first reason is not overwritten.
    if (booking.booking_status === 'Completed' || booking.booking_status === 'Cancelled') {
      return c.json({ error: `The ride is already ${booking.booking_status}.` });
    }
    store().update(booking.id, {
      booking_status: 'Cancelled',
      cancellation_reason: typeof b.cancellation_reason === 'string' ? b.cancellation_reason : null,
    });
    return c.json({ success: 'Ride Cancelled!' });
  });

  app.post('/api/driver/getFare', (c) => {
    const b = body(c);
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const booking = store().byId(b.booking_id);
    if (!booking) return c.json({ error: 'Booking not found!' });
    // A driver can see the fare while the ride is only offered; the booking's customer is refused
    // here.
    if (!driverMayRead(state, booking, user)) return c.json({ error: 'This booking is not yours.' }, 403);
    // The result holds one row: the local tariff for the booking's city, pincode and vehicle, or,
    // when there is none, the row built from vehicle type and capacity alone.
    return c.json({
      trip_type: booking.trip_type,
      fare_system: {
        count: 1,
        result: [
          tariffRow(state, 'local', booking.city, booking.pincode, booking.vehicle_type_id, booking.vehicle_capacity) ??
            instantRideFareRow(booking.vehicle_type_id, booking.vehicle_capacity),
        ],
      },
    });
  });

  // ---- the other side, for tests and the demo ----

  /**
   * Offers a booking to a driver: {driver_id, booking_id}. The value is kept as sent (0, null
   * or "" withdraw the offer); without booking_id the driver's record has no such key.
   */
  app.post('/__dev/rides/offer', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    const driver = accounts(state).byId(num(b.driver_id) ?? 2);
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    // The `in` test tells a key sent as null from a key left out; a truthiness test would treat
    // both alike.
    if ('booking_id' in b) driver.requested_ride = b.booking_id;
    else delete driver.requested_ride;
    return c.json({ ok: true });
  });

  /** Moves a booking along: {id, booking_status, driver_id?}. */
  app.post('/__dev/rides/status', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    // No order of statuses is enforced here, unlike in the /api routes, so a test can jump
    // straight to any status text.
    const booking = store().update(num(b.id) ?? -1, {
      booking_status: String(b.booking_status),
      ...(b.driver_id !== undefined ? { driver_id: num(b.driver_id) ?? '' } : {}),
    });
    const driver = b.driver_id !== undefined ? accounts(state).byId(b.driver_id) : undefined;
    // The driver's own fields are copied only when driver_id names a known account.
    if (driver) store().update(booking.id, assignedDriverFields(driver));
    return c.json(booking);
  });

  /**
   * An instant ride for a driver (a walk-in passenger, no customer account), ready to start:
   * {driver_id, cust_name?, cust_phone?, ...any booking field}. Gives the booking.
   */
  app.post('/__dev/rides/instant', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    const driver = accounts(state).byId(num(b.driver_id) ?? 2);
    if (!driver) return c.json({ error: 'No such driver' }, 404);
    // The order of the spread matters: fields before `...b` are defaults the request may replace,
    // and fields after it are fixed. Sending trip_type "Rental" replaces "Local", but a sent
    // booking_status is overridden by "Confirmed", the status the start request demands.
    const booking = store().add({
      trip_type: 'Local',
      approx_fare: 'N/A',
      ...b,
      customer_id: null,
      customer_name: typeof b.cust_name === 'string' ? b.cust_name : 'Walk-in passenger',
      cust_name: typeof b.cust_name === 'string' ? b.cust_name : 'Walk-in passenger',
      cust_phone: typeof b.cust_phone === 'string' ? b.cust_phone : '9000000077',
      driver_id: driver.id,
      driver_name: typeof driver.name === 'string' ? driver.name : '',
      booking_status: 'Confirmed',
    });
    return c.json(booking);
  });

  /** The next {times} upcoming-trips requests are answered with HTTP 429. */
  app.post('/__dev/rides/tooMany', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    // This sets the counter and does not add to it, so sending 0 ends the refusals early.
    store().slice.tooManyLeft = num(b.times) ?? 1;
    return c.json({ ok: true });
  });

  app.get('/__dev/rides/bookings', (c) => c.json(maskSecrets(store().all())));
};
