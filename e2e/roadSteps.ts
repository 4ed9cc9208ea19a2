import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { BrowserContext, Page } from 'playwright-core';

import { accounts } from '../devserver/accounts';
import { sentBookings, type SearchKind } from '../devserver/routes/bookings';
import { rideStore, type Booking } from '../devserver/rides/bookings';
import { pdfText } from '../src/testing/pdfText';
import { journeyForFile, type Journey } from './harness';
import { pickPlace, signInCustomer, storePrefs, until } from './journeySteps';

// The steps of a booking's road that the customer and the driver journeys share: the customer
// (the journey's own page) books and follows the ride; a driver (a browser context of its own)
// goes online, takes the offer, starts and completes the ride.

/** The journey of a road file: the customer signed in from the sign-in screen, on the home. */
export function roadJourney(): Journey {
  return journeyForFile(async (journey) => {
    await signInCustomer(journey);
    await journey.page.getByTestId('customer.home').waitFor({ timeout: 20000 });
  });
}

/** The driver home asks for an offered ride every 10 s; the customer's search checks every 10 s. */
export const ONE_POLL_MS = 10_000;

/** A figure on a screen as a number: "₹ 250.00", "Total Fare : ₹250" and "250" are all 250. */
export function amount(text: string | null): number {
  const match = /(-?\d+(?:\.\d+)?)\s*$/.exec((text ?? '').replace(/,/g, '').trim());
  assert.ok(match, `no figure in "${text ?? ''}"`);
  return Number(match[1]);
}

export interface DriverPhone {
  page: Page;
  context: BrowserContext;
  id: number;
}

/** The driver's phone near Gandhipuram: signed in as `driverId` on the home, switched online. */
export async function onlineDriver(j: Journey, driverId: number): Promise<DriverPhone> {
  const context = await j.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 11.0183, longitude: 76.9674 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`driver ${driverId} page error:`, e.message));
  await page.goto(j.server.url);
  const store = accounts(j.server.state);
  const account = store.byId(driverId);
  assert.ok(account, `driver ${driverId}`);
  await storePrefs(
    page,
    { id: account.id, user_type: 1, name: account.name, whatsapp_no: account.whatsapp_no, isLoggedIn: true },
    store.issueToken(account.id),
  );
  await page.reload();
  const toggle = page.getByTestId('driver.home.online');
  await toggle.waitFor({ timeout: 30000 });
  await page.getByText(/^(Online|Offline)$/).first().waitFor({ timeout: 15000 });
  if (store.byId(driverId)?.online_status !== 1) {
    await toggle.click();
    await page.getByText('You are now Online').waitFor({ timeout: 10000 });
  }
  await until(`driver ${driverId} online at the backend`, () => store.byId(driverId)?.online_status === 1);
  return { page, context, id: driverId };
}

/** The one booking of `kind` the customer sends after the first `seen` ones. */
export async function sentBooking(j: Journey, kind: SearchKind, seen: number): Promise<number> {
  await until(`the ${kind} booking`, () => sentBookings(j.server.state, kind).length > seen, 20000);
  return sentBookings(j.server.state, kind)[seen].bookingId;
}

export const booking = (j: Journey, id: number): Booking | undefined => rideStore(j.server.state).byId(id);

/** A fresh start of the customer's app, on the home. */
export async function customerHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('customer.home').waitFor({ timeout: 30000 });
}

/** From the home: a `tile` trip from the device's position (R.S. Puram) with its drop chosen in the picker. */
export async function toPickUp(page: Page, tile: 'auto' | 'car', drop?: [string, string, string]): Promise<void> {
  await page.getByTestId(`customer.home.tile.${tile}`).click({ timeout: 20000 });
  await page.getByTestId('customer.search.pickup.value').filter({ hasText: 'R.S. Puram' }).waitFor({ timeout: 20000 });
  if (!drop) return;
  await page.getByTestId('customer.search.drop').click();
  await pickPlace(page, ...drop);
  await page.getByTestId('customer.map.route').waitFor({ state: 'attached', timeout: 15000 });
}

/** On a vehicle sheet: waits for the estimates, picks vehicle `index` and gives its estimate as shown. */
export async function chooseVehicle(page: Page, sheet: string, index: number): Promise<string> {
  const card = page.getByTestId(`${sheet}.vehicle.${index}`);
  const price = card.getByText(/₹ \d/);
  await price.waitFor({ timeout: 15000 });
  const shown = (await price.textContent()) ?? '';
  await card.click();
  return shown;
}

/** From a fresh start on the home: an auto from R.S. Puram to Peelamedu, for now. Gives the booking and its estimate. */
export async function bookAuto(j: Journey): Promise<{ id: number; estimate: string; bookedAt: number }> {
  const { page, server } = j;
  await customerHome(page, server.url);
  const seen = sentBookings(server.state, 'local').length;
  await toPickUp(page, 'auto', ['Peelamedu', 'Peelamedu, Coimbatore, Tamil Nadu, India', 'Peelamedu']);
  await page.getByTestId('customer.pickup.continue').click();
  const estimate = await chooseVehicle(page, 'customer.chooseCar', 0);
  await page.getByTestId('customer.chooseCar.now').click();
  const id = await sentBooking(j, 'local', seen);
  return { id, estimate, bookedAt: Date.now() };
}

/** The seeded auto driver's name, as the customer's driver card shows it. */
export const AUTO_DRIVER_NAME = 'Selvi Ramesh';

/** From a fresh start: an auto booked (`bookAuto`) and taken by the online auto driver; the customer on its driver card. */
export async function takenAuto(j: Journey, driver: DriverPhone): Promise<number> {
  const { id, bookedAt } = await bookAuto(j);
  await acceptOffer(driver, bookedAt);
  await customerSeesDriver(j.page, AUTO_DRIVER_NAME);
  return id;
}

/** The booking's status and cancellation reason as the backend holds them. */
export const cancellationOf = (j: Journey, id: number) => [booking(j, id)?.booking_status, booking(j, id)?.cancellation_reason];

/** The customer's search sheet, then the ongoing sheet once a driver has taken the booking. */
export async function customerSeesDriver(page: Page, driverName: string): Promise<void> {
  await page.getByTestId('customer.map.sheet.SearchingDriver').waitFor({ timeout: 10000 });
  // the next check of the search (every 10 s) finds the booking taken
  await page.getByTestId('customer.map.sheet.OngoingRidePage').waitFor({ timeout: ONE_POLL_MS + 10000 });
  await page.getByTestId('driverCard').getByText(driverName).waitFor({ timeout: 15000 });
}

/** The one-time code the customer's ongoing sheet shows in its fare panel. */
export async function customerCode(page: Page): Promise<string> {
  const code = page.getByTestId('fare.otp.value');
  await code.filter({ hasText: /^\d{4}$/ }).waitFor({ timeout: 15000 });
  return ((await code.textContent()) ?? '').trim();
}

/**
 * The customer's app goes to the background and comes back (as when the customer switches
 * apps): the ongoing sheet draws the booking anew.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A script text, so that nothing of the test's own compilation reaches the page.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, value: ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/** The customer's driver card shows `status` once the page has come back to the front. */
export async function customerSeesStatus(page: Page, status: string): Promise<void> {
  await leaveAndReturn(page);
  await page.getByTestId('driverCard.status').filter({ hasText: status }).waitFor({ timeout: 15000 });
}

/** The driver: the offer within one poll of the booking, accepted; back on the upcoming list. */
export async function acceptOffer(driver: DriverPhone, bookedAt: number): Promise<string> {
  const popup = driver.page.getByTestId('driver.popup');
  await popup.getByTestId('driver.popup.accept').waitFor({ timeout: ONE_POLL_MS + 5000 });
  assert.ok(Date.now() - bookedAt <= ONE_POLL_MS + 5000, 'the offer shows within one poll');
  await driver.page.getByTestId('driver.popup.accept').click();
  const message = driver.page.getByTestId('driver.popup.message');
  await message.waitFor({ timeout: 10000 });
  const said = ((await message.textContent()) ?? '').trim();
  await driver.page.getByTestId('driver.popup.viewDetails').click();
  return said;
}

/** The phone a driver step acts on: a driver's own context, or a journey signed in as the driver. */
type OnDriverPage = Pick<DriverPhone, 'page'>;

/** The driver's upcoming card of the booking (a distance card, a package card or an instant ride's). */
const upcomingCard = (driver: OnDriverPage, id: number) =>
  driver.page.locator(
    `[data-testid="driver.upcoming.ride.${id}"], [data-testid="driver.upcoming.rental.${id}"], [data-testid="driver.upcoming.instant.${id}"]`,
  );

/** The driver opens the booking from the upcoming list; `shown` is a part of its ride screen to wait for. */
export async function openUpcoming(driver: OnDriverPage, id: number, shown = 'rideDetail.summary'): Promise<void> {
  await upcomingCard(driver, id).first().click({ timeout: 15000 });
  await driver.page.getByTestId(shown).waitFor({ timeout: 15000 });
}

/** From the upcoming list: opens the booking and starts it with the customer's code (and the starting reading). */
export async function startRide(j: Journey, driver: OnDriverPage, id: number, code: string, startKm?: string): Promise<void> {
  await openUpcoming(driver, id);
  await driver.page.getByText('START RIDE', { exact: true }).click({ timeout: 15000 });
  await driver.page.getByTestId('startRide.otp').fill(code);
  if (startKm !== undefined) await driver.page.getByTestId('startRide.startKm').fill(startKm);
  await driver.page.getByText('START', { exact: true }).click();
  await driver.page.getByText('Ride Started Successfully').waitFor({ timeout: 10000 });
  await until('the ride to start', () => booking(j, id)?.booking_status === 'Ongoing');
  // the dialog and the ride screen close after their pause
  await driver.page.getByTestId('rideDetail.summary').waitFor({ state: 'detached', timeout: 15000 });
}

/** From the upcoming list: opens the booking and completes it; the driver lands on "My Trips". */
export async function completeRide(j: Journey, driver: OnDriverPage, id: number, end: { endKm?: string; days?: string } = {}): Promise<void> {
  await openUpcoming(driver, id);
  await driver.page.getByText('COMPLETE RIDE', { exact: true }).click({ timeout: 15000 });
  if (end.endKm !== undefined) await driver.page.getByTestId('completeRide.endKm').fill(end.endKm);
  if (end.days !== undefined) await driver.page.getByTestId('completeRide.days').fill(end.days);
  await driver.page.getByTestId('completeRide.complete').click();
  await until('the ride to end', () => booking(j, id)?.booking_status === 'Completed', 30000);
  await driver.page.getByText('Ride Completed Successfully!').waitFor({ timeout: 15000 });
}

/**
 * A booked ride carried out: the driver takes the offer (shown within one poll of `bookedAt`),
 * the customer sees the driver's card and the code, the driver starts the ride with that code
 * (and the starting reading), the customer sees it ongoing, and the driver completes it (with the
 * ending reading). Gives what the offer popup said after the accept and the customer's code.
 */
export async function carryOut(
  j: Journey,
  driver: DriverPhone,
  id: number,
  ride: { driverName: string; bookedAt?: number; startKm?: string; endKm?: string },
): Promise<{ accepted: string; code: string }> {
  const accepted = await acceptOffer(driver, ride.bookedAt ?? Date.now());
  await customerSeesDriver(j.page, ride.driverName);
  const code = await customerCode(j.page);
  await startRide(j, driver, id, code, ride.startKm);
  await customerSeesStatus(j.page, 'Ongoing');
  await completeRide(j, driver, id, { endKm: ride.endKm });
  return { accepted, code };
}

/** The customer, back at the app: the completed view's fare, then a rating; the trips list opens. */
export async function customerRates(j: Journey, id: number, stars: number): Promise<number> {
  const { page } = j;
  await leaveAndReturn(page);
  await page.getByText('Your Ride has been completed!').waitFor({ timeout: 15000 });
  const fare = amount(await page.getByTestId('customer.ongoing.totalFare').textContent());
  await page.getByTestId('customer.ongoing.rate').click();
  await page.getByTestId(`rating.star.${stars}`).click({ timeout: 10000 });
  await page.getByTestId('rating.submit').click();
  await until('the rating', () => booking(j, id)?.is_rated === 1);
  assert.equal(booking(j, id)?.rating, stars);
  await page.getByTestId('myTrips.list').waitFor({ timeout: 15000 });
  return fare;
}

/**
 * In the customer's "My Trips": the trip's card (with its fare for a distance trip), its detail
 * with the fare panel's total, and the receipt downloaded from there. Gives the detail's total.
 */
export async function customerTripAndReceipt(page: Page, id: number, receiptTitle: string): Promise<{ cardFare?: number; detailFare: number }> {
  const card = page.getByTestId(`tripCard.${id}`);
  await card.getByTestId('tripCard.status').filter({ hasText: 'Completed' }).waitFor({ timeout: 20000 });
  const fareOnCard = card.getByTestId('tripCard.fare');
  const cardFare = (await fareOnCard.count()) > 0 ? amount(await fareOnCard.textContent()) : undefined;
  await card.getByTestId('tripCard.driver').click();
  await page.getByTestId('trip.detail').last().waitFor({ timeout: 10000 });
  const total = page.getByTestId('fare.total.value').last();
  await total.filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  const detailFare = amount(await total.textContent());
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30000 }),
    page.getByTestId('trip.action.receipt').last().click(),
  ]);
  assert.equal(download.suggestedFilename(), `ZZT${100000 + id}.pdf`);
  const lines = pdfText(new Uint8Array(await readFile(await download.path()))).lines.map((l) => l.text);
  assert.equal(lines[0], receiptTitle);
  assert.ok(lines.includes(`Booking ID : ${id}`), `booking id on the receipt: ${lines.join(' | ')}`);
  const fareLine = lines.find((l) => l.startsWith('Total Fare : Rs. '));
  assert.ok(fareLine, `a fare line on the receipt: ${lines.join(' | ')}`);
  assert.equal(amount(fareLine), detailFare, 'the receipt holds the fare of the detail');
  return { cardFare, detailFare };
}

/**
 * The driver's "My Trips" tab: the completed trip's card, then its ride screen opened from it.
 * Gives the card's figure (the fare of a distance trip; a package card shows its limit) and the
 * ride screen's total fare.
 */
export async function driverTrip(driver: DriverPhone, id: number): Promise<{ cardFigure: number; detailFare: number }> {
  const { page } = driver;
  await page.getByTestId('homeMain.tab.2').waitFor({ timeout: 15000 });
  const card = page.getByTestId(`bookingHistory.trip.${id}`);
  await card.getByTestId('tripCard.status').filter({ hasText: 'Completed' }).waitFor({ timeout: 20000 });
  const cardFigure = amount(await card.getByTestId('tripCard.figure').textContent());
  await card.click();
  const total = page.getByTestId('rideDetail.billRow').filter({ hasText: /^Total Fare/ }).last();
  await total.waitFor({ timeout: 15000 });
  const detailFare = amount(await total.textContent());
  return { cardFigure, detailFare };
}

/**
 * After the ride: the customer rates it with `stars` (`customerRates`), then the fare in the
 * customer's trips and receipt (`customerTripAndReceipt`) and on the driver's trip card and ride
 * screen (`driverTrip`). Gives what each shows.
 */
export async function faresAfterRide(
  j: Journey,
  driver: DriverPhone,
  id: number,
  stars: number,
  receiptTitle: string,
): Promise<{ shownFare: number; customer: { cardFare?: number; detailFare: number }; driver: { cardFigure: number; detailFare: number } }> {
  const shownFare = await customerRates(j, id, stars);
  const customer = await customerTripAndReceipt(j.page, id, receiptTitle);
  return { shownFare, customer, driver: await driverTrip(driver, id) };
}
