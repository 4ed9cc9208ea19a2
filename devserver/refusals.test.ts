/*
 * Checks how the development backend turns down requests that come without a session or from the
 * wrong account. Two tables pair endpoints with bodies naming a seeded user, and each entry is
 * sent once unsigned and once as a freshly created stranger. The table an endpoint sits in decides
 * which reply shape it must have. The multipart endpoints and the acting-work right have tests of
 * their own, the latter running on an account created for it.
 */
import { accounts, SEED_CUSTOMER_ID, SEED_DRIVER_ID } from './accounts';
import { devServerForFile } from './testing';

// A refusal carries the field its endpoint's replies are read by: `code` and `message` where the
// app reads those, the `error` text everywhere else, so the app shows the backend's words.

const dev = devServerForFile();

/** Endpoints read by `code` and `message`, with a body naming the user. */
const CODED: [string, Record<string, unknown>][] = [
  ['/api/rewards/open', { id: 1 }],
  ['/api/rewards/redeemed', { id: 1 }],
  ['/api/rewards/used', { id: 1 }],
  ['/api/actingDrivers/updateLocation', { id: SEED_DRIVER_ID, latitude: 11, longitude: 77 }],
  ['/api/auth/pm/updateLocation', { id: SEED_DRIVER_ID, pm_latitude: 11, pm_longitude: 77 }],
  ['/api/auth/pm/update', { id: SEED_DRIVER_ID, available_vehicles: '[]' }],
  ['/api/actingDrivers/addEnq', { user_id: SEED_CUSTOMER_ID, driver_id: 9101, amount: 499, id: 1 }],
  ['/api/packersMovers/addEnq', { user_id: SEED_CUSTOMER_ID, driver_id: 9201 }],
  ['/api/auth/getMeterFareSystem', { user_id: SEED_DRIVER_ID }],
  ['/api/auth/fetchMeterFareType', { user_id: SEED_DRIVER_ID }],
  ['/api/auth/updateMeterFareType', { user_id: SEED_DRIVER_ID, fare_type: 'Day' }],
];

/** Endpoints read by their `error` text. */
const ERRORS: [string, Record<string, unknown>][] = [
  ['/api/auth/request/withdraw', { id: SEED_DRIVER_ID }],
  ['/api/phoneBooking/complete', { id: 33 }],
  ['/api/driver/vehicleDataUpdate', { user_id: SEED_DRIVER_ID, vehicle_no: 'TN 01', vehicle_brand_id: 1, vehicle_model_id: 1, vehicle_colour_id: 1 }],
  ['/api/auth/toggle/acting', { id: SEED_DRIVER_ID, status: true }],
];

/**
 * Counts the strangers made so far, which keeps their phone numbers distinct within the file.
 */
let made = 0;
/** A signed-in account that is none of those the bodies name. */
function stranger(): number {
  made += 1;
  // The counter is padded to five digits, so the first stranger gets 9330000001 and the second
  // 9330000002.
  return accounts(dev.server.state).create({ whatsapp_no: `93300${String(made).padStart(5, '0')}`, user_type: 1, name: 'Stranger', account_status: 1 }).id;
}

describe('a refused request', () => {
  it.each(CODED)('%s answers code and message, without a session and for another account', async (path, body) => {
    const other = stranger();
    // The first post passes no user id and so has no session; the second is signed in as the
    // stranger, whose id differs from those in the body.
    for (const reply of [await dev.post(path, body), await dev.post(path, body, other)]) {
      // toEqual admits no further defined keys, so a reply that also carried an `error` text would
      // fail here.
      expect(reply.json).toEqual({ code: expect.any(Number), message: expect.any(String) });
      expect(reply.json.code).not.toBe(200);
    }
  });

  it.each(ERRORS)('%s answers its error text, without a session and for another account', async (path, body) => {
    const other = stranger();
    for (const reply of [await dev.post(path, body), await dev.post(path, body, other)]) {
      expect(reply.json).toEqual({ error: expect.any(String) });
    }
  });

  it.each(['/api/rewardCoupons/create', '/api/rewardCoupons/update'])('%s (multipart) answers code and message without a session', async (path) => {
    // These endpoints take form data, so the test calls fetch directly and lets it set the
    // multipart header with its boundary.
    const form = new FormData();
    form.append('user_id', String(SEED_CUSTOMER_ID));
    form.append('id', '1');
    const res = await fetch(dev.server.url + path, { method: 'POST', body: form });
    expect(await res.json()).toEqual({ code: 403, message: expect.any(String) });
  });
});

describe('acting work', () => {
  it('is a right the backend grants: a captain without it may turn it off but not on', async () => {
    // The account starts with acting work on but without the right to it, so the switch to off
    // below is a real change.
    const id = accounts(dev.server.state).create({ whatsapp_no: '9330099999', user_type: 1, name: 'Captain', account_status: 1, allow_acting: 0, is_acting: 1 }).id;
    const on = await dev.post('/api/auth/toggle/acting', { id, status: true }, id);
    expect(on.status).toBe(403);
    expect(on.json).toEqual({ error: expect.any(String) });
    expect((await dev.post('/api/auth/toggle/acting', { id, status: false }, id)).json).toEqual({ success: 'Status Updated!' });
    expect(accounts(dev.server.state).byId(id)?.is_acting).toBe(0);
    // Granting the right is the sole change before the request that was answered 403 is repeated
    // and succeeds.
    accounts(dev.server.state).update(id, { allow_acting: 1 });
    expect((await dev.post('/api/auth/toggle/acting', { id, status: true }, id)).json).toEqual({ success: 'Status Updated!' });
  });
});
