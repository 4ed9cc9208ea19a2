import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { carryOut, customerHome, faresAfterRide, onlineDriver, roadJourney, sentBooking, toPickUp } from './roadSteps';

// The road of a rental package trip (see road.e2e.ts): a rental car with the kilometres beyond
// its package.

const j = roadJourney();

void test('a rental package by car, with the kilometres beyond its limit', async () => {
  const { page, server } = j;
  const driver = await onlineDriver(j, SEED_DRIVER_ID);
  try {
    await customerHome(page, server.url);
    const seen = sentBookings(server.state, 'rental').length;
    await toPickUp(page, 'car');
    await page.getByTestId('customer.pickup.rental').click();
    await page.getByTestId('customer.rentalCar.vehicle.0').click({ timeout: 10000 });
    const fourHours = page.getByTestId('customer.rentalPackage.package.2');
    // the mini's 4-hour package: 250 x 3.4, less a rupee
    await fourHours.getByText('₹ 849', { exact: true }).waitFor({ timeout: 10000 });
    await fourHours.click();
    await page.getByTestId('customer.rentalPackage.now').click();
    const id = await sentBooking(j, 'rental', seen);

    await carryOut(j, driver, id, { driverName: 'Murugan Selvam', startKm: '20000', endKm: '20052' });

    // 4 Hrs / 40 KM driven 52 km: 849 + 12 x 14
    const fares = await faresAfterRide(j, driver, id, 5, 'Rental Booking Receipt');
    assert.equal(fares.shownFare, 1017);
    assert.equal(fares.customer.detailFare, 1017);
    // the driver's package card shows the package's limit of 40 km; its ride screen the fare
    assert.deepEqual(fares.driver, { cardFigure: 40, detailFare: 1017 });
  } finally {
    await driver.context.close();
  }
});
