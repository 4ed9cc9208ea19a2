import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sentBookings } from '../devserver/routes/bookings';
import { journeyForFile } from './harness';
import { searchToPeelamedu, signInCustomer, until } from './journeySteps';

// A customer books a car while the network between the browser and the backend misbehaves:
// the booking reaches the backend, but its answer is lost on the way back. The app must find
// the booking, go on to the driver search, and leave exactly one booking behind.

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
