/*
 * Draws a bolt glyph and a border-made chevron as small React components sized by their props. The
 * bolt keeps one animated value across renders, which an effect drives and the opacity reads. The
 * chevron is stateless and turns one bordered square.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../ui/colors';

// The small icons of the reward screens, drawn with plain views and text.

/** A lightning bolt; with `shimmer`, a light sweeps over it every 2 s. */
export function BoltIcon({ size, color, shimmer = false }: { size: number; color: string; shimmer?: boolean }) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!shimmer) return undefined;
    // One round is 600 ms down, 600 ms back and an 800 ms rest, 2000 ms in all. The cleanup stops
    // the loop on unmount or when `shimmer` goes off.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.delay(800),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer, t]);
  // The value 0 to 1 maps to opacity 1 to 0.35, so halfway gives 0.675. Without `shimmer` the
  // constant 1 hides a value stopped mid-fade.
  const opacity = shimmer ? t.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] }) : 1;
  return (
    <Animated.View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center', opacity }} testID="icon.bolt">
      <Text style={{ color, fontSize: size * 0.8, lineHeight: size, fontWeight: '700' }}>{'\u26A1\uFE0E'}</Text>
    </Animated.View>
  );
}

/** A chevron pointing up (open section) or down (closed). */
export function ChevronIcon({ up, size = 18, color = AppColors.black }: { up: boolean; size?: number; color?: string }) {
  // At size 18 the arm is 9 and the margin shift 3.6, which recentres the turned corner.
  const arm = size * 0.5;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={up ? 'icon.chevron.up' : 'icon.chevron.down'}>
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: 2,
          borderTopWidth: 2,
          borderColor: color,
          marginTop: up ? arm * 0.4 : -arm * 0.4,
          transform: [{ rotate: up ? '45deg' : '225deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
