import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { accounts, SEED_DRIVER_ID } from '../devserver/accounts';
import { SEED_PHONES } from '../devserver/seed';
import type { Journey } from './harness';

// Steps the journeys share: signing in with the development code or by the stored preferences,
// the place picker, the customer's search from the home to the vehicle sheet, and waiting on the devserver.

/** On the sign-in screen: types the phone number and asks for a code. */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  const number = page.getByPlaceholder('Enter 10 digit Phone Number');
  await number.waitFor({ timeout: 30000 });
  await number.fill(phone);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** On the code screen: types the devserver's development code and submits it. */
export async function enterCode(journey: Journey): Promise<void> {
  const { page } = journey;
  await page.getByTestId('otp.input').waitFor({ timeout: 15000 });
  await page.getByTestId('otp.input').fill(journey.server.state.code);
  await page.getByText('SUBMIT', { exact: true }).click();
}

/** Signs a seeded customer (the customer unless `phone` names another) in from the sign-in screen and allows the permissions it asks for. */
export async function signInCustomer(journey: Journey, phone: string = SEED_PHONES.customer): Promise<void> {
  await enterPhone(journey.page, phone);
  await enterCode(journey);
  await journey.page.getByTestId('customerPermissions.allow').click({ timeout: 15000 });
}

/**
 * Empties the page's store and leaves `values` in it as the preferences store keeps them (each
 * as JSON), with the session token when one is given, as a sign-in leaves them. The app reads
 * them at its next start.
 */
export async function storePrefs(page: Page, values: Record<string, unknown>, session?: string): Promise<void> {
  await page.evaluate(
    ([prefs, token]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v));
      if (token !== null) localStorage.setItem('login_token', token);
    },
    [values, session ?? null] as const,
  );
}

/** Starts the app again signed in as a seeded account (activated), by the stored preferences. */
export async function signedInAs(journey: Journey, userId: number): Promise<void> {
  const store = accounts(journey.server.state);
  const account = store.byId(userId);
  assert.ok(account, `seeded account ${userId}`);
  await storePrefs(
    journey.page,
    { id: account.id, user_type: account.user_type, name: account.name, whatsapp_no: account.whatsapp_no, account_status: 1, isLoggedIn: true },
    store.issueToken(userId),
  );
  await journey.page.reload();
}

/** Starts the app signed in as the seeded driver, by the stored preferences, on the driver's home tab. */
export async function signedInDriver(journey: Journey): Promise<void> {
  const store = accounts(journey.server.state);
  const account = store.byId(SEED_DRIVER_ID);
  assert.ok(account, 'seeded driver');
  await storePrefs(
    journey.page,
    { id: account.id, user_type: 1, name: account.name, whatsapp_no: account.whatsapp_no, isLoggedIn: true },
    store.issueToken(SEED_DRIVER_ID),
  );
  await journey.page.reload();
  await journey.page.getByTestId('homeMain.tab.0').waitFor({ timeout: 30000 });
}

/** In the open place picker: searches, takes the suggestion, waits for its address and confirms. */
export async function pickPlace(page: Page, term: string, suggestion: string, address: string): Promise<void> {
  const search = page.getByTestId('placePicker.search');
  await search.waitFor({ timeout: 15000 });
  // the first place (the device's position) is known before the search can look near it
  await page.getByTestId('placePicker.address').filter({ hasText: /\S/ }).waitFor({ timeout: 15000 });
  await search.fill(term);
  await page.getByText(suggestion, { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('placePicker.address').filter({ hasText: address }).waitFor({ timeout: 10000 });
  await page.getByTestId('placePicker.confirm').click();
  await page.getByTestId('placePicker').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * From the customer's home: opens the search of the `tile`'s service at the device's position
 * (R.S. Puram), picks Peelamedu as the drop on the place picker, waits for the route and goes on
 * to the vehicle sheet.
 */
export async function searchToPeelamedu(page: Page, tile: 'auto' | 'car'): Promise<void> {
  await page.getByTestId(`customer.home.tile.${tile}`).click({ timeout: 20000 });
  await page.getByTestId('customer.search.pickup.value').filter({ hasText: 'R.S. Puram' }).waitFor({ timeout: 20000 });
  await page.getByTestId('customer.search.drop').click();
  await pickPlace(page, 'Peelamedu', 'Peelamedu, Coimbatore, Tamil Nadu, India', 'Peelamedu');
  await page.getByTestId('customer.map.route').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('customer.pickup.continue').click();
}

/** Waits until `ok` holds (checked every 100 ms), failing with `what` after `ms`. */
export async function until(what: string, ok: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
