import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts } from '../devserver/accounts';
import { sentBookings } from '../devserver/routes/bookings';
import { rideStore } from '../devserver/rides/bookings';
import { journeyForFile } from './harness';
import { searchToPeelamedu, signInCustomer, until } from './journeySteps';
import { leaveAndReturn } from './roadSteps';

// A customer books a car, waits on the search sheet until a driver takes the booking (driven
// through the devserver's controls), follows the driver on the map, and rates the ride once it
// has ended. A second booking that nobody takes is cancelled by the devserver after the search
// window (shortened here), and the search gives up and returns home.

const j = journeyForFile();

async function post(path: string, body: object, token?: string): Promise<unknown> {
  const res = await fetch(`${j.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** From the home: a car trip from the device's position to Peelamedu, booked for now. */
async function bookCar(page: Page): Promise<number> {
  const before = sentBookings(j.server.state, 'local').length;
  await searchToPeelamedu(page, 'car');
  await page.getByTestId('customer.chooseCar.vehicle.2').getByText(/₹ \d/).waitFor({ timeout: 15000 });
  await page.getByTestId('customer.chooseCar.vehicle.2').click();
  await page.getByTestId('customer.chooseCar.now').click();
  await until('the booking', () => sentBookings(j.server.state, 'local').length === before + 1);
  return sentBookings(j.server.state, 'local')[before].bookingId;
}

void test('search, driver card, tracking and rating of a booked ride', async () => {
  const { page, server } = j;
  await signInCustomer(j);
  const id = await bookCar(page);

  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });
  await page.getByText('Finding a best Captain for you...').waitFor({ timeout: 5000 });
  await page.getByText('Waiting for a nearby Captain to accept...').waitFor({ timeout: 20000 });

  // A driver takes the booking; the next check finds it.
  await post('/__dev/rides/status', { id, booking_status: 'Confirmed', driver_id: 2 });
  await page.getByTestId('customer.map.sheet.OngoingRidePage').waitFor({ timeout: 20000 });
  const driverCard = page.getByTestId('driverCard');
  await driverCard.getByText('Murugan Selvam').waitFor({ timeout: 15000 });
  await driverCard.getByText('TN 38 AB 4521').waitFor();
  for (const action of ['cancel', 'call', 'track']) await page.getByTestId(`driverCard.${action}`).waitFor();
  await page.getByTestId('fareDetail.card').waitFor({ timeout: 15000 });

  // The driver's position as the driver's app posts it; the customer follows it.
  const driverToken = accounts(server.state).issueToken(2);
  assert.deepEqual(await post('/api/auth/updateLocation', { id: 2, latitude: 11.0101, longitude: 76.9702 }, driverToken), { success: 'Location Updated!' });
  await page.getByTestId('driverCard.track').click();
  await page.getByTestId('track.driverName').filter({ hasText: 'Murugan Selvam' }).waitFor({ timeout: 10000 });
  await page.getByTestId('track.marker.driver').waitFor({ timeout: 5000 });
  await page.getByTestId('track.marker.pickup').waitFor();
  assert.equal(server.state.requests('/api/ride/driver/track').at(-1)?.rawBody, JSON.stringify({ id }));
  await page.getByTestId('track.appBar.back').click();
  await page.getByTestId('driverCard').waitFor({ timeout: 10000 });

  // The driver ends the ride; coming back to the app shows it completed, and it is rated.
  await post('/__dev/rides/status', { id, booking_status: 'Ongoing' });
  await post('/__dev/rides/status', { id, booking_status: 'Completed' });
  await leaveAndReturn(page);
  await page.getByText('Your Ride has been completed!').waitFor({ timeout: 15000 });
  await page.getByTestId('customer.ongoing.rate').click();
  await page.getByTestId('rating.star.4').click({ timeout: 10000 });
  await page.getByTestId('rating.submit').click();
  await until('the rating', () => rideStore(server.state).byId(id)?.is_rated === 1);
  assert.equal(rideStore(server.state).byId(id)?.rating, 4);
  assert.equal(server.state.last('/api/ride/addRating')?.rawBody, JSON.stringify({ id, rating: 4 }));
  await page.getByTestId('rating').waitFor({ state: 'hidden', timeout: 10000 });
});

void test('a search nobody takes is cancelled by the devserver and gives up, back to the home', async () => {
  const { page, server } = j;
  await page.goto(server.url);
  await post('/__dev/rides/unacceptedCancel', { ms: 5000 });
  const id = await bookCar(page);
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });
  await page.getByText('Your booking was cancelled.').waitFor({ timeout: 25000 });
  assert.equal(rideStore(server.state).byId(id)?.booking_status, 'Cancelled');
  await page.getByTestId('customer.home.tile.car').waitFor({ timeout: 10000 });
  // Too late for a driver: the booking stays cancelled.
  await post('/__dev/rides/unacceptedCancel', { ms: 120000 });
  assert.deepEqual(await post('/api/ride/custCheck', { user_id: 1 }, accounts(server.state).issueToken(1)), { error: 'Your booking was cancelled.' });
});
