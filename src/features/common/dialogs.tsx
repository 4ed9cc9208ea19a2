import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { tr } from '../../i18n';
import { AppColors, withOpacity } from '../../ui/colors';

// Dialogs of the common pages. A screen holds one `DialogSlot` (useDialogSlot) and renders its
// `element`; `show` puts a dialog in it and settles when that dialog closes, by its own buttons
// or by a tap on the veil around it. The screen going away closes it too.

/** How a dialog comes in: the platform's plain dialog, a fade-and-scale, or a slide up from the bottom. */
export type DialogEntrance = 'plain' | 'fadeScale' | 'slideUp';

export interface DialogSlot {
  /** Where the screen renders the dialog shown now (nothing when none is). */
  readonly element: ReactNode;
  /** Shows the dialog `render` builds (it gets the close function); settles when it closes. */
  show(render: (close: () => void) => ReactNode, entrance?: DialogEntrance): Promise<void>;
}

interface Shown {
  render: (close: () => void) => ReactNode;
  entrance: DialogEntrance;
  settle: () => void;
}

const ENTRANCE: Record<DialogEntrance, { ms: number; veil: string; easing: (t: number) => number }> = {
  plain: { ms: 150, veil: withOpacity(AppColors.black, 0.54), easing: Easing.out(Easing.ease) },
  // The legacy easing curve of the platform's dialogs.
  fadeScale: { ms: 300, veil: withOpacity(AppColors.black, 0.4), easing: Easing.bezier(0.4, 0, 0.2, 1) },
  slideUp: { ms: 400, veil: withOpacity(AppColors.black, 0.4), easing: Easing.ease },
};

function DialogHost({ shown, close }: { shown: Shown; close: () => void }) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const { ms, veil, easing } = ENTRANCE[shown.entrance];
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: ms, easing, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, ms, easing]);

  const motion: Animated.WithAnimatedObject<ViewStyle> =
    shown.entrance === 'slideUp'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : shown.entrance === 'fadeScale'
        ? { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] }
        : { opacity: progress };

  return (
    <Modal visible transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <Pressable testID="dialog.veil" accessibilityLabel={tr('Close dialog')} style={[styles.veil, { backgroundColor: veil }]} onPress={close}>
        <Animated.View style={[styles.holder, motion]}>
          {/* Taps on the dialog itself do not reach the veil. */}
          <Pressable onPress={() => undefined} style={styles.stop}>
            {shown.render(close)}
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

export function useDialogSlot(): DialogSlot {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const current = useRef<Shown | undefined>(undefined);

  const closeCurrent = useCallback(() => {
    const was = current.current;
    if (!was) return;
    current.current = undefined;
    setShown(undefined);
    was.settle();
  }, []);

  // A dialog still shown when the screen goes is closed with it.
  useEffect(
    () => () => {
      const was = current.current;
      current.current = undefined;
      was?.settle();
    },
    [],
  );

  const show = useCallback(
    (render: (close: () => void) => ReactNode, entrance: DialogEntrance = 'plain') =>
      new Promise<void>((settle) => {
        current.current?.settle();
        const next = { render, entrance, settle };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  return useMemo(
    () => ({ element: shown ? <DialogHost shown={shown} close={closeCurrent} /> : null, show }),
    [shown, closeCurrent, show],
  );
}

/** The white card of the account dialogs: corner radius 10, 30 from the screen's sides, 16 inside. */
export function AccountDialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.accountCard}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center' },
  holder: { width: '100%' },
  stop: { width: '100%' },
  accountCard: {
    marginHorizontal: 30,
    padding: 16,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
});
