import { act } from '@testing-library/react-native';

// A fake clock for screen tests against the devserver whose screens pause for seconds. The app's
// timers, Date and animation frames run on Jest's fake clock, which moves on only once no request
// is out: every reply of the devserver comes in before the clock passes it, as on the loopback,
// where replies take milliseconds and the pauses seconds. The waits of waits.ts (settle, until)
// move this clock; waiting through a pause then takes no real time.

let requestsOut = 0;

function counted<T>(run: () => Promise<T>): Promise<T> {
  requestsOut += 1;
  return run().finally(() => {
    requestsOut -= 1;
  });
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** A request whose reply, and the reading of its body, are counted. */
async function countedFetch(realFetch: typeof fetch, ...args: Parameters<typeof fetch>): Promise<Response> {
  const res = await counted(() => realFetch(...args));
  for (const name of BODY_READERS) {
    const read = res[name].bind(res) as () => Promise<unknown>;
    Object.defineProperty(res, name, { configurable: true, value: () => counted(read) });
  }
  return res;
}

/** The fake setTimeout of the clock `useFakeClock` set up for the running test. */
let waitingClock: typeof setTimeout | undefined;

/**
 * Whether the waits move the clock: the test runs on the clock `useFakeClock` set up. A test that
 * sets up a fake clock of its own moves that one itself (advance), and the waits leave it alone.
 */
export const clockMovesWithWaits = (): boolean => waitingClock !== undefined && globalThis.setTimeout === waitingClock;

/**
 * Runs every test of the file on the fake clock; requests and the reading of their replies are
 * counted, so that time passes only between them.
 */
export function useFakeClock(): void {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = (...args: Parameters<typeof fetch>) => countedFetch(realFetch, ...args);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    waitingClock = globalThis.setTimeout;
  });
  afterEach(() => {
    waitingClock = undefined;
    jest.useRealTimers();
  });
}

/** Real turns of the event loop until no request is out (a few at least; a reply that never comes is not waited for long). */
export async function letRepliesIn(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3 || (requestsOut > 0 && turn < 5000); turn++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  });
}

/** Lets `ms` pass on the fake clock, in steps of `step`, the replies in flight let in before each. */
export async function passTime(ms: number, step = 30): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await letRepliesIn();
    await act(() => jest.advanceTimersByTimeAsync(Math.min(step, left)));
  }
  await letRepliesIn();
}
