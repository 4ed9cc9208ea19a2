import { useEffect, useRef, useState } from 'react';

import { TripServices } from '../../../api/TripServices';
import { log } from '../../../lib/log';
import type { BookingRecord } from '../../../models/RideHistory';

/**
 * The booking's current detail, asked for anew whenever `refresh` changes (the panel is
 * drawn again); only the latest request's reply is shown. None from each new request until
 * its reply brings a record, so a failed request leaves the placeholder.
 */
export function useFarePanelDetail(id: number, refresh: unknown): BookingRecord | null {
  const [detail, setDetail] = useState<BookingRecord | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    let shown = true;
    latest.current += 1;
    setDetail(null);
    const request = latest.current;
    TripServices.getTripDetail(id)
      .then((reply) => {
        const record = reply?.body.result[0];
        if (shown && request === latest.current && record) setDetail(record);
      })
      .catch((e: unknown) => log('Services.getTripDetail', e));
    return () => {
      shown = false;
    };
  }, [id, refresh]);
  return detail;
}
