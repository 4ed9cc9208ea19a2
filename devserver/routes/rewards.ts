import { accounts, requireUser, SEED_CONTRIBUTOR_ID, SEED_CUSTOMER_ID, SEED_STAFF_ID } from '../accounts';
import { body, num, type RouteModule } from '../http';
import type { DevState } from '../state';
import { storeFile } from '../storedFiles';
import { creditWallet } from './wallet';

// Appreciation rewards: the coupons and rewards the backend keeps, and the "/api/rewards/" routes
// (a customer's list, opening and redeeming; a contributor marking a reward used). The coupon
// manager's "/api/rewardCoupons/" routes are in rewardCoupons.ts. Contributors define coupons (a brand's code offer, or a cashback of
// `value` rupees); the backend grants rewards from them to customers. A customer opens a new
// reward, then redeems it once: a brand reward reveals its code, a cashback reward pays its
// value into the wallet; the contributor then marks a redeemed code used. Coupon pictures are
// stored files, served under /uploads/rewards/.
//
// Seeded: the platform's ₹50 cashback, and the seeded contributor's Kovai Bakes coupons: an
// active one granted to the seeded customer (not redeemed) and to the staff account (redeemed,
// not used), and an inactive one whose reward the staff account has used.

export interface DevCoupon {
  id: number;
  is_active: number;
  user_id: number;
  logo: string | null;
  banner: string | null;
  brand_name: string;
  title: string;
  subtitle: string | null;
  /** JSON texts of lists of texts. */
  details: string | null;
  redeem_process: string | null;
  terms: string | null;
  usage_limit: number | string | null;
  total_usage: number;
  is_unlimited: number;
  is_cashback: number;
  value: number | string | null;
  created_at: string;
  updated_at: string;
}

export interface DevReward {
  id: number;
  user_id: number;
  reward_coupon_id: number;
  redeem_code: string | null;
  is_opened: number;
  is_redeemed: number;
  is_used: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  reward_expiry: string | null;
  created_at: string;
  updated_at: string;
}

/** One part of a received coupon upload, in the order it came. */
export type CouponUploadPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; fileName: string; contentType: string; size: number };

export interface CouponUpload {
  path: string;
  parts: CouponUploadPart[];
}

export interface RewardsSlice {
  coupons: DevCoupon[];
  rewards: DevReward[];
  uploads: CouponUpload[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text "yyyy-MM-dd HH:mm:ss", as the backend writes them. */
export function localStamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const DAY = 86400_000;

/** A seeded coupon picture: a plain field with its label, kept as a stored SVG file; gives its name. */
function svg(state: DevState, width: number, height: number, fill: string, label: string, owner?: number): string {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(height / 4)}" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`;
  return storeFile(state, 'rewards', '.svg', new TextEncoder().encode(text), owner);
}

const lines = (...texts: string[]) => JSON.stringify(texts);

/** A coupon definition made at `at`: active, for everyone, 100 uses, no pictures or texts unless given. */
function couponOf(at: string, c: Partial<DevCoupon> & Pick<DevCoupon, 'id' | 'brand_name' | 'title' | 'is_cashback'>): DevCoupon {
  return {
    is_active: 1,
    user_id: 0,
    logo: null,
    banner: null,
    subtitle: null,
    details: null,
    redeem_process: null,
    terms: null,
    usage_limit: 100,
    total_usage: 0,
    is_unlimited: 0,
    value: null,
    created_at: at,
    updated_at: at,
    ...c,
  };
}

function seed(state: DevState): RewardsSlice {
  const now = new Date();
  const made = localStamp(new Date(now.getTime() - 10 * DAY));
  const coupon = (c: Partial<DevCoupon> & Pick<DevCoupon, 'id' | 'brand_name' | 'title' | 'is_cashback'>) => couponOf(made, c);
  const kovaiLogo = svg(state, 120, 120, '#D84315', 'KB', SEED_CONTRIBUTOR_ID);
  const coupons = [
    coupon({
      id: 1,
      user_id: SEED_CONTRIBUTOR_ID,
      brand_name: 'Kovai Bakes',
      title: '20% off on cakes',
      subtitle: 'At every Kovai Bakes outlet',
      logo: kovaiLogo,
      banner: svg(state, 600, 300, '#FF7043', 'Kovai Bakes', SEED_CONTRIBUTOR_ID),
      is_cashback: 0,
      details: lines('Valid on cakes above ₹300', 'One use per customer'),
      redeem_process: lines('Show the code at the counter', 'The cashier applies the offer'),
      terms: lines('Not valid with other offers'),
    }),
    coupon({
      id: 2,
      brand_name: 'Zorvik Zizu',
      title: '₹50 Cashback',
      logo: svg(state, 120, 120, '#0070FF', 'ZZ'),
      banner: svg(state, 600, 300, '#42A5F5', 'Cashback'),
      is_cashback: 1,
      value: 50,
      details: lines('Credited to your Zorvik wallet'),
    }),
    coupon({
      id: 3,
      user_id: SEED_CONTRIBUTOR_ID,
      is_active: 0,
      brand_name: 'Kovai Bakes',
      title: 'Free cookie box',
      subtitle: 'With every birthday cake',
      logo: kovaiLogo,
      banner: svg(state, 600, 300, '#8D6E63', 'Birthday Treat', SEED_CONTRIBUTOR_ID),
      usage_limit: 20,
      is_cashback: 0,
      details: lines('A box of six cookies with any birthday cake'),
      redeem_process: lines('Show the code when you order the cake'),
      terms: lines('While stocks last'),
    }),
  ];
  const slice: RewardsSlice = { coupons, rewards: [], uploads: [] };
  const inAWeek = localStamp(new Date(now.getTime() + 7 * DAY));
  grantInto(slice, { user_id: SEED_CUSTOMER_ID, reward_coupon_id: 1, reward_expiry: inAWeek });
  grantInto(slice, { user_id: SEED_CUSTOMER_ID, reward_coupon_id: 2, reward_expiry: inAWeek });
  grantInto(slice, { user_id: SEED_STAFF_ID, reward_coupon_id: 1, is_opened: 1, is_redeemed: 1, reward_expiry: inAWeek });
  grantInto(slice, { user_id: SEED_STAFF_ID, reward_coupon_id: 3, is_opened: 1, is_redeemed: 1, is_used: 1, reward_expiry: localStamp(new Date(now.getTime() - 2 * DAY)) });
  return slice;
}

/** One more reward on the user's account count (`total_rewards`), where the account exists. */
function countReward(state: DevState, userId: number): void {
  const store = accounts(state);
  const account = store.byId(userId);
  if (account) store.update(account.id, { total_rewards: Number(account.total_rewards ?? 0) + 1 });
}

/** The shared slice of both route families (and of the tests that drive them). */
export function slice(state: DevState): RewardsSlice {
  return state.slice('rewards', () => {
    const made = seed(state);
    // The seeded accounts count the rewards seeded for them.
    for (const r of made.rewards) countReward(state, r.user_id);
    return made;
  });
}

export function rewardCoupons(state: DevState): DevCoupon[] {
  return slice(state).coupons;
}

export function devRewards(state: DevState): DevReward[] {
  return slice(state).rewards;
}

/** Every coupon upload received (create and update), oldest first, as its parts arrived. */
export function receivedCouponUploads(state: DevState): CouponUpload[] {
  return slice(state).uploads;
}

let codeSeq = 0;

function grantInto(s: RewardsSlice, r: Partial<DevReward> & Pick<DevReward, 'user_id' | 'reward_coupon_id'>): DevReward {
  const coupon = s.coupons.find((c) => c.id === r.reward_coupon_id);
  if (!coupon) throw new Error(`No coupon ${r.reward_coupon_id}`);
  codeSeq += 1;
  const at = localStamp(new Date());
  const reward: DevReward = {
    id: s.rewards.reduce((max, x) => Math.max(max, x.id), 0) + 1,
    redeem_code: coupon.is_cashback === 1 ? null : `${coupon.brand_name.replace(/\W/g, '').slice(0, 5).toUpperCase()}${String(1000 + codeSeq)}`,
    is_opened: 0,
    is_redeemed: 0,
    is_used: 0,
    reward_expiry: localStamp(new Date(Date.now() + 30 * DAY)),
    created_at: at,
    updated_at: at,
    ...r,
  };
  s.rewards.push(reward);
  coupon.total_usage += 1;
  return reward;
}

/** Grants a reward from a coupon to a user (the account's `total_rewards` counts it). */
export function grantReward(state: DevState, r: Partial<DevReward> & Pick<DevReward, 'user_id' | 'reward_coupon_id'>): DevReward {
  const reward = grantInto(slice(state), r);
  countReward(state, r.user_id);
  return reward;
}

/** Adds a coupon definition; gives it. */
export function addCoupon(state: DevState, c: Partial<DevCoupon> & Pick<DevCoupon, 'brand_name' | 'title' | 'is_cashback'>): DevCoupon {
  const list = rewardCoupons(state);
  const coupon = couponOf(localStamp(new Date()), { id: list.reduce((max, x) => Math.max(max, x.id), 0) + 1, ...c });
  list.push(coupon);
  return coupon;
}

function isExpired(reward: DevReward): boolean {
  if (!reward.reward_expiry) return false;
  const at = new Date(reward.reward_expiry.replace(' ', 'T'));
  return !Number.isNaN(at.getTime()) && Date.now() > at.getTime();
}

const touch = (reward: DevReward) => {
  reward.updated_at = localStamp(new Date());
};

/** A coupon of the contributor `userId`: a contributor sees and changes only its own. */
export function ownCoupon(state: DevState, userId: number, id: unknown): DevCoupon | undefined {
  const n = num(id);
  return slice(state).coupons.find((cp) => cp.id === n && cp.user_id === userId);
}

export const rewards: RouteModule = (app, state) => {
  app.post('/api/rewards/fetchAll', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id ?? null);
    if (user instanceof Response) return user;
    const s = slice(state);
    const list = s.rewards
      .filter((r) => r.user_id === user.id)
      .sort((a, z) => z.id - a.id)
      .map((r) => ({ ...r, reward_coupon: s.coupons.find((cp) => cp.id === r.reward_coupon_id) ?? null }));
    return c.json({ count: list.length, rewards: list });
  });

  // The reward must be one of the caller's; anything else is answered as not found.
  const own = (userId: number, id: unknown): DevReward | undefined => {
    const n = num(id);
    return slice(state).rewards.find((r) => r.id === n && r.user_id === userId);
  };

  app.post('/api/rewards/open', (c) => {
    const user = requireUser(c, state, undefined, 'code');
    if (user instanceof Response) return user;
    const reward = own(user.id, body(c).id);
    if (!reward) return c.json({ code: 404, message: 'Reward not found!' });
    if (reward.is_opened !== 1) {
      reward.is_opened = 1;
      touch(reward);
    }
    return c.json({ code: 200, message: 'Reward Opened!' });
  });

  app.post('/api/rewards/redeemed', (c) => {
    const user = requireUser(c, state, undefined, 'code');
    if (user instanceof Response) return user;
    const reward = own(user.id, body(c).id);
    if (!reward) return c.json({ code: 404, message: 'Reward not found!' });
    const coupon = slice(state).coupons.find((cp) => cp.id === reward.reward_coupon_id);
    // A repeated redeem changes nothing and pays nothing again.
    if (reward.is_redeemed === 1) return c.json({ code: 200, message: 'Reward already redeemed!' });
    if (reward.is_used === 1) return c.json({ code: 400, message: 'Reward already used!' });
    if (isExpired(reward)) return c.json({ code: 400, message: 'Reward expired!' });
    reward.is_redeemed = 1;
    reward.is_opened = 1;
    touch(reward);
    if (coupon?.is_cashback === 1) {
      const amount = num(coupon.value) ?? 0;
      creditWallet(state, user.id, amount, `Cashback: ${coupon.title}`);
      const account = accounts(state).byId(user.id);
      if (account) accounts(state).update(user.id, { cashback_received: Number(account.cashback_received ?? 0) + amount });
      return c.json({ code: 200, message: `₹${amount} Cashback credited to your Wallet!` });
    }
    return c.json({ code: 200, message: 'Reward Redeemed Successfully!' });
  });

  app.post('/api/rewards/used', (c) => {
    const user = requireUser(c, state, undefined, 'code');
    if (user instanceof Response) return user;
    const n = num(body(c).id);
    const reward = slice(state).rewards.find((r) => r.id === n);
    if (!reward || !ownCoupon(state, user.id, reward.reward_coupon_id)) return c.json({ code: 404, message: 'Reward not found!' });
    if (reward.is_used === 1) return c.json({ code: 400, message: 'Reward already used!' });
    if (reward.is_redeemed !== 1) return c.json({ code: 400, message: 'Reward not yet redeemed!' });
    reward.is_used = 1;
    touch(reward);
    return c.json({ code: 200, message: 'Reward marked as Used!' });
  });
};
