import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_AUTO_DRIVER_ID, SEED_DRIVER_ID } from '../devserver/accounts';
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
  driverTrip,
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
    // the driver's card and ride screen show the fare with two decimals
    assert.deepEqual(await driverTrip(driver, id), { cardFigure: shownFare, detailFare: shownFare });
  } finally {
    await driver.context.close();
  }
});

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

    await acceptOffer(driver, Date.now());
    await customerSeesDriver(page, 'Murugan Selvam');
    const code = await customerCode(page);
    await startRide(j, driver, id, code, '45000');
    await customerSeesStatus(page, 'Ongoing');
    await completeRide(j, driver, id, { endKm: '45300' });

    // Coimbatore's outstation mini, round trip of 300 km (150 km each way, the 80-150 km band):
    // 300 minimum + 9.5 x 300 + 300 driver bata
    const shownFare = await customerRates(j, id, 4);
    assert.equal(shownFare, 3450);
    const customer = await customerTripAndReceipt(page, id, 'Outstation Booking Receipt');
    assert.deepEqual([customer.cardFare, customer.detailFare], [3450, 3450]);
    assert.deepEqual(await driverTrip(driver, id), { cardFigure: 3450, detailFare: 3450 });
  } finally {
    await driver.context.close();
  }
});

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

    await acceptOffer(driver, Date.now());
    await customerSeesDriver(page, 'Murugan Selvam');
    const code = await customerCode(page);
    await startRide(j, driver, id, code, '20000');
    await customerSeesStatus(page, 'Ongoing');
    await completeRide(j, driver, id, { endKm: '20052' });

    // 4 Hrs / 40 KM driven 52 km: 849 + 12 x 14
    const shownFare = await customerRates(j, id, 5);
    assert.equal(shownFare, 1017);
    const customer = await customerTripAndReceipt(page, id, 'Rental Booking Receipt');
    assert.equal(customer.detailFare, 1017);
    // the driver's package card shows the package's limit of 40 km; its ride screen the fare
    assert.deepEqual(await driverTrip(driver, id), { cardFigure: 40, detailFare: 1017 });
  } finally {
    await driver.context.close();
  }
});

void test('an acting driver booked again from a past acting-driver trip', async () => {
  const { page, server } = j;
  // the car driver also takes acting-driver trips
  accounts(server.state).update(SEED_DRIVER_ID, { is_acting: 1 });
  const driver = await onlineDriver(j, SEED_DRIVER_ID);
  try {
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

    await acceptOffer(driver, Date.now());
    await customerSeesDriver(page, 'Murugan Selvam');
    const code = await customerCode(page);
    await startRide(j, driver, id, code);
    await customerSeesStatus(page, 'Ongoing');
    await completeRide(j, driver, id);

    // the 8-hour package's fare in Coimbatore
    const shownFare = await customerRates(j, id, 5);
    assert.equal(shownFare, 899);
    const customer = await customerTripAndReceipt(page, id, 'Acting Drivers Booking Receipt');
    assert.equal(customer.detailFare, 899);
    // the driver's package card shows the package's 8 hours; its ride screen the fare
    assert.deepEqual(await driverTrip(driver, id), { cardFigure: 8, detailFare: 899 });
  } finally {
    await driver.context.close();
  }
});
