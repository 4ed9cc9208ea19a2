import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_CUSTOMER_ID, SEED_DRIVER_ID, SEED_STAFF_ID } from '../devserver/accounts';
import { grantReward } from '../devserver/routes/rewards';
import { journeyForFile } from './harness';
import { signedInAs } from './journeySteps';

// The motion that the browser must really draw: an opened reward's card growing into the
// reward view, and the voice-note recorder's button gliding between its places. And pages
// that keep to the window while they slide.

const j = journeyForFile();

interface Frame {
  t: number;
  x: number;
  y: number;
  w: number;
  h: number;
  opacity: number | null;
}

/**
 * Records, each frame for `ms`, the box of the element `selector` picks and the opacity of
 * the one `inner` picks. (A script text: the test runner's compiler would add helpers to a
 * function that the page lacks.)
 */
async function sampleFrames(selector: string, inner: string, ms: number): Promise<void> {
  await j.page.evaluate(`(() => {
    const frames = (window.motionFrames = []);
    const t0 = performance.now();
    const tick = (t) => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const inner = document.querySelector(${JSON.stringify(inner)});
      if (el) {
        const r = el.getBoundingClientRect();
        frames.push({ t, x: r.left, y: r.top, w: r.width, h: r.height, opacity: inner ? Number(getComputedStyle(inner).opacity) : null });
      }
      if (t - t0 < ${ms}) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function sampled(ms: number): Promise<Frame[]> {
  await new Promise((r) => setTimeout(r, ms));
  return (await j.page.evaluate('window.motionFrames')) as Frame[];
}

/** The time from the first frame until the box stops at its last place. */
function settleTime(frames: Frame[], key: 'x' | 'w'): number {
  const end = frames.at(-1)![key];
  const moving = frames.findIndex((f) => f[key] !== frames[0][key]);
  const still = frames.findIndex((f) => Math.abs(f[key] - end) < 0.5);
  return frames[still].t - frames[Math.max(0, moving - 1)].t;
}

void test('an opened reward card grows into the reward view over about 300 ms while the view fades in over it', async () => {
  const { page } = j;
  const reward = grantReward(j.server.state, { user_id: SEED_CUSTOMER_ID, reward_coupon_id: 1, is_opened: 1 });
  await signedInAs(j, SEED_CUSTOMER_ID);
  await page.getByTestId('customer.home.tile.rewards').click({ timeout: 30000 });
  const card = page.getByTestId(`rewards.home.reward.${reward.id}`);
  await card.waitFor({ timeout: 15000 });
  await page.getByTestId('rewards.home').waitFor();
  await new Promise((r) => setTimeout(r, 500)); // the rewards page has finished sliding in
  const box = (await card.boundingBox())!;
  const viewport = page.viewportSize()!;

  await sampleFrames('[data-testid="containerTransform"]', '[data-testid="containerTransform.page"]', 1200);
  await card.click();
  const frames = await sampled(1400);
  assert.ok(frames.length > 5, `the container was drawn: ${frames.length} frames`);
  const [first, last] = [frames[0], frames.at(-1)!];
  for (const [k, want] of [['x', box.x], ['y', box.y], ['w', box.width], ['h', box.height]] as const) {
    assert.ok(Math.abs(first[k] - want) < 6, `it starts on the card's ${k}: ${first[k]} for ${want}`);
  }
  assert.deepEqual([last.x, last.y, last.w, last.h].map(Math.round), [0, 0, viewport.width, viewport.height], 'it ends on the whole page');
  for (let i = 1; i < frames.length; i++) assert.ok(frames[i].w >= frames[i - 1].w - 0.5, 'it only grows');
  const grown = settleTime(frames, 'w');
  assert.ok(grown >= 200 && grown <= 800, `it grows in about 300 ms: ${Math.round(grown)} ms`);
  assert.ok((first.opacity ?? 1) < 0.3, `the view starts see-through: ${first.opacity}`);
  assert.equal(last.opacity, 1);
  // the rewards list is still there under the growing card
  assert.ok(await page.getByTestId('rewards.home').isVisible());
  await page.getByTestId('viewReward.back').click();
  await page.getByTestId('viewReward').waitFor({ state: 'detached', timeout: 10000 });
});

void test("the recorder's button glides to its place at each stage, over about 200 ms", async () => {
  const { page } = j;
  await signedInAs(j, SEED_STAFF_ID);
  await page.getByTestId('customer.home.tile.voiceBooking').click({ timeout: 30000 });
  await page.getByTestId('phoneBookings.mic').click({ timeout: 15000 });
  await page.getByTestId('recorder.idle').waitFor({ timeout: 15000 });
  await new Promise((r) => setTimeout(r, 500)); // the form has finished sliding in
  const row = (await page.getByTestId('recorder.idle').boundingBox())!;
  const button = '[data-testid="recorder.button"]';

  // idle → recording: from the middle of the row a little to the left, making room for the timer
  await sampleFrames(button, '[data-testid="recorder.timer"]', 800);
  await page.getByTestId('recorder.button').click();
  let frames = await sampled(900);
  const centre = (f: Frame) => f.x + f.w / 2;
  assert.ok(Math.abs(centre(frames[0]) - (row.x + row.width / 2)) < 2, 'idle, the button stands in the middle');
  assert.ok(frames.at(-1)!.x < frames[0].x - 20, 'recording, it has moved left');
  let took = settleTime(frames, 'x');
  assert.ok(took >= 120 && took <= 600, `it glides there in about 200 ms: ${Math.round(took)} ms`);
  assert.ok(new Set(frames.map((f) => Math.round(f.x))).size >= 4, 'through places in between');

  // recording → recorded: to the right end of the row
  await page.getByTestId('recorder.timer').filter({ hasText: '00:02 - 01:00' }).waitFor({ timeout: 10000 });
  await sampleFrames(button, '[data-testid="slidePlayer"]', 800);
  await page.getByTestId('recorder.button').click();
  frames = await sampled(900);
  const outer = await page.getByTestId('waveButton').boundingBox();
  assert.ok(Math.abs(outer!.x + outer!.width - (row.x + row.width)) < 2, 'recorded, it stands at the right end');
  took = settleTime(frames, 'x');
  assert.ok(took >= 120 && took <= 600, `it glides there in about 200 ms: ${Math.round(took)} ms`);
  await page.getByTestId('slidePlayer').waitFor();
});

void test('a page taller than the window keeps to it: the driver shell\'s tab bar stays in sight under a long list', async () => {
  const { page } = j;
  await signedInAs(j, SEED_DRIVER_ID);
  await page.getByTestId('homeMain.bar.1').waitFor({ timeout: 30000 });
  // the seeded driver's upcoming rides fill more than the window
  await page.getByText('Confirmed').nth(1).waitFor({ timeout: 15000 });
  const viewport = page.viewportSize()!;
  const bar = (await page.getByTestId('homeMain.bar').boundingBox())!;
  assert.ok(bar.y + bar.height <= viewport.height + 0.5, `the tab bar ends at ${bar.y + bar.height} of ${viewport.height}`);
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
});
