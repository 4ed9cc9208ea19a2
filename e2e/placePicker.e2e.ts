import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyForFile } from './harness';
import { pickPlace, signInCustomer, until } from './journeySteps';

// A customer builds a booking on the map screen: pick-up, drop and a stop chosen through the
// place picker, the route drawn after each, a local trip beyond the local limit refused, and
// the same trip as outstation taken on to the vehicle stage.

const j = journeyForFile();

const field = (page: Page, name: string) => page.getByTestId(`customer.search.${name}.value`);

void test('pick-up, drop and a stop through the picker, the local limit, and on to the vehicles', async () => {
  const { page, server } = j;
  await signInCustomer(j);
  await page.getByTestId('customer.home.tile.car').click({ timeout: 20000 });

  // a new booking starts at the device's position
  await field(page, 'pickup').filter({ hasText: 'R.S. Puram' }).waitFor({ timeout: 20000 });

  await page.getByTestId('customer.search.pickup').click();
  await pickPlace(page, 'Gandhipuram', 'Gandhipuram, Coimbatore, Tamil Nadu, India', 'Cross Cut Road, Gandhipuram');
  await field(page, 'pickup').filter({ hasText: 'Cross Cut Road, Gandhipuram, Coimbatore' }).waitFor();

  await page.getByTestId('customer.search.drop').click();
  await pickPlace(page, 'Salem', 'Salem, Tamil Nadu, India', 'Hasthampatti, Salem');
  await field(page, 'drop').filter({ hasText: 'Hasthampatti, Salem' }).waitFor();
  await page.getByTestId('customer.map.route').waitFor({ state: 'attached', timeout: 15000 });

  await page.getByText('Add Stop Point 2').click();
  await page.getByTestId('customer.search.stop1').click();
  await pickPlace(page, 'Tiruppur', 'Tiruppur, Tamil Nadu, India', 'Tiruppur');
  await field(page, 'stop1').filter({ hasText: 'Tiruppur' }).waitFor();

  // the route was asked for again through the stop, and is on the map with the stop's marker
  await until('the route through the stop', () => server.state.requests('/maps/api/directions/json').length === 2, 10000);
  await page.getByTestId('customer.map.route').waitFor({ state: 'attached' });
  await page.getByTestId('customer.map.marker.stop1').waitFor({ state: 'attached' });

  // Coimbatore to Salem is beyond Coimbatore's 40 km as a local trip
  await page.getByTestId('customer.pickup.continue').click();
  await page.getByText('Please choose Outstation', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('customer.map.sheet.HomePageSheet').count(), 1);

  await page.getByTestId('customer.pickup.outstation').click();
  await page.getByTestId('customer.pickup.continue').click();
  await page.getByTestId('customer.map.sheet.ChooseCarOutstation').waitFor({ timeout: 10000 });

  const recorded = server.state.requests('/api/saved-locations/insert').map((r) => r.json as { name: string; address: string });
  assert.equal(recorded.length, 3);
  assert.ok(recorded.every((r) => r.name === 'Recently Searched'));
  assert.match(recorded[1].address, /Hasthampatti, Salem/);
});
