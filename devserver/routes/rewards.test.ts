/*
 * Follows a customer's rewards from grant to redemption by calling RewardService against a dev
 * server and comparing its answers with the server's own state. The signed-in tests make new
 * accounts with signInFresh and grant rewards straight into the state, so counts and wallet
 * entries start from a known point. The account signed in last is the one the service calls act
 * for, so the order of sign-ins decides whose reward is being touched.
 */
import { postWithStatus } from '../../src/api/client';
import { RewardService } from '../../src/api/RewardService';
import { useDevServer } from '../../src/testing/devServer';
import { signInFresh } from '../../src/testing/signIn';
import { accounts } from '../accounts';
import { devRewards, grantReward, localStamp, rewardCoupons } from './rewards';
import { walletEntries } from './wallet';

// Seeded coupons: 1 is a Kovai Bakes brand code, 2 a cashback of ₹50 (3 an inactive Kovai Bakes one).
const dev = useDevServer();

const DAY = 86400_000;
/**
 * Looks the account up again on each call, so a check after a redeem reads the current balance and
 * counters; the `!` means the id must exist.
 */
const account = (id: number) => accounts(dev.server.state).byId(id)!;
/**
 * Filters by user alone, not by direction, so an empty result means that no wallet entry of either
 * kind was written.
 */
const credits = (id: number) => walletEntries(dev.server.state).filter((t) => t.user_id === id);

describe('the reward list', () => {
  it("gives the caller's rewards, newest first, each with its coupon; the grant counts in total_rewards", async () => {
    const other = await signInFresh(dev.server, 'customer');
    // This reward belongs to the earlier account and must stay out of the list, which would
    // otherwise count 3.
    grantReward(dev.server.state, { user_id: other, reward_coupon_id: 1 });
    const id = await signInFresh(dev.server, 'customer');
    const before = Number(account(id).total_rewards);
    const first = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1 });
    const second = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2 });

    const list = await RewardService.fetchAll();
    expect(dev.server.state.last('/api/rewards/fetchAll')?.rawBody).toBe(`{"user_id":${id}}`);
    expect(list.count).toBe(2);
    // The route sorts by id descending, so the cashback granted second comes first.
    expect(list.rewards.map((r) => [r.id, r.reward_coupon?.brand_name, r.reward_coupon?.is_cashback, r.is_opened])).toEqual([
      [second.id, 'Zorvik Zizu', 1, 0],
      [first.id, 'Kovai Bakes', 0, 0],
    ]);
    expect(account(id).total_rewards).toBe(before + 2);
  });

  it('falls back to an empty list when nobody is signed in', async () => {
    await expect(RewardService.fetchAll()).resolves.toMatchObject({ count: 0, rewards: [] });
  });
});

describe('opening and redeeming', () => {
  it('opening marks the reward opened; another user cannot open it', async () => {
    const owner = await signInFresh(dev.server, 'customer');
    const reward = grantReward(dev.server.state, { user_id: owner, reward_coupon_id: 1 });
    await signInFresh(dev.server, 'customer');
    expect(await RewardService.openReward(reward.id)).toEqual({ code: 404, message: 'Reward not found!' });
    // grantReward returns the very object kept in the state, so this sees whether the refused call
    // changed it.
    expect(reward.is_opened).toBe(0);
    const mine = await signInFresh(dev.server, 'customer');
    const own = grantReward(dev.server.state, { user_id: mine, reward_coupon_id: 1 });
    expect(await RewardService.openReward(own.id)).toMatchObject({ code: 200 });
    expect(dev.server.state.last('/api/rewards/open')?.rawBody).toBe(`{"id":${own.id}}`);
    expect(devRewards(dev.server.state).find((r) => r.id === own.id)?.is_opened).toBe(1);
  });

  it('a cashback pays its value into the wallet once; a repeated redeem answers 200 and pays nothing', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const balance = Number(account(id).wallet_balance);
    const reward = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2 });

    expect(await RewardService.redeemReward(reward.id)).toEqual({ code: 200, message: '₹50 Cashback credited to your Wallet!' });
    // The route looks at is_redeemed before is_used and the expiry, so a repeat gets this answer
    // and returns before the wallet is credited.
    expect(await RewardService.redeemReward(reward.id)).toEqual({ code: 200, message: 'Reward already redeemed!' });

    expect(credits(id).map((t) => [t.transaction_type, t.amount])).toEqual([['IN', 50]]);
    expect(account(id).wallet_balance).toBe(balance + 50);
    expect(account(id).cashback_received).toBe(50);
    const shown = await postWithStatus('/api/profile/wallet/transactions', { id });
    expect((shown.json as { body: { result: { amount: number; remarks: string }[] } }).body.result[0]).toMatchObject({ amount: 50, remarks: 'Cashback: ₹50 Cashback' });
  });

  // The fields override grantReward's defaults of unused and 30 days to run, so each case trips
  // one check only: the expired reward is unused, and the used one is still in date.
  it.each([
    ['an expired reward', { reward_expiry: localStamp(new Date(Date.now() - DAY)) }, 'Reward expired!'],
    ['a used reward', { is_used: 1 }, 'Reward already used!'],
  ])('refuses %s and pays nothing', async (_case, fields, message) => {
    const id = await signInFresh(dev.server, 'customer');
    const reward = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2, ...fields });
    expect(await RewardService.redeemReward(reward.id)).toEqual({ code: 400, message });
    expect(reward.is_redeemed).toBe(0);
    expect(credits(id)).toEqual([]);
  });

  it('a brand reward is marked redeemed and pays nothing', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const reward = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1 });
    expect(await RewardService.redeemReward(reward.id)).toEqual({ code: 200, message: 'Reward Redeemed Successfully!' });
    expect(reward.is_redeemed).toBe(1);
    expect(credits(id)).toEqual([]);
  });
});

it('serves the coupon pictures and answers 404 for an unknown one', async () => {
  // Two seeded coupons carry this brand; find gives the first, coupon 1, whose banner was stored
  // as an SVG file.
  const banner = rewardCoupons(dev.server.state).find((c) => c.brand_name === 'Kovai Bakes')?.banner;
  const ok = await fetch(`${dev.server.url}/uploads/rewards/${String(banner)}`);
  expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect((await fetch(`${dev.server.url}/uploads/rewards/nothing.png`)).status).toBe(404);
});
