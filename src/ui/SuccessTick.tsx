/*
 * Runs one animated value from 0 to 1 after mounting and uses it for both opacity and scale, so
 * the ring and the tick inside it appear together.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** A white tick in a ring that grows in once when shown. */
export function SuccessTick({ color, durationMs, testID }: { color: string; durationMs: number; testID?: string }) {
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The back easing overshoots, so the scale passes 1 briefly before it settles there.
    const run = Animated.timing(grow, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.back(1.6)), useNativeDriver: Platform.OS !== 'web' });
    run.start();
    // Stops the running animation on unmount, or before a changed duration starts a new one.
    return () => run.stop();
  }, [grow, durationMs]);
  return (
    <Animated.View style={[styles.disc, { borderColor: color, opacity: grow, transform: [{ scale: grow }] }]} testID={testID}>
      <View style={[styles.tick, { borderColor: color }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 120, height: 120, borderRadius: 60, borderWidth: 6, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 34, height: 64, marginTop: -12, borderRightWidth: 8, borderBottomWidth: 8, transform: [{ rotate: '45deg' }] },
});
