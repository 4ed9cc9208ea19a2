import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { RideInProgress } from '../../prefs/rideInProgress';
import { DialogBoxCancel } from './DialogBoxCancel';
import { DialogBoxComplete } from './DialogBoxComplete';
import { DialogBoxInstant } from './DialogBoxInstant';
import { DialogBoxOtp } from './DialogBoxOtp';
import { FadeScaleDialog, RideDialog } from './dialogParts';

// The three dialogs of a driver's ride screen: start with the customer's code, complete, and
// cancel. A screen holds them through `useRideDialogs` and renders `element`. While a dialog's
// request (and the pause after it) runs, the dialog and its screen refuse the back action;
// whatever a dialog does later happens only while its screen is still shown.

/**
 * What holds a ride's tracking while its end request is out (the instant ride screen's): from
 * `hold` on nothing of it is stored; `release` tells whether the end was done.
 */
export interface EndHold {
  hold(): Promise<void>;
  release(done: boolean): void;
}

/** What a dialog gets from the screen that holds it. */
export interface DialogContext {
  life: ScreenLife;
  /** The screen's tracking, when it tracks the ride. */
  endHold?: EndHold;
  /** Back is refused while set. */
  setBusy(busy: boolean): void;
  /** Closes the dialog. */
  close(): void;
  /** Runs a move away from the screen (back is allowed again first). */
  leave(move: () => void): void;
}

type Shown =
  | { kind: 'start'; tripType: string; dropLatitude?: string; dropLongitude?: string }
  | { kind: 'complete'; tripType: string; multipleDays: boolean }
  | { kind: 'cancel'; bookingId: number }
  | { kind: 'instant' };

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export interface RideDialogs {
  element: ReactNode;
  /** Stores the code and the booking, then shows the start dialog. */
  dialogBoxOtp(otp: number, bookingId: number, tripType: string, dropLatitude?: string, dropLongitude?: string): Promise<void>;
  /** Stores the booking being completed, then shows the complete dialog. */
  dialogBoxComplete(bookingId: number, tripType: string, multipleDays?: boolean): Promise<void>;
  dialogBoxCancel(bookingId: number): void;
  /** Stores the booking being started, then shows the instant start dialog. */
  dialogBoxInstant(bookingId: number): Promise<void>;
}

export function useRideDialogs(endHold?: EndHold): RideDialogs {
  const life = useScreenLife();
  const navigation = useNavigation();
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const busy = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busy.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );

  const close = useCallback(() => {
    busy.current = false;
    if (life.alive) setShown(undefined);
  }, [life]);

  const ctx: DialogContext = useMemo(
    () => ({
      life,
      endHold,
      setBusy: (b) => {
        busy.current = b;
      },
      close,
      leave: (move) => {
        busy.current = false;
        if (life.alive) move();
      },
    }),
    [life, close, endHold],
  );

  const dialogBoxOtp = useCallback(
    async (otp: number, bookingId: number, tripType: string, dropLatitude?: string, dropLongitude?: string) => {
      await RideInProgress.beginStart(otp, bookingId);
      if (life.alive) setShown({ kind: 'start', tripType, dropLatitude, dropLongitude });
    },
    [life],
  );

  const dialogBoxComplete = useCallback(
    async (bookingId: number, tripType: string, multipleDays = false) => {
      await RideInProgress.beginEnd(bookingId);
      if (life.alive) setShown({ kind: 'complete', tripType, multipleDays });
    },
    [life],
  );

  const dialogBoxCancel = useCallback((bookingId: number) => setShown({ kind: 'cancel', bookingId }), []);

  const dialogBoxInstant = useCallback(
    async (bookingId: number) => {
      await RideInProgress.beginInstantStart(bookingId);
      if (life.alive) setShown({ kind: 'instant' });
    },
    [life],
  );

  const onBack = useCallback(() => {
    if (!busy.current) close();
  }, [close]);

  let content: ReactNode = null;
  if (shown?.kind === 'start') {
    content = <DialogBoxOtp ctx={ctx} tripType={shown.tripType} dropLatitude={shown.dropLatitude} dropLongitude={shown.dropLongitude} />;
  } else if (shown?.kind === 'complete') {
    content = <DialogBoxComplete ctx={ctx} tripType={shown.tripType} multipleDays={shown.multipleDays} />;
  } else if (shown?.kind === 'cancel') {
    content = <DialogBoxCancel bookingId={shown.bookingId} onClose={close} />;
  } else if (shown?.kind === 'instant') {
    content = <DialogBoxInstant ctx={ctx} />;
  }

  const Dialog = shown?.kind === 'instant' ? FadeScaleDialog : RideDialog;
  return {
    element: content ? <Dialog onBack={onBack}>{content}</Dialog> : null,
    dialogBoxOtp,
    dialogBoxComplete,
    dialogBoxCancel,
    dialogBoxInstant,
  };
}

