import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_CUSTOMER_ID } from '../devserver/accounts';
import { journeyForFile } from './harness';
import { storePrefs } from './journeySteps';

// Pushes on the web build: the devserver queues a data message for a user, the running app
// collects it and raises the notification its channel asks for (a banner at the top of the
// page, the browser having no notification permission here). A "logout" message that arrives
// while the app is not in front signs the user out.

const j = journeyForFile();

/** Puts the account on the page as a sign-in leaves it (its key preferences and session), then restarts the app. */
async function signedInAs(userId: number): Promise<void> {
  const store = accounts(j.server.state);
  const account = store.byId(userId);
  assert.ok(account, 'seeded account');
  const prefs = {
    id: account.id,
    user_type: account.user_type,
    name: account.name,
    whatsapp_no: account.whatsapp_no,
    isLoggedIn: true,
  };
  await storePrefs(j.page, prefs, store.issueToken(userId));
  await j.page.reload();
}

async function sendPush(userId: number, data: Record<string, string>, sentTime?: number): Promise<void> {
  const reply = await fetch(`${j.server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, data, sentTime }),
  });
  assert.equal(reply.status, 200);
}

const banner = (channel: string, text: string) => j.page.getByTestId(`notification.${channel}`).filter({ hasText: text });

void test('a data message raises the notification of its channel; one sent 6 minutes ago is ignored in front', async () => {
  await signedInAs(SEED_CUSTOMER_ID);
  await sendPush(SEED_CUSTOMER_ID, { notification_channel: 'booking', title: 'Old offer', body: 'Gone' }, Date.now() - 6 * 60_000);
  await sendPush(SEED_CUSTOMER_ID, {
    notification_channel: 'booking',
    title: 'Your ride is confirmed',
    body: 'Murugan is on the way',
    screen: '/notifications',
  });
  await sendPush(SEED_CUSTOMER_ID, { notification_channel: 'ride-alerts', title: 'New ride request', body: 'Gandhipuram' });

  await banner('user-alerts', 'Your ride is confirmed').waitFor({ timeout: 30000 });
  await banner('rideAlerts-1', 'New ride request').waitFor({ timeout: 10000 });
  assert.ok(await banner('user-alerts', 'Murugan is on the way').isVisible());
  assert.equal(await j.page.getByText('Old offer').count(), 0);
  assert.equal(await j.page.getByText('null', { exact: true }).count(), 0);

  // a tap on the banner takes it away (and opens its route in the app)
  await banner('user-alerts', 'Your ride is confirmed').click();
  await banner('user-alerts', 'Your ride is confirmed').waitFor({ state: 'detached', timeout: 5000 });
});

void test('a "logout" message while the app is not in front shows its notification and signs the user out', async () => {
  await signedInAs(SEED_CUSTOMER_ID);
  // wait for the app to be running with the user before it goes behind
  await j.page.waitForFunction(() => document.querySelector('[data-testid]') !== null, null, { timeout: 30000 });
  // the page goes behind, as when the user switches to another app (a script text: the
  // browser runs it as written)
  await j.page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: true });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  await sendPush(SEED_CUSTOMER_ID, {
    notification_channel: 'booking',
    title: 'Signed out',
    body: 'Your account was signed out',
    screen: 'logout',
  });

  await j.page.waitForFunction(() => localStorage.getItem('id') === null, null, { timeout: 30000 });
  await banner('user-alerts', 'Signed out').waitFor({ timeout: 5000 });
  const stored = await j.page.evaluate(() => Object.keys(localStorage).sort());
  assert.deepEqual(
    stored.filter((k) => !k.startsWith('dev.')),
    ['isFirst'],
  );

  // the next start finds nobody signed in
  await j.page.reload();
  await j.page.locator('[data-testid="login.screen"], [data-testid="placeholder.LoginScreen"]').first().waitFor({ timeout: 30000 });
});
