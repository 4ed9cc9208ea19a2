import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { planRoute } from '../devserver/google/directions';
import { sentBookings, type SentBooking } from '../devserver/routes/bookings';
import { rideStore } from '../devserver/rides/bookings';
import { localEstimates, priceText } from '../src/features/booking/fares';
import { LocalFareSystem } from '../src/models/fareSystems';
import { loadCatalogue } from '../src/models/vehicleCatalogue';
import { journeyForFile } from './harness';
import { searchToPeelamedu, signInCustomer, until } from './journeySteps';

// A customer books two local car trips from R.S. Puram to Peelamedu: sees an estimate under
// every vehicle that follows the tariff and the route, books one for now and, after starting
// the app again, one in advance; the devserver holds both bookings with their bodies as sent.

const j = journeyForFile();

const LOCAL_KEYS = [
  'customer_id', 'cust_name', 'cust_phone', 'receiver_name', 'receiver_phone', 'vehicle_type', 'vehicle_type_id',
  'trip_type', 'goods_type', 'p_latitude', 'p_longitude', 'pickup_address', 'd_latitude', 'd_longitude', 'drop_address',
  'stop1_address', 'stop1_latitude', 'stop1_longitude', 'stop2_address', 'stop2_latitude', 'stop2_longitude',
  'stop3_address', 'stop3_latitude', 'stop3_longitude', 'city', 'pincode', 'drop_city', 'drop_pincode', 'total_km',
  'approx_time', 'vehicle_capacity', 'vehicle_length', 'vehicle_body', 'coupon_name', 'approx_fare', 'paymentmode',
  'booking_status', 'is_fragile', 'loading_needed', 'from_date', 'surge_percent', 'driver_phone',
];

/** From the home: a car trip from the device's position to Peelamedu, on to the vehicle sheet. */
async function toVehicles(page: Page): Promise<void> {
  await searchToPeelamedu(page, 'car');
  await page.getByTestId('customer.map.sheet.ChooseCar').waitFor({ timeout: 10000 });
}

const card = (page: Page, i: number) => page.getByTestId(`customer.chooseCar.vehicle.${i}`);

/** The price line of each card, once the estimates are there. */
async function shownPrices(page: Page, count: number): Promise<string[]> {
  await card(page, 0).getByText(/₹ \d/).waitFor({ timeout: 15000 });
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(((await card(page, i).getByText(/₹/).textContent()) ?? '').trim());
  return out;
}

/** The estimates the tariff of the trip's town gives for the route the booking was sent with. */
async function expectedPrices(sent: SentBooking): Promise<string[]> {
  const b = sent.body as Record<string, number>;
  // the length the card works from: the figure of the route's distance text ("7.2 km"; "850 m" in metres)
  const [figure, unit] = planRoute([
    { lat: b.p_latitude, lng: b.p_longitude },
    { lat: b.d_latitude, lng: b.d_longitude },
  ]).legs[0].distance.text.replace(/,/g, '').split(' ');
  const km = unit === 'm' ? Number(figure) / 1000 : Number(figure);
  const asked = j.server.state.last('/api/auth/getFareSystem');
  const reply = await fetch(`${j.server.url}/api/auth/getFareSystem`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: asked?.rawBody,
  });
  const table = LocalFareSystem.fromJson((await reply.json()) as Record<string, unknown>);
  const { prices } = localEstimates(table, km, new Date());
  const vehicles = loadCatalogue('local', 1)?.body ?? [];
  return vehicles.map((v, i) => priceText(prices, i, v));
}

void test('estimates under every local vehicle, a booking for now and one in advance', async () => {
  const { page, server } = j;
  await signInCustomer(j);
  await toVehicles(page);
  const vehicles = loadCatalogue('local', 1)?.body ?? [];
  const first = await shownPrices(page, vehicles.length);

  await card(page, 2).click();
  await page.getByTestId('customer.chooseCar.now').click();
  await until('the booking for now', () => sentBookings(server.state, 'local').length === 1);
  const now = sentBookings(server.state, 'local')[0];
  assert.deepEqual(first, await expectedPrices(now));
  assert.ok(first.every((p) => /^₹ \d+( - ₹ \d+)?$/.test(p)), `every vehicle shows an estimate: ${first.join(' | ')}`);
  assert.deepEqual(Object.keys(JSON.parse(now.rawBody)), LOCAL_KEYS);
  assert.equal(now.body.from_date, null);
  assert.equal(now.body.approx_fare, `₹ ${first[2].slice(2)}.0 -`);
  // the search follows the booking
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });

  // the search sheet has no way out; a fresh start of the app brings the signed-in customer home
  await page.reload();
  await toVehicles(page);
  await shownPrices(page, vehicles.length);
  await card(page, 3).click();
  await page.getByTestId('customer.chooseCar.advance').click();
  const inTwoHours = new Date(Date.now() + 2 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const picked = `${inTwoHours.getFullYear()}-${two(inTwoHours.getMonth() + 1)}-${two(inTwoHours.getDate())}T${two(inTwoHours.getHours())}:${two(inTwoHours.getMinutes())}`;
  await page.getByTestId('dateTimePicker.input').fill(picked);
  await page.getByTestId('dateTimePicker.confirm').click();
  await until('the booking in advance', () => sentBookings(server.state, 'local').length === 2);
  const advance = sentBookings(server.state, 'local')[1];
  assert.deepEqual(Object.keys(JSON.parse(advance.rawBody)), LOCAL_KEYS);
  assert.equal(advance.body.from_date, `${picked.replace('T', ' ')}:00.000`);
  assert.equal(advance.body.vehicle_length, 'Dzire');

  // both are the customer's Pending bookings now
  const stored = rideStore(server.state).all().filter((b) => b.id === now.bookingId || b.id === advance.bookingId);
  assert.equal(stored.length, 2);
  assert.ok(stored.every((b) => b.customer_id === 1 && b.booking_status === 'Pending' && b.trip_type === 'Local'));
});
