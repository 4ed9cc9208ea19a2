import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sentBookings } from '../devserver/routes/bookings';
import { journeyForFile } from './harness';
import { SEED_PHONES } from '../devserver/seed';
import { enterCode, enterPhone, searchToPeelamedu, signInCustomer, until } from './journeySteps';

// A customer books a car while the network between the browser and the backend misbehaves:
// the booking reaches the backend, but its answer is lost on the way back. The app must find
// the booking, go on to the driver search, and leave exactly one booking behind.
// And a customer signs in while the customer's screens cannot be fetched.

const j = journeyForFile();

/** From the home: a car trip from the device's position to Peelamedu, on to the vehicle sheet. */
async function toVehicles(page: Page): Promise<void> {
  await searchToPeelamedu(page, 'car');
  await page.getByTestId('customer.map.sheet.ChooseCar').waitFor({ timeout: 10000 });
}

void test('a booking whose answer is lost is found, searched for, and made once', async () => {
  const { page, server } = j;
  await signInCustomer(j);
  await toVehicles(page);
  const before = sentBookings(server.state, 'local').length;

  // the backend takes the booking; the browser never hears back
  let lost = 0;
  await page.route('**/api/ride/localSearch', async (route) => {
    await route.fetch();
    lost += 1;
    await route.abort('connectionreset');
  });
  await page.getByTestId('customer.chooseCar.vehicle.1').getByText(/₹ \d/).waitFor({ timeout: 15000 });
  await page.getByTestId('customer.chooseCar.vehicle.1').click();
  await page.getByTestId('customer.chooseCar.now').click();

  await until('the lost answer', () => lost === 1);
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('Could not reach the server', { exact: false }).count(), 0);
  assert.equal(await page.getByText('Failed to fetch', { exact: false }).count(), 0);
  assert.ok(server.state.requests('/api/ride/latest/cust').length > 0, 'the app looked for the booking');
  assert.equal(sentBookings(server.state, 'local').length - before, 1);
  await page.unroute('**/api/ride/localSearch');
});

void test("the customer's screens cannot be fetched: the failure snack bar, the permission screen stays; the next start opens the home", async () => {
  const { server, browser } = j;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 11.0168, longitude: 76.9558 }, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    const chunk = '**/_expo/static/js/web/customerScreens-*.js';
    await page.route(chunk, (route) => route.abort('connectionreset'));
    await page.goto(server.url);
    await enterPhone(page, SEED_PHONES.customer);
    await enterCode({ ...j, server, browser, page });
    await page.getByTestId('customerPermissions.allow').click({ timeout: 15000 });

    await page.getByTestId('snackBar.text').getByText('Something Went Wrong!').waitFor({ timeout: 10000 });
    assert.ok(await page.getByTestId('customerPermissions.allow').isVisible());
    assert.equal(await page.getByTestId('customer.home').count(), 0);

    await page.unroute(chunk);
    await page.reload();
    await page.getByTestId('customer.home').waitFor({ timeout: 30000 });
  } finally {
    await context.close();
  }
});
