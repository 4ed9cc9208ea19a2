/*
 * Follows bookings from the customer's side while a development control plays the driver's part. A
 * test makes its own customer, books a local trip, moves that booking to the state it needs and
 * then reads the customer routes or the ride store. Driver 2 is a seeded account shared by the
 * tests, as is the delay after which an untaken booking is cancelled, so the tests that change the
 * delay must put it back.
 */
import { accounts } from '../accounts';
import { rideStore } from '../rides/bookings';
import { devServerForFile } from '../testing';

// The customer's status check, the driver's position and the rating, over the same booking
// the driver side moves; and the cancellation of a booking no driver took in time.

const dev = devServerForFile();
/**
 * The third argument is the id of the account the request is signed in as.
 */
const { post } = dev;

let made = 0;
/** A customer of its own, so one test's bookings never answer another's checks. */
function newCustomer(): number {
  // Padding the counter to five digits keeps the number at ten: the first customer gets
  // 9300000001.
  made += 1;
  return accounts(dev.server.state).create({ whatsapp_no: `93000${String(made).padStart(5, '0')}`, user_type: 0, name: 'Test' }).id;
}

/**
 * Holds what a local booking is refused without: both points and a vehicle type other than 0.
 */
const LOCAL = {
  p_latitude: 11.0183,
  p_longitude: 76.9674,
  pickup_address: 'Gandhipuram',
  d_latitude: 11.0296,
  d_longitude: 77.0166,
  drop_address: 'Peelamedu',
  vehicle_type_id: 3,
  trip_type: 'Local',
};

/**
 * The customer is both named in the body and signed in, because a booking for another account is
 * refused. A refused booking has no booking_id, so the result would be NaN.
 */
async function book(customer: number): Promise<number> {
  const reply = await post('/api/ride/localSearch', { customer_id: customer, ...LOCAL }, customer);
  return Number(reply.json.booking_id);
}

/**
 * Sets the status directly, without going through the driver's own routes, so a test can jump from
 * Pending straight to Completed. An omitted driver_id is dropped by JSON.stringify and so is not
 * sent at all.
 */
const move = (id: number, booking_status: string, driver_id?: number) =>
  fetch(`${dev.server.url}/__dev/rides/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, booking_status, driver_id }),
  });

describe('/api/ride/custCheck', () => {
  it('answers wait, then success once a driver took the booking, and error once it is cancelled', async () => {
    const customer = newCustomer();
    // Having no booking and having a cancelled one both answer under the error key, so the text is
    // compared here.
    expect((await post('/api/ride/custCheck', { user_id: customer }, customer)).json).toEqual({ error: 'No booking found!' });
    const id = await book(customer);
    // The key itself carries the state, and comparing the whole key list shows that no second
    // state is sent with it.
    expect(Object.keys((await post('/api/ride/custCheck', { user_id: customer }, customer)).json)).toEqual(['wait']);
    await move(id, 'Confirmed', 2);
    expect(Object.keys((await post('/api/ride/custCheck', { user_id: customer }, customer)).json)).toEqual(['success']);
    await move(id, 'Cancelled');
    expect(Object.keys((await post('/api/ride/custCheck', { user_id: customer }, customer)).json)).toEqual(['error']);
  });

  it("refuses another account's check", async () => {
    expect((await post('/api/ride/custCheck', { user_id: 1 }, 2)).status).toBe(403);
  });
});

describe('the booking a driver takes through the control', () => {
  it("shows the driver's name, phone, vehicle and rating", async () => {
    const customer = newCustomer();
    const id = await book(customer);
    await move(id, 'Confirmed', 2);
    const latest = await post('/api/ride/latest/cust', { user_id: customer }, customer);
    // The customer is new and has booked once, so the first result must be this booking.
    const record = (latest.json.body as { result: Record<string, unknown>[] }).result[0];
    // The control was given just the driver's id; the name, phone, vehicle and rating had to be
    // filled in by the server.
    expect(record).toMatchObject({
      id,
      booking_status: 'Confirmed',
      driver_id: 2,
      driver_name: 'Murugan Selvam',
      driver_phone: '9000000002',
      vehicle_no: 'TN 38 AB 4521',
      vehicle_name: 'Maruti Suzuki Dzire',
      driver_rating: 4.6,
      driver_rating_count: 38,
    });
  });
});

describe('/api/ride/driver/track', () => {
  it("gives the pick-up and the assigned driver's last posted position", async () => {
    const customer = newCustomer();
    const id = await book(customer);
    // Until a driver is assigned there is no position to give, hence 404.
    expect((await post('/api/ride/driver/track', { id }, customer)).status).toBe(404);
    await move(id, 'Confirmed', 2);
    expect((await post('/api/auth/updateLocation', { id: 2, latitude: 11.0101, longitude: 76.9702 }, 2)).json).toEqual({ success: 'Location Updated!' });
    const reply = await post('/api/ride/driver/track', { id }, customer);
    // In this reply d_latitude and d_longitude are the driver's position, not the drop point as in
    // a booking: 11.0101 is what the driver just posted, while the trip's drop latitude is
    // 11.0296.
    expect(reply).toEqual({
      status: 200,
      json: { driver_id: 2, driver_name: 'Murugan Selvam', p_latitude: 11.0183, p_longitude: 76.9674, d_latitude: 11.0101, d_longitude: 76.9702 },
    });
    // A signed-in customer who does not own the booking may not follow its driver.
    expect((await post('/api/ride/driver/track', { id }, newCustomer())).status).toBe(403);
  });
});

describe('/api/ride/addRating', () => {
  // The columns are case, ride status, rating sent and expected reply. Ratings 0 and 6 lie just
  // outside the accepted range of 1 to 5.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['a ride not completed', 'Ongoing', 4, { error: 'Only a completed ride can be rated.' }],
    ['no star', 'Completed', 0, { error: 'Rating must be 1 to 5 stars.' }],
    ['six stars', 'Completed', 6, { error: 'Rating must be 1 to 5 stars.' }],
    ['a completed ride', 'Completed', 4, { success: 'Thanks for your Rating!' }],
  ])('%s', async (_case, status, rating, reply) => {
    const customer = newCustomer();
    const id = await book(customer);
    await move(id, status, 2);
    expect((await post('/api/ride/addRating', { id, rating }, customer)).json).toEqual(reply);
    // The expected reply also decides the expected record: a refused rating must leave the ride
    // unrated, with a null rating.
    const rated = 'success' in reply;
    expect(rideStore(dev.server.state).byId(id)).toMatchObject(rated ? { is_rated: 1, rating } : { is_rated: 0, rating: null });
  });

  it('refuses a second rating and a rating of another customer', async () => {
    const customer = newCustomer();
    const id = await book(customer);
    await move(id, 'Completed', 2);
    // The stranger tries first, while the ride is still unrated, so the 403 can only come from
    // ownership. The owner's success right after shows that the attempt did not use up the rating.
    expect((await post('/api/ride/addRating', { id, rating: 5 }, newCustomer())).status).toBe(403);
    expect((await post('/api/ride/addRating', { id, rating: 5 }, customer)).json).toEqual({ success: 'Thanks for your Rating!' });
    expect((await post('/api/ride/addRating', { id, rating: 2 }, customer)).json).toEqual({ error: 'This ride is already rated.' });
    // The refused second rating of 2 must not overwrite the first.
    expect(rideStore(dev.server.state).byId(id)?.rating).toBe(5);
  });
});

describe('a booking no driver takes', () => {
  // Puts the delay back to two minutes after each test, since a delay left at 0 would cancel the
  // next booking before a driver takes it.
  afterEach(async () => {
    await fetch(`${dev.server.url}/__dev/rides/unacceptedCancel`, { method: 'POST', body: JSON.stringify({ ms: 120_000 }) });
  });

  it('stays pending through the search window and is cancelled after it, and can no longer be taken', async () => {
    const customer = newCustomer();
    const id = await book(customer);
    // Puts the booking on driver 2 as an open request, so the test can see that cancelling it also
    // clears the driver's side.
    accounts(dev.server.state).update(2, { requested_ride: id });
    const sent = Date.now();
    // The server runs in the same process, so faking Date.now moves its clock too, without
    // waiting. The two calls below fall on either side of the 120-second limit, at 110 and 120.5
    // seconds.
    const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(sent + ms);

    at(110_000);
    expect((await post('/api/ride/custCheck', { user_id: customer }, customer)).json).toEqual({ wait: expect.any(String) });
    at(120_500);
    expect((await post('/api/ride/custCheck', { user_id: customer }, customer)).json).toEqual({ error: 'Your booking was cancelled.' });
    // The real clock comes back before the stored records are read.
    jest.restoreAllMocks();
    expect(rideStore(dev.server.state).byId(id)).toMatchObject({ booking_status: 'Cancelled', driver_id: '' });
    // Zero means the driver has no open request, so the cancelled booking is no longer on offer.
    expect(accounts(dev.server.state).byId(2)?.requested_ride).toBe(0);
  });

  it('keeps a booking a driver took, and takes a shorter delay from the control', async () => {
    // With no delay, a pending booking is already overdue at the customer's next check.
    await fetch(`${dev.server.url}/__dev/rides/unacceptedCancel`, { method: 'POST', body: JSON.stringify({ ms: 0 }) });
    const customer = newCustomer();
    await book(customer);
    expect((await post('/api/ride/custCheck', { user_id: customer }, customer)).json).toEqual({ error: 'Your booking was cancelled.' });

    // The long delay must be back before the second booking, so that it is still pending when the
    // driver takes it.
    await fetch(`${dev.server.url}/__dev/rides/unacceptedCancel`, { method: 'POST', body: JSON.stringify({ ms: 120_000 }) });
    const taken = await book(customer);
    await move(taken, 'Confirmed', 2);
    // Dropping the delay to 0 again makes age irrelevant: the booking survives because it is
    // Confirmed.
    await fetch(`${dev.server.url}/__dev/rides/unacceptedCancel`, { method: 'POST', body: JSON.stringify({ ms: 0 }) });
    expect((await post('/api/ride/custCheck', { user_id: customer }, customer)).json).toEqual({ success: expect.any(String) });
  });
});
