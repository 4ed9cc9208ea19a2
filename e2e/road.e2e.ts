import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_AUTO_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { journeyForFile } from './harness';
import { signInCustomer } from './journeySteps';
import {
  acceptOffer,
  amount,
  booking,
  chooseVehicle,
  completeRide,
  customerCode,
  customerHome,
  customerRates,
  customerSeesDriver,
  customerSeesStatus,
  customerTripAndReceipt,
  driverTripFigure,
  onlineDriver,
  sentBooking,
  startRide,
  toPickUp,
} from './roadSteps';

// One booking's whole road, with the customer (the journey's page) and an online driver (a
// browser context of its own) in the same run: the customer books; the driver gets the offer
// within one poll and accepts; the customer's search turns into the driver's card; the driver
// starts the ride with the code the customer sees and completes it; the customer sees the fare
// and rates; both trip lists hold the trip with the same fare; the receipt downloads.

const j = journeyForFile(async (journey) => {
  await signInCustomer(journey);
  await journey.page.getByTestId('customer.home').waitFor({ timeout: 20000 });
});

void test('a local auto for now, carried out by the online auto driver', async () => {
  const { page, server } = j;
  const driver = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    await customerHome(page, server.url);
    const seen = sentBookings(server.state, 'local').length;
    await toPickUp(page, 'auto', ['Peelamedu', 'Peelamedu, Coimbatore, Tamil Nadu, India', 'Peelamedu']);
    await page.getByTestId('customer.pickup.continue').click();
    const estimate = await chooseVehicle(page, 'customer.chooseCar', 0);
    await page.getByTestId('customer.chooseCar.now').click();
    const id = await sentBooking(j, 'local', seen);
    const bookedAt = Date.now();

    assert.equal(await acceptOffer(driver, bookedAt), 'Ride Confirmed! Pick up the customer on time.');
    await customerSeesDriver(page, 'Selvi Ramesh');
    const code = await customerCode(page);
    assert.equal(code, String(booking(j, id)?.otp));

    await startRide(j, driver, id, code);
    await customerSeesStatus(page, 'Ongoing');
    await completeRide(j, driver, id);

    const shownFare = await customerRates(j, id, 5);
    // nothing was tracked on the way: the fare of record is the auto tariff over the planned
    // route, the same tariff the estimate under the vehicle came from (shown without decimals)
    assert.ok(Math.abs(shownFare - amount(estimate)) < 1, `fare ${shownFare} against the estimate ${estimate}`);
    assert.equal(booking(j, id)?.total_km, String(sentBookings(server.state, 'local')[seen].body.total_km).replace(' km', ''));
    assert.equal(Number(booking(j, id)?.total_fare), shownFare);
    const customer = await customerTripAndReceipt(page, id, 'Local Booking Receipt');
    assert.deepEqual([customer.cardFare, customer.detailFare], [shownFare, shownFare]);
    assert.equal(await driverTripFigure(driver, id), shownFare);
  } finally {
    await driver.context.close();
  }
});
