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
  // The splash screen replaced itself: it leaves once the sign-in screen has slid in over it.
  await j.page.locator('[data-testid="authWidget"]').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(j.server.state.requests('/api/razorpay/fetchDyno').length >= 1, 'the payment key was fetched');
  const stored = await j.page.evaluate(() => window.localStorage.getItem('geoDeepLink'));
  assert.equal(stored, JSON.stringify(''), 'the map link of an earlier launch is cleared');
});

void test('the sign-in screen slides in from the right edge over about 300 ms while the splash stays put', async () => {
  const { page } = j;
  // Each frame, from the page's start: where the sign-in field and the splash logo stand.
  // (A script text: the test runner's compiler would add helpers to a function that the page lacks.)
  await page.addInitScript(`
    const frames = (window.slideFrames = []);
    const sample = (t) => {
      const field = document.querySelector('[placeholder="Enter 10 digit Phone Number"]');
      const splash = document.querySelector('[data-testid="authWidget"]');
      if (field || splash) frames.push({ t, field: field?.getBoundingClientRect().left, splash: splash?.getBoundingClientRect().left });
      if (frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  `);
  await page.goto(j.server.url);
  await page.locator('[data-testid="authWidget"]').waitFor({ state: 'detached', timeout: 20000 });
  const frames = await page.evaluate(() => (window as unknown as { slideFrames: { t: number; field?: number; splash?: number }[] }).slideFrames);
  const width = await page.evaluate(() => window.innerWidth);
  const moving = frames.filter((f) => f.field !== undefined);
  const rest = moving.at(-1)!.field!;
  assert.ok(moving[0].field! - rest > 0.8 * width, `it starts near the right edge: ${moving[0].field} of ${width}`);
  for (let i = 1; i < moving.length; i++) assert.ok(moving[i].field! <= moving[i - 1].field! + 0.5, 'it only moves leftwards');
  const start = moving[0].t;
  const end = moving.find((f) => f.field === rest)!.t;
  assert.ok(end - start >= 200 && end - start <= 800, `it takes about 300 ms: ${Math.round(end - start)} ms`);
  assert.ok(
    frames.every((f) => f.splash === undefined || f.splash === frames[0].splash),
    'the page beneath does not move',
  );
});

void test('a customer whose browser refuses location is asked a few times, then shown the way to the settings', async () => {
  await storeCustomer();
  await j.page.goto(`${j.server.url}/?permission.location=denied`);
  await j.page.getByText('We require Location permission', { exact: false }).waitFor({ timeout: 20000 });
  await j.page.getByText('Allow', { exact: true }).click();
  await j.page.getByText('Open Settings').waitFor({ timeout: 5000 });
  assert.equal(await j.page.locator('[data-testid="customerPermissions"]').count(), 1, 'still on the permission screen');
});
