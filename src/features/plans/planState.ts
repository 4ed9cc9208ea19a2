import { registerSignOutReset } from '../../state/signOutReset';

// Values the plan pages keep at module level: they outlive the pages for the rest of the run
// and belong to the signed-in account, so sign-out clears them.

export const planState: {
  /** The balance the plan page read after its account refresh; undefined until it has read one in this run. */
  planWalletBalance: number | undefined;
} = { planWalletBalance: undefined };

export function clearPlanState(): void {
  planState.planWalletBalance = undefined;
}

registerSignOutReset('planState', clearPlanState);
