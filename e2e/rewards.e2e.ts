import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_CUSTOMER_ID } from '../devserver/accounts';
import { devRewards, rewardCoupons } from '../devserver/routes/rewards';
import { walletEntries } from '../devserver/routes/wallet';
import { journeyForFile } from './harness';
import { signInCustomer } from './journeySteps';

// The seeded customer holds two new rewards: a Kovai Bakes code and a ₹50 cashback. From the
// home's "Appreciation Rewards" tile the customer reveals the cashback, redeems it once and
// sees the ₹50 in the totals and in the wallet's transactions; a "/rewards" notification opens
// the same screen, whose back arrow then leads to the home.

const j = journeyForFile();

function cashbackReward() {
  const cashback = rewardCoupons(j.server.state).find((c) => c.is_cashback === 1);
  const reward = devRewards(j.server.state).find((r) => r.user_id === SEED_CUSTOMER_ID && r.reward_coupon_id === cashback?.id);
  assert.ok(reward, 'a seeded cashback reward');
  return reward;
}

void test('home tile → reveal the cashback → redeem it once → the wallet has the ₹50', async () => {
  const { page } = j;
  await signInCustomer(j);
  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });

  await page.getByTestId('customer.home.tile.rewards').click();
  await page.getByTestId('rewards.home').waitFor({ timeout: 15000 });
  const reward = cashbackReward();
  await page.getByTestId(`rewards.home.new.${reward.id}`).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('New Reward!').count(), 2);
  await page.getByTestId('rewards.home.cashbacks').getByText('₹0 total cashbacks').waitFor();

  // the reveal records the opening and grows the card and the way back in
  await page.getByTestId(`rewards.home.new.${reward.id}`).click();
  await page.getByText('New Reward Unlocked!').waitFor({ timeout: 15000 });
  assert.equal(reward.is_opened, 1);
  await page.getByText('Back to Rewards').click({ timeout: 10000 });

  // back on the list, the reward is opened: its face opens the view
  await page.getByTestId(`rewards.home.reward.${reward.id}`).click({ timeout: 15000 });
  await page.getByText('Wow! You got ₹50 Cashback').waitFor({ timeout: 10000 });
  await page.getByText('Redeem Cashback').click();
  await page.getByText('₹50 Cashback credited to your Wallet!').waitFor({ timeout: 10000 });
  await page.getByTestId('viewReward').waitFor({ state: 'detached', timeout: 10000 });

  // the totals come from the account, the credit from the devserver's wallet
  await page.getByTestId('rewards.home.cashbacks').getByText('₹50 total cashbacks').waitFor({ timeout: 15000 });
  const credits = walletEntries(j.server.state).filter((t) => t.user_id === SEED_CUSTOMER_ID && (t.remarks ?? '').startsWith('Cashback: ₹50'));
  assert.deepEqual(
    credits.map((t) => [t.transaction_type, t.amount]),
    [['IN', 50]],
  );

  // opened again, the cashback has nothing left to redeem
  await page.getByTestId(`rewards.home.reward.${reward.id}`).click();
  await page.getByText('Wow! You got ₹50 Cashback').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Redeem Cashback').count(), 0);
  await page.getByTestId('viewReward.back').click();
  await page.getByTestId('viewReward').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(j.server.state.requests('/api/rewards/redeemed').length, 1);
});

void test('a "/rewards" notification opens the rewards; its back arrow leads to the home', async () => {
  const { page } = j;
  await page.getByTestId('rewards.home.back').click();
  await page.getByText('Welcome aboard!').waitFor({ timeout: 15000 });

  const reply = await fetch(`${j.server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user_id: SEED_CUSTOMER_ID,
      data: { notification_channel: 'booking', title: 'A new reward', body: 'Open it now', screen: '/rewards' },
    }),
  });
  assert.equal(reply.status, 200);
  const banner = page.getByTestId('notification.user-alerts').filter({ hasText: 'A new reward' });
  await banner.waitFor({ timeout: 30000 });
  await banner.click();
  await page.getByTestId('rewards.home').waitFor({ timeout: 15000 });
  await page.getByTestId('rewards.home.cashbacks').getByText('₹50 total cashbacks').waitFor({ timeout: 15000 });

  await page.getByTestId('rewards.home.back').click();
  await page.getByTestId('rewards.home').waitFor({ state: 'detached', timeout: 10000 });
  // a new home takes the rewards' place, above the home the notification was tapped on
  await page.getByText('Welcome aboard!').last().waitFor({ timeout: 15000 });
});
