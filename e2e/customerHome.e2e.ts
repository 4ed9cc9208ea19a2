import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyForFile } from './harness';
import { signInCustomer } from './journeySteps';

// The seeded customer signs in, reaches the home, taps Auto and sees the booking map with the
// pick-up marker at the device's position and the online drivers around it; the map's back
// arrow returns to the same home.

const j = journeyForFile();

/** The start's 2 s delay of the pick-up, and a generous allowance for everything else. */
const PICKUP_SHOWN_WITHIN_MS = 2000 + 1500;

void test('home → Auto → the map with the pick-up and nearby drivers → back to the home', async () => {
  const { page, server } = j;
  await signInCustomer(j);

  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });
  await page.getByText('#ZorvikTaxi').waitFor();
  // the home registered the device for pushes
  assert.ok(server.state.requests('/api/auth/update/deviceToken').length >= 1);

  // The first opening of the map: the pick-up field shows the device's address 2 s after the
  // address is known (the tile's 250 ms pause, the position and its reverse geocoding come
  // first); anything much slower than that is a fault of the first opening.
  const tapped = Date.now();
  await page.getByTestId('customer.home.tile.auto').click();
  await page.getByTestId('customer.map').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="customer.search.pickup"]')?.textContent?.includes('R.S. Puram') === true,
    undefined,
    { polling: 'raf', timeout: 20000 },
  );
  const shownAfter = Date.now() - tapped;
  assert.ok(shownAfter < PICKUP_SHOWN_WITHIN_MS, `the pick-up address showed ${shownAfter} ms after the tap`);
  await page.getByTestId('customer.map.marker.pickup').waitFor({ timeout: 20000 });
  // drivers near Coimbatore from the devserver's poll, drawn with their names
  await page.getByTestId('customer.map.driver.101').waitFor({ timeout: 15000 });
  await page.getByTestId('customer.map.driver.2').waitFor();
  assert.equal(await page.getByTestId('customer.map.driver.101').getAttribute('aria-label'), 'Selvi Auto');
  assert.equal(server.state.last('/api/getDriverLocations')?.rawBody, '');

  await page.getByTestId('customer.map.back').click();
  await page.getByTestId('customer.map').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Welcome aboard!').waitFor();
  assert.equal(await page.getByTestId('customer.home').count(), 1);
});
