import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyForFile } from './harness';
import { storePrefs } from './journeySteps';

// A fresh start passes through the splash router and lands on the sign-in screen. The sign-in
// screen is known by its route's test id or by its number field's hint.
const SIGN_IN = '[data-testid="placeholder.LoginScreen"], [data-testid="LoginScreen"], [placeholder="Enter 10 digit Phone Number"]';

const j = journeyForFile();

/** Leaves a signed-in customer in the page's store (each value as the preferences store keeps it, JSON). */
async function storeCustomer(): Promise<void> {
  await storePrefs(j.page, { isLoggedIn: true, id: 1, name: 'Asha', whatsapp_no: '9000000001', user_type: 0 });
}

void test('a fresh start shows the logo, fetches the payment key and lands on the sign-in screen', async () => {
  await j.page.locator(SIGN_IN).first().waitFor({ timeout: 20000 });
  assert.equal(await j.page.locator('[data-testid="authWidget"]').count(), 0, 'the splash screen replaced itself');
  assert.ok(j.server.state.requests('/api/razorpay/fetchDyno').length >= 1, 'the payment key was fetched');
  const stored = await j.page.evaluate(() => window.localStorage.getItem('geoDeepLink'));
  assert.equal(stored, JSON.stringify(''), 'the map link of an earlier launch is cleared');
});

void test('a customer whose browser refuses location is asked a few times, then shown the way to the settings', async () => {
  await storeCustomer();
  await j.page.goto(`${j.server.url}/?permission.location=denied`);
  await j.page.getByText('We require Location permission', { exact: false }).waitFor({ timeout: 20000 });
  await j.page.getByText('Allow', { exact: true }).click();
  await j.page.getByText('Open Settings').waitFor({ timeout: 5000 });
  assert.equal(await j.page.locator('[data-testid="customerPermissions"]').count(), 1, 'still on the permission screen');
});
