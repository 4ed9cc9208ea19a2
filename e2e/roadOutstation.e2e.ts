import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import {
  booking,
  carryOut,
  chooseVehicle,
  customerHome,
  faresAfterRide,
  onlineDriver,
  roadJourney,
  sentBooking,
  toPickUp,
} from './roadSteps';

// The road of an outstation round trip by car (see road.e2e.ts), its fare from the odometer
// readings the driver types at the start and the end.

const j = roadJourney();

void test('an outstation round trip by car, priced from the odometer readings', async () => {
  const { page, server } = j;
  const driver = await onlineDriver(j, SEED_DRIVER_ID);
  try {
    await customerHome(page, server.url);
    const seen = sentBookings(server.state, 'outstation').length;
    await toPickUp(page, 'car', ['Salem', 'Salem, Tamil Nadu, India', 'Hasthampatti, Salem']);
    await page.getByTestId('customer.pickup.outstation').click();
    await page.getByTestId('customer.pickup.continue').click();
    await page.getByTestId('customer.chooseCarOutstation.roundTrip').click({ timeout: 10000 });
    await chooseVehicle(page, 'customer.chooseCarOutstation', 0);
    await page.getByTestId('customer.chooseCarOutstation.now').click();
    const id = await sentBooking(j, 'outstation', seen);
    assert.equal(booking(j, id)?.is_round, 1);

    await carryOut(j, driver, id, { driverName: 'Murugan Selvam', startKm: '45000', endKm: '45300' });

    // Coimbatore's outstation mini, round trip of 300 km (150 km each way, the 80-150 km band):
    // 300 minimum + 9.5 x 300 + 300 driver bata
    const fares = await faresAfterRide(j, driver, id, 4, 'Outstation Booking Receipt');
    assert.equal(fares.shownFare, 3450);
    assert.deepEqual([fares.customer.cardFare, fares.customer.detailFare], [3450, 3450]);
    assert.deepEqual(fares.driver, { cardFigure: 3450, detailFare: 3450 });
  } finally {
    await driver.context.close();
  }
});
