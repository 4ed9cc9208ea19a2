/*
 * Turns a dialog into a promise: a screen calls `ask` with a render function and awaits the value
 * passed to `close`. The hook keeps the open dialog twice, in state to draw it and in a ref so
 * that its callbacks read the latest one at once. At most one dialog is held at a time, and asking
 * again settles the earlier promise before the new one takes its place. The dialog components
 * carry no logic of their own and report the answer through `close`, while the host adds the veil
 * and the entrance.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors, withOpacity } from '../../ui/colors';
import { MeterIcon } from './meterIcons';

// The taximeter's dialogs: they fade and scale in over 300 ms above a black veil at 40 %.
// A screen holds one slot (useMeterDialog) and renders its `element`; `ask` shows a dialog and
// settles with the value it closes with, or undefined when the veil is tapped or the screen goes.

const ENTER_MS = 300;
/**
 * Both animations start on mount, so the icon reaches full size about 50 ms before the card has
 * finished its 300 ms entrance.
 */
const ICON_GROW_MS = 250;

export interface MeterDialogSlot {
  readonly element: ReactNode;
  /**
   * `undefined` means no answer was given, so a caller has to tell it apart from a value such as
   * false.
   */
  ask<T>(render: (close: (value: T | undefined) => void) => ReactNode): Promise<T | undefined>;
}

/**
 * One open dialog with its pending promise. The value type is `unknown` because the same slot
 * serves dialogs of different result types.
 */
interface Shown {
  render: (close: (value: unknown) => void) => ReactNode;
  settle: (value: unknown) => void;
}

/**
 * The veil and the system's close request both close with undefined. The inner Pressable with its
 * empty handler takes taps on the card, which would otherwise reach the veil and dismiss the
 * dialog.
 */
function DialogHost({ shown, close }: { shown: Shown; close: (value: unknown) => void }) {
  const tr = useTr();
  // Held in a ref so that a re-render goes on with the same value instead of starting again from
  // 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: ENTER_MS, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress]);
  // The card grows only slightly while it fades: at progress 0.5 it has opacity 0.5 and scale
  // 0.95.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => close(undefined)} statusBarTranslucent>
      <Pressable testID="meterDialog.veil" accessibilityLabel={tr('Close dialog')} style={styles.veil} onPress={() => close(undefined)}>
        <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>
          <Pressable onPress={() => undefined}>{shown.render(close)}</Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

export function useMeterDialog(): MeterDialogSlot {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // Changes at once, whereas `shown` changes with the next render; `close` and `ask` are created
  // once and would otherwise see only the first state.
  const current = useRef<Shown | undefined>(undefined);

  const close = useCallback((value: unknown) => {
    const was = current.current;
    if (!was) return;
    // Cleared before settling, so a second tap on a button finds nothing open and returns above.
    // Each promise therefore gets one answer.
    current.current = undefined;
    setShown(undefined);
    was.settle(value);
  }, []);

  useEffect(
    () => () => {
      // When the screen unmounts with a dialog open, the waiting code still resumes. Without this,
      // an `await` such as the one in the meter's `end` would hang and its `finally` would not
      // run.
      const was = current.current;
      current.current = undefined;
      was?.settle(undefined);
    },
    [],
  );

  const ask = useCallback(
    <T,>(render: (close: (value: T | undefined) => void) => ReactNode) =>
      new Promise<T | undefined>((settle) => {
        // The replaced dialog counts as dismissed, so its caller is not left waiting.
        current.current?.settle(undefined);
        // The casts drop T for storage; the caller's types are still checked by the signature of
        // `ask`.
        const next: Shown = { render: render as Shown['render'], settle: settle as Shown['settle'] };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  // `ask` keeps its identity for the life of the screen, while the slot object is renewed when a
  // dialog opens, changes or closes.
  return useMemo(() => ({ element: shown ? <DialogHost shown={shown} close={close} /> : null, ask }), [shown, close, ask]);
}

/** A red icon that grows from nothing to full size when the dialog opens. */
function GrowingIcon({ glyph }: { glyph: 'warning' | 'history' }) {
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(grow, { toValue: 1, duration: ICON_GROW_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [grow]);
  return (
    <Animated.View style={{ transform: [{ scale: grow }] }}>
      <MeterIcon glyph={glyph} size={60} color={AppColors.red} />
    </Animated.View>
  );
}

/** Two buttons side by side: the blue one closes with false, the red one with true. */
function Choice({ no, yes, close, testID }: { no: string; yes: string; close: (v: boolean) => void; testID: string }) {
  // Equal flex on both wrappers splits the width evenly around the 12-point gap, whatever the
  // lengths of the labels.
  return (
    <View style={styles.buttons}>
      <View style={{ flex: 1 }}>
        <BremButton color={AppColors.brandBlue} textColor={AppColors.white} label={no} onPress={() => close(false)} testID={`${testID}.no`} />
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <BremButton color={AppColors.red} textColor={AppColors.white} label={yes} onPress={() => close(true)} testID={`${testID}.yes`} />
      </View>
    </View>
  );
}

/** "Are you sure to end this Meter Fare Booking?": true to end the trip. */
export function EndMeterFareDialog({ close }: { close: (ended: boolean) => void }) {
  // "Go Back" gives false and a veil tap undefined; the meter's `end` proceeds only on true, so
  // either one leaves the trip running.
  const tr = useTr();
  return (
    <View style={styles.card} testID="endMeterFareDialog">
      <GrowingIcon glyph="warning" />
      <View style={{ height: 16 }} />
      <Text style={styles.message}>{tr('Are you sure to end this\n Meter Fare Booking?')}</Text>
      <View style={{ height: 20 }} />
      <Choice no={tr('Go Back')} yes={tr('End Ride')} close={close} testID="endMeterFareDialog" />
    </View>
  );
}

/** "Are you sure to clear your Meter Booking History?": true to clear it. Its texts are fixed. */
export function ClearMeterBookingHistoryDialog({ close }: { close: (cleared: boolean) => void }) {
  // Nothing is cleared here; the answer only goes back to the caller.
  return (
    <View style={styles.card} testID="clearMeterBookingHistoryDialog">
      <GrowingIcon glyph="history" />
      <View style={{ height: 16 }} />
      <Text style={styles.message}>Are you sure to clear your Meter Booking History?</Text>
      <View style={{ height: 6 }} />
      <Text style={styles.note}>This action is irreversible!</Text>
      <View style={{ height: 20 }} />
      <Choice no="No" yes="Clear!" close={close} testID="clearMeterBookingHistoryDialog" />
    </View>
  );
}

/** "Location Services is Disabled", closed with "Done". Its texts are fixed. */
export function MeterLocationDialog({ close }: { close: () => void }) {
  // The press event is handed to `close`; the meter passes a wrapper that ignores it and closes
  // with undefined, so "Done" and a veil tap settle alike.
  return (
    <View style={styles.card} testID="meterLocationDialog">
      <MeterIcon glyph="locationOff" size={50} color={AppColors.red} />
      <View style={{ height: 12 }} />
      <Text style={styles.title}>Location Services is Disabled</Text>
      <View style={{ height: 8 }} />
      <Text style={styles.message}>Please turn on Location service to continue using Meter Fare Booking!</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action} testID="meterLocationDialog.done">
          <Text style={styles.actionText}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `buttons` and `actions` stretch because the card centres its children, which would otherwise
 * shrink to their content.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center', backgroundColor: withOpacity(AppColors.black, 0.4) },
  card: { marginHorizontal: 30, padding: 20, borderRadius: 12, backgroundColor: AppColors.white, alignItems: 'center' },
  title: { fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '700', color: AppColors.defaultText, textAlign: 'center' },
  message: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '500', color: AppColors.defaultText, textAlign: 'center' },
  note: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.red, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  actions: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', color: AppColors.brandBlue },
});
