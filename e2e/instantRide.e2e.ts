import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_DRIVER_ID } from '../devserver/accounts';
import { rideStore, type Booking } from '../devserver/rides/bookings';
import { journeyForFile } from './harness';
import { signedInDriver, until } from './journeySteps';
import { picturesIn } from './pictures';
import { openUpcoming } from './roadSteps';

// An instant ride on the web build: the driver starts it, the page's position moves along a
// scripted path north of Gandhipuram, the live fare follows, COMPLETE RIDE ends it with the
// tracked distance, and the ride shows in "My Trips" with the fare the devserver recorded.

const j = journeyForFile();
const store = () => rideStore(j.server.state);

/** About 1,113 m north of Gandhipuram per 0.01 degree. */
const north = (deg: number) => ({ latitude: 11.0168 + deg, longitude: 76.9558 });

void test('an instant ride is tracked along its path, ended with its distance and listed in My Trips', async () => {
  const made = await fetch(`${j.server.url}/__dev/rides/instant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ driver_id: SEED_DRIVER_ID, vehicle_type: 'Auto', vehicle_type_id: 1, vehicle_capacity: 3, cust_name: 'Walk-in Selvi' }),
  });
  const id = ((await made.json()) as Booking).id;
  await signedInDriver(j);
  assert.deepEqual(await picturesIn(j.page, 'homeMain.bar'), ['home', 'voice_booking', 'history', 'settings_ios']);

  // the ride waits on the home's upcoming list; a tap on its card opens it
  assert.deepEqual(await picturesIn(j.page, `driver.upcoming.instant.${id}`), ['calendar', 'distance', 'clock', 'cash', 'blue_cirle', 'choose_city']);
  await openUpcoming(j, id, 'instantRideDetail');
  await j.page.getByText('START RIDE', { exact: true }).click();
  await j.page.getByTestId('instantStart.start').click();
  await until('the instant ride to start', () => store().byId(id)?.booking_status === 'Ongoing');
  await j.page.getByTestId('homeMain.tab.0').waitFor({ timeout: 10000 });

  await j.page.context().setGeolocation(north(0));
  await openUpcoming(j, id, 'instantRide.tracking');
  for (const step of [0.01, 0.02, 0.03]) {
    await j.page.waitForTimeout(1200);
    await j.page.context().setGeolocation(north(step));
  }
  await j.page.getByText('Travelled Distance : 3.3 km').waitFor({ timeout: 15000 });
  // Coimbatore's auto row: 30 + 14 a km over 3 km
  await j.page.getByText(`Total Fare : Rs. ${Math.round(30 + 14 * 3.3)}`).waitFor({ timeout: 5000 });

  await j.page.getByTestId('rideDetail.complete').click();
  await j.page.getByTestId('completeRide.complete').click();
  await until('the instant ride to end', () => store().byId(id)?.booking_status === 'Completed', 30000);
  const ended = store().byId(id);
  assert.equal(ended?.total_km, '3.34');
  // the devserver's fare of the 3,339.6 m tracked (3 x 0.01 degree of latitude): 33 + 14 x 3.3396,
  // and Coimbatore's flat ₹ 20 auto night add-on for a ride started outside 06:00–22:00
  const startHour = Number(String(ended?.start_time).slice(11, 13));
  const fare = startHour >= 6 && startHour < 22 ? 79.75 : 99.75;
  assert.equal(ended?.total_fare, fare);
  await j.page.getByTestId('homeMain.tab.2').waitFor({ timeout: 15000 });

  // My Trips is the driver shell's third tab.
  await j.page.getByTestId('homeMain.bar.2').click();
  const card = j.page.getByTestId(`bookingHistory.trip.${id}`);
  await card.waitFor({ timeout: 15000 });
  await card.getByText(`₹ ${fare}`).waitFor({ timeout: 5000 });
  assert.deepEqual(await picturesIn(j.page, `bookingHistory.trip.${id}`), ['calendar', 'distance', 'cash', 'blue_cirle', 'choose_city']);
  assert.ok(await card.getByText('Walk-in Selvi').isVisible());
});
