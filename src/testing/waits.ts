import { act } from '@testing-library/react-native';

import { clockMovesWithWaits, passTime } from './fakeClock';

// Letting a screen under test catch up: the replies in flight from the devserver, the renders
// and effects they bring. Both helpers use the clock's own functions as they were when the
// tests began, so they work the same on real timers and on a fake clock, which they never move
// (but the fake clock of `useFakeClock`, which they move: see fakeClock.ts).

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realNow = performance.now.bind(performance);

/** The step of `until` on the clock of `useFakeClock`. */
const CLOCK_STEP_MS = 30;

/**
 * Lets pending replies, renders and effects land, inside act: `ms` of real time pass (a fake
 * clock stands still; that of `useFakeClock` passes `ms`); `settle(0)` is a single turn of the
 * event loop.
 */
export async function settle(ms = 30): Promise<void> {
  if (clockMovesWithWaits()) return passTime(ms);
  await act(() => new Promise<void>((done) => (ms === 0 ? realSetImmediate(done) : realSetTimeout(done, ms))));
}

/**
 * Settles a turn at a time until `check` holds: a check that gives false or throws (a failed
 * expect) is tried again, for up to `ms` of real time (on the clock of `useFakeClock`, `ms` of
 * that clock, tried every 30 ms of it). Then fails with the check's own failure, or with "the
 * expected state was never reached".
 */
export async function until(check: () => boolean | void | Promise<boolean | void>, ms = 5000): Promise<void> {
  const moving = clockMovesWithWaits();
  const now = moving ? () => Date.now() : realNow;
  const end = now() + ms;
  for (;;) {
    let failure: unknown = undefined;
    try {
      if ((await check()) !== false) return;
    } catch (e) {
      failure = e;
    }
    if (now() > end) throw failure ?? new Error('the expected state was never reached');
    await settle(moving ? CLOCK_STEP_MS : 0);
  }
}

/** Moves a fake clock on by `ms`, inside act: the timers that fall due run, and what they start. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
