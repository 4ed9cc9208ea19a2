import { defineRecord, listOrEmpty, objectOrNull, type Decoded } from './json';

// The appreciation rewards a user holds, and the coupon definitions they come from.

/** One coupon definition (also the item of the contributor's coupon list). */
export const RewardCoupon = defineRecord('RewardCoupon', {
  id: 'any',
  is_active: 'any',
  user_id: 'any',
  /** Logo file name under the backend's "/uploads/rewards/". */
  logo: 'any',
  banner: 'any',
  brand_name: 'textOrNull',
  title: 'textOrNull',
  subtitle: 'textOrNull',
  /** A JSON-encoded list of texts, kept as sent. */
  details: 'textOrNull',
  redeem_process: 'textOrNull',
  terms: 'textOrNull',
  usage_limit: 'any',
  total_usage: 'any',
  is_unlimited: 'any',
  is_cashback: 'any',
  value: 'any',
  created_at: 'textOrNull',
  updated_at: 'textOrNull',
});
export type RewardCoupon = Decoded<typeof RewardCoupon>;

/** The keys a granted reward has in every reply that lists rewards. */
export const REWARD_KEYS = {
  id: 'intOrNull',
  user_id: 'intOrNull',
  reward_coupon_id: 'intOrNull',
  redeem_code: 'textOrNull',
  is_opened: 'intOrNull',
  is_redeemed: 'intOrNull',
  is_used: 'intOrNull',
  reward_expiry: 'textOrNull',
  created_at: 'textOrNull',
  updated_at: 'textOrNull',
} as const;

const Reward = defineRecord('Rewards.Reward', {
  ...REWARD_KEYS,
  reward_coupon: objectOrNull(RewardCoupon),
});
type Reward = Decoded<typeof Reward>;

export const Rewards = defineRecord('Rewards', {
  count: 'intOrNull',
  rewards: listOrEmpty(Reward),
});
export type Rewards = Decoded<typeof Rewards>;

export { Reward };
