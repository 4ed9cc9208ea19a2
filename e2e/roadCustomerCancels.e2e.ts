import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_AUTO_DRIVER_ID } from '../devserver/accounts';
import { cancellationOf, ONE_POLL_MS, onlineDriver, roadJourney, takenAuto } from './roadSteps';

// A booking's road cut short by the customer (see road.e2e.ts): a cancel from the driver card
// after a driver has accepted.

const j = roadJourney();

void test('the customer cancels from the driver card after a driver has accepted', async () => {
  const { page } = j;
  const driver = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    const id = await takenAuto(j, driver);
    await driver.page.getByTestId(`driver.upcoming.ride.${id}`).waitFor({ timeout: 15000 });

    await page.getByTestId('driverCard.cancel').click();
    await page.getByText("You can't revert this change. Are you sure to Cancel Ride?").waitFor({ timeout: 10000 });
    await page.getByTestId('cancelRide.confirm').click();
    await page.getByRole('radio', { name: 'Waiting for long time' }).click({ timeout: 10000 });
    await page.getByTestId('cancelReason.submit').click();
    await page.getByText('Ride Cancelled Successfully!').waitFor({ timeout: 10000 });
    await page.getByTestId('customer.home').waitFor({ timeout: 15000 });
    assert.deepEqual(cancellationOf(j, id), ['Cancelled', 'Customer - Waiting for long time']);

    // the driver's home drops the ride at its next poll; the trip history holds it cancelled
    await driver.page.getByTestId(`driver.upcoming.ride.${id}`).waitFor({ state: 'detached', timeout: ONE_POLL_MS + 5000 });
    await driver.page.getByTestId('homeMain.bar.2').click();
    await driver.page
      .getByTestId(`bookingHistory.trip.${id}`)
      .getByTestId('tripCard.status')
      .filter({ hasText: 'Cancelled' })
      .waitFor({ timeout: 20000 });
  } finally {
    await driver.context.close();
  }
});
