import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { planRoute } from '../devserver/google/directions';
import { sentBookings, type SentBooking } from '../devserver/routes/bookings';
import { rideStore } from '../devserver/rides/bookings';
import allTaxiPassenger from '../assets/json/taxi/allTaxiPassenger.json';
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

/** The local passenger catalogue the cards are drawn from, in the order of the tariff rows. */
const vehicles: { seatingCapacity: unknown }[] = allTaxiPassenger.body;

/**
 * One tariff row's estimate for a route of `km`: the band holding the whole length gives its
 * minimum and its rate per km for the whole length, plus the extra amount; outside 06:00-22:00
 * (both ends night) the night add-on, rupees (type 0) or a percentage (type 1); a surge other
 * than 0 multiplies the fare. Written in whole rupees, a half going up.
 */
function estimate(row: Record<string, unknown>, km: number, at: Date): string {
  const n = (key: string) => Number(row[key]);
  const bands: [number, string, string][] = [
    [3, 'min_fare', 'fare'],
    [10, 'min_fare_2', '_3_10km'],
    [20, 'min_fare_3', '_10_20km'],
    [40, 'min_fare_4', '_20_40km'],
    [80, 'min_fare_5', '_40_80km'],
  ];
  const [, min, rate] = bands.find(([upTo]) => km <= upTo) ?? bands[4];
  const base = n(min) + n(rate) * km + n('extra_amount');
  const dayStart = new Date(at).setHours(6, 0, 0, 0);
  const dayEnd = new Date(at).setHours(22, 0, 0, 0);
  const day = dayStart < at.getTime() && at.getTime() < dayEnd;
  let fare = base;
  if (!day) fare = n('night_fare_type') === 0 ? base + n('night_fare') : base + base * (n('night_fare') / 100);
  if (n('surge_percent') !== 0) fare *= n('surge_percent');
  return String(Math.round(fare));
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
  const rows = ((await reply.json()) as { result: Record<string, unknown>[] }).result;
  const now = new Date();
  const prices = vehicles.map((_, i) => (rows[i] === undefined ? '0' : estimate(rows[i], km, now)));
  // the combined "Mini / Sedan" entry (45 seats) shows its own estimate and the one two further on
  return vehicles.map((v, i) => (Number(v.seatingCapacity) === 45 ? `₹ ${prices[i]} - ₹ ${prices[i + 2]}` : `₹ ${prices[i]}`));
}

void test('estimates under every local vehicle, a booking for now and one in advance', async () => {
  const { page, server } = j;
  await signInCustomer(j);
  await toVehicles(page);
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
