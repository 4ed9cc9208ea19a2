import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { registerSignOutReset } from '../../state/signOutReset';

// Values these screens keep at module level: they outlive the screens for the rest of the run
// and belong to the signed-in account, so sign-out clears them.

/** The account's reward totals as the rewards home last read them; a later visit shows them until its own read completes. */
export const rewardsTotals = { cashbackReceived: 0, totalRewards: 0, isContributor: 0 };

export function clearRewardsState(): void {
  rewardsTotals.cashbackReceived = 0;
  rewardsTotals.totalRewards = 0;
  rewardsTotals.isContributor = 0;
}

registerSignOutReset('rewardsState', clearRewardsState);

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
