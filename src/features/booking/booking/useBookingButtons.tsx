import { useCallback, useRef, useState, type ReactNode } from 'react';

import { useScreenLife } from '../../../navigation/screenLife';
import type { BookingRequest } from '../../../api/bookingBodies';
import { BookingService, type BookingOutcome } from '../../../api/BookingService';
import { tr } from '../../../i18n';
import { log } from '../../../lib/log';
import { useDateTimePicker } from '../../../platform/dateTimePicker';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { appSnackBar } from '../../../ui/customer';
import {
  ADVANCE_WINDOW_MS,
  contactRefusals,
  SEARCH_DELAY_MS,
  standardDateTimeText,
  type BookingButton,
  type ContactFields,
} from './bookingRules';

// The booking buttons every vehicle and package sheet shares: "Book Now" (or "Book Ride"),
// "Book In Advance" and "Assign Driver". A button is never disabled: a tap checks the sheet's
// conditions and refuses with an error snack bar. A tap that passes turns only its own button
// into the loading button, builds the sheet's booking and posts it, waiting for the reply. A
// connection failure or an `error` reply is shown and the sheet stays; a sent booking moves
// the pending booking to the driver search 2 s later (also when the sheet has gone by then,
// since the booking exists at the backend). A post that got no reply, or one that could not be
// read, may still have made the booking: the customer's latest booking tells, before anything
// is said, and a booking found there goes on as a sent one. While one booking is on its way,
// all three buttons refuse a second.

export interface BookingButtonsConfig {
  /** The sheet's name in the debug log, e.g. "_ChooseCarState". */
  logName: string;
  /** The contact fields as typed, read at the moment of a tap. */
  readContact: () => ContactFields;
  /**
   * The sheet's own checks, run after the contact checks: the refusal to show, or null to go on.
   * `fromDate` is what the booking would send as `from_date` (see `buildRequest`).
   */
  checkChoice: (button: BookingButton, fromDate: string | null) => string | null;
  /**
   * Builds the booking of a tap that passed every check (its button is busy by then); it may
   * store the choice in the pending booking first. `fromDate` is the from-date to send: the
   * picked moment's standard text for "Book In Advance"; for the other two buttons the pending
   * booking's from-date (null for a booking for now, or a moment picked earlier in it).
   */
  buildRequest: (button: BookingButton, fromDate: string | null) => Promise<BookingRequest>;
}

export interface BookingButtons {
  /** Which button shows its loading form. */
  busy: Readonly<Record<BookingButton, boolean>>;
  /** The tap handler of a button. */
  press: (button: BookingButton) => void;
  /** Render this in the sheet: the date-time picker's dialog where the platform draws one. */
  pickerElement: ReactNode;
}

const IDLE: Readonly<Record<BookingButton, boolean>> = Object.freeze({ now: false, advance: false, assign: false });

const refuse = (message: string): void => appSnackBar(true, message);

/** What a booking that was not sent says: the backend's words for a refusal, else a word on the failure. */
function notSentText(outcome: Exclude<BookingOutcome, { sent: true }>): string {
  if (outcome.failure === 'refused') return outcome.refusal ?? tr('Booking could not be sent. Try again.');
  if (outcome.failure === 'unreadable') return tr('Booking could not be sent. Try again.');
  return tr('Could not reach the server. Check your connection and try again.');
}

export function useBookingButtons(config: BookingButtonsConfig): BookingButtons {
  const life = useScreenLife();
  const flow = useAppFlow();
  const { pick, element: pickerElement } = useDateTimePicker();
  // The busy states are the sheet's own: a new opening of a sheet starts with all three idle.
  const [busy, setBusy] = useState<Readonly<Record<BookingButton, boolean>>>(IDLE);
  const sending = useRef(false);
  const picking = useRef(false);
  const configRef = useRef(config);
  configRef.current = config;

  const send = useCallback(
    async (button: BookingButton, fromDate: string | null) => {
      const { logName, buildRequest } = configRef.current;
      sending.current = true;
      setBusy({ ...IDLE, [button]: true });
      const stayHere = (message: string) => {
        sending.current = false;
        if (!life.alive) return;
        setBusy(IDLE);
        refuse(message);
      };
      const where = `${logName}._addBooking`;
      let outcome: BookingOutcome;
      try {
        outcome = await BookingService.book(where, await buildRequest(button, fromDate));
      } catch (e) {
        log(where, e);
        stayHere(tr('Booking could not be sent. Try again.'));
        return;
      }
      if (!outcome.sent) {
        const failure = notSentText(outcome);
        if (outcome.failure === 'refused') log(where, `Refused : ${failure}`);
        stayHere(failure);
        return;
      }
      log(where, 'Booking Initiated!');
      // The booking exists now: the search follows even if the sheet has gone meanwhile.
      setTimeout(() => {
        sending.current = false;
        if (life.alive) setBusy(IDLE);
        flow.changeBookingStage(BookingStage.SearchingVehicle);
      }, SEARCH_DELAY_MS);
    },
    [flow, life],
  );

  const press = useCallback(
    (button: BookingButton) => {
      if (sending.current) {
        refuse(tr('Your booking is being sent. Please wait.'));
        return;
      }
      const proceed = (fromDate: string | null) => {
        if (sending.current) return refuse(tr('Your booking is being sent. Please wait.'));
        const { readContact, checkChoice } = configRef.current;
        const refusals = contactRefusals(button, readContact());
        if (refusals.length > 0) {
          for (const r of refusals) refuse(tr(r));
          return;
        }
        const choice = checkChoice(button, fromDate);
        if (choice !== null) return refuse(choice);
        void send(button, fromDate);
      };
      if (button !== 'advance') {
        proceed(flow.fromDate);
        return;
      }
      // A second tap while the picker is up opens no second picker.
      if (picking.current) return;
      picking.current = true;
      const now = new Date();
      const request = {
        mode: 'datetime' as const,
        initial: now,
        first: now,
        last: new Date(now.getTime() + ADVANCE_WINDOW_MS),
        confirmText: tr('OK'),
        cancelText: tr('Cancel'),
      };
      void pick(request).then((picked) => {
        picking.current = false;
        if (!life.alive) return;
        const { logName } = configRef.current;
        if (picked === null) return refuse(tr('Select Date to Book in Advance'));
        log(`${logName}.bookInAdvance`, `confirm ${picked.toString()}`);
        const fromDate = standardDateTimeText(picked);
        flow.setBookingTime(fromDate);
        log(`${logName}.bookInAdvance`, `bookTime : ${fromDate}`);
        proceed(fromDate);
      });
    },
    [flow, life, pick, send],
  );

  return { busy, press, pickerElement };
}
