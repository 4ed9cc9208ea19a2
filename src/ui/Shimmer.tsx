import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, Greys, withOpacity } from './colors';

// Shimmering placeholders: a box (or a text) whose colour sweeps between two colours and back,
// standing in while a picture or a list loads. The sweep stops when the placeholder goes.

/** One sweep from the base colour to the highlight. */
export const SHIMMER_SWEEP_MS = 900;

/** The usual placeholder colours: light grey to a see-through brand blue, or grey to light grey. */
export const SHIMMER_COLOURS = {
  greyBlue: { base: AppColors.grey300, highlight: withOpacity(AppColors.brandBlue, 0.5) },
  grey: { base: Greys[300], highlight: Greys[100] },
} as const;

function useSweep(): Animated.Value {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: SHIMMER_SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: SHIMMER_SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return t;
}

export function ShimmerBox({
  width,
  height,
  radius = 0,
  base = SHIMMER_COLOURS.grey.base,
  highlight = SHIMMER_COLOURS.grey.highlight,
  style,
  testID,
  children,
}: {
  width?: number | `${number}%`;
  height?: number;
  radius?: number;
  base?: string;
  highlight?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const t = useSweep();
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] });
  return (
    <Animated.View testID={testID} style={[{ width, height, borderRadius: radius, backgroundColor }, style]}>
      {children}
    </Animated.View>
  );
}

export function ShimmerText({
  children,
  base,
  highlight,
  style,
  testID,
}: {
  children: string;
  base: string;
  highlight: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const t = useSweep();
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] });
  return (
    <Animated.Text testID={testID} style={[style, { color }]}>
      {children}
    </Animated.Text>
  );
}
