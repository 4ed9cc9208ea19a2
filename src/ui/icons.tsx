/*
 * Draws the icons as nested views whose every length is a fraction of one `size` prop, so a caller
 * scales and tints them with two values. Lines, triangles and arcs come from borders, rounded
 * corners and rotation. The spinner alone holds state, an animated value that starts turning on
 * mount and stops on unmount; the others depend on their props only.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../platform/fonts';

// The few icons the shared controls draw, made of plain views so no icon font is needed.

/** A left-pointing arrow in a `size` × `size` box. */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  // The floor keeps small arrows visible: size 24 gives 2.64, while size 10 would give 1.1 and is
  // raised to 1.5.
  const stroke = Math.max(1.5, size * 0.11);
  // Side of the square that makes the arrow head. Only its left and bottom borders are drawn, and
  // the 45° turn brings the corner where they meet round to point left.
  const head = size * 0.42;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }} testID="icon.backArrow">
      <View
        style={{
          position: 'absolute',
          left: size * 0.16,
          right: size * 0.14,
          height: stroke,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.2,
          width: head,
          height: head,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A solid warning triangle with an exclamation mark. */
export function WarningTriangleIcon({ size, color }: { size: number; color: string }) {
  // About √3/2 of the base, which makes the triangle nearly equilateral: size 100 gives a height
  // of 87. The box itself is 0 × 0; its transparent side borders cut the coloured bottom border to
  // a point.
  const height = size * 0.87;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.warning">
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: size / 2,
          borderRightWidth: size / 2,
          borderBottomWidth: height,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <Text
        style={[
          styles.mark,
          { fontFamily: appFonts.fontFamily, fontSize: size * 0.55, lineHeight: size * 0.6, top: size * 0.32 },
        ]}
      >
        !
      </Text>
    </View>
  );
}

/** Three arcs turning about a circle. */
export function ThreeArchedCircle({ size, color }: { size: number; color: string }) {
  // The ref keeps one animated value across renders, so a re-render doesn't send the spinner back
  // to 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // On a device the turn runs on the UI thread; browsers have no native driver.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Without this the endless loop would go on after the spinner has left the screen.
    return () => loop.stop();
  }, [turn]);
  // 0.25 becomes 90°, reached after 300 ms. 0° and 360° look the same, so the jump back at the end
  // of a loop can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = Math.max(2, size / 10);
  // Each ring colours its top border only, which shows as one arc; turning the rings by 0°, 120°
  // and 240° spaces the arcs evenly, and the parent rotates them together.
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID="spinner"
    >
      {[0, 120, 240].map((deg) => (
        <View
          key={deg}
          style={{
            position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
            borderRadius: size / 2,
            borderWidth: stroke,
            borderColor: 'transparent',
            borderTopColor: color,
            transform: [{ rotate: `${deg}deg` }],
          }}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', color: 'white', fontWeight: '900', textAlign: 'center' },
});

/** A person: a head over shoulders. */
export function PersonIcon({ size, color, testID = 'icon.person' }: { size: number; color: string; testID?: string }) {
  // Head, gap and shoulders take 0.42 + 0.06 + 0.42 = 0.9 of the height, so size 50 leaves 5 free
  // at the bottom.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID={testID}>
      <View style={{ width: size * 0.42, height: size * 0.42, borderRadius: size, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.8,
          height: size * 0.42,
          borderTopLeftRadius: size * 0.4,
          borderTopRightRadius: size * 0.4,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A speedometer: an arc over a base line, with a needle. */
export function SpeedometerIcon({ size, color }: { size: number; color: string }) {
  // The ring below is a full circle, cut by the 0.6-high box with hidden overflow: at size 40 the
  // top 24 show, with a stroke of 4.
  const stroke = Math.max(1.5, size * 0.1);
  return (
    <View style={{ width: size, height: size * 0.6, overflow: 'hidden', alignItems: 'center' }}>
      <View style={{ width: size, height: size, borderRadius: size, borderWidth: stroke, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          bottom: 0,
          width: stroke,
          height: size * 0.45,
          backgroundColor: color,
          transform: [{ rotate: '35deg' }],
        }}
      />
    </View>
  );
}
