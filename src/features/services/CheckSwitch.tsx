/*
 * Draws an animated two-state switch whose value belongs to the parent. A press only reports the
 * opposite value; nothing moves until the parent passes the new value back. Colour and mark then
 * change at once, while an effect slides the knob between positions 0 and 1.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../ui/colors';

// The packers-and-movers status switch: on, a green track with the knob at the right bearing a
// green check; off, a red track with the knob at the left bearing a red cross.

const TRACK_W = 56;
const TRACK_H = 30;
const KNOB = 24;
/**
 * (30 - 24) / 2 = 3, the gap above and below the knob and also at either end of its path.
 */
const INSET = (TRACK_H - KNOB) / 2;
/** How long the knob takes to cross the track. */
export const CHECK_SWITCH_MS = 200;

export const CHECK_SWITCH_COLORS = { on: AppColors.green, off: AppColors.plainRed } as const;

function Check({ color }: { color: string }) {
  // A 7 by 12 box with only its right and bottom borders drawn, turned 45 degrees, reads as a
  // tick.
  return <View style={[styles.check, { borderColor: color }]} testID="checkSwitch.check" />;
}

function Cross({ color }: { color: string }) {
  return (
    <View style={styles.cross} testID="checkSwitch.cross">
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export function CheckSwitch({ value, onValueChange, testID }: { value: boolean; onValueChange: (on: boolean) => void; testID: string }) {
  // Starts at the place of the first value, so a switch that mounts as on does not slide across
  // from off.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so it has to stay off here.
    const run = Animated.timing(position, { toValue: value ? 1 : 0, duration: CHECK_SWITCH_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    // Ends a slide still under way when value flips or the switch unmounts; the next slide starts
    // from where the knob stands.
    return () => run.stop();
  }, [position, value]);
  const color = value ? CHECK_SWITCH_COLORS.on : CHECK_SWITCH_COLORS.off;
  // Position 0 puts the knob's left edge at 3, position 1 at 56 - 24 - 3 = 29.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [INSET, TRACK_W - KNOB - INSET] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onValueChange(!value)}
      style={[styles.track, { backgroundColor: color }]}
      testID={testID}
    >
      <Animated.View style={[styles.knob, { left }]}>{value ? <Check color={color} /> : <Cross color={color} />}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center' },
  knob: {
    position: 'absolute',
    top: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 7, height: 12, marginTop: -3, borderRightWidth: 2.5, borderBottomWidth: 2.5, transform: [{ rotate: '45deg' }] },
  cross: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 2.5, height: 13, borderRadius: 1.25 },
});
