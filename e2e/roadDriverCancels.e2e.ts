import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_AUTO_DRIVER_ID } from '../devserver/accounts';
import { cancellationOf, leaveAndReturn, onlineDriver, openUpcoming, roadJourney, takenAuto } from './roadSteps';

// A booking's road cut short by the driver (see road.e2e.ts): an accepted ride cancelled with a
// reason, which the customer sees.

const j = roadJourney();

void test('the driver cancels an accepted ride with a reason; the customer sees it cancelled', async () => {
  const { page } = j;
  const driver = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    const id = await takenAuto(j, driver);

    await openUpcoming(driver, id);
    await driver.page.getByTestId('rideDetail.cancel').click();
    await driver.page.getByTestId('cancelRide.confirm').click({ timeout: 10000 });
    await driver.page.getByRole('radio', { name: 'Vehicle Issue' }).click({ timeout: 10000 });
    await driver.page.getByTestId('cancelReason.submit').click();
    await driver.page.getByTestId('homeMain.tab.2').waitFor({ timeout: 15000 });
    await driver.page.getByText('Ride Cancelled Successfully!').waitFor({ timeout: 5000 });
    assert.deepEqual(cancellationOf(j, id), ['Cancelled', 'Driver - Vehicle Issue']);

    // the customer's app comes back to the front: the ongoing sheet shows the cancellation
    await leaveAndReturn(page);
    await page.getByTestId('customer.ongoing.cancelled').getByText('Your Ride has been Cancelled!').waitFor({ timeout: 15000 });
    await page.getByTestId('customer.ongoing.toHome').click();
    await page.getByTestId('customer.home.tile.myTrips').click({ timeout: 15000 });
    await page.getByTestId(`tripCard.${id}`).getByTestId('tripCard.status').filter({ hasText: 'Cancelled' }).waitFor({ timeout: 15000 });
  } finally {
    await driver.context.close();
  }
});
