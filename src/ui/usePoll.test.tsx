/*
 * Checks the poll loop and its React hook against a fake clock, so waits of many seconds pass
 * instantly. The `startPoll` tests drive the loop directly, some through `gate`, which keeps a
 * round in flight until the test ends it. The `usePoll` test renders a small component to cover
 * re-rendering and unmounting. Fake timers are installed before each test and removed after it.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startPoll, usePoll } from './usePoll';

// A request that finishes when the test says so.
function gate() {
  const starts: number[] = [];
  const pending: (() => void)[] = [];
  const run = jest.fn(
    () =>
      new Promise<void>((done) => {
        starts.push(Date.now());
        pending.push(done);
      }),
  );
  // Settles the oldest unfinished request; does nothing when none is pending.
  return { run, starts, finish: () => pending.shift()?.() };
}

/**
 * Lets the code awaiting a finished request resume, so the next timer is set before the clock
 * moves on.
 */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('startPoll', () => {
  // Starting at 0 makes each `Date.now()` reading the milliseconds elapsed in the test.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('times each round from the end of the previous one, so rounds never overlap', async () => {
    const g = gate();
    const stop = startPoll(g.run, 30000);
    expect(g.run).toHaveBeenCalledTimes(1);
    // the first request takes 45 s: no second round starts meanwhile
    await jest.advanceTimersByTimeAsync(45000);
    expect(g.run).toHaveBeenCalledTimes(1);
    g.finish();
    await flush();
    await jest.advanceTimersByTimeAsync(29999);
    expect(g.run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    // The first round ends at 45000 and the wait adds 30000, so the second starts at 75000.
    expect(g.starts).toEqual([0, 75000]);
    stop();
  });

  it('keeps polling after a failed round and reports the failure', async () => {
    const errors: unknown[] = [];
    const run = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const stop = startPoll(run, 1000, { onError: (e) => errors.push(e) });
    await jest.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(2);
    expect(errors).toEqual([new Error('offline')]);
    stop();
  });

  it('stops: no further round, and the round in flight learns it is no longer alive', async () => {
    let alive: (() => boolean) | undefined;
    const g = gate();
    const stop = startPoll((r) => {
      alive = r.alive;
      return g.run();
    }, 1000);
    stop();
    expect(alive?.()).toBe(false);
    // The round ends after the stop, when no timer was pending; only the stopped flag keeps it
    // from scheduling another.
    g.finish();
    await jest.advanceTimersByTimeAsync(10000);
    expect(g.run).toHaveBeenCalledTimes(1);
  });

  it('waits one interval first when not immediate', async () => {
    const run = jest.fn().mockResolvedValue(undefined);
    const stop = startPoll(run, 5000, { immediate: false });
    expect(run).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('usePoll', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  function Poller({ run, label }: { run: (label: string) => Promise<void>; label: string }) {
    usePoll(() => run(label), 1000);
    return <Text>{label}</Text>;
  }

  it('calls the latest callback and stops when the component goes', async () => {
    const run = jest.fn().mockResolvedValue(undefined);
    const view = render(<Poller run={run} label="a" />);
    view.rerender(<Poller run={run} label="b" />);
    await jest.advanceTimersByTimeAsync(1000);
    // The re-render leaves the interval unchanged, so the poll isn't restarted: 'a' ran on mount,
    // 'b' at 1000.
    expect(run.mock.calls).toEqual([['a'], ['b']]);
    view.unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
