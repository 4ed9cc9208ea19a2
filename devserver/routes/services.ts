/*
 * Finds service drivers near a point and records the enquiries sent to them. A search gathers
 * accounts and seeded entries into one list, keeps those that offer the service, measures the
 * distance from the service's own position fields, and returns the nearest first. An enquiry looks
 * its driver up in the same combined list, so a seeded entry can be contacted like an account. The
 * seeded entries and the enquiries are slices of the server state, and a packers-and-movers
 * enquiry also raises the captain's click count.
 */
import { accounts, requireUser, type Account } from '../accounts';
import { haversineMeters } from '../google/gazetteer';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';

// The customers' directories of acting drivers and packers-and-movers captains, and the
// enquiries customers send them. A driver is listed once the service is on for the account
// (`is_acting` / `is_pm`) and its service position is set (`ad_*` / `pm_*`), which the
// drivers' own pages do. A few listed drivers are seeded near the gazetteer's towns; they are
// directory entries of their own, not accounts, so they never get ride offers or sign in.

/** How far from the searched point a driver is listed. */
const RADIUS_KM = 30;

/**
 * One received enquiry: `body` is the whole request as parsed, and `at` is the server's ISO time
 * of receipt.
 */
interface Enquiry {
  kind: 'acting' | 'packersMovers';
  at: string;
  body: Record<string, unknown>;
}

/** Seeded drivers of the two services (ids far above the accounts'). */
export const SERVICE_PROVIDERS: Account[] = (
  [
  { id: 9101, name: 'Senthil Kumar', whatsapp_no: '9000000101', city: 'Coimbatore', is_acting: 1, accept_local: 1, accept_outstation: 1, ad_latitude: 11.0234, ad_longitude: 76.9622 },
  { id: 9102, name: 'Prakash Raj', whatsapp_no: '9000000102', city: 'Coimbatore', is_acting: 1, accept_local: 1, accept_outstation: 0, ad_latitude: 11.0422, ad_longitude: 76.9915 },
  { id: 9103, name: 'Dinesh Babu', whatsapp_no: '9000000103', city: 'Erode', is_acting: 1, accept_local: 1, accept_outstation: 1, ad_latitude: 11.341, ad_longitude: 77.7172 },
  {
    id: 9201,
    name: 'Ravi Movers',
    whatsapp_no: '9000000201',
    city: 'Coimbatore',
    vehicle_type_id: 4,
    is_pm: 1,
    pm_clicks: 4,
    available_vehicles: '["Tata Ace (7ft)","Tata 407 (10ft)"]',
    pm_latitude: 11.0168,
    pm_longitude: 76.9858,
  },
  {
    id: 9202,
    name: 'Kovai Packers',
    whatsapp_no: '9000000202',
    city: 'Coimbatore',
    vehicle_type_id: 4,
    is_pm: 1,
    pm_clicks: 11,
    available_vehicles: '["Eicher (12ft)"]',
    pm_latitude: 10.9925,
    pm_longitude: 76.9614,
  },
  ] as Partial<Account>[]
).map((p) => ({ user_type: 1, account_status: 1, online_status: 0, ...p }) as Account);

/**
 * `latitude` and `longitude` are in this list, but the acting-driver search overwrites both with
 * the service position after picking.
 */
const ACTING_KEYS = [
  'id',
  'name',
  'dp',
  'whatsapp_no',
  'vehicle_type_id',
  'passenger_limit',
  'max_weight',
  'rating',
  'rating_count',
  'device_token',
  'confirms',
  'max_confirms',
  'latitude',
  'longitude',
  'last_updated',
  'package_expiry',
  'account_status',
  'online_status',
  'user_type',
  'accept_local',
  'accept_outstation',
  'accept_rental',
  'is_booked',
  'is_mini',
  'is_sedan',
  'is_acting',
] as const;

/**
 * Captains keep the pm_ names for their position, so nothing is renamed after picking.
 */
const CAPTAIN_KEYS = ['id', 'name', 'whatsapp_no', 'city', 'is_pm', 'pm_clicks', 'available_vehicles', 'pm_latitude', 'pm_longitude'] as const;

/**
 * Only the reported distance is rounded, after the radius check: 30.004 km is already out of
 * range, although it would read as 30.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The seeded entries of this run (copies, so enquiries can count on them). */
function seeded(state: DevState): Account[] {
  // The click count is changed in place on these entries. Without the copies that would alter the
  // exported constant and carry over into another state.
  return state.slice<Account[]>('serviceProviders', () => SERVICE_PROVIDERS.map((p) => ({ ...p })));
}

/** Every driver that may be listed: the accounts and the seeded entries. */
function providers(state: DevState): Account[] {
  // Accounts come first, so with equal ids a lookup by id would find the account; the high seeded
  // ids keep the two apart.
  return [...accounts(state).all(), ...seeded(state)];
}

function providerById(state: DevState, id: unknown): Account | undefined {
  const n = num(id);
  return n === undefined ? undefined : providers(state).find((a) => a.id === n);
}

/** The account's service position and its distance from the point, when both are known. */
function distanceKm(account: Account, keys: [string, string], latitude: number, longitude: number): number | undefined {
  const lat = num(account[keys[0]]);
  const lng = num(account[keys[1]]);
  // A position of exactly 0, 0 counts as not set. A single zero is a real coordinate and is kept.
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return undefined;
  return haversineMeters({ lat, lng }, { lat: latitude, lng: longitude }) / 1000;
}

/**
 * Entries without a position have no distance and drop out together with those beyond the radius;
 * exactly 30 km is still listed. `offers` decides which service is meant, and `keys` must name
 * that service's latitude and longitude, in that order.
 */
function nearby(state: DevState, keys: [string, string], latitude: number, longitude: number, offers: (a: Account) => boolean) {
  return providers(state)
    .filter((a) => a.user_type === 1 && offers(a))
    .map((a) => ({ account: a, km: distanceKm(a, keys, latitude, longitude) }))
    .filter((x): x is { account: Account; km: number } => x.km !== undefined && x.km <= RADIUS_KM)
    .sort((a, b) => a.km - b.km);
}

/**
 * Missing fields become null, so every entry carries the full set of keys. 0 and empty texts are
 * kept, as ?? replaces only null and undefined.
 */
function pick(account: Account, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, account[k] ?? null]));
}

function isUser(r: Account | Response): r is Account {
  return !(r instanceof Response);
}

/**
 * Gives the point, or the 400 reply that the caller must return.
 */
function position(c: DevContext, b: Record<string, unknown>): { latitude: number; longitude: number } | Response {
  const latitude = num(b.latitude);
  const longitude = num(b.longitude);
  if (latitude === undefined || longitude === undefined) return c.json({ code: 400, message: 'latitude and longitude are required' }, 400);
  return { latitude, longitude };
}

export const serviceDirectories: RouteModule = (app, state) => {
  const enquiries = () => state.slice<Enquiry[]>('serviceEnquiries', () => []);
  const now = () => new Date().toISOString();

  app.post('/api/actingDrivers/fetchNearby', (c) => {
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const b = body(c);
    const at = position(c, b);
    if (at instanceof Response) return at;
    // Only the exact text 'OutStation' narrows the search: driver 9102, with accept_outstation 0,
    // is then left out. For any other trip type accept_local is not looked at.
    const outstation = b.trip_type === 'OutStation';
    const list = nearby(state, ['ad_latitude', 'ad_longitude'], at.latitude, at.longitude, (a) =>
      num(a.is_acting) === 1 && (outstation ? num(a.accept_outstation) === 1 : true),
    ).map(({ account, km }) => ({
      ...pick(account, ACTING_KEYS),
      latitude: num(account.ad_latitude) ?? null,
      longitude: num(account.ad_longitude) ?? null,
      distance: round2(km),
    }));
    return c.json({ count: list.length, actingDrivers: list });
  });

  app.post('/api/actingDrivers/addEnq', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id, 'code');
    if (!isUser(user)) return user;
    const driver = providerById(state, b.driver_id);
    // The 404 is in the body's `code` only, while the HTTP status stays 200. Distance plays no
    // part here, so a driver outside the radius can be sent an enquiry.
    if (!driver || num(driver.is_acting) !== 1) return c.json({ code: 404, message: 'Driver not found!' });
    enquiries().push({ kind: 'acting', at: now(), body: b });
    return c.json({ code: 200, message: 'Enquiry Added!' });
  });

  app.post('/api/packersMovers/fetchAll', (c) => {
    const user = requireUser(c, state);
    if (!isUser(user)) return user;
    const at = position(c, body(c));
    if (at instanceof Response) return at;
    const list = nearby(state, ['pm_latitude', 'pm_longitude'], at.latitude, at.longitude, (a) => num(a.is_pm) === 1).map(
      ({ account, km }) => ({ ...pick(account, CAPTAIN_KEYS), distance: round2(km) }),
    );
    return c.json({ count: list.length, users: list });
  });

  app.post('/api/packersMovers/addEnq', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id, 'code');
    if (!isUser(user)) return user;
    const captain = providerById(state, b.driver_id);
    if (!captain || num(captain.is_pm) !== 1) return c.json({ code: 404, message: 'Captain not found!' });
    enquiries().push({ kind: 'packersMovers', at: now(), body: b });
    // A missing count starts at 0. Every enquiry counts, repeated ones too: the seeded captain
    // 9201 goes from 4 to 5 with the first.
    const clicks = (num(captain.pm_clicks) ?? 0) + 1;
    // Seeded captains are not in the account store, so their count is written straight to this
    // run's copy.
    if (accounts(state).byId(captain.id)) accounts(state).update(captain.id, { pm_clicks: clicks });
    else captain.pm_clicks = clicks;
    return c.json({ code: 200, message: 'Enquiry Added!' });
  });

  // ---- for tests and the demo ----
  app.get('/__dev/services/enquiries', (c) => c.json(enquiries()));
};
