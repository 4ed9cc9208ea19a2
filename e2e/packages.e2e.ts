import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { rideStore } from '../devserver/rides/bookings';
import { sentBookings, type SentBooking } from '../devserver/routes/bookings';
import { journeyForFile } from './harness';
import { signInCustomer, until } from './journeySteps';

// The customer books a rental package, then books an acting driver again from a past acting
// trip, once for a package of hours and once for a package of several days; the devserver
// holds the three bookings with their bodies in the backend's key order.

const j = journeyForFile();

const RENTAL_KEYS = [
  'customer_id', 'cust_name', 'cust_phone', 'driver_phone', 'vehicle_type', 'vehicle_type_id', 'trip_type',
  'p_latitude', 'p_longitude', 'pickup_address', 'package_name', 'city', 'pincode', 'vehicle_capacity',
  'vehicle_length', 'limit_km', 'after_limit_fare', 'base_fare', 'paymentmode', 'booking_status', 'from_date',
];
const ACTING_KEYS = [
  'customer_id', 'cust_name', 'cust_phone', 'driver_phone', 'vehicle_type', 'vehicle_type_id', 'trip_type',
  'p_latitude', 'p_longitude', 'pickup_address', 'package_name', 'total_days', 'city', 'pincode',
  'vehicle_capacity', 'vehicle_length', 'limit_km', 'after_limit_fare', 'from_date', 'base_fare', 'paymentmode',
  'booking_status',
];

/** The one booking of `kind` sent after the first `seen`, once it is in. */
async function nextBooking(kind: 'rental' | 'acting', seen: number): Promise<SentBooking & { sent: Record<string, unknown> }> {
  await until(`the ${kind} booking`, () => sentBookings(j.server.state, kind).length > seen);
  const booking = sentBookings(j.server.state, kind)[seen];
  return { ...booking, sent: JSON.parse(booking.rawBody) as Record<string, unknown> };
}

/**
 * "Book Again" on a past trip's card, from a freshly started app (so a new pending booking):
 * a reload, the home, the trips list, the card's button, then the map screen.
 */
async function bookAgain(page: Page, id: number): Promise<void> {
  await page.reload();
  await page.getByTestId('customer.home').waitFor({ timeout: 30000 });
  await page.getByTestId('customer.home.tile.myTrips').click();
  await page.getByTestId(`tripCard.${id}`).getByTestId('tripCard.bookAgain').click({ timeout: 15000 });
  await page.getByTestId('customer.map').waitFor({ timeout: 15000 });
}

void test('a rental package: vehicle, package and "Book Ride"', async () => {
  const { page } = j;
  await signInCustomer(j);
  await page.getByTestId('customer.home').waitFor({ timeout: 20000 });
  await page.getByTestId('customer.home.tile.car').click();
  // a new booking starts at the device's position, in Coimbatore
  await page.getByTestId('customer.search.pickup.value').filter({ hasText: 'Coimbatore' }).waitFor({ timeout: 20000 });
  await page.getByTestId('customer.pickup.rental').click();

  await page.getByTestId('customer.rentalCar.vehicle.2').click({ timeout: 10000 });
  const fourHours = page.getByTestId('customer.rentalPackage.package.2');
  await fourHours.waitFor({ timeout: 10000 });
  // the SUV's 4-hour package: its fare 1359 and extra amount 50, shown as their sum
  await fourHours.getByText('₹ 1409', { exact: true }).waitFor();
  await fourHours.click();
  await page.getByTestId('customer.rentalPackage.now').click();

  const { sent } = await nextBooking('rental', 0);
  assert.deepEqual(Object.keys(sent), RENTAL_KEYS);
  assert.deepEqual(
    {
      trip_type: sent.trip_type,
      vehicle_type: sent.vehicle_type,
      vehicle_type_id: sent.vehicle_type_id,
      vehicle_capacity: sent.vehicle_capacity,
      vehicle_length: sent.vehicle_length,
      package_name: sent.package_name,
      limit_km: sent.limit_km,
      after_limit_fare: sent.after_limit_fare,
      base_fare: sent.base_fare,
      city: sent.city,
      from_date: sent.from_date,
      driver_phone: sent.driver_phone,
    },
    {
      trip_type: 'Rental',
      vehicle_type: 'Car / Van',
      vehicle_type_id: 3,
      vehicle_capacity: 7,
      vehicle_length: 'Innova Crysta',
      package_name: '4 Hrs / 40 KM',
      limit_km: 40,
      after_limit_fare: 20,
      base_fare: 1359,
      city: 'Coimbatore',
      from_date: null,
      driver_phone: '',
    },
  );
  assert.equal(sent.customer_id, 1);
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });
});

void test('an acting driver booked again from a past acting trip, for hours and for several days', async () => {
  const { page, server } = j;
  // the booking as the backend keeps it (the /__dev/ pages mask its code)
  const trips: Record<string, unknown>[] = rideStore(server.state).all();
  const pastActing = trips.find((t) => t.trip_type === 'Acting Drivers' && t.customer_id === 1 && (t.booking_status === 'Completed' || t.booking_status === 'Cancelled'));
  assert.ok(pastActing, 'the seeded customer has a past acting-driver trip');

  // a package of hours
  await bookAgain(page, Number(pastActing.id));
  await page.getByTestId('customer.pickup.continue').click({ timeout: 15000 });
  const eightHours = page.getByTestId('customer.actingPackage.package.1');
  await eightHours.waitFor({ timeout: 10000 });
  await eightHours.getByText('8 Hrs Package', { exact: true }).waitFor();
  await eightHours.click();
  await page.getByTestId('customer.actingPackage.now').click();
  const hours = (await nextBooking('acting', 0)).sent;
  assert.deepEqual(Object.keys(hours), ACTING_KEYS);
  assert.deepEqual(
    [hours.package_name, hours.total_days, hours.limit_km, hours.after_limit_fare, hours.base_fare, hours.trip_type, hours.vehicle_type_id],
    // no number of days picked: "2" goes with a package of hours too
    ['8 Hrs Package', '2', 8, 2, 899, 'Acting Drivers', 5],
  );
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });

  // a package of several days, for four days
  await bookAgain(page, Number(pastActing.id));
  await page.getByTestId('customer.pickup.continue').click({ timeout: 15000 });
  const days = page.getByTestId('customer.actingPackage.package.3');
  await days.waitFor({ timeout: 10000 });
  await days.getByText('Fare / Day', { exact: true }).waitFor();
  await days.click();
  await page.getByTestId('customer.actingPackage.days').click();
  await page.getByTestId('customer.actingPackage.days.option.4').click();
  await page.getByTestId('customer.actingPackage.now').click();
  const several = (await nextBooking('acting', 1)).sent;
  assert.deepEqual(Object.keys(several), ACTING_KEYS);
  assert.deepEqual(
    [several.package_name, several.total_days, several.base_fare, several.city, several.from_date],
    ['Multiple Days', '4', 1499, 'Coimbatore', null],
  );
  assert.equal(sentBookings(server.state).length, 3);
});
