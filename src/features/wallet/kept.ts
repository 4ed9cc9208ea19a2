import { registerSignOutReset } from '../../state/signOutReset';

// What the wallet pages read last. They keep it for the rest of the run, so a later visit
// draws with it until its own read completes; sign-out forgets it, so the next account never
// sees the previous one's figures or its "already sent" state.

export interface WalletValues {
  /** Unset until the first read of the run. */
  balance: number | undefined;
  withdrawalRequest: number | undefined;
  userType: number | undefined;
  /** Set once a read found a withdrawal request sent; stays set for the account's run. */
  requestSent: boolean;
  /** The balance the transaction list shows. */
  transactionsBalance: number | undefined;
}

const initial = (): WalletValues => ({
  balance: undefined,
  withdrawalRequest: undefined,
  userType: undefined,
  requestSent: false,
  transactionsBalance: undefined,
});

export const kept: WalletValues = initial();

registerSignOutReset('wallet', () => {
  Object.assign(kept, initial());
});
