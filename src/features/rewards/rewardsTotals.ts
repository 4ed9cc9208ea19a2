import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { registerSignOutReset } from '../../state/signOutReset';

// The account's reward totals as the rewards home last read them. They outlive the screen, so
// a later visit shows them until its own read completes; signing out forgets them.

export const rewardsTotals = { cashbackReceived: 0, totalRewards: 0, isContributor: 0 };

registerSignOutReset('rewardsTotals', () => {
  rewardsTotals.cashbackReceived = 0;
  rewardsTotals.totalRewards = 0;
  rewardsTotals.isContributor = 0;
});

const intPref = async (key: string): Promise<number> => {
  const value = await PreferencesUtils.getPref(key);
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Reads the three totals from the stored account into `rewardsTotals`. */
export async function readRewardsTotals(): Promise<void> {
  rewardsTotals.cashbackReceived = await intPref('cashback_received');
  rewardsTotals.totalRewards = await intPref('total_rewards');
  rewardsTotals.isContributor = await intPref('is_contributor');
}
