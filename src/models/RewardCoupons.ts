/*
 * Pairs a count with a list of the shared `RewardCoupon` record, and exports that record again for
 * importers.
 */
import { defineRecord, listOrEmpty, type Decoded } from './json';
import { RewardCoupon } from './Rewards';

// A contributor's coupon definitions.

export const RewardCoupons = defineRecord('RewardCoupons', {
  count: 'intOrNull',
  rewardCoupon: listOrEmpty(RewardCoupon),
});
export type RewardCoupons = Decoded<typeof RewardCoupons>;

export { RewardCoupon };
