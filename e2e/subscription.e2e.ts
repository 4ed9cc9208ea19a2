/*
 * Three browser tests drive the plan purchase against the devserver and compare what the page
 * shows with what the accounts store holds. Each begins with driverOnPlanPage, which creates a
 * driver of its own, writes that driver's session into the page and loads the app, so the tests
 * share one page and one server state but no account. The first pays through the checkout, the
 * second calls the payment endpoints directly from the page, and the third pays out of a wallet
 * balance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_DRIVER_ID } from '../devserver/accounts';
import { walletEntries } from '../devserver/routes/wallet';
import { journeyForFile, type Journey } from './harness';
import { storePrefs } from './journeySteps';

// A driver pays the monthly plan: online through the gateway's (stand-in) checkout, and from the
// wallet. The plan page is reached through the start-up router's pending "subscription" target.

const j = journeyForFile();
/**
 * Drivers made so far in this file; it keeps their phone numbers apart.
 */
let made = 0;

/** A new auto driver without a plan, signed in on the page, whose next start opens the plan page. */
async function driverOnPlanPage(journey: Journey, walletBalance: number): Promise<number> {
  const store = accounts(journey.server.state);
  // The seed's id is dropped from the copy, so the new account does not carry the id of an
  // existing one.
  const { id: _id, ...seed } = store.byId(SEED_DRIVER_ID)!;
  // Raised before the number is built: the first driver gets 94000 followed by 00001, so
  // 9400000001.
  made += 1;
  const driver = store.create({
    ...seed,
    whatsapp_no: `94000${String(made).padStart(5, '0')}`,
    vehicle_type: 'Auto',
    passenger_limit: 3,
    package_expiry: null,
    wallet_balance: walletBalance,
  });
  // Session and target screen must be stored before the page loads, because the app picks them up
  // at start-up.
  await storePrefs(
    journey.page,
    { isLoggedIn: true, id: driver.id, name: driver.name, whatsapp_no: driver.whatsapp_no, user_type: 1, vehicle_type: 'Auto', moveToScreen: 'subscription' },
    store.issueToken(driver.id),
  );
  await journey.page.goto(journey.server.url);
  // Once the tile is there the plan page is open, so callers can read it straight away.
  await journey.page.getByTestId('packageTile').waitFor({ timeout: 30000 });
  return driver.id;
}

/** The day of the backend's date-time text, as the plan page shows it: the text carries no zone, so its own date is the day. */
const ddMMyyyy = (text: string) => {
  // Works on the text alone, as a Date could shift the day by the runner's time zone: 2031-04-09
  // becomes 09-04-2031.
  const [year, month, day] = text.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
};

void test('a driver without a plan pays online through the checkout and sees the new expiry from the backend', async () => {
  const id = await driverOnPlanPage(j, 0);
  const { page } = j;
  assert.equal(await page.getByTestId('subscriptionDetail.expiry.value').textContent(), 'N/A');
  assert.equal(await page.getByTestId('packageTile.online.amount').textContent(), '₹236');
  await page.getByTestId('packageTile.online').click();
  await page.getByTestId('checkout.sheet').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('checkout.amount').textContent(), 'INR 236.00');
  await page.getByTestId('checkout.pay').click();
  await page.getByText('Payment Successful!').waitFor({ timeout: 15000 });
  await page.getByTestId('homeMain.tab.0').waitFor({ timeout: 15000 });

  const expiry = accounts(j.server.state).byId(id)?.package_expiry;
  assert.equal(typeof expiry, 'string', 'the backend recorded the plan');
  // Opened again, the plan page reads the backend's new expiry.
  await page.evaluate(() => localStorage.setItem('moveToScreen', JSON.stringify('subscription')));
  await page.goto(j.server.url);
  // The filtered locator retries until the date appears; a single read could come before the
  // backend's reply.
  await page.getByTestId('subscriptionDetail.expiry.value').filter({ hasText: ddMMyyyy(expiry as string) }).waitFor({ timeout: 30000 });
});

void test('a forged success report is refused by the backend', async () => {
  const id = await driverOnPlanPage(j, 0);
  // This callback runs in the browser and cannot see the test's variables, so the id is passed in
  // as an argument.
  const reply = await j.page.evaluate(async (driverId) => {
    const token = localStorage.getItem('login_token') ?? '';
    const order = await fetch('/api/razorpay/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ package_price: 236 }),
    }).then((r) => r.json() as Promise<{ order_id: string }>);
    // The order id is the one just issued, so an unknown order is not the reason for the refusal.
    const res = await fetch('/api/auth/update/package', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ id: driverId, package_name: 'Premium (Monthly)', price: 236, payment_id: 'pay_forged', order_id: order.order_id, signature: '0'.repeat(64) }),
    });
    return { status: res.status, json: (await res.json()) as unknown };
  }, id);
  assert.deepEqual(reply, { status: 400, json: { error: 'The payment could not be verified.' } });
  // The reply alone would not show that nothing was saved; the account must still have no plan.
  assert.equal(accounts(j.server.state).byId(id)?.package_expiry, null);
});

void test('a wallet payment debits the wallet once and ends on the success page, then the driver shell', async () => {
  const id = await driverOnPlanPage(j, 500);
  const { page } = j;
  await page.getByTestId('packageTile.wallet').click();
  const pay = page.getByTestId('subscriptionUsingWallet.pay');
  await pay.waitFor({ timeout: 10000 });
  // Two quick clicks must lead to a single payment, which the checks below count.
  await pay.dblclick();
  await page.getByTestId('paymentSuccess').waitFor({ timeout: 10000 });
  const driver = accounts(j.server.state).byId(id);
  // 500 - 236 = 264; a second debit would have left 28.
  assert.equal(driver?.wallet_balance, 264);
  assert.equal(typeof driver?.package_expiry, 'string');
  assert.equal(walletEntries(j.server.state).filter((e) => e.user_id === id && e.transaction_type === 'OUT').length, 1);
  // Counts the requests as well as the debits: the second click must not even reach the backend.
  // Filtering by id leaves out other drivers' requests.
  assert.equal(j.server.state.requests('/api/auth/wallet/updatePackage').filter((r) => (r.json as { id?: number }).id === id).length, 1);
  await page.getByTestId('paymentSuccess.home').click();
  await page.getByTestId('homeMain.tab.0').waitFor({ timeout: 10000 });
});
