import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../devserver/seed';
import type { Journey } from './harness';

// Steps the journeys share: signing in with the development code or by the stored preferences,
// and waiting on the devserver.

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

/** Signs the seeded customer in from the sign-in screen and allows the permissions it asks for. */
export async function signInCustomer(journey: Journey): Promise<void> {
  await enterPhone(journey.page, SEED_PHONES.customer);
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

/** Waits until `ok` holds (checked every 100 ms), failing with `what` after `ms`. */
export async function until(what: string, ok: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
