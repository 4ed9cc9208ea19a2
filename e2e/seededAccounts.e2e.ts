/*
 * Walks one browser page through four tests that share a single journey, so the page, its storage
 * and the server state carry over from one test to the next. The first test signs in straight
 * away, while the later ones call signOut first to drop the previous account. Steps are driven
 * through test ids and visible text, and several results are also checked directly in the server's
 * state. Within a test each screen is left by its back button, because the next tile to tap sits
 * on the screen beneath.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { accounts, SEED_PM_DRIVER_ID, SEED_STAFF_ID } from '../devserver/accounts';
import { voiceBookings } from '../devserver/routes/phoneBookings';
import { devRewards } from '../devserver/routes/rewards';
import { SEED_PHONES } from '../devserver/seed';
import { journeyForFile } from './harness';
import { enterCode, enterPhone, signInCustomer, until } from './journeySteps';

// The screens behind the side doors, reached by taps with the seeded accounts the README lists,
// each signed in with its phone number and the development code: the contributor's rewards
// manager (marking a redeemed reward used), the acting driver's duty settings and acting-driver
// home, the packers-and-movers captain's home, ride interests, vehicle card and own voice
// booking, and the customer's directories that list those two drivers. The pictures and the
// voice note the seeded data names load.

const j = journeyForFile();

/** Signs out (a fresh page storage) and back to the sign-in screen. */
async function signOut(): Promise<void> {
  // The storage is emptied before the reload, so the app starts again without the stored sign-in;
  // clearing alone would leave the running app on its current screen.
  await j.page.evaluate(() => localStorage.clear());
  await j.page.reload();
}

/** Signs a seeded driver in by its phone number and the code, and allows the permissions it asks for. */
async function signInDriver(phone: string): Promise<void> {
  await signOut();
  await enterPhone(j.page, phone);
  await enterCode(j);
  await j.page.getByTestId('userPermissions.allow').click({ timeout: 15000 });
  // Waiting for the home tabs here lets callers tap the bottom bar as soon as this returns.
  await j.page.getByTestId('homeMain.tab.0').waitFor({ timeout: 30000 });
}

/** Waits until the picture has loaded from the backend; gives its address. */
async function loaded(picture: Locator): Promise<string> {
  const img = picture.locator('img').first();
  // Attached is enough at this point: an image without a size yet does not count as visible, and
  // the next check waits for its pixels.
  await img.waitFor({ state: 'attached', timeout: 15000 });
  const handle = await img.elementHandle();
  // A picture that failed to load also reports complete, but with a natural width of 0, so both
  // conditions are needed.
  await j.page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, handle, { timeout: 15000 });
  // This is the attribute as written, not resolved to a full address, which is why callers match
  // only the end of it.
  return (await img.getAttribute('src')) ?? '';
}

/**
 * The argument is the test id up to ".back", which may include the bar's own part:
 * 'editCoupon.bar' taps 'editCoupon.bar.back'.
 */
async function back(screen: string): Promise<void> {
  await j.page.getByTestId(`${screen}.back`).click();
}

void test('the contributor opens the rewards manager and marks a redeemed reward used', async () => {
  const { page, server } = j;
  await signInCustomer(j, SEED_PHONES.contributor);
  await page.getByTestId('customer.home.tile.rewards').click({ timeout: 20000 });
  await page.getByTestId('rewards.home.manager').click({ timeout: 15000 });
  const active = page.getByTestId('rewardCoupon.card.1');
  // Without exact, the text match ignores case and accepts substrings, so "Inactive" would pass as
  // "Active".
  await active.getByText('Active', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('rewardCoupon.card.3').getByText('Inactive', { exact: true }).waitFor();

  // the preview shows the coupon's banner from the backend
  await page.getByTestId('rewardCoupon.card.1.preview').click();
  assert.match(await loaded(page.getByTestId('previewReward')), /\/uploads\/rewards\/[0-9a-f]{40}\.svg$/);
  await page.getByTestId('previewReward.back').click();
  // the card opens the edit form
  await active.getByText('20% off on cakes').click();
  await page.getByTestId('editCoupon').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('editCoupon.brandName.input').inputValue(), 'Kovai Bakes');
  await back('editCoupon.bar');

  await page.getByTestId('rewardCoupon.card.1.availed').click();
  await page.getByTestId('availedUsers').waitFor({ timeout: 10000 });
  // The record is held by reference and read again at the end of the test, so the last assertion
  // depends on the server changing this same object in place. If no reward matches, the test fails
  // at the next line.
  const redeemed = devRewards(server.state).find((r) => r.reward_coupon_id === 1 && r.user_id === SEED_STAFF_ID)!;
  const card = page.getByTestId(`availedUser.card.${redeemed.id}`);
  // Exact again, since "Not Yet Redeemed!" contains the same word.
  await card.getByText('Redeemed', { exact: true }).waitFor({ timeout: 15000 });
  await card.getByText('9000000003').waitFor();
  await page.getByText('Not Yet Redeemed!').waitFor();
  await page.getByTestId(`availedUser.card.${redeemed.id}.markUsed`).click();
  await page.getByText('Are you sure to mark this Reward as Used?').waitFor({ timeout: 5000 });
  await page.getByTestId('markUsedDialog.yes').click();
  await page.getByText('Reward marked as Used!').waitFor({ timeout: 10000 });
  // The card is awaited before the server record is read, because the assertion below looks only
  // once and does not retry.
  await card.getByText('Reward Coupon used!').waitFor({ timeout: 15000 });
  assert.equal(redeemed.is_used, 1);
});

void test('the acting driver finds acting work allowed in the duty settings and opens the acting-driver home', async () => {
  const { page } = j;
  await signInDriver(SEED_PHONES.actingDriver);
  await page.getByTestId('homeMain.bar.3').click();
  await page.getByTestId('driverSettings.tile.dutySettings').click({ timeout: 15000 });
  const acting = page.getByTestId('dutySettings.switch.is_acting');
  await acting.filter({ hasText: 'ON' }).waitFor({ timeout: 15000 });
  // A null here means the attribute is absent. It is read once, after the wait for "ON" has shown
  // that the switch is drawn.
  assert.equal(await acting.getAttribute('aria-disabled'), null, 'the switch can be flipped');
  await back('dutySettings.titleBar');

  await page.getByTestId('driverSettings.tile.actingDrivers').click();
  await page.getByTestId('actingDriversDriverHome.location.line').filter({ hasText: '11.0194,76.9583' }).waitFor({ timeout: 15000 });
});

void test("the packers-and-movers captain opens its home, its ride interests, its vehicle card and deletes its own voice booking", async () => {
  const { page, server } = j;
  await signInDriver(SEED_PHONES.packersMoversDriver);
  await page.getByTestId('homeMain.bar.3').click();
  await page.getByTestId('driverSettings.tile.packersMovers').click({ timeout: 15000 });
  await page.getByTestId('packersMoversDriversHome.enquiries').filter({ hasText: '7' }).waitFor({ timeout: 15000 });
  // Several trucks may carry this label, and a locator that matches more than one element makes
  // the wait throw, hence first().
  await page.getByTestId('packersMoversDriversHome.trucks').getByText('Pickup (8ft)').first().waitFor();
  await back('packersMoversDriversHome.titleBar');

  await page.getByTestId('driverSettings.tile.rideInterest').click();
  const own = page.getByTestId('rideInterests.switch.is_750');
  await own.filter({ hasText: 'ON' }).waitFor({ timeout: 15000 });
  // The switch is on but locked, in contrast to the acting driver's. It agrees with the 750kgs
  // capacity read from the vehicle card below.
  assert.equal(await own.getAttribute('aria-disabled'), 'true', '"7ft - 750kg" is the vehicle\'s own class');
  await back('rideInterests.titleBar');

  await page.getByTestId('driverSettings.tile.myAccount').click();
  await page.getByTestId('myAccount.tile.profile').click({ timeout: 15000 });
  await page.getByTestId('profilePage.tile.vehicleDetails').click({ timeout: 15000 });
  await page.getByTestId('carDetails.tag').filter({ hasText: 'Capacity : 750kgs' }).waitFor({ timeout: 15000 });
  assert.match(await loaded(page.getByTestId('carDetails.picture')), /\/zorvik_taxi\/new\/ace\.webp$/);
  // Three screens were opened one over another, so they are closed in reverse order until the home
  // bar can be reached again.
  await back('carDetails.titleBar');
  await back('profilePage.titleBar');
  await back('myAccount.titleBar');

  // the voice booking tab: the captain's own booking plays its note and offers "Delete"
  await page.getByTestId('homeMain.bar.1').click();
  const mine = page.getByTestId('pBookingCard').filter({ hasText: 'Manikandan Raju' });
  await mine.waitFor({ timeout: 15000 });
  // The wait is registered before the tap and awaited after it; registered later, it could miss a
  // quick response.
  const playing = page.waitForEvent('response', (r) => r.url().includes('/uploads/phone_booking/'));
  await mine.getByTestId('notePlayer.control').click();
  const note = await playing;
  // Both values must match exactly: a partial 206 answer or a content type with extra parameters
  // would fail.
  assert.deepEqual([note.status(), note.headers()['content-type']], [200, 'audio/wav']);
  // the note plays (the control turns to pause) and ends a few seconds later (back to play)
  const control = mine.getByTestId('notePlayer.control');
  // and() requires the same element to have both the test id and the button name. Pause has to be
  // seen first, otherwise the Play check could pass before playback had begun.
  await control.and(page.getByRole('button', { name: 'Pause' })).waitFor({ timeout: 10000 });
  await control.and(page.getByRole('button', { name: 'Play' })).waitFor({ timeout: 15000 });
  await mine.getByTestId('pBookingCard.delete').click();
  await page.getByText('Voice Booking Completed!').waitFor({ timeout: 10000 });
  // The server state is polled, not read once. While no booking of this captain is found, the
  // optional chaining gives undefined and the wait goes on.
  await until('the booking to be completed', () => voiceBookings(server.state).find((v) => v.user_id === SEED_PM_DRIVER_ID)?.status === 'Completed');
  assert.equal(accounts(server.state).byId(SEED_PM_DRIVER_ID)?.is_pm, 1);
});

void test('the customer finds the acting driver and the captain in its directories', async () => {
  const { page } = j;
  await signOut();
  await signInCustomer(j);
  await page.getByTestId('customer.home.tile.actingDrivers').click({ timeout: 20000 });
  await page.getByTestId('actingDriversHome.package.0').click({ timeout: 20000 });
  await page.getByTestId('actingDriversHome.search').click({ timeout: 20000 });
  await page.getByTestId('actingDriversList').getByText('Vignesh Kumar').waitFor({ timeout: 15000 });
  await back('actingDriversList.titleBar');
  await back('actingDriversHome.titleBar');

  await page.getByTestId('customer.home.tile.packersMovers').click({ timeout: 20000 });
  await page.getByTestId('packersMoversHome.drop.input').fill('Peelamedu, Coimbatore');
  await page.getByTestId('packersMoversHome.chooseDate').click();
  const tomorrow = new Date(Date.now() + 86400_000);
  // The date is built from local calendar fields with two-digit parts: March has month index 2,
  // plus 1 is 3, padded to "03".
  const two = (n: number) => String(n).padStart(2, '0');
  await page.getByTestId('dateTimePicker.input').fill(`${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`);
  await page.getByTestId('dateTimePicker.confirm').click();
  await page.getByTestId('packersMoversHome.search').click({ timeout: 20000 });
  // The anchors admit only ids that end in the card's number, so elements inside a card whose ids
  // continue past it are not matched as well.
  const captain = page.getByTestId(/^packersMoversCaptainsList\.card\.\d+$/).filter({ hasText: 'Manikandan Raju' });
  await captain.waitFor({ timeout: 15000 });
  await captain.getByText('Tata Ace (7ft)').waitFor();
  // Only the end of the id is matched, so the test need not know the number in the captain's card.
  await captain.getByTestId(/\.whatsApp$/).waitFor();
});
