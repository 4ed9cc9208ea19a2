import { randomBytes } from 'node:crypto';

import { num, type DevContext } from './http';
import type { DevState } from './state';
import { storeSeedFile } from './storedFiles';

// The account store of a devserver run, shared by every route module: the seeded accounts
// (a customer, two drivers, a staff account, a reward contributor, an acting driver and a
// packers-and-movers captain), accounts created by sign-up, and the session tokens handed out
// at sign-in. A user-scoped request must carry a valid bearer token, and the user id in its
// body must be the token's (requireUser).

/** One account, in the shape of the app's user object (its JSON keys). */
export interface Account {
  id: number;
  name: string | null;
  whatsapp_no: string;
  user_type: number;
  account_status: number;
  [key: string]: unknown;
}

export type NewAccount = Partial<Account> & { whatsapp_no: string; user_type: number };

export interface AccountStore {
  byId(id: unknown): Account | undefined;
  byPhone(phone: string): Account | undefined;
  all(): Account[];
  /** Creates an account with the defaults of a fresh one; the id is allocated here. */
  create(fields: NewAccount): Account;
  /** Changes some keys of an account in place and gives it. */
  update(id: number, patch: Partial<Account>): Account;
  /** A new session token for the user (each sign-in gets its own). */
  issueToken(userId: number): string;
  /** The account of a token that is known, unexpired and not signed out. */
  userForToken(token: string | undefined | null): Account | undefined;
  /** The user id a live token was issued to, whether or not that account still exists. */
  tokenUserId(token: string | undefined | null): number | undefined;
  /** Drops an account (the backend no longer knows it); its tokens still name its id. */
  remove(id: number): void;
  /** Forgets every token of the user (an account deleted by the tests, say). */
  revokeTokens(userId: number): void;
}

export const SEED_CUSTOMER_ID = 1;
export const SEED_DRIVER_ID = 2;
/** The second seeded driver: an auto near Gandhipuram. */
export const SEED_AUTO_DRIVER_ID = 3;
/** A customer service executive: a customer account whose phone is on the app's staff list. */
export const SEED_STAFF_ID = 900;
/** A customer who is a reward contributor: the owner of the seeded Kovai Bakes coupons. */
export const SEED_CONTRIBUTOR_ID = 901;
/** A car driver the backend allows acting-driver work, with an acting-driver position near the customer. */
export const SEED_ACTING_DRIVER_ID = 902;
/** A load-vehicle (750 kg) driver who runs the packers-and-movers service near the customer. */
export const SEED_PM_DRIVER_ID = 903;
/** Seeded accounts of the later features take ids from here on, so new accounts still count on from the first two. */
const RESERVED_IDS_FROM = 900;

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** The keys every account has, with the values of a fresh account. */
type AccountDefaults = { id: number; name: string | null; account_status: number; [key: string]: unknown };

function defaults(id: number): AccountDefaults {
  const stamp = now();
  return {
    id,
    name: null,
    dp: null,
    email: null,
    wallet_balance: 0,
    referral_code: `ZVK${String(id).padStart(5, '0')}`,
    referred_by: 0,
    withdrawal_request: 0,
    account_status: 0,
    cashback_received: 0,
    total_rewards: 0,
    is_contributor: 0,
    is_vendor: 0,
    vendor_name: null,
    vendor_gst: null,
    vendor_gst_percent: 0,
    vendor_percent: 0,
    allow_acting: 0,
    is_acting: 0,
    online_status: 0,
    isBooked: 0,
    last_updated: stamp,
    requested_ride: 0,
    rating: 0,
    rating_count: 0,
    is_at: 0,
    is_visa: 0,
    is_bt: 0,
    company_type: null,
    company_name: null,
    company_address: null,
    company_about: null,
    company_desc: null,
    company_services: null,
    company_img: null,
    latitude: 0,
    longitude: 0,
    min_fare: 0,
    fare: 0,
    passenger_limit: 0,
    max_weight: 0,
    is_mini: 0,
    is_sedan: 0,
    is_400: 0,
    is_750: 0,
    is_1000: 0,
    is_1500: 0,
    is_2500: 0,
    is_6000: 0,
    is_closed: 0,
    trip_type: 0,
    accept_local: 1,
    accept_outstation: 1,
    accept_rental: 1,
    ac_type: 0,
    waiting_charge: 0,
    vehicle_type_id: 0,
    vehicle_brand_id: 0,
    vehicle_model_id: 0,
    vehicle_colour_id: 0,
    vehicle_type: null,
    vehicle_no: null,
    vehicle_brand: null,
    vehicle_model: null,
    vehicle_colour: null,
    country: null,
    state: null,
    city: null,
    is_pm: 0,
    pm_clicks: 0,
    available_vehicles: '[]',
    pm_latitude: null,
    pm_longitude: null,
    ad_latitude: null,
    ad_longitude: null,
    address_proof_1: null,
    address_proof_2: null,
    rc_book: null,
    vehicle_photo: null,
    meter_fare_type: 'General',
    package_name: null,
    usage_history: null,
    total_usage: 0,
    validity_amount: 0,
    package_expiry: null,
    confirms: 0,
    cancels: 0,
    instants: 0,
    max_confirms: 5,
    completed: 0,
    delete_request: 0,
    number_verified_at: stamp,
    email_verified_at: null,
    device_token: null,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** The document fields of a seeded driver: copies of the seed files, each under a name of its own. */
function documents(state: DevState, userId: number, vehiclePhoto: string): Partial<Account> {
  return {
    vehicle_photo: storeSeedFile(state, 'profile', vehiclePhoto, userId),
    rc_book: storeSeedFile(state, 'proofs', 'rc_book.png', userId),
    address_proof_1: storeSeedFile(state, 'proofs', 'insurance.png', userId),
    address_proof_2: storeSeedFile(state, 'proofs', 'licence.png', userId),
  };
}

function seedAccounts(state: DevState): Account[] {
  const inAMonth = new Date(Date.now() + 30 * 86400_000).toISOString().replace('T', ' ').slice(0, 19);
  return [
    {
      ...defaults(SEED_CUSTOMER_ID),
      name: 'Kavitha Ramasamy',
      whatsapp_no: '9000000001',
      email: 'kavitha@example.com',
      user_type: 0,
      account_status: 1,
      wallet_balance: 150,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0168,
      longitude: 76.9558,
    },
    {
      ...defaults(SEED_DRIVER_ID),
      name: 'Murugan Selvam',
      whatsapp_no: '9000000002',
      email: 'murugan@example.com',
      user_type: 1,
      account_status: 1,
      wallet_balance: 500,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0045,
      longitude: 76.9616,
      vehicle_type_id: 3,
      vehicle_brand_id: 1,
      vehicle_model_id: 1,
      vehicle_colour_id: 1,
      vehicle_type: 'Car / Van',
      vehicle_no: 'TN 38 AB 4521',
      vehicle_brand: 'Maruti Suzuki',
      vehicle_model: 'Dzire',
      vehicle_colour: 'White',
      passenger_limit: 4,
      is_mini: 1,
      is_sedan: 1,
      ...documents(state, SEED_DRIVER_ID, 'vehicle_car.png'),
      package_name: 'Premium (Monthly)',
      package_expiry: inAMonth,
      rating: 4.6,
      rating_count: 38,
    },
    {
      ...defaults(SEED_AUTO_DRIVER_ID),
      name: 'Selvi Ramesh',
      whatsapp_no: '9000000004',
      email: 'selvi@example.com',
      user_type: 1,
      account_status: 1,
      wallet_balance: 200,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0212,
      longitude: 76.9601,
      vehicle_type_id: 1,
      vehicle_brand_id: 5,
      vehicle_model_id: 9,
      vehicle_colour_id: 4,
      vehicle_type: 'Auto',
      vehicle_no: 'TN 37 CD 1187',
      vehicle_brand: 'Bajaj',
      vehicle_model: 'RE Compact',
      vehicle_colour: 'Yellow',
      passenger_limit: 3,
      accept_outstation: 0,
      accept_rental: 0,
      ...documents(state, SEED_AUTO_DRIVER_ID, 'vehicle_auto.png'),
      package_name: 'Premium (Monthly)',
      package_expiry: inAMonth,
      rating: 4.8,
      rating_count: 112,
    },
    {
      ...defaults(SEED_STAFF_ID),
      name: 'Selvi Arumugam',
      whatsapp_no: '9000000003',
      email: 'selvi@example.com',
      user_type: 0,
      account_status: 1,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Tiruppur',
      latitude: 11.1085,
      longitude: 77.3411,
    },
    {
      ...defaults(SEED_CONTRIBUTOR_ID),
      name: 'Lakshmi Sundaram',
      whatsapp_no: '9000000005',
      email: 'lakshmi@example.com',
      user_type: 0,
      account_status: 1,
      is_contributor: 1,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0062,
      longitude: 76.9497,
    },
    {
      ...defaults(SEED_ACTING_DRIVER_ID),
      name: 'Vignesh Kumar',
      whatsapp_no: '9000000006',
      email: 'vignesh@example.com',
      user_type: 1,
      account_status: 1,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0194,
      longitude: 76.9583,
      vehicle_type_id: 3,
      vehicle_brand_id: 2,
      vehicle_model_id: 4,
      vehicle_colour_id: 2,
      vehicle_type: 'Car / Van',
      vehicle_no: 'TN 38 CK 7734',
      vehicle_brand: 'Hyundai',
      vehicle_model: 'Aura',
      vehicle_colour: 'Silver',
      passenger_limit: 5,
      is_sedan: 1,
      allow_acting: 1,
      is_acting: 1,
      ad_latitude: 11.0194,
      ad_longitude: 76.9583,
      ...documents(state, SEED_ACTING_DRIVER_ID, 'vehicle_car.png'),
      package_name: 'Premium (Monthly)',
      package_expiry: inAMonth,
      rating: 4.7,
      rating_count: 21,
    },
    {
      ...defaults(SEED_PM_DRIVER_ID),
      name: 'Manikandan Raju',
      whatsapp_no: '9000000007',
      email: 'manikandan@example.com',
      user_type: 1,
      account_status: 1,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Coimbatore',
      latitude: 11.0121,
      longitude: 76.9521,
      vehicle_type_id: 4,
      vehicle_brand_id: 3,
      vehicle_model_id: 7,
      vehicle_colour_id: 1,
      vehicle_type: 'Load Vehicles',
      vehicle_no: 'TN 66 AZ 3310',
      vehicle_brand: 'Tata Motors',
      vehicle_model: 'Ace',
      vehicle_colour: 'White',
      max_weight: 750,
      is_750: 1,
      is_pm: 1,
      pm_clicks: 7,
      available_vehicles: '["Tata Ace (7ft)","Pickup (8ft)"]',
      pm_latitude: 11.0121,
      pm_longitude: 76.9521,
      ...documents(state, SEED_PM_DRIVER_ID, 'vehicle_ace.png'),
      package_name: 'Premium (Monthly)',
      package_expiry: inAMonth,
      rating: 4.5,
      rating_count: 17,
    },
  ];
}

interface SessionToken {
  userId: number;
  /** Date.now() past which the token is refused. */
  expiresAt: number;
}

interface AccountsSlice {
  list: Account[];
  tokens: Map<string, SessionToken>;
}

export function accounts(state: DevState): AccountStore {
  const slice = state.slice<AccountsSlice>('accounts', () => ({ list: seedAccounts(state), tokens: new Map() }));
  const byId = (id: unknown): Account | undefined => {
    const n = num(id);
    return n === undefined ? undefined : slice.list.find((a) => a.id === n);
  };
  const liveUserId = (token: string | undefined | null): number | undefined => {
    if (!token) return undefined;
    const entry = slice.tokens.get(token);
    if (!entry) return undefined;
    if (Date.now() > entry.expiresAt) {
      slice.tokens.delete(token);
      return undefined;
    }
    return entry.userId;
  };
  return {
    byId,
    byPhone: (phone) => slice.list.find((a) => a.whatsapp_no === phone),
    all: () => [...slice.list],
    create(fields) {
      const id = Math.max(0, ...slice.list.map((a) => a.id).filter((n) => n < RESERVED_IDS_FROM)) + 1;
      const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
      const account = { ...defaults(id), ...given, id } as Account;
      slice.list.push(account);
      return account;
    },
    update(id, patch) {
      const account = byId(id);
      if (!account) throw new Error(`No account ${id}`);
      Object.assign(account, patch, { id: account.id, updated_at: now() });
      return account;
    },
    issueToken(userId) {
      const token = randomBytes(24).toString('hex');
      slice.tokens.set(token, { userId, expiresAt: Date.now() + state.tokenLifetimeMs });
      return token;
    },
    userForToken(token) {
      const id = liveUserId(token);
      return id === undefined ? undefined : byId(id);
    },
    tokenUserId: liveUserId,
    remove(id) {
      const at = slice.list.findIndex((a) => a.id === id);
      if (at >= 0) slice.list.splice(at, 1);
    },
    revokeTokens(userId) {
      for (const [t, entry] of slice.tokens) if (entry.userId === userId) slice.tokens.delete(t);
    },
  };
}

/** The request's bearer token, if it carries one. */
export function bearerToken(c: DevContext): string | undefined {
  const header = c.req.header('authorization') ?? '';
  return /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1];
}

/** The account named by the request's bearer token, if any. */
export function bearerUser(c: DevContext, state: DevState): Account | undefined {
  return accounts(state).userForToken(bearerToken(c));
}

/**
 * How an endpoint words a refusal: its `error` text, or, for the endpoints whose replies are
 * read by their `code` and `message`, a `code` (the HTTP status) and the text as `message`.
 */
export type RefusalStyle = 'error' | 'code';

/** A refusal reply in the endpoint's style. */
export function refusal(c: DevContext, text: string, status: 400 | 403 | 404 | 409, style: RefusalStyle = 'error'): Response {
  return style === 'code' ? c.json({ code: status, message: text }, status) : c.json({ error: text }, status);
}

/**
 * The acting user of a user-scoped request, or the 403 reply to send instead. The request must
 * carry a valid bearer token; `bodyUserId` is the user id the body names (undefined when the
 * endpoint's body names none), and it must be the token's user.
 */
export function requireUser(c: DevContext, state: DevState, bodyUserId?: unknown, style: RefusalStyle = 'error'): Account | Response {
  const header = c.req.header('authorization');
  if (!header) return refusal(c, 'Sign in to continue.', 403, style);
  const user = bearerUser(c, state);
  if (!user) return refusal(c, 'Your session is not valid. Sign in again.', 403, style);
  if (bodyUserId !== undefined && num(bodyUserId) !== user.id) {
    return refusal(c, 'This request is for another account.', 403, style);
  }
  return user;
}

/** The acting driver of a drivers-only request (`user_type` 1, activated or not), or the 403 reply. */
export function requireDriver(c: DevContext, state: DevState, bodyUserId?: unknown, style: RefusalStyle = 'error'): Account | Response {
  const user = requireUser(c, state, bodyUserId, style);
  if (!isUser(user)) return user;
  return user.user_type === 1 ? user : refusal(c, 'Only drivers can see this.', 403, style);
}

/** Whether `requireUser` gave the account (rather than its refusal reply). */
export function isUser(r: Account | Response): r is Account {
  return !(r instanceof Response);
}

/** The user object as the backend sends it (a copy, so callers cannot change the store). */
export function userJson(account: Account): Record<string, unknown> {
  return { ...account };
}
