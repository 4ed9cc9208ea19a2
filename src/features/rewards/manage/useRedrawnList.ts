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
  /** Whether the pull-down indicator shows. */
  refreshing: boolean;
  /** The pull-down: asks again and ends the indicator after 1500 ms, whatever the reply. */
  onRefresh: () => void;
}

export function useRedrawnList<T>(fetch: () => Promise<T>, periodMs: number): RedrawnList<T> {
  const life = useScreenLife();
  const [list, setList] = useState<T | undefined>(undefined);
  const [round, setRound] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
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
    setRefreshing(true);
    redraw();
    life.later(PULL_REFRESH_MS, () => setRefreshing(false));
  }, [life, redraw]);

  return { list, redraw, refreshing, onRefresh };
}
