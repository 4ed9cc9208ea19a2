import { accounts, requireUser } from '../accounts';
import { body, type RouteModule } from '../http';
import type { DevState } from '../state';

// The wallet: each account's balance is its `wallet_balance`; its transactions (newest first,
// the latest 50 listed) and the withdrawal request. A withdrawal needs the balance to reach the
// role's threshold (150 for a customer, 500 for a driver; never for another role), and an
// account has at most one open withdrawal request (`withdrawal_request` 1) until staff settle
// it; a second one is refused. The seeded balances are the sums of the seeded transactions.

export interface WalletEntry {
  id: number;
  user_id: number;
  transaction_type: 'IN' | 'OUT';
  amount: number;
  remarks: string | null;
  created_at: string;
  updated_at: string;
}

export const WITHDRAW_SENT = 'Withdraw Request Sent Successfully!';
export const WITHDRAW_ALREADY_OPEN = 'A withdrawal request is already open for this account.';

/** The balance from which each role (`user_type`) may ask for a withdrawal. */
export const WITHDRAW_THRESHOLDS: Record<number, number> = { 0: 150, 1: 500 };

function seed(): WalletEntry[] {
  const e = (id: number, user_id: number, transaction_type: 'IN' | 'OUT', amount: number, remarks: string, created_at: string): WalletEntry => ({
    id, user_id, transaction_type, amount, remarks, created_at, updated_at: created_at,
  });
  return [
    e(1, 1, 'IN', 100, 'Referral bonus', '2024-02-10 10:00:00'),
    e(2, 1, 'IN', 50, 'Cashback: Monsoon Offer', '2024-02-18 19:12:00'),
    e(3, 2, 'IN', 800, 'Wallet top-up', '2024-02-01 08:30:00'),
    e(4, 2, 'OUT', 472, 'Subscription: Premium (Monthly)', '2024-02-01 08:31:00'),
    e(5, 2, 'IN', 25, 'Appreciation reward', '2024-02-20 17:45:00'),
    e(6, 2, 'IN', 147, 'Referral bonus', '2024-02-12 11:05:00'),
    e(7, 3, 'IN', 436, 'Wallet top-up', '2024-02-03 09:10:00'),
    e(8, 3, 'OUT', 236, 'Subscription: Premium (Monthly)', '2024-02-03 09:12:00'),
  ];
}

export function walletEntries(state: DevState): WalletEntry[] {
  return state.slice('wallet', seed);
}

/** Adds a transaction of `userId` (tests and the demo); gives it. */
export function addWalletEntry(
  state: DevState,
  userId: number,
  entry: Pick<WalletEntry, 'transaction_type' | 'amount' | 'remarks' | 'created_at'>,
): WalletEntry {
  const list = walletEntries(state);
  const added: WalletEntry = { id: Math.max(0, ...list.map((t) => t.id)) + 1, user_id: userId, ...entry, updated_at: entry.created_at };
  list.push(added);
  return added;
}

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/**
 * Pays `amount` rupees into a user's wallet: a new "IN" transaction and the account's
 * `wallet_balance` raised by the amount. Gives the transaction.
 */
export function creditWallet(state: DevState, userId: number, amount: number, remarks: string): WalletEntry {
  const entry = addWalletEntry(state, userId, { transaction_type: 'IN', amount, remarks, created_at: stamp() });
  const store = accounts(state);
  const account = store.byId(userId);
  if (account) store.update(userId, { wallet_balance: Number(account.wallet_balance ?? 0) + amount });
  return entry;
}

export const wallet: RouteModule = (app, state) => {
  app.post('/api/profile/wallet/transactions', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.id);
    if (user instanceof Response) return user;
    const result = walletEntries(state)
      .filter((t) => t.user_id === user.id)
      .sort((a, z) => z.created_at.localeCompare(a.created_at))
      .slice(0, 50);
    return c.json({ statuscode: 200, body: { count: result.length, result } });
  });

  app.post('/api/auth/request/withdraw', (c) => {
    const user = requireUser(c, state, body(c).id ?? null);
    if (user instanceof Response) return user;
    if (user.withdrawal_request === 1) return c.json({ error: WITHDRAW_ALREADY_OPEN }, 409);
    const threshold = WITHDRAW_THRESHOLDS[user.user_type];
    const balance = Number(user.wallet_balance ?? 0);
    if (threshold === undefined || !(balance >= threshold)) {
      return c.json({ error: threshold === undefined ? 'This account has no wallet to withdraw from.' : `A withdrawal needs a balance of at least ₹${threshold}.` }, 403);
    }
    accounts(state).update(user.id, { withdrawal_request: 1 });
    return c.json({ success: WITHDRAW_SENT });
  });
};
