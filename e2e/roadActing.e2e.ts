import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_ACTING_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { until } from './journeySteps';
import { carryOut, customerHome, faresAfterRide, onlineDriver, roadJourney, sentBooking } from './roadSteps';

// The road of an acting-driver package trip (see road.e2e.ts): an acting driver booked again
// from a past trip.

const j = roadJourney();

void test('an acting driver booked again from a past acting-driver trip', async () => {
  const { page, server } = j;
  // the seeded acting driver, whom the backend allows acting-driver work (only the backend grants it) ...
  const driver = await onlineDriver(j, SEED_ACTING_DRIVER_ID);
  const actingOf = () => accounts(server.state).byId(SEED_ACTING_DRIVER_ID)?.is_acting;
  try {
    // ... has it on in the duty settings: turned off and on again there, then the app starts again
    await driver.page.getByTestId('homeMain.bar.3').click();
    await driver.page.getByTestId('driverSettings.tile.dutySettings').click({ timeout: 15000 });
    const acting = driver.page.getByTestId('dutySettings.switch.is_acting');
    await acting.filter({ hasText: 'ON' }).click({ timeout: 10000 });
    await until('the driver to leave acting-driver trips', () => actingOf() === 0);
    await acting.filter({ hasText: 'OFF' }).waitFor({ timeout: 10000 });
    await acting.click();
    await until('the driver to take acting-driver trips', () => actingOf() === 1);
    await driver.page.reload();
    await driver.page.getByTestId('driver.home.online').waitFor({ timeout: 30000 });

    await customerHome(page, server.url);
    const seen = sentBookings(server.state, 'acting').length;
    await page.getByTestId('customer.home.tile.myTrips').click();
    await page.getByTestId('tripCard.104').getByTestId('tripCard.bookAgain').click({ timeout: 15000 });
    await page.getByTestId('customer.map').waitFor({ timeout: 15000 });
    await page.getByTestId('customer.pickup.continue').click({ timeout: 15000 });
    const eightHours = page.getByTestId('customer.actingPackage.package.1');
    await eightHours.getByText('8 Hrs Package', { exact: true }).waitFor({ timeout: 10000 });
    await eightHours.click();
    await page.getByTestId('customer.actingPackage.now').click();
    const id = await sentBooking(j, 'acting', seen);

    await carryOut(j, driver, id, { driverName: 'Vignesh Kumar' });

    // the 8-hour package's fare in Coimbatore
    const fares = await faresAfterRide(j, driver, id, 5, 'Acting Drivers Booking Receipt');
    assert.equal(fares.shownFare, 899);
    assert.equal(fares.customer.detailFare, 899);
    // the driver's package card shows the package's 8 hours; its ride screen the fare
    assert.deepEqual(fares.driver, { cardFigure: 8, detailFare: 899 });
  } finally {
    await driver.context.close();
  }
});
