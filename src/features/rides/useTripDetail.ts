import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { Services } from '../../api/Services';
import { log } from '../../lib/log';
import type { BookingRecord } from '../../models/RideHistory';
import { useScreenLife } from '../../navigation/screenLife';

// The fresh detail of a ride screen's booking, fetched each time the screen comes to the
// front; only the latest request's reply is shown. A failed request, a reply that does not
// read, or one without the booking leaves it unknown (the screen keeps its spinner).

export function useTripDetail(where: string, bookingId: number | undefined): BookingRecord | undefined {
  const life = useScreenLife();
  const [detail, setDetail] = useState<BookingRecord | undefined>(undefined);
  const sequence = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (bookingId === undefined) return;
      sequence.current += 1;
      const mine = sequence.current;
      Services.getTripDetail(bookingId).then(
        (reply) => {
          if (!life.alive || mine !== sequence.current) return;
          const first = reply?.body.result[0];
          if (first) setDetail(first);
        },
        (e: unknown) => log(where, e),
      );
    }, [bookingId, life, where]),
  );

  return detail;
}
