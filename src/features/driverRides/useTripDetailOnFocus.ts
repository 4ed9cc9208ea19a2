import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { TripServices } from '../../api/TripServices';
import { log } from '../../lib/log';
import type { BookingRecord } from '../../models/RideHistory';
import { useScreenLife } from '../../navigation/screenLife';

// The fresh detail of a ride screen's booking, fetched each time the screen comes to the
// front; only the latest request's reply is shown. A failed request, a reply that does not
// read, or one without the booking leaves it unknown (the screen keeps its spinner).

export interface TripDetailState {
  detail: BookingRecord | undefined;
  /** A reply has come (with the booking, without it, or one that does not read); a failed request is none. */
  answered: boolean;
}

export function useTripDetailOnFocus(where: string, bookingId: number): TripDetailState {
  const life = useScreenLife();
  const [state, setState] = useState<TripDetailState>({ detail: undefined, answered: false });
  const sequence = useRef(0);

  useFocusEffect(
    useCallback(() => {
      sequence.current += 1;
      const mine = sequence.current;
      const latest = () => life.alive && mine === sequence.current;
      TripServices.getTripDetail(bookingId).then(
        (reply) => {
          if (!latest() || !reply) return;
          const first = reply.body.result[0];
          setState((s) => ({ detail: first ?? s.detail, answered: true }));
        },
        (e: unknown) => {
          log(where, e);
          if (latest()) setState((s) => (s.answered ? s : { ...s, answered: true }));
        },
      );
    }, [bookingId, life, where]),
  );

  return state;
}
