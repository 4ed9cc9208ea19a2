import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_DRIVER_ID } from '../devserver/accounts';
import { journeyForFile } from './harness';
import { storePrefs, until } from './journeySteps';

// The driver's settings hub on the web build: the gates follow the account kept by the
// devserver (read once per hub, so each change is seen in a new one), the referral code is
// copied, and a duty setting turned off is kept by the devserver.

// The clipboard of a headless page: what the app writes is kept where the journey can read it.
const RECORD_CLIPBOARD = `
  window.__copied = [];
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text) => { window.__copied.push(text); } },
  });
`;

const j = journeyForFile(async (journey) => {
  await journey.page.addInitScript(RECORD_CLIPBOARD);
});

const account = () => accounts(j.server.state).byId(SEED_DRIVER_ID)!;
const stamp = (d: Date) => d.toISOString().replace('T', ' ').slice(0, 19);

/** Starts the app signed in as the seeded driver and opens a new settings hub. */
async function openHub(): Promise<void> {
  const store = accounts(j.server.state);
  const a = account();
  // As a sign-in leaves them: the keys the hub's tariff fetch reads before its account refresh.
  const prefs = {
    id: a.id,
    user_type: a.user_type,
    name: a.name,
    whatsapp_no: a.whatsapp_no,
    vehicle_type: a.vehicle_type,
    passenger_limit: a.passenger_limit,
    max_weight: a.max_weight,
    city: a.city,
    isLoggedIn: true,
  };
  await storePrefs(j.page, prefs, store.issueToken(SEED_DRIVER_ID));
  await j.page.reload();
  // The hub is the driver shell's fourth tab.
  await j.page.getByTestId('homeMain.bar.3').click({ timeout: 30000 });
  await j.page.getByTestId('driverSettings.tile.meter').waitFor({ timeout: 15000 });
  await j.page.getByTestId('driverSettings.name').filter({ hasText: 'Murugan Selvam' }).waitFor({ timeout: 15000 });
}

async function meterShows(text: string): Promise<void> {
  await j.page.getByTestId('driverSettings.tile.meter').click();
  await j.page.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

void test('the meter tile follows activation and the plan, as the devserver keeps them', async () => {
  accounts(j.server.state).update(SEED_DRIVER_ID, { account_status: 0 });
  await openHub();
  await meterShows('Your Account is not activated!');
  await j.page.getByText('DONE!', { exact: true }).click();
  await j.page.getByTestId('ActivateAccountDialog').waitFor({ state: 'detached', timeout: 5000 });
  // "Set Ride Interest" of the car driver needs activation alone.
  await j.page.getByTestId('driverSettings.tile.rideInterest').click();
  await j.page.getByTestId('ActivateAccountDialog').waitFor({ timeout: 5000 });

  accounts(j.server.state).update(SEED_DRIVER_ID, { account_status: 1, package_expiry: stamp(new Date(Date.now() - 2 * 86400_000)) });
  await openHub();
  await meterShows('Your Subscription Package Validity is expired!');
  await j.page.getByText('DONE!', { exact: true }).click();
  await j.page.getByTestId('driverSettings.tile.subscription').click();
  await j.page.getByTestId('subscriptionDetail').waitFor({ timeout: 5000 });

  accounts(j.server.state).update(SEED_DRIVER_ID, { package_expiry: stamp(new Date(Date.now() + 20 * 86400_000)) });
  await openHub();
  await j.page.getByTestId('driverSettings.tile.meter').click();
  await j.page.getByTestId('meter.start').waitFor({ timeout: 5000 });
  // The hub kept the devserver's car tariff for the meter.
  const tariff = await j.page.evaluate(() => JSON.parse(localStorage.getItem('meter_fare_system') ?? 'null') as string | null);
  assert.ok(tariff, 'a tariff is kept');
  const kept = JSON.parse(tariff) as { code: number; meterFare: { min_fare: number; city: string } };
  assert.deepEqual([kept.code, kept.meterFare.city, kept.meterFare.min_fare], [200, 'Coimbatore', 40]);
});

void test('copies the referral code', async () => {
  await openHub();
  await j.page.getByTestId('driverSettings.referralCode').click();
  await j.page.getByText('Invitation code is copied', { exact: true }).waitFor({ timeout: 5000 });
  const copied = await j.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
  assert.deepEqual(copied, [account().referral_code]);
});

void test('turning "Local" off is kept by the devserver and shown by the next visit', async () => {
  accounts(j.server.state).update(SEED_DRIVER_ID, { accept_local: 1 });
  await openHub();
  await j.page.getByTestId('driverSettings.tile.dutySettings').click();
  const local = j.page.getByTestId('dutySettings.switch.accept_local');
  await local.filter({ hasText: 'ON' }).waitFor({ timeout: 10000 });
  await local.click();
  await until('the devserver to keep accept_local 0', () => account().accept_local === 0);

  await openHub();
  await j.page.getByTestId('driverSettings.tile.dutySettings').click();
  await j.page.getByTestId('dutySettings.switch.accept_local').filter({ hasText: 'OFF' }).waitFor({ timeout: 10000 });
  assert.equal(await j.page.getByTestId('dutySettings.switch.accept_rental').textContent(), 'ON');
});
