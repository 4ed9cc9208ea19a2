import { accounts, bearerToken, requireUser, userJson, type Account } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { driverStats } from '../rides/driverStats';

// The signed-in user's account: the account fetch, position updates, the online switch and
// duty toggles, the packers-and-movers settings, the profile save, the deletion request,
// the device token and the payment gateway's key id.
// Every user-scoped request needs the session token of the user its body names.

/** The gateway's public test key id; the devserver never hands out a secret. */
export const DEV_RAZORPAY_KEY_ID = 'rzp_test_ZvkDev00000000';

/** The acting user, or the 403 reply; `idKey` is the body key that names the user. */
function actor(c: DevContext, state: DevState, idKey = 'id'): Account | Response {
  return requireUser(c, state, body(c)[idKey] ?? null);
}

/** The `user_type` of a customer account. */
const CUSTOMER_TYPE = 0;

const dateText = (d: Date): string => d.toISOString().replace('T', ' ').slice(0, 19);

/** The duty toggles: endpoint → the account key it switches. */
const TOGGLES: Record<string, string> = {
  '/api/auth/toggle': 'online_status',
  '/api/auth/toggle/pm': 'is_pm',
  '/api/auth/toggle/local': 'accept_local',
  '/api/auth/toggle/outstation': 'accept_outstation',
  '/api/auth/toggle/rental': 'accept_rental',
  '/api/auth/toggle/acting': 'is_acting',
  '/api/auth/toggle/isMini': 'is_mini',
  '/api/auth/toggle/isSedan': 'is_sedan',
  '/api/auth/toggle/is400': 'is_400',
  '/api/auth/toggle/is750': 'is_750',
  '/api/auth/toggle/is1000': 'is_1000',
  '/api/auth/toggle/is2500': 'is_2500',
};

/** The account keys of the vehicle-info reply, in its order. */
const VEHICLE_INFO_KEYS = [
  'id',
  'vehicle_type_id',
  'passenger_limit',
  'max_weight',
  'is_closed',
  'vehicle_brand_id',
  'vehicle_model_id',
  'vehicle_colour_id',
  'vehicle_type',
  'vehicle_no',
  'vehicle_brand',
  'vehicle_model',
  'vehicle_colour',
] as const;

/** The account keys of the stats reply, in its order. */

/** The given keys of an account, in the given order. */
function pick(user: Account, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, user[k]]));
}

/**
 * The position updates of the acting-driver and packers-and-movers services: the body's
 * latitude and longitude keys, and the account keys that keep them.
 */
const SERVICE_POSITIONS: { path: string; sent: [string, string]; kept: [string, string] }[] = [
  { path: '/api/actingDrivers/updateLocation', sent: ['latitude', 'longitude'], kept: ['ad_latitude', 'ad_longitude'] },
  { path: '/api/auth/pm/updateLocation', sent: ['pm_latitude', 'pm_longitude'], kept: ['pm_latitude', 'pm_longitude'] },
];

export const accountRoutes: RouteModule = (app, state) => {
  const store = () => accounts(state);

  // The account fetch: code 401 for a session that is over: a token that is unknown, expired or
  // signed out, or one whose account is no longer known. The app signs out on it.
  app.post('/api/auth/getUser', (c) => {
    const token = bearerToken(c);
    if (token !== undefined && !store().userForToken(token)) {
      return c.json({ code: 401, message: 'User not found' });
    }
    const user = actor(c, state);
    if (user instanceof Response) return user;
    return c.json({ code: 200, user: userJson(user) });
  });

  app.post('/api/auth/updateLocation', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    const latitude = num(body(c).latitude);
    const longitude = num(body(c).longitude);
    if (latitude === undefined || longitude === undefined) return c.json({ error: 'latitude and longitude are required' }, 400);
    store().update(user.id, { latitude, longitude, last_updated: dateText(new Date()) });
    return c.json({ success: 'Location Updated!' });
  });

  for (const { path, sent, kept } of SERVICE_POSITIONS) {
    app.post(path, (c) => {
      const user = requireUser(c, state, body(c).id ?? null, 'code');
      if (user instanceof Response) return user;
      const latitude = num(body(c)[sent[0]]);
      const longitude = num(body(c)[sent[1]]);
      if (latitude === undefined || longitude === undefined) return c.json({ code: 400, message: 'Position required' });
      store().update(user.id, { [kept[0]]: latitude, [kept[1]]: longitude });
      return c.json({ code: 200, message: 'Location Updated!' });
    });
  }

  app.post('/api/auth/pm/update', (c) => {
    const user = requireUser(c, state, body(c).id ?? null, 'code');
    if (user instanceof Response) return user;
    const vehicles = body(c).available_vehicles;
    if (typeof vehicles !== 'string') return c.json({ code: 400, message: 'available_vehicles must be a JSON text' });
    try {
      if (!Array.isArray(JSON.parse(vehicles))) throw new Error('not a list');
    } catch {
      return c.json({ code: 400, message: 'available_vehicles must be a JSON list' });
    }
    store().update(user.id, { available_vehicles: vehicles });
    return c.json({ code: 200, message: 'Vehicles Updated!' });
  });

  for (const [path, key] of Object.entries(TOGGLES)) {
    app.post(path, (c) => {
      const user = actor(c, state);
      if (user instanceof Response) return user;
      if (user.user_type === CUSTOMER_TYPE) return c.json({ error: 'Only captains can change their duty.' }, 403);
      const status = body(c).status;
      if (typeof status !== 'boolean') return c.json({ error: 'status must be true or false' }, 400);
      // Acting work is a right the backend grants; a captain without it may only turn it off.
      if (key === 'is_acting' && status && num(user.allow_acting) !== 1) {
        return c.json({ error: 'Acting driver work is not enabled for this account.' }, 403);
      }
      store().update(user.id, { [key]: status ? 1 : 0 });
      return c.json({ success: 'Status Updated!' });
    });
  }

  app.post('/api/auth/getVehicleInfo', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    return c.json({ code: 200, user: pick(user, VEHICLE_INFO_KEYS) });
  });

  app.post('/api/auth/getStats', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    return c.json(driverStats(state, user));
  });

  app.post('/api/auth/request/delete', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    store().update(user.id, { delete_request: 1 });
    return c.json({ success: 'Account Deletion Requested!' });
  });

  app.post('/api/profile/cust/save', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    const b = body(c);
    const texts = ['name', 'whatsapp_no', 'country', 'state', 'city'] as const;
    if (texts.some((k) => typeof b[k] !== 'string')) return c.json({ error: 'Every profile value is required' }, 400);
    // The number used for signing in is not changed here.
    if (b.whatsapp_no !== user.whatsapp_no) return c.json({ error: 'The phone number cannot be changed' }, 400);
    store().update(user.id, { name: b.name as string, country: b.country, state: b.state, city: b.city });
    return c.json({ success: 'Profile Updated!' });
  });

  app.post('/api/auth/update/deviceToken', (c) => {
    const user = actor(c, state);
    if (user instanceof Response) return user;
    const token = body(c).device_token;
    if (typeof token !== 'string' || token === '') return c.json({ error: 'device_token is required' }, 400);
    store().update(user.id, { device_token: token });
    return c.json({ success: 'Device Token Updated!' });
  });

  // Not user-scoped: the splash router asks before anyone signs in.
  app.post('/api/razorpay/fetchDyno', (c) => c.json({ rzp_key: DEV_RAZORPAY_KEY_ID }));

  // The other side: look at an account, or make the backend forget one.
  app.get('/__dev/accounts/:id', (c) => {
    const user = store().byId(c.req.param('id'));
    return user ? c.json(userJson(user)) : c.json({ error: 'No such account' }, 404);
  });
  /** Signs every session of the account out, as a sign-out elsewhere would. */
  app.post('/__dev/accounts/:id/signOut', (c) => {
    const id = num(c.req.param('id'));
    if (id === undefined || !store().byId(id)) return c.json({ error: 'No such account' }, 404);
    store().revokeTokens(id);
    return c.json({ ok: true });
  });
  app.post('/__dev/accounts/:id/forget', (c) => {
    const id = num(c.req.param('id'));
    if (id === undefined || !store().byId(id)) return c.json({ error: 'No such account' }, 404);
    store().remove(id);
    return c.json({ ok: true });
  });
};
