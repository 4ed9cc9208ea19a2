/*
 * Drives the account endpoints over HTTP and then reads the account store directly, so a test sees
 * both the reply and what was written. Account 1 serves as the customer and account 2 as the
 * driver, with tokens issued straight from the store instead of through a login. The tests share
 * one server handle, so writes to account 2 carry over: several tests expect its online_status to
 * be 0, and a test that switches it on must switch it back.
 */
import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { DEV_RAZORPAY_KEY_ID } from './account';

const dev = devServerForFile();
const post = dev.postWithToken;

describe('user-scoped requests', () => {
  // Tokens are given as functions because the table is built while tests are collected; the store
  // is touched only when a test runs.
  const cases: [string, () => string | undefined, unknown][] = [
    ['no token', () => undefined, 2],
    ['an unknown token', () => 'not-a-token', 2],
    ["another user's token", () => accounts(dev.server.state).issueToken(1), 2],
    ['a body naming nobody', () => accounts(dev.server.state).issueToken(2), null],
  ];

  it.each(cases)('are refused with 403 and an error text for %s', async (label, token, id) => {
    const paths = ['/api/auth/toggle', '/api/auth/request/delete', '/api/auth/update/deviceToken'];
    // the account fetch answers an unknown token as a session that is over (below)
    if (label !== 'an unknown token') paths.push('/api/auth/getUser');
    for (const path of paths) {
      // The body holds valid values for every path in the list, so a refusal comes from the token
      // check and not from a 400 for a missing field.
      const reply = await post(path, { id, status: true, device_token: 'x' }, token());
      expect({ path, status: reply.status }).toEqual({ path, status: 403 });
      expect(typeof reply.json.error).toBe('string');
    }
    // Had a request got through, status true would have stored online_status 1 and the deletion
    // request delete_request 1; zeros show the refusal came before the write.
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
    // The token has to be issued while the account exists. The route then finds no user for it and
    // answers code 401 in the JSON body.
    const token = store.issueToken(gone.id);
    store.remove(gone.id);
    expect((await post('/api/auth/getUser', { id: gone.id }, token)).json).toMatchObject({ code: 401 });
  });

  it.each<[string, () => Promise<string>]>([
    ['unknown', async () => 'not-a-token'],
    [
      'expired',
      async () => {
        const token = accounts(dev.server.state).issueToken(2);
        // One second past the token's lifetime. The mocked clock must outlast this function, since
        // the requests that follow depend on it; the finally block below restores it.
        const later = Date.now() + dev.server.state.tokenLifetimeMs + 1000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
        return token;
      },
    ],
    [
      'signed out',
      async () => {
        const token = accounts(dev.server.state).issueToken(2);
        await fetch(`${dev.server.url}/__dev/accounts/2/signOut`, { method: 'POST' });
        return token;
      },
    ],
  ])('a session token that is %s: the account fetch answers code 401, other requests are refused', async (_case, tokenOf) => {
    // The token is made inside the try, so the clock is restored even when making it or a later
    // expectation fails.
    try {
      const token = await tokenOf();
      expect((await post('/api/auth/getUser', { id: 2 }, token)).json).toEqual({ code: 401, message: 'User not found' });
      expect((await post('/api/auth/toggle', { id: 2, status: true }, token)).status).toBe(403);
      expect(accounts(dev.server.state).byId(2)).toMatchObject({ online_status: 0 });
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a token is good until its lifetime is over', async () => {
    const token = accounts(dev.server.state).issueToken(2);
    // The inner Date.now() already goes through the spy, which still calls the real clock until
    // mockReturnValue takes effect. The minute taken off leaves room for the time passed since the
    // token was issued.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + dev.server.state.tokenLifetimeMs - 60_000);
    try {
      expect((await post('/api/auth/getUser', { id: 2 }, token)).json).toMatchObject({ code: 200, user: { id: 2 } });
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('the duty switches', () => {
  it.each(['/api/auth/toggle', '/api/auth/toggle/local', '/api/auth/toggle/is400'])(
    "%s is a captain's: a customer's token is refused and the account kept",
    async (path) => {
      // A copy taken before the request, so a change to the stored account's own keys cannot slip
      // into the value it is compared with.
      const before = { ...accounts(dev.server.state).byId(1) };
      const refused = await post(path, { id: 1, status: true }, accounts(dev.server.state).issueToken(1));
      expect(refused.status).toBe(403);
      expect(typeof refused.json.error).toBe('string');
      expect(accounts(dev.server.state).byId(1)).toEqual(before);
      // The same path accepts a driver, so the 403 above is about the account type. Sending false
      // stores 0, which keeps account 2 off duty for the other tests.
      const taken = await post(path, { id: 2, status: false }, accounts(dev.server.state).issueToken(2));
      expect(taken.json).toEqual({ success: 'Status Updated!' });
    },
  );
});

describe('the /__dev/ pages', () => {
  it('show tokens and codes masked', async () => {
    const token = accounts(dev.server.state).issueToken(2);
    // The login reply is not looked at; the request is sent so that the server records a token in
    // its headers and a code in its body.
    await post('/api/auth/phoneLogin', { whatsapp_no: '9000000002', otp: '482913' }, token);
    const seen = (await (await fetch(`${dev.server.url}/__dev/received?path=/api/auth/phoneLogin`)).json()) as {
      headers: Record<string, string>;
      rawBody: string;
      json: Record<string, unknown>;
    }[];
    const page = JSON.stringify(seen);
    expect(page).not.toContain(token);
    expect(page).not.toContain('482913');
    // Masking keeps the last two digits, so 482913 reads ****13, in the parsed body and the raw
    // text alike.
    expect(seen.at(-1)?.json).toEqual({ whatsapp_no: '9000000002', otp: '****13' });
    expect(seen.at(-1)?.rawBody).toBe('{"whatsapp_no":"9000000002","otp":"****13"}');
    // the store itself keeps what was sent
    expect(dev.server.state.last('/api/auth/phoneLogin')?.rawBody).toContain('482913');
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
    // The other service's keys leave both expected values undefined, hence code 400. In the first
    // row ad_latitude stays 11.5 although pm_latitude 1 was sent.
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
    // Comparing key lists checks order too. A key the account lacks would be undefined and dropped
    // from the JSON, so this also shows that account 2 has them all.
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
    // An exact match, so any further key in the reply fails the test. The pattern below checks the
    // constant itself, which this line only compares with the reply.
    expect(await res.json()).toEqual({ rzp_key: DEV_RAZORPAY_KEY_ID });
    expect(DEV_RAZORPAY_KEY_ID).toMatch(/^rzp_test_/);
  });
});

describe('seeded accounts', () => {
  it('hold a named customer and an activated driver with a vehicle', () => {
    const store = accounts(dev.server.state);
    // Other tests rely on these ids and account types.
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
