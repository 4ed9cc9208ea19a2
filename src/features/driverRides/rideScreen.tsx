import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { log } from '../../lib/log';
import { BookingRecord, type PlainBooking } from '../../models/RideHistory';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { createPdf } from '../../receipt';
import { ActionIcons, Spinner, StatusHeader, rideStyles, type ActionLook } from './rideDetailParts';
import { dial } from './rideLinks';
import { useRideDialogs, type EndHold, type RideDialogs } from './useRideDialogs';
import { useTripDetailOnFocus } from './useTripDetailOnFocus';

// What the driver's ride-detail screens hold alike: the booking they were opened with, its
// freshly fetched detail, the ride dialogs, and the header over the name, status and icons.

/** Writes and opens the receipt of the booking, 20 ms later (not once the screen has gone). */
export function initPrint(where: string, booking: PlainBooking, life: ScreenLife): void {
  life.later(20, () => {
    let record: BookingRecord;
    try {
      record = BookingRecord.fromPlain(booking);
    } catch (e) {
      log(where, e);
      return;
    }
    createPdf(record).catch((e: unknown) => log(where, e));
  });
}

export interface RideScreen {
  where: string;
  life: ScreenLife;
  booking: PlainBooking;
  detail: BookingRecord | undefined;
  /** A detail reply has come, whether or not it held the booking. */
  answered: boolean;
  dialogs: RideDialogs;
  status: string;
  tripType: string;
  /** Confirmed or ongoing: the customer can be called. */
  live: boolean;
  /** Not yet completed or cancelled: the points open in the map application. */
  showPoints: boolean;
}

/** `endHold`: the screen's tracking of the ride, held while the ride's end request is out. */
export function useRideScreen(where: string, booking: PlainBooking, endHold?: EndHold): RideScreen {
  const life = useScreenLife();
  const { detail, answered } = useTripDetailOnFocus(where, booking.id);
  const dialogs = useRideDialogs(endHold);
  const status = booking.booking_status;
  return {
    where,
    life,
    booking,
    detail,
    answered,
    dialogs,
    status,
    tripType: booking.trip_type,
    live: status === 'Confirmed' || status === 'Ongoing',
    showPoints: status !== 'Completed' && status !== 'Cancelled',
  };
}

/**
 * The customer's name and the status badge, then (after `children`) the icons: call where
 * `onCall` is given, the receipt of a completed ride and the cancel of a confirmed one.
 */
export function RideHeader({
  screen,
  bookingId,
  onCall,
  actionLook,
  children,
}: {
  screen: RideScreen;
  bookingId: number;
  onCall?: () => void;
  actionLook?: ActionLook;
  children?: ReactNode;
}) {
  const { where, life, booking: b, dialogs, status } = screen;
  return (
    <>
      <StatusHeader name={b.cust_name} status={status} />
      {children}
      <ActionIcons
        look={actionLook}
        onCall={onCall}
        onReceipt={status === 'Completed' ? () => initPrint(where, b, life) : undefined}
        onCancel={status === 'Confirmed' ? () => dialogs.dialogBoxCancel(bookingId) : undefined}
      />
    </>
  );
}

/**
 * The page under the title bar: the spinner until the detail is in (or, with `blankUntilReply`,
 * nothing until a reply has come, then the spinner while no reply held the booking), then the
 * header (with the call icon while the ride is live, when `callWhenLive`; `header` under the
 * name; the actions set out as `actionLook`) and the screen's own sections.
 */
export function RideBody({
  screen,
  callWhenLive = false,
  blankUntilReply = false,
  actionLook,
  header,
  children,
}: {
  screen: RideScreen;
  callWhenLive?: boolean;
  blankUntilReply?: boolean;
  actionLook?: ActionLook;
  header?: ReactNode;
  children: (detail: BookingRecord) => ReactNode;
}) {
  const { detail, answered, live, where, booking: b } = screen;
  if (detail === undefined) return blankUntilReply && !answered ? null : <Spinner />;
  return (
    <ScrollView contentContainerStyle={rideStyles.body}>
      <RideHeader
        screen={screen}
        bookingId={detail.id}
        onCall={callWhenLive && live ? () => dial(where, b.cust_phone) : undefined}
        actionLook={actionLook}
      >
        {header}
      </RideHeader>
      {children(detail)}
    </ScrollView>
  );
}
