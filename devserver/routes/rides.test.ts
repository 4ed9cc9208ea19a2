import { accounts } from '../accounts';
import { devServerForFile } from '../testing';

// The ride and trip endpoints answer only the signed-in account, about its own data.

const dev = devServerForFile();
const { post } = dev;
/** Another customer, with no bookings of its own (the next free id). */
const OTHER = 4;
beforeAll(() => {
  expect(accounts(dev.server.state).create({ whatsapp_no: '9000000033', user_type: 0, name: 'Other' }).id).toBe(OTHER);
});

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
