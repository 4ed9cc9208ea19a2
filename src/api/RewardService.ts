import { log } from '../lib/log';
import { Rewards } from '../models/Rewards';
import { requireUserId } from './session';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client } from './client';

// The signed-in customer's appreciation rewards: the list, opening a new one and redeeming it.
// None of the three throws: the list falls back to an empty one, the other two give nothing.

export class RewardService {
  static async fetchAll(): Promise<Rewards> {
    try {
      const userId = await requireUserId();
      return Rewards.fromJson(asObject(await client.post('/api/rewards/fetchAll', { user_id: userId })));
    } catch (e) {
      log('RewardService.fetchAll', e);
      return Rewards.fromJson({ count: 0 });
    }
  }

  /** Marks the reward opened; gives the reply's `code` and `message`. */
  static async openReward(id: number | null): Promise<ReplyWords | undefined> {
    try {
      const reply = readWords(asObject(await client.post('/api/rewards/open', { id })));
      log('RewardService.openReward', 'Opened!');
      return reply;
    } catch (e) {
      log('RewardService.openReward', e);
      return undefined;
    }
  }

  /** Redeems the reward; gives the reply's `code` (200 on success) and `message`. */
  static async redeemReward(id: number | null): Promise<ReplyWords | undefined> {
    try {
      return readWords(asObject(await client.post('/api/rewards/redeemed', { id })));
    } catch (e) {
      log('RewardService.redeemReward', e);
      return undefined;
    }
  }
}
