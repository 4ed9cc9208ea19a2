import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ActionResult } from '../../api/actionOutcome';
import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { AppColors, withOpacity } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import type { DialogContext } from './useRideDialogs';

// Pieces the ride dialogs share: the modal they open in, the captioned number field, the
// texts, and sending a ride step.

/** The text shown when a ride step was not done and the backend gave no words of its own. */
export const NO_REPLY_TEXT = 'Something Went Wrong! Try Again...';

/** A modal sliding up from the bottom over a black veil at 70 %; a tap on the veil does nothing. */
export function RideDialog({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.veil} testID="rideDialog.veil">
        <View style={styles.box}>{children}</View>
      </View>
    </Modal>
  );
}

/** How long the instant start dialog takes to fade and scale in. */
export const FADE_SCALE_MS = 300;
/** The standard easing curve of the platform's dialogs. */
const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** A modal that fades and scales in, with its black veil at 70 % fading in under it; a tap on the veil does nothing. */
export function FadeScaleDialog({ onBack, children }: { onBack: () => void; children: ReactNode }) {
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

/**
 * Sending a ride step from a dialog: while it is under way the button shows its spinner and the
 * dialog cannot be closed. `send` resolves true when the step was done; otherwise the
 * backend's refusal (or that something went wrong) is shown in a snack bar and the dialog
 * stays open to try again.
 */
export function useRideRequest(ctx: DialogContext, where: string) {
  const { life } = ctx;
  const [isLoading, setLoading] = useState(false);

  const failed = (message: string) => {
    if (!life.alive) return;
    setLoading(false);
    ctx.setBusy(false);
    appSnackBar(true, message);
  };

  const send = async (request: () => Promise<ActionResult>): Promise<boolean> => {
    setLoading(true);
    ctx.setBusy(true);
    let result: ActionResult;
    try {
      result = await request();
    } catch (e) {
      log(where, e);
      failed(NO_REPLY_TEXT);
      return false;
    }
    if (!result.done) failed(result.refusal ?? NO_REPLY_TEXT);
    return result.done;
  };

  return { isLoading, send };
}

export function DialogTitle({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.title, { fontSize: size }]}>{text}</Text>;
}

export function DialogText({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.text, { fontSize: size }]}>{text}</Text>;
}

export function NumberField({ caption, value, onChange, testID }: { caption: string; value: string; onChange: (t: string) => void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.7), justifyContent: 'center', padding: 20 },
  box: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20 },
  title: { fontFamily: appFonts.fontFamily, fontWeight: '700', color: AppColors.black, marginBottom: 8 },
  text: { fontFamily: appFonts.fontFamily, color: AppColors.caption, marginBottom: 16 },
  field: { marginBottom: 16 },
  caption: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '500', color: AppColors.caption, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.grey40,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    fontFamily: appFonts.fontFamily,
  },
});
