/*
 * Exercises the path of a booking from the customer's request to the drivers, mostly over HTTP and
 * partly by calling offerFits directly. The small helpers act as one signed-in user each: the
 * customer books, a driver goes online, reads the offer mark, accepts or clears it. The tests
 * share one server state, which they also read and change through the account and ride stores, so
 * the cleanup after each test matters to the next. The last group ends helper-made bookings and
 * compares their fares with the tariffs.
 */
import { accounts, SEED_AUTO_DRIVER_ID, SEED_CUSTOMER_ID, SEED_DRIVER_ID, type Account } from '../accounts';
import { devServerForFile } from '../testing';
import { bookingRecord, rideStore, type Booking } from './bookings';
import { offerFits } from './offers';

// A customer's booking reaches the online drivers whose vehicle and interests fit it; the
// first accept takes it, and a cleared offer does not come back.

const dev = devServerForFile();
const { post } = dev;

const GANDHIPURAM = { p_latitude: 11.0168, p_longitude: 76.9558 };
/**
 * A short auto ride in Coimbatore, the default for book() and the base of the bookings in the fit
 * table. Its 3.2 km lie in the local tariff's 3 to 10 km band.
 */
const autoTrip = {
  customer_id: SEED_CUSTOMER_ID,
  cust_name: 'Kavitha Ramasamy',
  vehicle_type: 'Auto',
  vehicle_type_id: 1,
  vehicle_capacity: 3,
  trip_type: 'Local',
  ...GANDHIPURAM,
  pickup_address: 'Gandhipuram, Coimbatore',
  d_latitude: 10.995,
  d_longitude: 76.96,
  drop_address: 'Town Hall, Coimbatore',
  total_km: '3.2',
  approx_fare: '₹ 70.0 -',
};

const store = () => accounts(dev.server.state);

/** A further auto driver near Gandhipuram, online. */
function anotherAutoDriver(): number {
  // Copying the seeded auto driver brings along its vehicle, plan and position, so the copy fits
  // the same bookings.
  const seed = store().byId(SEED_AUTO_DRIVER_ID)!;
  // The seed's id is left out of the copy, because the new account needs one of its own.
  const { id: _id, ...rest } = seed;
  return store().create({ ...rest, whatsapp_no: `93000${Math.floor(Math.random() * 1e5)}`, online_status: 1, requested_ride: 0 }).id;
}

/**
 * Switches the driver on or off through the endpoint, signed in as that driver, and fails at once
 * when the switch is refused.
 */
async function goOnline(driverId: number, online = true): Promise<void> {
  expect((await post('/api/auth/toggle', { id: driverId, status: online }, driverId)).status).toBe(200);
}

async function book(trip: Record<string, unknown> = autoTrip): Promise<number> {
  const reply = await post('/api/ride/localSearch', trip, SEED_CUSTOMER_ID);
  expect(reply.json.success).toBeDefined();
  // This is the numeric id that the store and the offer marks use, not the ZZT reference.
  return reply.json.booking_id as number;
}

/**
 * The booking id currently offered to the driver, or 0 when there is none.
 */
const requested = async (driverId: number) => (await post('/api/auth/getRequestedRide', { id: driverId }, driverId)).json.requested_ride;
/**
 * The same mark read from the driver's account record, so tests can check that both endpoints
 * agree.
 */
const accountMark = async (driverId: number) =>
  ((await post('/api/auth/getUser', { id: driverId }, driverId)).json.user as Record<string, unknown>).requested_ride;
/**
 * Gives the reply body whether the accept succeeded or was refused; the tests tell the two apart
 * by `success` and `error`.
 */
const accept = async (bookingId: number, driverId: number) =>
  (await post('/api/ride/rushAccept', { booking_id: bookingId, driver_id: driverId }, driverId)).json;
const reset = (driverId: number) => post('/api/auth/resetRequestedRide', { id: driverId }, driverId);

// Edits the stored records in place, since all() hands out the live list. Seeded bookings that are
// still pending get cancelled too. Drivers keep their online status, so each test should assert on
// the drivers it names.
afterEach(async () => {
  // every booking of a test is done with before the next one books
  for (const b of rideStore(dev.server.state).all()) if (b.booking_status === 'Pending') b.booking_status = 'Cancelled';
  for (const a of store().all()) if (a.user_type === 1) a.requested_ride = 0;
});

describe('offers of a booking', () => {
  it('go to the online drivers whose vehicle fits, in the account fetch as well', async () => {
    await goOnline(SEED_AUTO_DRIVER_ID);
    await goOnline(SEED_DRIVER_ID); // a car: an auto booking is not for it
    const offline = anotherAutoDriver();
    // The copy is created online, so it has to be switched off before the booking is placed.
    await goOnline(offline, false);
    const id = await book();
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(id);
    expect(await accountMark(SEED_AUTO_DRIVER_ID)).toBe(id);
    expect(await requested(SEED_DRIVER_ID)).toBe(0);
    expect(await requested(offline)).toBe(0);
    // the driver's offer reads with the distance to the pick-up
    const detail = await post('/api/getTripDetail', { id, user_id: SEED_AUTO_DRIVER_ID }, SEED_AUTO_DRIVER_ID);
    const offered = (detail.json.body as { result: Record<string, unknown>[] }).result[0];
    expect(offered.away_distance).toMatch(/^\d+\.\d km$/);
    // a driver who comes online later gets it too
    await goOnline(offline);
    // Offers are not fixed at booking time: a pending booking that fits is found when the driver
    // comes online.
    expect(await requested(offline)).toBe(id);
  });

  it('the first accept wins; a repeat by that driver succeeds again; a later one by another driver is refused', async () => {
    await goOnline(SEED_AUTO_DRIVER_ID);
    const second = anotherAutoDriver();
    const id = await book();
    expect([await requested(SEED_AUTO_DRIVER_ID), await requested(second)]).toEqual([id, id]);

    expect(await accept(id, SEED_AUTO_DRIVER_ID)).toHaveProperty('success');
    // A driver whose first reply got lost can send the accept again without being told the ride is
    // gone.
    expect(await accept(id, SEED_AUTO_DRIVER_ID)).toHaveProperty('success');
    expect(await accept(id, second)).toEqual({ error: expect.any(String) });

    const booking = rideStore(dev.server.state).byId(id)!;
    // Accepting also copies the driver's phone and vehicle number into the booking, which held
    // empty strings before.
    expect([booking.booking_status, booking.driver_id, booking.driver_phone, booking.vehicle_no]).toEqual(['Confirmed', SEED_AUTO_DRIVER_ID, '9000000004', 'TN 37 CD 1187']);
    // the taken booking leaves the other driver; the winner keeps the mark until clearing it
    expect(await requested(second)).toBe(0);
    // Acceptance does not clear the winner's mark; that takes a separate reset by the driver.
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(id);
    const upcoming = await post('/api/getUpcomingTripsDriv', { id: SEED_AUTO_DRIVER_ID }, SEED_AUTO_DRIVER_ID);
    expect((upcoming.json.body as { result: { id: number }[] }).result.map((b) => b.id)).toContain(id);
    expect((await post('/api/ride/start', { booking_id: id }, SEED_AUTO_DRIVER_ID)).json).toEqual({ success: 'Ride Started!' });
  });

  it('a rejected offer does not come back; the next booking is offered', async () => {
    await goOnline(SEED_AUTO_DRIVER_ID);
    const first = await book();
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(first);
    expect((await reset(SEED_AUTO_DRIVER_ID)).status).toBe(200);
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(0);
    // The reset must show in the account fetch as well, or the offer would reappear from there.
    expect(await accountMark(SEED_AUTO_DRIVER_ID)).toBe(0);
    // a rejected booking cannot be accepted either
    expect(await accept(first, SEED_AUTO_DRIVER_ID)).toEqual({ error: expect.any(String) });
    // Clearing concerns one booking only, so a later one with a new id still reaches the same
    // driver.
    const next = await book();
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(next);
  });

  it('a cancelled booking is withdrawn from the drivers it was offered to', async () => {
    await goOnline(SEED_AUTO_DRIVER_ID);
    const id = await book();
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(id);
    // The customer cancels here, and the driver's mark has to drop to 0 without any reset from the
    // driver.
    await post('/api/ride/cancel', { booking_id: id, cancellation_reason: 'Customer - changed plans' }, SEED_CUSTOMER_ID);
    expect(await requested(SEED_AUTO_DRIVER_ID)).toBe(0);
  });

  it('answers only the signed-in driver', async () => {
    // The body names the auto driver while the session belongs to the other one, and that mismatch
    // is refused.
    expect((await post('/api/auth/getRequestedRide', { id: SEED_AUTO_DRIVER_ID }, SEED_DRIVER_ID)).status).toBe(403);
    expect((await post('/api/ride/rushAccept', { booking_id: 103, driver_id: SEED_AUTO_DRIVER_ID }, SEED_DRIVER_ID)).status).toBe(403);
  });

  it('/__dev/offers/book places an auto booking that the online auto driver is offered, read back through /__dev/offers', async () => {
    await goOnline(SEED_AUTO_DRIVER_ID);
    const placed = (await (await fetch(`${dev.server.url}/__dev/offers/book`, { method: 'POST', body: JSON.stringify({}) })).json()) as Booking;
    const read = (await (await fetch(`${dev.server.url}/__dev/offers/${SEED_AUTO_DRIVER_ID}`)).json()) as Record<string, unknown>;
    // `fitting` must hold exactly this one booking, which works because the cleanup cancels the
    // pending bookings of earlier tests.
    expect(read).toMatchObject({ requested_ride: placed.id, fitting: [placed.id] });
    await reset(SEED_AUTO_DRIVER_ID);
    const after = (await (await fetch(`${dev.server.url}/__dev/offers/${SEED_AUTO_DRIVER_ID}`)).json()) as { cleared: number[] };
    // Checked with toContain because the list may also hold offers cleared in earlier tests.
    expect(after.cleared).toContain(placed.id);
  });
});

describe('which drivers a booking fits', () => {
  // Spreads a copy of the seeded auto driver, so the stored account stays untouched. The patch
  // comes last and can therefore override even the online status.
  const driver = (patch: Partial<Account>): Account => ({
    ...store().byId(SEED_AUTO_DRIVER_ID)!,
    online_status: 1,
    ...patch,
  });
  // Built without being stored. The coordinates are given as text, the form bookingRecord uses for
  // its own defaults, in place of the numbers in autoTrip.
  const booking = (patch: Partial<Booking>): Booking => bookingRecord(900, { ...autoTrip, p_latitude: '11.0168', p_longitude: '76.9558', d_latitude: '10.995', d_longitude: '76.96', ...patch } as Partial<Booking>);
  const car = { vehicle_type_id: 3, vehicle_type: 'Car / Van', passenger_limit: 5 };
  const load = { vehicle_type_id: 4, vehicle_type: 'Load Vehicles', passenger_limit: 0, max_weight: 1000 };

  // Each row gives a title, changes to the driver, changes to the booking and the expected answer.
  // With a passenger limit of 5, a booking for 5 fits, one for 4 needs is_mini, and one for 7
  // fails even with is_mini and is_sedan set. Likewise a 1000 kg vehicle takes 750 kg loads only
  // with is_750. An expired plan still counts while usage, here 5, is below the validity amount of
  // 10. The far driver is about 41 km from the pick-up.
  it.each<[string, Partial<Account>, Partial<Booking>, boolean]>([
    ['an online auto near the pick-up', {}, {}, true],
    ['an offline driver', { online_status: 0 }, {}, false],
    ['an account not activated', { account_status: 0 }, {}, false],
    ['a driver without a plan', { package_expiry: null, total_usage: 0, validity_amount: 0 }, {}, false],
    ['a driver with rides left after the expiry', { package_expiry: '2020-01-01 00:00:00', total_usage: 5, validity_amount: 10 }, {}, true],
    ['a driver 40 km away', { latitude: 11.3, longitude: 77.2 }, {}, false],
    ['a car for an auto booking', car, {}, false],
    ['local trips switched off', { accept_local: 0 }, {}, false],
    ['an outstation trip for an auto without outstation', {}, { trip_type: 'Outstation' }, false],
    ['a sedan for a sedan booking', car, { vehicle_type_id: 3, vehicle_capacity: 5 }, true],
    ['a sedan taking mini rides for a mini booking', { ...car, is_mini: 1 }, { vehicle_type_id: 3, vehicle_capacity: 4 }, true],
    ['a sedan not taking mini rides for a mini booking', { ...car, is_mini: 0 }, { vehicle_type_id: 3, vehicle_capacity: 4 }, false],
    ['a sedan for an SUV booking', { ...car, is_mini: 1, is_sedan: 1 }, { vehicle_type_id: 3, vehicle_capacity: 7 }, false],
    ['a 1000 kg vehicle for a 1000 kg booking', load, { vehicle_type_id: 4, vehicle_capacity: 1000 }, true],
    ['a 1000 kg vehicle taking 750 kg loads', { ...load, is_750: 1 }, { vehicle_type_id: 4, vehicle_capacity: 750 }, true],
    ['a 1000 kg vehicle not taking 750 kg loads', { ...load, is_750: 0 }, { vehicle_type_id: 4, vehicle_capacity: 750 }, false],
    ['an acting-driver booking for a driver doing acting work', { is_acting: 1 }, { trip_type: 'Acting Drivers', vehicle_type_id: 5 }, true],
    ['an acting-driver booking for a driver not doing it', { is_acting: 0 }, { trip_type: 'Acting Drivers', vehicle_type_id: 5 }, false],
  ])('%s: %s', (_case, driverPatch, bookingPatch, fits) => {
    expect(offerFits(driver(driverPatch), booking(bookingPatch))).toBe(fits);
  });
});

describe('/__dev/offers/book without a vehicle class', () => {
  // Fares of Coimbatore's tariffs (devserver/routes/fares.ts) over the helper's 3.2 km, ended by day.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a local trip', {}, 'Auto', 77.8], // 33 + 14 x 3.2
    ['an outstation trip', { trip_type: 'Outstation' }, 'Car / Van', 641.6], // 300 + 13 x 3.2 + 300 bata
    ['a rental trip', { trip_type: 'Rental', package_name: '4 Hrs / 40 KM' }, 'Car / Van', 849], // the mini's 4-hour package
  ])('books %s in a vehicle the tariffs price', async (_case, fields, vehicle, fare) => {
    const placed = (await (await fetch(`${dev.server.url}/__dev/offers/book`, { method: 'POST', body: JSON.stringify(fields) })).json()) as Booking;
    expect(placed.vehicle_type).toBe(vehicle);
    // Writing to the store skips the accept step, so one driver can end all three trips whatever
    // the vehicle. The noon start keeps the local fare free of the night add-on.
    rideStore(dev.server.state).update(placed.id, { driver_id: SEED_DRIVER_ID, booking_status: 'Ongoing', start_time: '2025-01-10 12:00:00' });
    // A distance of 0 counts as nothing tracked, so the fare falls back to the booking's planned
    // 3.2 km.
    const end = await post('/api/ride/end', { booking_id: placed.id, total_distance: 0, total_duration: 0 }, SEED_DRIVER_ID);
    expect(end.json).toEqual({ success: 'Ride Completed!' });
    // The exact comparison is possible because the fare of record is rounded to two decimals,
    // which removes floating-point remainders.
    expect(rideStore(dev.server.state).byId(placed.id)?.total_fare).toBe(fare);
  });

  it('keeps the vehicle class the call names', async () => {
    // An outstation trip would default to a Car / Van for 4, so a load vehicle of 750 shows that
    // the caller's class wins.
    const named = { trip_type: 'Outstation', vehicle_type: 'Load Vehicles', vehicle_type_id: 4, vehicle_capacity: 750 };
    const placed = (await (await fetch(`${dev.server.url}/__dev/offers/book`, { method: 'POST', body: JSON.stringify(named) })).json()) as Booking;
    expect(placed).toMatchObject(named);
    rideStore(dev.server.state).update(placed.id, { booking_status: 'Cancelled' });
  });
});
