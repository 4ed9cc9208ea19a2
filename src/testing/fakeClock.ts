import { act } from '@testing-library/react-native';

// A fake clock for screen tests against the devserver whose screens pause for seconds. The app's
// timers, Date and animation frames run on Jest's fake clock, which moves on only once no request
// is out: every reply of the devserver comes in before the clock passes it, as on the loopback,
// where replies take milliseconds and the pauses seconds. Waiting through a pause then takes no
// real time.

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

/** Whether the test runs on Jest's fake clock (its timers carry their clock). */
export const onFakeClock = (): boolean => 'clock' in setTimeout;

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
  });
  afterEach(() => {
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

/** Lets `ms` of time pass with every update it brings inside act (on the fake clock, at once). */
export const pause = (ms: number): Promise<void> =>
  onFakeClock() ? passTime(ms) : act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits until `check` passes, letting replies and timers run inside act between tries (every 30 ms of the clock). */
export async function until(check: () => void | Promise<void>, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await pause(30);
  }
}
