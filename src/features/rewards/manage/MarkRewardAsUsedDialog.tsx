/*
 * Asks a yes/no question in a modal and returns the answer as a promise. The hook keeps the
 * promise's resolver in a ref while the question is open; a button, the system back action, a
 * newer request or the unmount of the page settles it. Whoever calls `dialogBoxRewardUsed()` must
 * also render `element`, since the hook itself puts nothing on the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../../platform/fonts';
import { BremButton } from '../../../ui/buttons';
import { AppColors, withOpacity } from '../../../ui/colors';
import { WarningTriangleIcon } from '../../../ui/icons';

// The confirmation before a granted reward is marked used. A tap beside the dialog does not
// close it; the system back action counts as "Go Back".

const ENTRANCE_MS = 300;
/**
 * Both animations start together, so the icon reaches full size 50 ms before the card has finished
 * fading in.
 */
const ICON_MS = 250;

export function MarkRewardAsUsedDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  // The animated values live in refs, so a re-render goes on with the running animation instead of
  // starting again from 0.
  const entrance = useRef(new Animated.Value(0)).current;
  const animation = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const runs = [
      Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false }),
      Animated.timing(animation, { toValue: 1, duration: ICON_MS, useNativeDriver: false }),
    ];
    for (const run of runs) run.start();
    return () => {
      for (const run of runs) run.stop();
    };
  }, [entrance, animation]);

  // The card grows while it fades in: with `entrance` at 0.5 it is half opaque and drawn at 0.95
  // of its size.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => onClose(false)} statusBarTranslucent>
      <View style={styles.barrier} testID="markUsedDialog.barrier">
        <Animated.View style={[styles.card, { opacity: entrance, transform: [{ scale }] }]} testID="markUsedDialog">
          <Animated.View style={{ transform: [{ scale: animation }] }}>
            <WarningTriangleIcon size={60} color={AppColors.red} />
          </Animated.View>
          <Text style={styles.question}>Are you sure to mark this Reward as Used?</Text>
          <Text style={styles.note}>{"You can't revert this change!"}</Text>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <BremButton label="Go Back" onPress={() => onClose(false)} color={AppColors.brandBlue} textColor={AppColors.white} testID="markUsedDialog.back" />
            </View>
            <View style={styles.gap} />
            <View style={styles.half}>
              <BremButton label="Yes!" onPress={() => onClose(true)} color={AppColors.red} textColor={AppColors.white} testID="markUsedDialog.yes" />
            </View>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface RewardUsedDialog {
  /** Where the page renders the dialog (nothing while it is closed). */
  readonly element: ReactNode;
  /** Shows the dialog; true when the user confirms, false otherwise (also when the page goes). */
  dialogBoxRewardUsed(): Promise<boolean>;
}

export function useRewardUsedDialog(): RewardUsedDialog {
  const [open, setOpen] = useState(false);
  // Resolver of the question now open, undefined when none is. A ref is enough because changing it
  // needs no redraw.
  const settle = useRef<((confirmed: boolean) => void) | undefined>(undefined);

  const close = useCallback((confirmed: boolean) => {
    // The resolver is taken out before it is called, so a second tap during closing finds
    // undefined and answers nothing.
    const done = settle.current;
    settle.current = undefined;
    setOpen(false);
    done?.(confirmed);
  }, []);

  useEffect(
    () => () => {
      // Without this a caller still awaiting the answer would hang after the page is gone.
      const done = settle.current;
      settle.current = undefined;
      done?.(false);
    },
    [],
  );

  const dialogBoxRewardUsed = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second request while the dialog is open answers the first with false; otherwise its
        // resolver would be overwritten and that caller would wait forever.
        settle.current?.(false);
        settle.current = resolve;
        setOpen(true);
      }),
    [],
  );

  // The object changes just when `open` does, as both callbacks keep their identity.
  return useMemo(() => ({ element: open ? <MarkRewardAsUsedDialog onClose={close} /> : null, dialogBoxRewardUsed }), [open, close, dialogBoxRewardUsed]);
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: withOpacity(AppColors.black, 0.4) },
  card: { marginHorizontal: 30, padding: 20, borderRadius: 15, backgroundColor: AppColors.white, alignItems: 'center' },
  question: { marginTop: 15, textAlign: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  note: { marginTop: 8, textAlign: 'center', color: AppColors.defaultText, fontFamily: appFonts.fontFamily, fontSize: 14 },
  buttons: { marginTop: 20, flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
  gap: { width: 12 },
});
