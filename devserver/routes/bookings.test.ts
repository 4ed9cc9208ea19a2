/*
 * Posts booking requests to a running development server and compares the replies with what the
 * server kept. An accepted request leaves two traces: the body in the list of sent bookings, and a
 * ride record that the trip routes return. The tests link the two through the booking id, and also
 * follow a booking to the driver who takes it.
 */
import { devServerForFile } from '../testing';
import { SEARCH_PATHS, sentBookings } from './bookings';

// The booking requests keep what was sent and make a Pending booking of the signed-in customer.

const dev = devServerForFile();
/**
 * The third argument is the id of the account to sign in as; undefined sends the request without a
 * session.
 */
const { post } = dev;

const trip = { p_latitude: 11.0183, p_longitude: 76.9674, pickup_address: 'Gandhipuram', d_latitude: 11.0296, d_longitude: 77.0166 };

describe('booking requests', () => {
  // The columns are case, path, body, signed-in account, status and error. Session refusals answer
  // 403, while a body that cannot become a booking gets status 200 with an error text, so the
  // status alone does not show success.
  it.each<[string, string, Record<string, unknown>, number | undefined, number, string]>([
    ['without a session', SEARCH_PATHS.local, { customer_id: 1, ...trip, vehicle_type_id: 3 }, undefined, 403, 'Sign in to continue.'],
    ['for another customer', SEARCH_PATHS.outstation, { customer_id: 2, ...trip, vehicle_type_id: 3 }, 1, 403, 'This request is for another account.'],
    ['without a pick-up point', SEARCH_PATHS.rental, { customer_id: 1, package_name: '4 Hrs / 40 KM' }, 1, 200, 'Pick-up point is missing.'],
    ['of a local trip without a vehicle', SEARCH_PATHS.local, { customer_id: 1, ...trip, vehicle_type_id: 0 }, 1, 200, 'Choose a vehicle to book.'],
    ['of an acting driver without a package', SEARCH_PATHS.acting, { customer_id: 1, ...trip, package_name: '' }, 1, 200, 'Choose a package to book.'],
  ])('refuse a booking %s', async (_case, path, body, userId, status, error) => {
    // The count is taken as a number because sentBookings without a kind returns the live array,
    // which would grow along with any new booking.
    const before = sentBookings(dev.server.state).length;
    const reply = await post(path, body, userId);
    expect([reply.status, reply.json.error]).toEqual([status, error]);
    expect(sentBookings(dev.server.state)).toHaveLength(before);
  });

  it("keep the body as sent and list the booking among the customer's trips as Pending", async () => {
    const sent = {
      customer_id: 1,
      cust_name: 'Kavitha Ramasamy',
      vehicle_type: 'Car / Van',
      vehicle_type_id: 3,
      trip_type: 'Outstation',
      is_round: 1,
      ...trip,
      drop_address: 'Ooty',
      approx_fare: '₹ 2650.0 -',
      from_date: '2025-03-15 08:00:00.000',
      to_date: '16-03-2025',
    };
    const reply = await post(SEARCH_PATHS.outstation, sent, 1);
    expect(reply.json.success).toBeTruthy();
    // Bookings are appended, so the last one of this kind is the one just sent.
    const kept = sentBookings(dev.server.state, 'outstation').at(-1);
    // Comparing strings also checks the key order, which an object comparison would ignore.
    expect(kept?.rawBody).toBe(JSON.stringify(sent));

    const trips = await post('/api/getAllTrips', { id: 1 }, 1);
    const listed = (trips.json.body as { result: Record<string, unknown>[] }).result.find((b) => b.id === kept?.bookingId);
    // The record is normalised although the body is not: coordinates become strings, the
    // milliseconds of from_date are dropped, and the day-first 16-03-2025 turns into 2025-03-16 at
    // midnight.
    expect(listed).toMatchObject({
      booking_status: 'Pending',
      trip_type: 'Outstation',
      is_round: 1,
      p_latitude: '11.0183',
      approx_fare: '₹ 2650.0 -',
      from_date: '2025-03-15 08:00:00',
      to_date: '2025-03-16 00:00:00',
    });
  });

  it('give each booking a four-digit code of its own, the same for the customer and the driver', async () => {
    const body = { customer_id: 1, ...trip, vehicle_type: 'Auto', vehicle_type_id: 1, trip_type: 'Local' };
    const ids: number[] = [];
    for (let i = 0; i < 2; i += 1) ids.push((await post(SEARCH_PATHS.local, body, 1)).json.booking_id as number);
    const codes: unknown[] = [];
    for (const id of ids) {
      const detail = await post('/api/getTripDetail', { id }, 1);
      codes.push((detail.json.body as { result: Record<string, unknown>[] }).result[0].otp);
    }
    // The code is 1000 plus a remainder below 9000, so it stays within 1000 to 9999. Booking 1
    // gives 11490 % 9000 = 2490, hence 3490, and booking 2 gives 2409.
    expect(codes.every((c) => typeof c === 'number' && c >= 1000 && c <= 9999)).toBe(true);
    expect(codes[0]).not.toBe(codes[1]);
    // the driver who takes the booking reads the same code
    await fetch(`${dev.server.url}/__dev/rides/status`, { method: 'POST', body: JSON.stringify({ id: ids[0], booking_status: 'Confirmed', driver_id: 2 }) });
    const driverView = await post('/api/getTripDetail', { id: ids[0] }, 2);
    expect((driverView.json.body as { result: Record<string, unknown>[] }).result[0].otp).toBe(codes[0]);
  });
});
