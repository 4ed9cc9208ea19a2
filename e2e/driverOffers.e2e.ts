import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, SEED_AUTO_DRIVER_ID } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { rideStore } from '../devserver/rides/bookings';
import { journeyForFile } from './harness';
import { searchToPeelamedu, signInCustomer, storePrefs, until } from './journeySteps';

// A customer's auto booking reaches an online auto driver: the customer (one browser context)
// books an auto for now; the driver (another context), online on the home, sees the offer
// within one poll, accepts it and finds it among the upcoming rides. A second auto driver who
// was offered the same booking and accepts later is refused.

const j = journeyForFile();

/** The customer books an auto from the device's position to Peelamedu, for now. */
async function bookAuto(page: Page): Promise<void> {
  await searchToPeelamedu(page, 'auto');
  await page.getByTestId('customer.map.sheet.ChooseCar').waitFor({ timeout: 10000 });
  await page.getByTestId('customer.chooseCar.vehicle.0').getByText(/₹ \d/).waitFor({ timeout: 15000 });
  await page.getByTestId('customer.chooseCar.vehicle.0').click();
  await page.getByTestId('customer.chooseCar.now').click();
}

async function postAs(userId: number, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const token = accounts(j.server.state).issueToken(userId);
  const reply = await fetch(j.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

void test('an auto booking reaches the online driver within one poll; the first accept wins', async () => {
  const { server, browser } = j;
  const store = accounts(server.state);

  // the driver's phone: signed in as the seeded auto driver, near Gandhipuram
  const driverContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 11.0183, longitude: 76.9674 },
    permissions: ['geolocation'],
  });
  const driver = await driverContext.newPage();
  driver.on('pageerror', (e) => console.error('driver page error:', e.message));
  await driver.goto(server.url);
  const seed = store.byId(SEED_AUTO_DRIVER_ID);
  assert.ok(seed);
  await storePrefs(
    driver,
    { id: seed.id, user_type: 1, name: seed.name, whatsapp_no: seed.whatsapp_no, isLoggedIn: true },
    store.issueToken(seed.id),
  );
  await driver.reload();
  await driver.getByTestId('driver.home.online').waitFor({ timeout: 30000 });
  // the seeded driver starts offline: switch on
  await driver.getByText('Offline', { exact: true }).waitFor({ timeout: 15000 });
  await driver.getByTestId('driver.home.online').click();
  await driver.getByText('You are now Online').waitFor({ timeout: 10000 });
  await until('the driver online at the backend', () => store.byId(SEED_AUTO_DRIVER_ID)?.online_status === 1);

  // a second auto driver nearby, online, known to the backend only
  const { id: _id, ...rest } = seed;
  const second = store.create({ ...rest, whatsapp_no: '9300000001', online_status: 1, requested_ride: 0 }).id;

  // the customer books
  await signInCustomer(j);
  await bookAuto(j.page);
  await until('the auto booking', () => sentBookings(server.state, 'local').length === 1);
  const bookingId = sentBookings(server.state, 'local')[0].bookingId;
  const booked = Date.now();

  // the driver sees it within one poll
  const popup = driver.getByTestId('driver.popup');
  await popup.getByText('Capacity : Auto').waitFor({ timeout: 12000 });
  assert.ok(Date.now() - booked <= 12000, 'the offer shows within one poll');
  await popup.getByText('Kavitha Ramasamy').waitFor({ timeout: 5000 });
  assert.equal(((await postAs(second, '/api/auth/getRequestedRide', { id: second })).requested_ride), bookingId);

  // accept: the backend's answer, then the upcoming list with the booking
  await driver.getByTestId('driver.popup.accept').click();
  await driver.getByTestId('driver.popup.message').waitFor({ timeout: 10000 });
  const booking = rideStore(server.state).byId(bookingId);
  assert.equal(booking?.booking_status, 'Confirmed');
  assert.equal(booking?.driver_id, SEED_AUTO_DRIVER_ID);
  await driver.getByTestId('driver.popup.viewDetails').click();
  await driver.getByTestId(`driver.upcoming.ride.${bookingId}`).waitFor({ timeout: 15000 });
  assert.equal(await driver.getByTestId('driver.popup').count(), 0);

  // the second driver is too late
  const late = await postAs(second, '/api/ride/rushAccept', { booking_id: bookingId, driver_id: second });
  assert.equal(typeof late.error, 'string');
  assert.equal(late.success, undefined);
  assert.equal(rideStore(server.state).byId(bookingId)?.driver_id, SEED_AUTO_DRIVER_ID);

  await driverContext.close();
});
