import { registerSignOutReset } from '../../state/signOutReset';

// Values the plan pages keep at module level: they outlive the pages for the rest of the run
// and belong to the signed-in account, so sign-out clears them.

export interface Payer {
  id: number;
  name: string;
  email: string;
  contact: string;
}

export const planState: {
  /** The balance the plan page read after its account refresh; undefined until it has read one in this run. */
  planWalletBalance: number | undefined;
  /** The payment screen's payer details and the gateway key id it used last. */
  payer: Payer | undefined;
  keyId: string | undefined;
} = { planWalletBalance: undefined, payer: undefined, keyId: undefined };

export function clearPlanState(): void {
  planState.planWalletBalance = undefined;
  planState.payer = undefined;
  planState.keyId = undefined;
}

registerSignOutReset('planState', clearPlanState);
