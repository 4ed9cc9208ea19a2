import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_DRIVER_ID, SEED_STAFF_ID } from '../devserver/accounts';
import { voiceBookingActivity, voiceBookings, voiceNotes } from '../devserver/routes/phoneBookings';
import { journeyForFile } from './harness';
import { signedInAs, until } from './journeySteps';

// Voice booking on the web build with Chromium's fake microphone: a customer service executive
// records a 5-second note and places a booking; a driver finds it in the voice booking list,
// plays it (the play is counted) and calls customer support (the call is recorded before the
// dialer opens); the executive then closes the booking with "Delete".

// The page records the dialer links it is asked to open.
const j = journeyForFile(async ({ page }) => {
  await page.context().addInitScript(() => {
    Object.assign(window, {
      __dials: [] as { url: string; at: number }[],
    });
    // The dialer: the page records what it was asked to open, and when.
    window.open = ((url: string) => {
      (window as unknown as { __dials: { url: string; at: number }[] }).__dials.push({ url: String(url), at: Date.now() });
      return null;
    }) as typeof window.open;
  });
});

void test('staff records and places a voice booking; a driver plays it and calls; the staff account closes it', async () => {
  const { page, server } = j;

  // --- the executive places the booking ---
  await signedInAs(j, SEED_STAFF_ID);
  await page.getByTestId('customer.home.tile.voiceBooking').click({ timeout: 30000 });
  await page.getByTestId('phoneBookings.mic').click({ timeout: 15000 });
  await page.getByTestId('phoneBookingCreate').waitFor();
  await page.getByTestId('phoneBookingCreate.city').click();
  await page.getByTestId('phoneBookingCreate.city.Mayiladudurai').click();
  await page.getByTestId('phoneBookingCreate.vehicle.5').click();

  await page.getByTestId('recorder.button').click();
  await page.getByTestId('recorder.recording').waitFor();
  await page.getByTestId('recorder.timer').filter({ hasText: '00:05 - 01:00' }).waitFor({ timeout: 10000 });
  await page.getByTestId('recorder.button').click();
  await page.getByTestId('recorder.recorded').waitFor({ timeout: 10000 });
  await page.getByTestId('slidePlayer').waitFor();

  await page.getByText('BOOK NOW', { exact: true }).click();
  await page.getByText('Phone Booking Added!').waitFor({ timeout: 15000 });
  await page.getByTestId('phoneBookingCreate').waitFor({ state: 'detached', timeout: 10000 });

  const upload = voiceNotes(server.state).uploads.at(-1);
  assert.ok(upload?.file, 'the note was uploaded');
  assert.deepEqual(
    upload.fields.map(([k]) => k),
    ['user_id', 'type', 'name', 'phone', 'vehicle_type_id', 'city', 'status'],
  );
  assert.deepEqual(Object.fromEntries(upload.fields), {
    user_id: String(SEED_STAFF_ID), type: '0', name: 'Selvi Arumugam', phone: '9000000003', vehicle_type_id: '5', city: 'Mayiladudurai', status: 'Pending',
  });
  assert.match(upload.file.name, /^\/tmp\/record-\d{13}\.webm$/);
  assert.equal(upload.file.type, 'application/octet-stream');
  assert.ok(upload.file.bytes.length > 1000, `a real recording (${upload.file.bytes.length} bytes)`);
  const placed = voiceBookings(server.state).find((v) => v.user_id === SEED_STAFF_ID && v.city === 'Mayiladudurai');
  assert.ok(placed, 'the booking is stored');
  // the list fetched again after the form closed and shows the new booking
  await page.getByTestId('custPBookingCard').filter({ hasText: 'Acting Drivers' }).waitFor({ timeout: 15000 });

  // --- a driver plays it and calls customer support ---
  await signedInAs(j, SEED_DRIVER_ID);
  await page.getByTestId('homeMain.tab.0').waitFor({ timeout: 30000 });
  // The voice booking list is the driver shell's second tab.
  await page.getByTestId('homeMain.bar.1').click();
  const card = page.getByTestId('pBookingCard').filter({ hasText: 'Acting Drivers' });
  await card.waitFor({ timeout: 15000 });
  await card.getByText('Selvi Arumugam').waitFor();
  await card.getByTestId('notePlayer.control').click();
  await until('the play to be counted', () => voiceBookingActivity(server.state, placed.id).plays === 1);
  await card.getByTestId('notePlayer.control').click(); // pause
  await card.getByTestId('notePlayer.control').click(); // and play again: still one play
  await new Promise((r) => setTimeout(r, 800));
  assert.equal(voiceBookingActivity(server.state, placed.id).plays, 1);

  await card.getByText('Call Customer Support').click();
  await until('the dialer to open', () => voiceBookingActivity(server.state, placed.id).clicks === 1);
  const dialled = await page.waitForFunction(() => (window as unknown as { __dials: unknown[] }).__dials.length > 0).then(() =>
    page.evaluate(() => (window as unknown as { __dials: { url: string; at: number }[] }).__dials),
  );
  assert.equal(dialled[0].url, 'tel:+919000000099');
  const click = server.state.requests('/api/phoneBooking/click').at(-1);
  assert.equal(click?.rawBody, JSON.stringify({ id: placed.id }));
  assert.ok(click && click.at <= dialled[0].at, 'the click was recorded before the dial');

  // --- the executive closes it ---
  await signedInAs(j, SEED_STAFF_ID);
  await page.getByTestId('customer.home.tile.voiceBooking').click({ timeout: 30000 });
  const own = page.getByTestId('custPBookingCard').filter({ hasText: 'Acting Drivers' });
  await own.getByText('Pending').waitFor({ timeout: 15000 });
  await own.getByText('Delete', { exact: true }).click();
  await page.getByText('Voice Booking Completed!').waitFor({ timeout: 10000 });
  assert.equal(voiceBookings(server.state).find((v) => v.id === placed.id)?.status, 'Completed');
});
