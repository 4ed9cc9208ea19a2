import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenLife } from '../../../navigation/screenLife';
import { usePoll } from '../../../ui/usePoll';

// The list of a manager page: asked for again at every redraw the page makes (a tick of its
// timer, a pull, a return from a form), and shown from the newest request's reply only.

export const PULL_REFRESH_MS = 1500;

export interface RedrawnList<T> {
  /** undefined until the first reply. */
  list: T | undefined;
  /** Asks for the list again. */
  redraw: () => void;
  /** The pull-down: asks again; settles after 1500 ms, whatever the reply, which ends the indicator. */
  onRefresh: () => Promise<void>;
}

export function useRedrawnList<T>(fetch: () => Promise<T>, periodMs: number): RedrawnList<T> {
  const life = useScreenLife();
  const [list, setList] = useState<T | undefined>(undefined);
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  useEffect(() => {
    latest.current += 1;
    const mine = latest.current;
    void fetchRef.current().then((reply) => {
      if (life.alive && mine === latest.current) setList(reply);
    });
  }, [round, life]);

  const redraw = useCallback(() => setRound((r) => r + 1), []);
  usePoll(async () => redraw(), periodMs, { immediate: false });

  const onRefresh = useCallback(() => {
    redraw();
    return life.wait(PULL_REFRESH_MS);
  }, [life, redraw]);

  return { list, redraw, onRefresh };
}
