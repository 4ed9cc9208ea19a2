import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { log } from '../../lib/log';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { RideInProgress } from '../../prefs/rideInProgress';
import { AppColors, withOpacity } from '../../ui/colors';
import { DialogBoxCancel } from './DialogBoxCancel';
import { DialogBoxComplete } from './DialogBoxComplete';
import { DialogBoxInstant } from './DialogBoxInstant';
import { DialogBoxOtp } from './DialogBoxOtp';

// The three dialogs of a driver's ride screen: start with the customer's code, complete, and
// cancel. A screen holds them through `useRideDialogs` and renders `element`. While a dialog's
// request (and the pause after it) runs, the dialog and its screen refuse the back action;
// whatever a dialog does later happens only while its screen is still shown.

/** What a dialog gets from the screen that holds it. */
export interface DialogContext {
  life: ScreenLife;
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
  | { kind: 'cancel'; bookingId: number; userType: number | undefined }
  | { kind: 'instant' };

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** How long the instant start dialog takes to fade and scale in. */
export const FADE_SCALE_MS = 300;
/** The standard easing curve of the platform's dialogs. */
const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** A modal sliding up from the bottom over a black veil at 70 %; a tap on the veil does nothing. */
function RideDialog({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.veil} testID="rideDialog.veil">
        <View style={styles.box}>{children}</View>
      </View>
    </Modal>
  );
}

/** A modal that fades and scales in, with its black veil at 70 % fading in under it; a tap on the veil does nothing. */
function FadeScaleDialog({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(entrance, { toValue: 1, duration: FADE_SCALE_MS, easing: STANDARD_EASING, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [entrance]);
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={onBack} statusBarTranslucent>
      <Animated.View style={[styles.veil, { opacity: entrance }]} testID="rideDialog.veil">
        <Animated.View style={[styles.box, { transform: [{ scale }] }]} testID="rideDialog.box">
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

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

export function useRideDialogs(where: string): RideDialogs {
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
      setBusy: (b) => {
        busy.current = b;
      },
      close,
      leave: (move) => {
        busy.current = false;
        if (life.alive) move();
      },
    }),
    [life, close],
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

  const dialogBoxCancel = useCallback(
    (bookingId: number) => {
      setShown({ kind: 'cancel', bookingId, userType: undefined });
      // the user type is read as the dialog opens; its button does not wait for it
      PreferencesUtils.getIntPref(PrefKeys.userType).then(
        (userType) => {
          if (life.alive) setShown((s) => (s?.kind === 'cancel' && s.bookingId === bookingId ? { ...s, userType } : s));
        },
        (e: unknown) => log(where, e),
      );
    },
    [life, where],
  );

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
    content = <DialogBoxCancel ctx={ctx} bookingId={shown.bookingId} userType={shown.userType} />;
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

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.7), justifyContent: 'center', padding: 20 },
  box: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20 },
});
