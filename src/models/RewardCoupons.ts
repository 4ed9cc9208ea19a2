import { defineRecord, type Decoded } from './json';
import { RewardCoupon } from './Rewards';

// A contributor's coupon definitions.

export const RewardCoupons = defineRecord('RewardCoupons', {
  count: 'intOrNull',
  rewardCoupon: { list: RewardCoupon, absentMeansEmpty: true },
});
export type RewardCoupons = Decoded<typeof RewardCoupons>;

export { RewardCoupon };
