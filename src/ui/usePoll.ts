import { useEffect, useRef } from 'react';

// The one polling helper of the app. A poll never overlaps itself: the next round is timed
// from the end of the previous one, so a slow request delays the next instead of running
// beside it. Stopping (or the screen closing) cancels the pending round; a round already in
// flight finishes, and its `alive()` then answers false so it stores nothing.

export interface PollRound {
  /** Whether the poll is still running (the screen is still shown). */
  alive(): boolean;
}

export interface PollOptions {
  /** Run the first round at once (true, the default) or only after the first interval. */
  immediate?: boolean;
  /** Where a round's failure is reported; a failed round does not end the poll. */
  onError?: (e: unknown) => void;
}

/** Starts a poll; gives the function that stops it. */
export function startPoll(run: (round: PollRound) => Promise<void>, intervalMs: number, options: PollOptions = {}): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const round: PollRound = { alive: () => !stopped };

  const tick = async () => {
    timer = undefined;
    if (stopped) return;
    try {
      await run(round);
    } catch (e) {
      options.onError?.(e);
    }
    if (!stopped) timer = setTimeout(() => void tick(), intervalMs);
  };

  if (options.immediate ?? true) void tick();
  else timer = setTimeout(() => void tick(), intervalMs);

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/**
 * Polls while the calling component is mounted. `run` may change between renders; each round
 * calls the latest one. Changing `intervalMs` or `enabled` restarts the poll.
 */
export function usePoll(
  run: (round: PollRound) => Promise<void>,
  intervalMs: number,
  { enabled = true, immediate = true, onError }: PollOptions & { enabled?: boolean } = {},
): void {
  const latest = useRef({ run, onError });
  useEffect(() => {
    latest.current = { run, onError };
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return startPoll((r) => latest.current.run(r), intervalMs, {
      immediate,
      onError: (e) => latest.current.onError?.(e),
    });
  }, [enabled, immediate, intervalMs]);
}
