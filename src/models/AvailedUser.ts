/*
 * Decodes the reply as three nested records: the outer one holds a list of rewards, and a reward
 * spreads the shared `REWARD_KEYS` and adds a nullable `user` where the rewards list carries a
 * `reward_coupon`.
 */
import { defineRecord, listOrEmpty, objectOrNull, type Decoded } from './json';
import { REWARD_KEYS } from './Rewards';

// The rewards granted from one coupon, with the users who availed them.

const User = defineRecord('AvailedUser.User', {
  id: 'intOrNull',
  name: 'textOrNull',
  whatsapp_no: 'textOrNull',
});
type User = Decoded<typeof User>;

const Reward = defineRecord('AvailedUser.Reward', {
  ...REWARD_KEYS,
  user: objectOrNull(User),
});
type Reward = Decoded<typeof Reward>;

export const AvailedUser = defineRecord('AvailedUser', {
  count: 'intOrNull',
  reward: listOrEmpty(Reward),
});
export type AvailedUser = Decoded<typeof AvailedUser>;

export { Reward as AvailedReward, User as AvailedRewardUser };
