import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_DRIVER_ID } from '../devserver/accounts';
import { journeyForFile } from './harness';
import { storePrefs } from './journeySteps';

// A driver runs the taximeter over a scripted path of browser positions: the figures follow the
// slab fare of the tariff cached on the device, End records the trip at the top of the history,
// and the preferences' rate card shows the cached tariff.

const START = { latitude: 11.0168, longitude: 76.9558 };
const R = 6378137;
/** The point `metres` north of the start: along a meridian the great-circle distance is exact. */
const north = (metres: number) => ({ latitude: START.latitude + (metres / R) * (180 / Math.PI), longitude: START.longitude });

const j = journeyForFile();

void test('a meter trip over a scripted path, recorded at the top of the history; the rate card of the cached tariff', async () => {
  const { page, server } = j;
  const store = accounts(server.state);
  const driver = store.byId(SEED_DRIVER_ID);
  assert.ok(driver, 'seeded driver');
  const token = store.issueToken(SEED_DRIVER_ID);

  // the tariff the settings hub would have cached for this driver
  const reply = await fetch(`${server.url}/api/auth/getMeterFareSystem`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: SEED_DRIVER_ID, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'General' }),
  });
  const tariff = (await reply.json()) as { code: number; meterFare: Record<string, number> };
  assert.equal(tariff.code, 200);
  const fare = tariff.meterFare;

  await storePrefs(
    page,
    {
      id: driver.id,
      user_type: driver.user_type,
      name: driver.name,
      whatsapp_no: driver.whatsapp_no,
      isLoggedIn: true,
      city: 'Coimbatore',
      meter_fare_system: JSON.stringify(tariff),
      meter_booking_history: [
        '{"date":"2024-04-30 09:15:00.000","travelled_distance":"3.4km","ride_duration":"12 mins","total_fare":"77.6"}',
      ],
    },
    token,
  );
  await page.context().setGeolocation(START);
  await page.reload();
  // The meter is the settings hub's tile; the hub is the driver shell's fourth tab.
  await page.getByTestId('homeMain.bar.3').click({ timeout: 30000 });
  await page.getByTestId('driverSettings.tile.meter').click({ timeout: 15000 });

  const figure = (name: string) => page.getByTestId(`meter.${name}.value`);
  await page.getByTestId('meter.start').waitFor({ timeout: 15000 });
  await page.getByTestId('meter.status').getByText('Ready For Hire').waitFor();
  assert.equal(await page.getByTestId('meter.history.entry').count(), 1);

  await page.getByTestId('meter.start').click();
  await page.getByText('Ride Started!').waitFor({ timeout: 15000 });
  await page.getByTestId('meter.status').getByText('Ongoing').waitFor();

  // no fix yet (the browser reports a position only when it moves): the figures stand at rest
  assert.equal(await figure('distance').textContent(), '0m');
  assert.equal(await figure('fare').textContent(), '₹0.0');

  // 730 m: still band 1
  await page.context().setGeolocation(north(730));
  await figure('distance').filter({ hasText: '730m' }).waitFor({ timeout: 15000 });
  assert.equal(await figure('fare').textContent(), `₹${(fare.min_fare + 0.7 * fare._0_2km).toFixed(1)}`);
  // 40 m further: under the stream's 100 m filter, nothing changes
  await page.context().setGeolocation(north(770));
  await page.waitForTimeout(1500);
  assert.equal(await figure('distance').textContent(), '730m');
  // 3,540 m: band 2, its minimum fare plus the whole 3.5 km at its rate
  await page.context().setGeolocation(north(3540));
  await figure('distance').filter({ hasText: '3.5km' }).waitFor({ timeout: 15000 });
  const shownFare = `₹${(fare.min_fare_2 + 3.5 * fare._2_10km).toFixed(1)}`;
  assert.equal(await figure('fare').textContent(), shownFare);
  const duration = await figure('duration').textContent();

  await page.getByTestId('meter.end').click();
  await page.getByText('Are you sure to end this', { exact: false }).waitFor();
  await page.getByTestId('endMeterFareDialog.yes').click();
  await page.getByText('Ride Completed!').waitFor({ timeout: 15000 });
  await page.getByTestId('meter.status').getByText('Ready For Hire').waitFor();
  assert.equal(await figure('fare').textContent(), '₹0.0');

  const entries = page.getByTestId('meter.history.entry');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="meter.history.entry"]').length === 2, undefined, { timeout: 10000 });
  const top = await entries.first().textContent();
  assert.ok(top?.includes('Travelled Distance : 3.5km'), top ?? '');
  assert.ok(top?.includes(`Total Duration : ${duration}`), top ?? '');
  assert.ok(top?.includes(`Total Fare : ${shownFare}`), top ?? '');
  assert.ok(top?.includes('Booking Date : '), top ?? '');
  assert.ok((await entries.nth(1).textContent())?.includes('Total Fare : ₹77.6'));

  // the rate card shows the cached tariff
  await page.getByTestId('meter.preferences').click();
  const card = page.getByTestId('meterPrefs.rateCard');
  await card.waitFor({ timeout: 15000 });
  const text = (await card.textContent()) ?? '';
  for (const part of [
    'Fare TypeGeneral',
    `Base Fare₹${fare.min_fare}`,
    `Fare upto 2km₹${fare._0_2km} / km`,
    `Fare from 2 - 10km₹${fare._2_10km} / km`,
    `Fare above 40km₹${fare.above_40km} / km`,
  ]) {
    assert.ok(text.includes(part), `${part} in ${text}`);
  }
});
