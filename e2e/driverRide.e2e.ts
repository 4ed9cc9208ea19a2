import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_CUSTOMER_ID, SEED_DRIVER_ID } from '../devserver/accounts';
import { rideStore, type Booking } from '../devserver/rides/bookings';
import { journeyForFile } from './harness';
import { signedInDriver, until } from './journeySteps';
import { completeRide, openUpcoming } from './roadSteps';

// The driver carries an accepted booking on the web build: opens it from the home's upcoming
// list, starts it with the customer's code (a wrong code is refused on the device), completes
// it with the ending reading, and the devserver holds the ended booking with its fare; and
// cancels another one with a reason that both sides see.

const j = journeyForFile();
const store = () => rideStore(j.server.state);

/** A booking of the seeded customer, accepted by the seeded driver through the devserver's control. */
async function acceptedBooking(fields: Partial<Booking>): Promise<number> {
  const id = store().add({ booking_status: 'Pending', ...fields }).id;
  const reply = await fetch(`${j.server.url}/__dev/rides/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, booking_status: 'Confirmed', driver_id: SEED_DRIVER_ID }),
  });
  assert.equal(reply.status, 200);
  return id;
}

const OOTY_TRIP: Partial<Booking> = {
  trip_type: 'Outstation',
  drop_address: 'Ooty Bus Stand, Udhagamandalam, Tamil Nadu 643001',
  d_latitude: '11.4102',
  d_longitude: '76.6950',
  total_km: '86.2',
  approx_fare: '₹ 1450 -',
  otp: 3917,
};

void test('the driver starts an accepted trip with the code and completes it with the ending reading', async () => {
  const id = await acceptedBooking(OOTY_TRIP);
  await signedInDriver(j);
  await openUpcoming(j, id);

  await j.page.getByText('START RIDE', { exact: true }).click();
  await j.page.getByTestId('startRide.otp').fill('3971');
  await j.page.getByTestId('startRide.startKm').fill('45210');
  await j.page.getByText('START', { exact: true }).click();
  await j.page.getByText('Please Enter Correct OTP!').waitFor({ timeout: 5000 });
  assert.equal(store().byId(id)?.booking_status, 'Confirmed');

  await j.page.getByTestId('startRide.otp').fill('3917');
  await j.page.getByText('START', { exact: true }).click();
  await until('the ride to start', () => store().byId(id)?.booking_status === 'Ongoing');
  await j.page.getByText('Ride Started Successfully').waitFor({ timeout: 10000 });
  assert.equal(store().byId(id)?.start_km, '45210');
  // the dialog and the ride screen close after their pause, back to the home's upcoming list
  await j.page.getByTestId('rideDetail.summary').waitFor({ state: 'detached', timeout: 15000 });

  await completeRide(j, j, id, { endKm: '45322' });
  await j.page.getByTestId('homeMain.tab.2').waitFor({ timeout: 15000 });

  // Coimbatore's outstation car tariff, 112 km one way: 300 + 12 x 112 + 300 bata
  const ended = store().byId(id);
  assert.deepEqual([ended?.end_km, ended?.total_km, ended?.total_fare], ['45322', '112', 1944]);
  assert.ok(String(ended?.end_address).includes('Coimbatore'), `end address ${String(ended?.end_address)}`);
});

void test('the driver cancels an accepted trip with a reason and the customer sees it', async () => {
  const id = await acceptedBooking({ trip_type: 'Local', drop_address: 'Town Hall, Coimbatore', d_latitude: '10.995', d_longitude: '76.96' });
  await signedInDriver(j);
  await openUpcoming(j, id);

  await j.page.getByTestId('rideDetail.cancel').click();
  await j.page.getByText('CANCEL RIDE', { exact: true }).click();
  await j.page.getByText('Why do you cancel?').waitFor({ timeout: 10000 });
  await j.page.getByRole('radio', { name: 'Vehicle Issue' }).click();
  await j.page.getByText('CANCEL RIDE', { exact: true }).click();
  await j.page.getByTestId('homeMain.tab.2').waitFor({ timeout: 15000 });
  await j.page.getByText('Ride Cancelled Successfully!').waitFor({ timeout: 5000 });

  // the customer's detail of the booking holds the same cancellation
  const customerView = await fetch(`${j.server.url}/api/getTripDetail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accounts(j.server.state).issueToken(SEED_CUSTOMER_ID)}` },
    body: JSON.stringify({ id }),
  });
  const trip = ((await customerView.json()) as { body: { result: Booking[] } }).body.result[0];
  assert.deepEqual([trip.booking_status, trip.cancellation_reason], ['Cancelled', 'Driver - Vehicle Issue']);
});
