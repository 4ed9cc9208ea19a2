import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { registerSignOutReset } from '../../state/signOutReset';

// Values these screens keep at module level: they outlive the screens for the rest of the run
// and belong to the signed-in account, so sign-out clears them.

export interface Payer {
  id: number;
  name: string;
  email: string;
  contact: string;
}

export const rewardsState: {
  /** The balance the plan page read after its account refresh; undefined until it has read one in this run. */
  planWalletBalance: number | undefined;
  /** The payment screen's payer details and the gateway key id it used last. */
  payer: Payer | undefined;
  keyId: string | undefined;
} = { planWalletBalance: undefined, payer: undefined, keyId: undefined };

/** The account's reward totals as the rewards home last read them; a later visit shows them until its own read completes. */
export const rewardsTotals = { cashbackReceived: 0, totalRewards: 0, isContributor: 0 };

export function clearRewardsState(): void {
  rewardsState.planWalletBalance = undefined;
  rewardsState.payer = undefined;
  rewardsState.keyId = undefined;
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
