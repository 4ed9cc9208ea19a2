import { useCallback, useEffect, useRef, useState } from 'react';

import type { DateTimeRequest } from './types';

// The open picker dialog of a screen, the same on every platform that draws its own: one at a
// time, a new pick ends the one still open without a value, and so does the screen going away.

export interface OpenPick {
  /** Tells one opening from the next (a fresh dialog per request). */
  id: number;
  request: DateTimeRequest;
  done: (value: Date | null) => void;
}

let opened = 0;

export function usePickDialog(): {
  /** The dialog to draw, or null. */
  open: OpenPick | null;
  /** Opens a dialog for `request`; gives what `close` is given. */
  start: (request: DateTimeRequest) => Promise<Date | null>;
  /** Closes the dialog, ending its pick with `value`. */
  close: (value: Date | null) => void;
} {
  const [open, setOpen] = useState<OpenPick | null>(null);
  const openRef = useRef<OpenPick | null>(null);
  useEffect(
    () => () => {
      // The screen went away with the dialog open: the pick ends without a value.
      openRef.current?.done(null);
      openRef.current = null;
    },
    [],
  );
  const start = useCallback((request: DateTimeRequest) => {
    openRef.current?.done(null);
    return new Promise<Date | null>((resolve) => {
      const entry: OpenPick = { id: ++opened, request, done: resolve };
      openRef.current = entry;
      setOpen(entry);
    });
  }, []);
  const close = useCallback((value: Date | null) => {
    const entry = openRef.current;
    openRef.current = null;
    setOpen(null);
    entry?.done(value);
  }, []);
  return { open, start, close };
}
