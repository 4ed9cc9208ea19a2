import { accounts } from '../accounts';
import { startDevServer, type DevServer } from '../index';

// The ride and trip endpoints answer only the signed-in account, about its own data.

let server: DevServer;
/** A third customer, with no bookings of its own. */
const OTHER = 3;
beforeAll(async () => {
  server = await startDevServer();
  expect(accounts(server.state).create({ whatsapp_no: '9000000033', user_type: 0, name: 'Other' }).id).toBe(OTHER);
});
afterAll(async () => {
  await server.stop();
});

async function post(path: string, body: Record<string, unknown>, userId?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (userId !== undefined) headers.Authorization = `Bearer ${accounts(server.state).issueToken(userId)}`;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('ride endpoints', () => {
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

  it('moves a booking from confirmed through ongoing to completed with the fare of record', async () => {
    expect((await post('/api/ride/end', { booking_id: 106, total_distance: 3.2 }, 2)).json).toEqual({ error: 'The ride has not started yet!' });
    expect((await post('/api/ride/start', { booking_id: 106 }, 2)).json).toEqual({ success: 'Ride Started!' });
    expect((await post('/api/ride/end', { booking_id: 106, total_distance: 3.2, total_duration: 12.5 }, 2)).json).toEqual({ success: 'Ride Completed!' });
    const detail = await post('/api/getTripDetail', { id: 106 }, 1);
    const trip = (detail.json.body as { result: Record<string, unknown>[] }).result[0];
    expect([trip.booking_status, trip.total_km, trip.total_fare]).toEqual(['Completed', '3.2', 97.6]);
    expect((await post('/api/ride/cancel', { booking_id: 106, cancellation_reason: 'Driver - late' }, 2)).json).toEqual({ error: 'The ride is already Completed.' });
  });
});
