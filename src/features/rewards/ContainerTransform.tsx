import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { ScreenFrame } from '../../navigation/routes';
import { AppColors } from '../../ui/colors';

// A page that grows out of the card it was opened from: a container starts on the card's frame
// and widens to the whole page over 300 ms, the card's face stretching with it while the page
// fades in over it. Opened without a card, the page just fades in where it stands.

const CONTAINER_TRANSFORM_MS = 300;

/** The card's corner radius, which the container loses as it grows. */
const CARD_RADIUS = 15;

/** How long a tap waits for the card's frame before the page opens without it. */
const MEASURE_WAIT_MS = 100;

const GROW = Easing.bezier(0.4, 0, 0.2, 1);

type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

/** The frame of a view on the screen, or nothing when it cannot be had at once. */
export function measureFrame(view: Measurable | null | undefined): Promise<ScreenFrame | undefined> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(undefined);
      return;
    }
    const wait = setTimeout(() => resolve(undefined), MEASURE_WAIT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(wait);
      resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined);
    });
  });
}

export function ContainerTransform({ origin, face, children }: { origin?: ScreenFrame; face?: ReactNode; children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const page = measured ?? windowSize;
  const progress = useRef(new Animated.Value(0)).current;
  const [done, setDone] = useState(false);
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: CONTAINER_TRANSFORM_MS, easing: GROW, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setDone(true);
    });
    return () => run.stop();
  }, [progress]);

  const from = origin ?? { x: 0, y: 0, width: page.width, height: page.height };
  const between = (start: number, end: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const width = between(from.width, page.width);
  const grown = done
    ? styles.fill
    : origin
      ? { left: between(from.x, 0), top: between(from.y, 0), width, height: between(from.height, page.height), borderRadius: between(CARD_RADIUS, 0) }
      : { ...styles.fill, opacity: progress };
  return (
    <View style={styles.page} onLayout={(e: LayoutChangeEvent) => setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <Animated.View style={[styles.container, grown]} testID="containerTransform">
        {origin && face && !done ? (
          <Animated.View
            style={[styles.corner, { width: from.width, height: from.height, transform: [{ scale: Animated.divide(width, from.width) }] }]}
            testID="containerTransform.card"
          >
            {face}
          </Animated.View>
        ) : null}
        <Animated.View
          style={
            done
              ? styles.fill
              : origin
                ? [styles.corner, { width: page.width, height: page.height, opacity: progress, transform: [{ scale: Animated.divide(width, page.width) }] }]
                : styles.fill
          }
          testID="containerTransform.page"
        >
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  container: { position: 'absolute', overflow: 'hidden', backgroundColor: AppColors.white },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  /** Laid out at its own size and scaled from its top left corner. */
  corner: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
});
