import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_ACTING_DRIVER_ID, SEED_AUTO_DRIVER_ID, SEED_CUSTOMER_ID, SEED_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { journeyForFile } from './harness';
import { signInCustomer, until } from './journeySteps';
import {
  amount,
  AUTO_DRIVER_NAME,
  booking,
  bookAuto,
  cancellationOf,
  carryOut,
  chooseVehicle,
  customerHome,
  customerRates,
  customerSeesDriver,
  customerTripAndReceipt,
  driverTrip,
  faresAfterRide,
  leaveAndReturn,
  ONE_POLL_MS,
  onlineDriver,
  openUpcoming,
  sentBooking,
  takenAuto,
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

void test('two online drivers get the same offer; only the first accept wins', async () => {
  const { page, server } = j;
  const store = accounts(server.state);
  const seeded = store.byId(SEED_AUTO_DRIVER_ID);
  assert.ok(seeded);
  const { id: _seedId, ...seed } = seeded;
  const secondId = store.create({ ...seed, name: 'Ravi Kumar', whatsapp_no: '9300000002', online_status: 0, requested_ride: 0 }).id;
  const first = await onlineDriver(j, secondId);
  const late = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    const { id, bookedAt } = await bookAuto(j);
    // both see it within one poll
    for (const driver of [first, late]) {
      await driver.page.getByTestId('driver.popup.accept').waitFor({ timeout: ONE_POLL_MS + 5000 });
    }
    assert.ok(Date.now() - bookedAt <= ONE_POLL_MS + 5000, 'both offers show within one poll');
    await first.page.getByTestId('driver.popup.accept').click();
    await first.page.getByTestId('driver.popup.message').filter({ hasText: 'Ride Confirmed! Pick up the customer on time.' }).waitFor({ timeout: 10000 });
    await late.page.getByTestId('driver.popup.accept').click();
    await late.page.getByTestId('driver.popup.message').filter({ hasText: 'Sorry! This ride was accepted by another Captain.' }).waitFor({ timeout: 10000 });
    assert.equal(booking(j, id)?.driver_id, secondId);
    // the late driver leaves the answer at once: its next poll finds the offer withdrawn and
    // closes the pop-up by itself
    await late.page.getByTestId('driver.popup.viewDetails').click();
    await late.page.getByTestId('driver.home.upcoming').waitFor({ timeout: 15000 });

    // the customer gets the first driver; only that driver has the ride
    await customerSeesDriver(page, 'Ravi Kumar');
    await first.page.getByTestId('driver.popup.viewDetails').click();
    await first.page.getByTestId(`driver.upcoming.ride.${id}`).waitFor({ timeout: 15000 });
    assert.equal(await late.page.getByTestId(`driver.upcoming.ride.${id}`).count(), 0);
    assert.equal(booking(j, id)?.customer_id, SEED_CUSTOMER_ID);
  } finally {
    await first.context.close();
    await late.context.close();
  }
});
