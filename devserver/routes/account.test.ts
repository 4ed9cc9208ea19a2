import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { DEV_RAZORPAY_KEY_ID } from './account';

const dev = devServerForFile();
const post = dev.postWithToken;

describe('user-scoped requests', () => {
  const cases: [string, () => string | undefined, unknown][] = [
    ['no token', () => undefined, 2],
    ['an unknown token', () => 'not-a-token', 2],
    ["another user's token", () => accounts(dev.server.state).issueToken(1), 2],
    ['a body naming nobody', () => accounts(dev.server.state).issueToken(2), null],
  ];

  it.each(cases)('are refused with 403 and an error text for %s', async (_case, token, id) => {
    for (const path of ['/api/auth/getUser', '/api/auth/toggle', '/api/auth/request/delete', '/api/auth/update/deviceToken']) {
      const reply = await post(path, { id, status: true, device_token: 'x' }, token());
      expect({ path, status: reply.status }).toEqual({ path, status: 403 });
      expect(typeof reply.json.error).toBe('string');
    }
    expect(accounts(dev.server.state).byId(2)).toMatchObject({ online_status: 0, delete_request: 0 });
  });

  it("act for the token's own user", async () => {
    const token = accounts(dev.server.state).issueToken(2);
    const reply = await post('/api/auth/getUser', { id: 2 }, token);
    expect(reply.json).toMatchObject({ code: 200, user: { id: 2, whatsapp_no: '9000000002', account_status: 1 } });
  });

  it('the account fetch answers code 401 once the account is no longer known', async () => {
    const store = accounts(dev.server.state);
    const gone = store.create({ whatsapp_no: '9100000099', user_type: 0, name: 'Gone' });
    const token = store.issueToken(gone.id);
    store.remove(gone.id);
    expect((await post('/api/auth/getUser', { id: gone.id }, token)).json).toMatchObject({ code: 401 });
  });
});

describe('the service position updates', () => {
  it.each([
    ['/api/actingDrivers/updateLocation', { latitude: 11.5, longitude: 77 }, { ad_latitude: 11.5, ad_longitude: 77 }, { pm_latitude: 1, pm_longitude: 2 }],
    ['/api/auth/pm/updateLocation', { pm_latitude: 10.25, pm_longitude: 78.5 }, { pm_latitude: 10.25, pm_longitude: 78.5 }, { latitude: 1, longitude: 2 }],
  ])('%s keeps the position in its own account keys, and wants its own body keys', async (path, position, kept, otherKeys) => {
    const token = accounts(dev.server.state).issueToken(2);
    expect((await post(path, { id: 2, ...position }, token)).json).toEqual({ code: 200, message: 'Location Updated!' });
    expect(accounts(dev.server.state).byId(2)).toMatchObject(kept);
    expect((await post(path, { id: 2, ...otherKeys }, token)).json).toEqual({ code: 400, message: 'Position required' });
    expect(accounts(dev.server.state).byId(2)).toMatchObject(kept);
  });
});

describe("the driver's vehicle and stats", () => {
  it('are answered with the account keys in the reply order', async () => {
    const token = accounts(dev.server.state).issueToken(2);
    const vehicle = await post('/api/auth/getVehicleInfo', { id: 2 }, token);
    expect(vehicle.json.code).toBe(200);
    const info = vehicle.json.user as Record<string, unknown>;
    expect(Object.keys(info)).toEqual([
      'id', 'vehicle_type_id', 'passenger_limit', 'max_weight', 'is_closed', 'vehicle_brand_id', 'vehicle_model_id',
      'vehicle_colour_id', 'vehicle_type', 'vehicle_no', 'vehicle_brand', 'vehicle_model', 'vehicle_colour',
    ]);
    expect(info).toMatchObject({ id: 2, vehicle_type: 'Car / Van', vehicle_no: 'TN 38 AB 4521' });

    const stats = await post('/api/auth/getStats', { id: 2 }, token);
    expect(Object.keys(stats.json)).toEqual(['total_usage', 'validity_amount', 'usage_history', 'package_expiry', 'confirms', 'cancels', 'completed']);
    expect(stats.json.package_expiry).toBe(accounts(dev.server.state).byId(2)?.package_expiry);
  });
});

describe('the payment key', () => {
  it('hands out the public test key id only', async () => {
    const res = await fetch(`${dev.server.url}/api/razorpay/fetchDyno`, { method: 'POST' });
    expect(await res.json()).toEqual({ rzp_key: DEV_RAZORPAY_KEY_ID });
    expect(DEV_RAZORPAY_KEY_ID).toMatch(/^rzp_test_/);
  });
});

describe('seeded accounts', () => {
  it('hold a named customer and an activated driver with a vehicle', () => {
    const store = accounts(dev.server.state);
    expect(store.byPhone('9000000001')).toMatchObject({ id: 1, user_type: 0, name: expect.any(String) });
    expect(store.byPhone('9000000002')).toMatchObject({
      id: 2,
      user_type: 1,
      account_status: 1,
      vehicle_no: expect.any(String),
      vehicle_type: 'Car / Van',
    });
  });
});
