import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { pdfText } from '../src/testing/pdfText';
import { journeyForFile } from './harness';
import { signInCustomer } from './journeySteps';

// The seeded customer opens "My Trips" from the home, filters it to the completed trips, opens
// the completed trip of each type and downloads its receipt (a PDF holding the booking id and
// the fare), then books the local trip again: the map opens on the pick-up sheet with its route.

const j = journeyForFile(async ({ server }) => {
  // the seeded acting-driver trip was cancelled; this run finishes it instead
  await fetch(`${server.url}/__dev/rides/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 104, booking_status: 'Completed' }),
  });
});

/** The completed seeded trips: id, trip type and the fare line of its receipt. */
const COMPLETED = [
  [101, 'Local', 'Total Fare : Rs. 150.2'],
  [107, 'Outstation', 'Total Fare : Rs. 1761.2'],
  [108, 'Rental', 'Total Fare : Rs. 2256'],
  [104, 'Acting Drivers', 'Total Fare : Rs. 1800'],
] as const;

void test('My Trips → filter → each completed trip and its receipt → Book Again opens the map with the old route', async () => {
  const { page } = j;
  await signInCustomer(j);
  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });

  await page.getByTestId('customer.home.tile.myTrips').click();
  await page.getByTestId('myTrips.list').waitFor({ timeout: 15000 });
  await page.getByTestId('tripCard.102').waitFor();

  await page.getByTestId('myTrips.filter').click();
  await page.getByTestId('myTrips.filter.Completed').click();
  await page.getByTestId('tripCard.102').waitFor({ state: 'detached', timeout: 10000 });
  const shown = await page.locator('[data-testid^="tripCard."]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')).filter((id): id is string => /^tripCard\.\d+$/.test(id ?? '')),
  );
  assert.deepEqual([...new Set(shown)].sort(), ['tripCard.101', 'tripCard.104', 'tripCard.107', 'tripCard.108']);

  for (const [id, tripType, fareLine] of COMPLETED) {
    await page.getByTestId(`tripCard.${id}`).getByTestId('tripCard.driver').click();
    await page.getByTestId('trip.detail').last().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('trip.title').last().textContent(), `${tripType} Booking`);
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30000 }),
      page.getByTestId('trip.action.receipt').last().click(),
    ]);
    assert.equal(download.suggestedFilename(), `ZZT${100000 + id}.pdf`);
    const lines = pdfText(new Uint8Array(await readFile(await download.path()))).lines.map((l) => l.text);
    assert.equal(lines[0], `${tripType} Booking Receipt`);
    assert.ok(lines.includes(`Booking ID : ${id}`), `booking id on the receipt of ${id}`);
    assert.ok(lines.includes(fareLine), `${fareLine} on the receipt of ${id}: ${lines.join(' | ')}`);
    await page.getByTestId('trip.back').last().click();
    await page.getByTestId('trip.detail').waitFor({ state: 'detached', timeout: 10000 });
  }

  await page.getByTestId('tripCard.101').getByTestId('tripCard.bookAgain').click();
  await page.getByTestId('customer.map').waitFor({ timeout: 15000 });
  await page.getByTestId('customer.map.sheet.HomePageSheet').waitFor({ timeout: 15000 });
  await page.getByTestId('customer.map.marker.drop').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('customer.map.route').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByText('Ukkadam, Coimbatore, Tamil Nadu 641001').first().waitFor({ timeout: 10000 });
  await page.getByTestId('myTrips').waitFor({ state: 'detached', timeout: 5000 });
});
