import { cleanupAsync } from '@testing-library/react-native/pure';

// Every test starts with the debug log silenced, even after an earlier test restored its own
// console.log spy. A test that reads log lines spies on console.log itself (see src/testing/logLines).
beforeEach(() => {
  // (a spy already in place is the one handed back; its calls and stand-in go)
  const log = jest.spyOn(console, 'log');
  log.mockReset();
  log.mockImplementation(() => undefined);
});

// The requests on their way, so a test ends only once the replies it started have come back.
const inFlight = new Set<Promise<void>>();
const nodeFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const reply = nodeFetch(input, init);
  const settled: Promise<void> = reply.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
  return reply;
};
// Captured before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const REPLY_WAIT_MS = 3000;

afterEach(async () => {
  // The rendered tree goes the moment a test ends, before any hook awaits: a running animation
  // would otherwise draw a frame (a state update outside act) while the other hooks wait.
  await cleanupAsync();
  // Replies still on their way reach closed screens, which drop them; a request held back by
  // its test for good is not waited for beyond the bound.
  if (inFlight.size > 0) {
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all([...inFlight]), new Promise<void>((r) => (bound = realSetTimeout(r, REPLY_WAIT_MS)))]);
    // the bound must not outlive the test: a pending timer keeps the worker from exiting
    realClearTimeout(bound);
  }
});
