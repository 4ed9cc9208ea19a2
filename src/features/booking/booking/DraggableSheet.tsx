/*
 * Holds the sheet's height in two forms: an Animated.Value that drives the view, and a plain
 * number in a ref that the gesture handlers can read at once. Each move writes both; a release
 * picks a snap and animates to it. The pan responder is built once and kept across renders, so it
 * reads the limits and the screen height through a ref that an effect refreshes.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Keyboard, PanResponder, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../ui/colors';
import { BookingColors } from './bookingColors';

// A bottom sheet over the map that the customer drags by its top edge between a smallest and
// a largest height; on release it settles at the nearest snap height. Its content scrolls,
// and dragging the sheet or its content hides the keyboard. Heights are fractions of the screen.

export interface DraggableSheetProps {
  initial: number;
  min: number;
  max: number;
  snaps: readonly number[];
  children: ReactNode;
  testID?: string;
}

const SETTLE_MS = 200;

/** The snap height nearest to `fraction`, within min..max. */
export function nearestSnap(fraction: number, snaps: readonly number[], min: number, max: number): number {
  const within = Math.min(max, Math.max(min, fraction));
  // The strict comparison keeps the earlier snap on a tie: 0.5 between snaps 0.25 and 0.75 gives
  // 0.25. An empty list gives the clamped fraction itself.
  return snaps.reduce((best, s) => (Math.abs(s - within) < Math.abs(best - within) ? s : best), snaps[0] ?? within);
}

export function DraggableSheet({ initial, min, max, snaps, children, testID = 'draggableSheet' }: DraggableSheetProps) {
  const { height: screen } = useWindowDimensions();
  // The starting height counts on the first render only; a later change of the prop does not move
  // the sheet.
  const fraction = useRef(new Animated.Value(initial)).current;
  const current = useRef(initial);
  const start = useRef(initial);
  const bounds = useRef({ min, max, snaps, screen });
  useEffect(() => {
    bounds.current = { min, max, snaps, screen };
  }, [min, max, snaps, screen]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Up to 4 points of vertical movement do not start a drag.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          Keyboard.dismiss();
          start.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          const b = bounds.current;
          // dy is counted from the start of the gesture and grows downwards, hence the fixed start
          // height and the minus sign. From 0.5 on a screen of 800, a drag of 80 up gives 0.5 +
          // 0.1 = 0.6.
          const next = Math.min(b.max, Math.max(b.min, start.current - g.dy / b.screen));
          current.current = next;
          fraction.setValue(next);
        },
        onPanResponderRelease: () => {
          const b = bounds.current;
          const target = nearestSnap(current.current, b.snaps, b.min, b.max);
          current.current = target;
          // Height is a layout property, which the native driver cannot animate, so this must run
          // on the JavaScript side.
          Animated.timing(fraction, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start();
        },
      }),
    [fraction],
  );

  const height = useMemo(() => Animated.multiply(fraction, screen), [fraction, screen]);
  return (
    <Animated.View style={[styles.sheet, { height }]} testID={testID}>
      <View {...pan.panHandlers} style={styles.grip} testID={`${testID}.grip`}>
        <View style={styles.handle} />
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  grip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: BookingColors.handle },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
});
