/*
 * Exercises the withdrawal request, the transaction list and the offers list over HTTP, then
 * checks the account store for what the server kept. The wallet tests make their own accounts with
 * `newAccount`, giving role and balance directly, so the seeded balances play no part.
 * Transactions are put straight into the server's state with `addWalletEntry`, which leaves
 * `wallet_balance` alone.
 */
import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { offersOf } from './offers';
import { addWalletEntry, WITHDRAW_ALREADY_OPEN, WITHDRAW_SENT } from './wallet';

const dev = devServerForFile();

/**
 * Counts the accounts made in this file, so each gets its own phone number: the first is
 * 9300000001, the second 9300000002.
 */
let made = 0;

function newAccount(user_type: number, wallet_balance: number): number {
  made += 1;
  return accounts(dev.server.state).create({ whatsapp_no: `93000${String(made).padStart(5, '0')}`, user_type, name: 'Wallet test', wallet_balance }).id;
}

describe('the withdrawal request', () => {
  it('takes one open request per account and refuses a second until staff settle it', async () => {
    const id = newAccount(1, 650);
    const first = await dev.post('/api/auth/request/withdraw', { id }, id);
    expect(first).toEqual({ status: 200, json: { success: WITHDRAW_SENT } });
    expect(accounts(dev.server.state).byId(id)?.withdrawal_request).toBe(1);

    const second = await dev.post('/api/auth/request/withdraw', { id }, id);
    expect(second).toEqual({ status: 409, json: { error: WITHDRAW_ALREADY_OPEN } });
    expect(accounts(dev.server.state).byId(id)?.withdrawal_request).toBe(1);

    // Stands in for staff settling the request. The request itself never lowered the balance, so
    // the 650 still reaches the driver's threshold of 500 and a new request passes.
    accounts(dev.server.state).update(id, { withdrawal_request: 0 });
    expect((await dev.post('/api/auth/request/withdraw', { id }, id)).status).toBe(200);
  });

  // The pairs sit on both sides of each threshold: the threshold itself is enough, one rupee less
  // is not. Role 2 has no threshold at all, so even 100000 is refused.
  it.each([
    ['a customer with 149', 0, 149, 403],
    ['a customer with 150', 0, 150, 200],
    ['a driver with 499', 1, 499, 403],
    ['a driver with 500', 1, 500, 200],
    ['an account of another role', 2, 100000, 403],
  ])('%s: answered %s', async (_case, userType, balance, status) => {
    const id = newAccount(userType, balance);
    const reply = await dev.post('/api/auth/request/withdraw', { id }, id);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.json).toEqual({ error: expect.any(String) });
    // A refusal must leave the account without an open request, or a later valid request would be
    // answered 409.
    expect(accounts(dev.server.state).byId(id)?.withdrawal_request).toBe(status === 200 ? 1 : 0);
  });

  it("is refused for another account's id", async () => {
    // Both balances are above the customer's 150, so only the mismatch between the id and the
    // session can cause the refusal.
    const mine = newAccount(0, 200);
    const theirs = newAccount(0, 200);
    expect((await dev.post('/api/auth/request/withdraw', { id: theirs }, mine)).status).toBe(403);
    expect(accounts(dev.server.state).byId(theirs)?.withdrawal_request).toBe(0);
  });
});

describe('the transactions', () => {
  it("list only the account's own, newest first", async () => {
    const id = newAccount(0, 0);
    const other = newAccount(0, 0);
    // The older entry is added first, so the expected order, OUT 50 before IN 100, comes from
    // sorting by date and not from the order of adding.
    addWalletEntry(dev.server.state, id, { transaction_type: 'IN', amount: 100, remarks: 'Referral bonus', created_at: '2024-03-01 10:00:00' });
    addWalletEntry(dev.server.state, other, { transaction_type: 'IN', amount: 999, remarks: 'Not mine', created_at: '2024-03-02 10:00:00' });
    addWalletEntry(dev.server.state, id, { transaction_type: 'OUT', amount: 50, remarks: null, created_at: '2024-03-03 10:00:00' });
    const reply = await dev.post('/api/profile/wallet/transactions', { id }, id);
    const body = reply.json.body as { count: number; result: { transaction_type: string; amount: number }[] };
    expect(reply.json.statuscode).toBe(200);
    expect([body.count, body.result.map((t) => [t.transaction_type, t.amount])]).toEqual([2, [['OUT', 50], ['IN', 100]]]);
  });
});

describe('the latest offers', () => {
  // The account id must be the number 2191; the same digits as text give an empty list, not an
  // error.
  it.each([
    ['the offers account', { id: 2191 }, 3],
    ['the account id as text', { id: '2191' }, 0],
    ['a user id', { id: 2 }, 0],
  ])('for %s', async (_case, body, count) => {
    const reply = await dev.post('/api/latestOffers', body);
    expect(reply.json.count).toBe(count);
    expect((reply.json.result as unknown[]).length).toBe(count);
  });

  it("serve each offer's picture", async () => {
    for (const { image } of offersOf(dev.server.state).list) {
      // An offer may have no picture, and then there is no address to fetch.
      if (image === null) continue;
      const res = await fetch(`${dev.server.url}/uploads/offers/${image}`);
      expect([image, res.status, res.headers.get('content-type')]).toEqual([image, 200, 'image/png']);
    }
    // %2F is an encoded slash, so the name tries to step out of the offers folder and must not be
    // found.
    expect((await fetch(`${dev.server.url}/uploads/offers/..%2Faccounts.ts`)).status).toBe(404);
  });
});
