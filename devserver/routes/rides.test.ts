/*
 * Drives the ride and trip endpoints over HTTP as chosen accounts, then checks the reply and often
 * the booking left in the store. Bookings are mostly put straight into the ride store in the state
 * a case needs, while instant rides come from a dev route. The accounts and bookings added here
 * live in one server state that carries over from test to test, so checks go by the ids a test has
 * just received. Fares depend on the time of day a ride started, so tests that expect an exact
 * amount write a fixed start time first.
 */
import { accounts, SEED_AUTO_DRIVER_ID, SEED_DRIVER_ID } from '../accounts';
import { backendDateTime, rideStore, type Booking } from '../rides/bookings';
import { devServerForFile } from '../testing';

// The ride and trip endpoints answer only the signed-in account, about its own data.

const dev = devServerForFile();
const { post } = dev;
/** Another customer, with no bookings of its own (the next free id). */
const OTHER = 4;
// The tables below use OTHER as a plain number, so the id is checked here once. This hook runs
// before those inside the describe blocks; an account created earlier would take id 4 and fail the
// check.
beforeAll(() => {
  expect(accounts(dev.server.state).create({ whatsapp_no: '9000000033', user_type: 0, name: 'Other' }).id).toBe(OTHER);
});

describe('ride endpoints', () => {
  // The last column is the account that makes the call, undefined for none. The ids in the body
  // belong to somebody else, or to nobody signed in, so naming an id must not be enough to read
  // its data.
  it.each<[string, string, Record<string, unknown>, number | undefined]>([
    ['no sign-in', '/api/getAllTrips', { id: 1 }, undefined],
    ["another user's trips", '/api/getAllTripsDriv', { id: 2 }, 1],
    ["another user's saved places", '/api/saved-locations/fetchAll', { user_id: 1 }, 2],
    ["another user's wallet", '/api/profile/wallet/transactions', { id: 2 }, 1],
    ["another user's meter tariff", '/api/auth/getMeterFareSystem', { user_id: 2, vehicle_type_id: 3 }, 1],
    ['a trip of someone else', '/api/getTripDetail', { id: 101 }, OTHER],
  ])('refuse %s', async (_case, path, body, userId) => {
    expect((await post(path, body, userId)).status).toBe(403);
  });

});

describe('a booking through its states', () => {
  const CUSTOMER = 1;
  const DRIVER = 2;
  // A function, so the store is fetched while a hook or test runs and not while the describe body
  // is being collected.
  const store = () => rideStore(dev.server.state);
  // Stays 0 until the hook below has run, so tables must read it through a function.
  let otherDriver = 0;
  beforeAll(() => {
    otherDriver = accounts(dev.server.state).create({ whatsapp_no: '9000000044', user_type: 1, name: 'Other driver' }).id;
  });

  /** A fresh booking of the seeded customer, accepted by the seeded driver. */
  const accepted = (fields: Partial<Booking>) => store().add({ driver_id: DRIVER, booking_status: 'Confirmed', ...fields }).id;
  // Reads the booking as the customer's app would, through the endpoint and not the store; the
  // first entry of the result is taken as the newest booking.
  const latest = async () => {
    const reply = await post('/api/ride/latest/cust', { user_id: CUSTOMER }, CUSTOMER);
    return (reply.json.body as { result: Booking[] }).result[0];
  };

  it('starts and ends for the assigned driver, and the customer sees each state', async () => {
    const id = accepted({ trip_type: 'Local', vehicle_type: 'Auto', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '3.2' });
    // Ending a ride that is still Confirmed is refused and must leave it startable, which the next
    // call shows.
    expect((await post('/api/ride/end', { booking_id: id, total_distance: 0 }, DRIVER)).json).toEqual({ error: 'The ride has not started yet!' });
    expect((await post('/api/ride/start', { booking_id: id }, DRIVER)).json).toEqual({ success: 'Ride Started!' });
    expect([(await latest()).id, (await latest()).booking_status]).toEqual([id, 'Ongoing']);
    expect((await post('/api/ride/start', { booking_id: id }, DRIVER)).json).toEqual({ error: 'The ride is Ongoing.' });
    // Replaces the real start time with noon. A run at night would otherwise add the auto's night
    // charge of 20 rupees and give 97.8 in place of 77.8.
    store().update(id, { start_time: '2025-01-10 12:00:00' });
    // With a tracked distance of 0 the fare falls back on the booking's own total_km, 3.2.
    const end = { booking_id: id, total_distance: 0, total_duration: 0, end_latitude: '10.995', end_longitude: '76.96', end_address: 'Town Hall' };
    expect((await post('/api/ride/end', end, DRIVER)).json).toEqual({ success: 'Ride Completed!' });
    const done = await latest();
    // Coimbatore auto tariff, 3.2 km in the 3-10 km band: 33 + 14 x 3.2
    expect([done.booking_status, done.total_km, done.total_fare, done.end_address]).toEqual(['Completed', '3.2', 77.8, 'Town Hall']);
    expect((await post('/api/ride/end', end, DRIVER)).json).toEqual({ error: 'The ride is already Completed.' });
    expect((await post('/api/ride/cancel', { booking_id: id, cancellation_reason: 'Driver - late' }, DRIVER)).json).toEqual({ error: 'The ride is already Completed.' });
  });

  // The account is given as a function because the table is built before the hook sets
  // otherDriver; a plain value would be 0. Two kinds of refusal are told apart: an account with no
  // part in the booking gets 403, while the booking's own customer or driver gets 200 with an
  // error text when the role or state is wrong.
  it.each<[string, 'start' | 'end' | 'cancel', string, () => number, number, Record<string, unknown>]>([
    ['another driver may not start', 'start', 'Confirmed', () => otherDriver, 403, { error: 'This booking is not yours.' }],
    ['the customer may not start', 'start', 'Confirmed', () => CUSTOMER, 200, { error: 'Only the assigned driver can start the ride.' }],
    ['the customer may not end', 'end', 'Ongoing', () => CUSTOMER, 200, { error: 'Only the assigned driver can end the ride.' }],
    ['another driver may not end', 'end', 'Ongoing', () => otherDriver, 403, { error: 'This booking is not yours.' }],
    ['another driver may not cancel', 'cancel', 'Confirmed', () => otherDriver, 403, { error: 'This booking is not yours.' }],
    ['another customer may not cancel', 'cancel', 'Confirmed', () => OTHER, 403, { error: 'This booking is not yours.' }],
    ['the customer may cancel', 'cancel', 'Confirmed', () => CUSTOMER, 200, { success: 'Ride Cancelled!' }],
    ['the driver may cancel an ongoing ride', 'cancel', 'Ongoing', () => DRIVER, 200, { success: 'Ride Cancelled!' }],
    ['the end of a cancelled ride says so', 'end', 'Cancelled', () => DRIVER, 200, { error: 'The ride is already Cancelled.' }],
  ])('%s', async (_case, action, status, who, httpStatus, reply) => {
    // The given status overrides the Confirmed default of accepted, so no start or cancel call is
    // needed to reach it.
    const id = accepted({ booking_status: status });
    const res = await post(`/api/ride/${action}`, { booking_id: id, cancellation_reason: 'Customer - Plans changed' }, who());
    expect([res.status, res.json]).toEqual([httpStatus, reply]);
    const after = store().byId(id);
    // The only successes in the table are cancellations, so a success must leave Cancelled; after
    // a refusal the booking must keep the status it began with.
    const moved = 'success' in reply;
    expect(after?.booking_status).toBe(moved ? 'Cancelled' : status);
    if (moved) expect(after?.cancellation_reason).toBe('Customer - Plans changed');
  });

  // A ride can be ended only while Ongoing; the error differs for states before that and states
  // after it.
  it.each<[string, string]>([
    ['Pending', 'The ride has not started yet!'],
    ['Confirmed', 'The ride has not started yet!'],
    ['Completed', 'The ride is already Completed.'],
    ['Cancelled', 'The ride is already Cancelled.'],
  ])('refuses to end a ride that is %s: "%s"', async (status, error) => {
    // The fare of 150.2 is a marker: a refused end that still priced the ride would overwrite it.
    const id = accepted({ booking_status: status, total_fare: 150.2 });
    expect((await post('/api/ride/end', { booking_id: id, total_distance: 0 }, DRIVER)).json).toEqual({ error });
    expect([store().byId(id)?.booking_status, store().byId(id)?.total_fare]).toEqual([status, 150.2]);
  });

  // Fares from the devserver's tariffs (devserver/routes/fares.ts) of the booking's town and vehicle.
  it.each<[string, Partial<Booking>, Record<string, unknown>, string, number, string]>([
    ['local car by day, tracked 12.5 km (10-20 km band)', { trip_type: 'Local', vehicle_type_id: 3, vehicle_capacity: 4 }, { total_distance: 12.5 }, '2025-01-10 12:00:00', 283, '12.5'],
    ['local car at night: 25 % on top', { trip_type: 'Local', vehicle_type_id: 3, vehicle_capacity: 4 }, { total_distance: 12.5 }, '2025-01-10 23:00:00', 353.75, '12.5'],
    ['local auto at night: 20 rupees on top', { trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '3.2' }, {}, '2025-01-10 05:30:00', 97.8, '3.2'],
    ['local auto in Erode, at its own prices', { trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '3.2', city: 'Erode', pincode: '638001' }, {}, '2025-01-10 12:00:00', 74.7, '3.2'],
    ["local auto over the route's distance text as sent", { trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '3.2 km' }, {}, '2025-01-10 12:00:00', 77.8, '3.2'],
    ['local auto over a route given in metres: 30 + 15 x 0.85', { trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '850 m' }, {}, '2025-01-10 12:00:00', 42.75, '0.85'],
    ['local auto with a coupon discount', { trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, total_km: '3.2', total_discount: 10 }, {}, '2025-01-10 12:00:00', 67.8, '3.2'],
    ['one-way outstation car, 112 km on the odometer', { trip_type: 'Outstation', vehicle_type_id: 3, vehicle_capacity: 4, start_km: '45210' }, { end_km: '45322' }, '2025-01-10 06:00:00', 1944, '112'],
    ['round-trip outstation car, 200 km both ways', { trip_type: 'Outstation', is_round: 1, vehicle_type_id: 3, vehicle_capacity: 4, start_km: '1000' }, { end_km: '1200' }, '2025-01-10 06:00:00', 2500, '200'],
    ['rental car, 8 Hrs / 80 KM driven 92 km', { trip_type: 'Rental', vehicle_type_id: 3, vehicle_capacity: 4, package_name: '8 Hrs / 80 KM', start_km: '500' }, { end_km: '592' }, '2025-01-10 09:00:00', 1767, '92'],
    ['acting driver for 3 days', { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', base_fare: 1500 }, { total_days: '3' }, '2025-01-10 09:00:00', 4500, ''],
    ['acting driver for hours', { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: '4 Hrs Package', base_fare: 499 }, {}, '2025-01-10 09:00:00', 499, ''],
  ])('the fare at the end: %s', async (_case, fields, endBody, startedAt, fare, km) => {
    const id = accepted({ ...fields, booking_status: 'Ongoing', start_time: startedAt });
    // endBody is spread last, so a tracked distance such as 12.5 replaces the 0; where it stays 0,
    // the distance comes from the booking or the odometer.
    expect((await post('/api/ride/end', { booking_id: id, total_distance: 0, total_duration: 0, ...endBody }, DRIVER)).json).toEqual({ success: 'Ride Completed!' });
    const done = store().byId(id);
    expect([done?.booking_status, done?.total_fare]).toEqual(['Completed', fare]);
    // An empty km marks the acting driver cases, which are not priced by distance.
    if (km !== '') expect(done?.total_km).toBe(km);
  });
});

describe("a driver's statistics", () => {
  it('are counted from the driver\'s trips, with the fares earned in the current plan', async () => {
    // A negative number gives a time in the future: stamp(-20) is 20 days from now, so a 30-day
    // plan with that expiry began 10 days ago.
    const stamp = (daysAgo: number) => backendDateTime(new Date(Date.now() - daysAgo * 86400_000));
    const driver = accounts(dev.server.state).create({
      whatsapp_no: '9000000055',
      user_type: 1,
      name: 'Stats driver',
      validity_amount: 1500,
      package_expiry: stamp(-20),
    }).id;
    const store = rideStore(dev.server.state);
    store.add({ driver_id: driver, booking_status: 'Completed', total_fare: 150.2, end_time: stamp(2) });
    // A ride without a customer, as instant rides are, must count like the others.
    store.add({ driver_id: driver, booking_status: 'Completed', customer_id: null, total_fare: 97.8, end_time: stamp(1) });
    // before the plan began (it runs 30 days up to its expiry)
    store.add({ driver_id: driver, booking_status: 'Completed', total_fare: 500, end_time: stamp(15) });
    // Neither of these two adds to the fares or to completed, but both count in confirms.
    store.add({ driver_id: driver, booking_status: 'Cancelled' });
    store.add({ driver_id: driver, booking_status: 'Confirmed' });
    // Another driver's trip; its 999 would show in total_usage if the trips were not filtered by
    // driver.
    store.add({ driver_id: 2, booking_status: 'Completed', total_fare: 999, end_time: stamp(1) });
    const stats = (await post('/api/auth/getStats', { id: driver }, driver)).json;
    // total_usage is 150.2 + 97.8 = 248, without the 500 earned before the plan. The counts have
    // no such limit: completed includes that older trip, and confirms covers all five of this
    // driver's bookings, the cancelled one too.
    expect(stats).toMatchObject({ total_usage: 248, validity_amount: 1500, confirms: 5, cancels: 1, completed: 3 });
  });
});

describe('instant rides', () => {
  // Copies the seeded auto driver without its id, so that create assigns a new one, then changes
  // the vehicle. With passenger_limit at 0, the expected capacity of 750 can only come from
  // max_weight.
  const loadDriver = () => {
    const { id: _id, ...auto } = accounts(dev.server.state).byId(SEED_AUTO_DRIVER_ID)!;
    return accounts(dev.server.state).create({
      ...auto,
      whatsapp_no: '9000000066',
      vehicle_type: 'Load Vehicles',
      vehicle_type_id: 4,
      passenger_limit: 0,
      max_weight: 750,
    }).id;
  };

  // The driver column holds functions so that loadDriver adds its account when its case runs. The
  // last case names a class in the call, which must win over the driver's own auto.
  it.each<[string, () => number, Record<string, unknown>, Record<string, unknown>]>([
    ["the seeded driver's car", () => SEED_DRIVER_ID, {}, { vehicle_type: 'Car / Van', vehicle_type_id: 3, vehicle_capacity: 4 }],
    ["an auto driver's auto", () => SEED_AUTO_DRIVER_ID, {}, { vehicle_type: 'Auto', vehicle_type_id: 1, vehicle_capacity: 3 }],
    ["a goods driver's load vehicle", loadDriver, {}, { vehicle_type: 'Load Vehicles', vehicle_type_id: 4, vehicle_capacity: 750 }],
    ['the class the call names', () => SEED_AUTO_DRIVER_ID, { vehicle_type: 'Car / Van', vehicle_type_id: 3, vehicle_capacity: 5 }, { vehicle_type: 'Car / Van', vehicle_type_id: 3, vehicle_capacity: 5 }],
  ])('are booked in %s, and priced from its local row', async (_case, driver, named, vehicleClass) => {
    const driverId = driver();
    const made = await fetch(`${dev.server.url}/__dev/rides/instant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ driver_id: driverId, ...named }),
    });
    const ride = (await made.json()) as Booking;
    expect(ride).toMatchObject({ driver_id: driverId, ...vehicleClass });
    const fare = (await post('/api/driver/getFare', { booking_id: ride.id }, driverId)).json;
    const row = (fare.fare_system as { result: Record<string, unknown>[] }).result[0];
    // Both values must match, since one vehicle type can have rows for several capacities: type 3
    // appears here with 4 and with 5.
    expect([row.vehicle_type_id, row.vehicle_capacity]).toEqual([vehicleClass.vehicle_type_id, vehicleClass.vehicle_capacity]);
  });

  it('are made for a driver, priced from the town tariff, and started and ended by that driver', async () => {
    const made = await fetch(`${dev.server.url}/__dev/rides/instant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ driver_id: 2, vehicle_type_id: 1, vehicle_capacity: 3 }),
    });
    const ride = (await made.json()) as Booking;
    expect([ride.customer_id, ride.booking_status, ride.driver_id]).toEqual([null, 'Confirmed', 2]);
    // Coimbatore's local auto row
    const fare = (await post('/api/driver/getFare', { booking_id: ride.id }, 2)).json;
    expect(fare.trip_type).toBe('Local');
    expect((fare.fare_system as { result: Record<string, unknown>[] }).result[0]).toMatchObject({ min_fare: 30, fare: 15, _3_10km: 14, extra_amount: 0 });
    // The refused start must leave the ride Confirmed, or the driver's own start on the next line
    // would fail.
    expect((await post('/api/ride/start', { booking_id: ride.id }, OTHER)).status).toBe(403);
    expect((await post('/api/ride/start', { booking_id: ride.id }, 2)).json).toEqual({ success: 'Ride Started!' });
    // Noon keeps the night charge out of the fare expected below.
    rideStore(dev.server.state).update(ride.id, { start_time: '2025-01-10 12:00:00' });
    expect((await post('/api/ride/end', { booking_id: ride.id, total_distance: 12.5, total_duration: 30 }, 2)).json).toEqual({ success: 'Ride Completed!' });
    // 12.5 km in the 10-20 km band: 43 + 13 x 12.5
    expect(rideStore(dev.server.state).byId(ride.id)).toMatchObject({ booking_status: 'Completed', total_km: '12.5', total_duration: '30', total_fare: 205.5 });
  });
});
