import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_AUTO_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import {
  amount,
  AUTO_DRIVER_NAME,
  bookAuto,
  booking,
  carryOut,
  customerRates,
  customerTripAndReceipt,
  driverTrip,
  onlineDriver,
  roadJourney,
} from './roadSteps';

// One booking's whole road, with the customer (the journey's page) and an online driver (a
// browser context of its own) in the same run: the customer books; the driver gets the offer
// within one poll and accepts; the customer's search turns into the driver's card; the driver
// starts the ride with the code the customer sees and completes it; the customer sees the fare
// and rates; both trip lists hold the trip with the same fare; the receipt downloads. The same
// road for the other trip types, the cancellations and two drivers answering one offer are in
// the other road*.e2e.ts files.

const j = roadJourney();

void test('a local auto for now, carried out by the online auto driver', async () => {
  const { page, server } = j;
  const driver = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    const { id, estimate, bookedAt } = await bookAuto(j);

    const { accepted, code } = await carryOut(j, driver, id, { driverName: AUTO_DRIVER_NAME, bookedAt });
    assert.equal(accepted, 'Ride Confirmed! Pick up the customer on time.');
    assert.equal(code, String(booking(j, id)?.otp));

    const shownFare = await customerRates(j, id, 5);
    // nothing was tracked on the way: the fare of record is the auto tariff over the planned
    // route, the same tariff the estimate under the vehicle came from (shown without decimals)
    assert.ok(Math.abs(shownFare - amount(estimate)) < 1, `fare ${shownFare} against the estimate ${estimate}`);
    const sent = sentBookings(server.state, 'local').find((b) => b.bookingId === id);
    assert.equal(booking(j, id)?.total_km, String(sent?.body.total_km).replace(' km', ''));
    assert.equal(Number(booking(j, id)?.total_fare), shownFare);
    const customer = await customerTripAndReceipt(page, id, 'Local Booking Receipt');
    assert.deepEqual([customer.cardFare, customer.detailFare], [shownFare, shownFare]);
    // the driver's card and ride screen show the fare with two decimals
    assert.deepEqual(await driverTrip(driver, id), { cardFigure: shownFare, detailFare: shownFare });
  } finally {
    await driver.context.close();
  }
});
