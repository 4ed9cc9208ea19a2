import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_DRIVER_ID } from '../devserver/accounts';
import { rideStore } from '../devserver/rides/bookings';
import { journeyForFile } from './harness';
import { signedInDriver, until } from './journeySteps';

// Pull-down refresh on the web build: the driver pulls the home's upcoming list and the voice
// booking list with the mouse and the trip list with a finger; each pull says "Refreshing..."
// and asks the backend for its list once more. A card under the pull neither opens nor has its
// text selected, and a list scrolled away from its top is not pulled.

const j = journeyForFile();

/** Where a pull starts: the list's top edge, 40 px in, across the middle. */
async function pullStart(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is shown`);
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

/** Drags the list down 150 px with the mouse, in steps, and lets go. */
async function pullWithMouse(page: Page, testID: string): Promise<void> {
  const { x, y } = await pullStart(page, testID);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let d = 10; d <= 150; d += 10) await page.mouse.move(x, y + d);
  await page.mouse.up();
}

/** Drags the list down 150 px with one finger, in steps, and lifts it. */
async function pullWithFinger(page: Page, testID: string): Promise<void> {
  const { x, y } = await pullStart(page, testID);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= 150; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The "Refreshing..." snack bar comes, then goes. */
async function refreshingShown(page: Page): Promise<void> {
  const notice = page.getByText('Refreshing...', { exact: true });
  await notice.waitFor({ timeout: 2000 });
  await notice.waitFor({ state: 'hidden', timeout: 5000 });
}

void test('each pull of a driver list asks for it again; a tap-sized press still opens, a scrolled list only scrolls', async () => {
  const { server, browser } = j;
  const rides = rideStore(server.state);
  const asked = (path: string) => server.state.requests(path).length;
  for (let i = 0; i < 3; i += 1) rides.add({ driver_id: SEED_DRIVER_ID, booking_status: 'Confirmed', trip_type: 'Rental', package_name: '4 Hrs / 40 KM' });

  // a phone-sized page that takes both the mouse and touches
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, geolocation: { latitude: 11.0183, longitude: 76.9674 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url);
  await signedInDriver({ server, browser, page, close: () => context.close() });
  const home = 'driver.home.upcoming';
  await page.getByTestId(home).waitFor({ timeout: 30000 });
  await page.getByTestId(/^driver\.upcoming\./).first().waitFor({ timeout: 15000 });

  // the home's list, pulled with the mouse from on top of a card: the list again, with the ride
  // assigned meanwhile, and the card stays closed
  const assigned = rides.add({ driver_id: SEED_DRIVER_ID, booking_status: 'Confirmed', trip_type: 'Rental', package_name: '8 Hrs / 80 KM' }).id;
  const upcoming = asked('/api/getUpcomingTripsDriv');
  await pullWithMouse(page, home);
  await until('the upcoming list asked for again', () => asked('/api/getUpcomingTripsDriv') > upcoming, 2000);
  await refreshingShown(page);
  assert.equal(await page.getByText('Ride Detail').count(), 0, 'the pull opened no ride');
  await page.getByTestId(`driver.upcoming.rental.${assigned}`).waitFor({ timeout: 5000 });

  // scrolled down, the same drag pulls nothing
  const { x, y } = await pullStart(page, home);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? 0) > 0, home, { timeout: 5000 });
  await pullWithMouse(page, home);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Refreshing...', { exact: true }).count(), 0, 'a scrolled list is not pulled');

  // the trip list, pulled with a finger, and the voice booking list, with the mouse over its texts
  for (const [tab, list, path, pull] of [
    [2, 'bookingHistory.list', '/api/getAllTripsDriv', pullWithFinger],
    [1, 'driverPhoneBookings.panel', '/api/phoneBooking/driverIndex', pullWithMouse],
  ] as const) {
    await page.getByTestId(`homeMain.bar.${tab}`).click();
    await page.getByTestId(list).waitFor({ timeout: 15000 });
    const before = asked(path);
    await pull(page, list);
    await until(`${path} asked for again`, () => asked(path) > before, 2000);
    assert.equal(await page.evaluate(() => String(getSelection())), '', 'the pull selected no text');
    await refreshingShown(page);
  }

  // a press that does not move is a tap: the card opens
  await page.getByTestId('homeMain.bar.0').click();
  await page.getByTestId(`driver.upcoming.rental.${assigned}`).click();
  await page.getByText('Ride Detail').waitFor({ timeout: 10000 });
  await context.close();
});
