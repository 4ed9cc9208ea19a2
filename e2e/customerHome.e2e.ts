import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyForFile } from './harness';
import { signInCustomer } from './journeySteps';

// The seeded customer signs in, reaches the home, taps Auto and sees the booking map with the
// pick-up marker at the device's position and the online drivers around it; the map's back
// arrow returns to the same home.

const j = journeyForFile();

void test('home → Auto → the map with the pick-up and nearby drivers → back to the home', async () => {
  const { page, server } = j;
  await signInCustomer(j);

  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });
  await page.getByText('#ZorvikTaxi').waitFor();
  // the home registered the device for pushes
  assert.ok(server.state.requests('/api/auth/update/deviceToken').length >= 1);

  await page.getByTestId('customer.home.tile.auto').click();
  await page.getByTestId('customer.map').waitFor({ timeout: 15000 });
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
