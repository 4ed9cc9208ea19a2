import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openJourney, type Journey } from './harness';

// The seeded customer signs in, reaches the home, taps Auto and sees the booking map with the
// pick-up marker at the device's position and the online drivers around it; the map's back
// arrow returns to the same home.

let j: Journey;
before(async () => {
  j = await openJourney();
});
after(async () => {
  await j?.close();
});

const PHONE = '9000000001';

void test('home → Auto → the map with the pick-up and nearby drivers → back to the home', async () => {
  const { page, server } = j;
  const number = page.getByPlaceholder('Enter 10 digit Phone Number');
  await number.waitFor({ timeout: 30000 });
  await number.fill(PHONE);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByTestId('otp.input').waitFor({ timeout: 15000 });
  await page.getByTestId('otp.input').fill(server.state.code);
  await page.getByText('SUBMIT', { exact: true }).click();
  await page.getByTestId('customerPermissions.allow').click({ timeout: 15000 });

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
