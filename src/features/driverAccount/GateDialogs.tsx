/*
 * Draws both gate dialogs from one shared card. Each exported dialog just fixes the kind, which
 * selects the title and text and also forms the test ids. While the card is mounted its warning
 * icon grows from nothing to full size, and the button hands true to the close function it was
 * given.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors, Greys } from '../../ui/colors';
import { WarningTriangleIcon } from '../../ui/icons';
import type { GateDialog } from './gates';

// The two dialogs of the hub's gated tiles. Their texts are fixed in English in both languages.

/** How long the warning icon takes to grow when a gate dialog opens. */
export const GATE_ICON_GROW_MS = 250;

/**
 * Typing this as a Record over GateDialog makes the compiler demand a text for every dialog name,
 * so a new gate cannot be added without one.
 */
export const GATE_DIALOG_TEXTS: Record<GateDialog, { title: string; text: string }> = {
  ActivateAccountDialog: {
    title: 'Your Account is not activated!',
    text: 'Activate your account to use this feature...',
  },
  SubscriptionExpiredDialog: {
    title: 'Your Subscription Package Validity is expired!',
    text: 'Subscribe to continue using this feature...',
  },
};

/** Closes the dialog with its result; callers ignore the result. */
type Close = (result: true) => void;

function GateDialogCard({ kind, close }: { kind: GateDialog; close: Close }) {
  // The ref keeps one animated value across renders; a new one on each render would put the icon
  // back to scale 0.
  const grow = useRef(new Animated.Value(0)).current;
  // Runs once per mount, as grow never changes. The scale goes from 0 to 1 in 250 ms, so the icon
  // reaches its size of 60 at the end, and the cleanup stops a run still in progress when the
  // dialog closes early.
  useEffect(() => {
    const run = Animated.timing(grow, { toValue: 1, duration: GATE_ICON_GROW_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [grow]);
  const { title, text } = GATE_DIALOG_TEXTS[kind];
  return (
    <View style={styles.card} testID={kind}>
      <Animated.View style={{ transform: [{ scale: grow }] }}>
        <WarningTriangleIcon size={60} color={AppColors.red} />
      </Animated.View>
      <View style={{ height: 15 }} />
      <Text style={styles.title}>{title}</Text>
      <View style={{ height: 8 }} />
      <Text style={styles.text}>{text}</Text>
      <View style={{ height: 20 }} />
      <BremButton
        label="Done!"
        color={AppColors.brandBlue}
        textColor={AppColors.white}
        onPress={() => close(true)}
        testID={`${kind}.done`}
      />
    </View>
  );
}

/**
 * The kind must equal the GateDialog name, since it is both the key into the texts and the card's
 * test id.
 */
export function ActivateAccountDialog({ close }: { close: Close }) {
  return <GateDialogCard kind="ActivateAccountDialog" close={close} />;
}

export function SubscriptionExpiredDialog({ close }: { close: Close }) {
  return <GateDialogCard kind="SubscriptionExpiredDialog" close={close} />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 30, padding: 20, borderRadius: 15, backgroundColor: AppColors.white, alignItems: 'center' },
  title: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  text: { color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 14, textAlign: 'center' },
});
