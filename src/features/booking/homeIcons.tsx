/*
 * Draws five glyphs from nested views alone, without images or an SVG library. Lengths are
 * fractions of `size`, so a glyph scales as a whole, while bar and outline strokes have a floor of
 * 2 to stay visible when small. Triangles are boxes of zero width and height whose coloured border
 * shows between transparent side borders. Four glyphs are static; the menu icon is driven by an
 * Animated.Value that the caller owns and runs.
 */
import { Animated, View } from 'react-native';

// The customer home's glyphs, drawn with plain views: the four small tiles' icons and the
// menu button's icon, which turns from three bars into a cross as `progress` runs 0 → 1.

type IconProps = { size: number; color: string };

/**
 * The capsule, stem and foot stack in the column, while the U-shaped cradle is absolute and takes
 * no space there. The stem starts at 0.56 + 0.16 = 0.72 of the size, exactly the cradle's lower
 * edge at 0.3 + 0.42, so changing one of these fractions alone opens a gap or an overlap.
 */
export function MicIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.08);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.mic">
      <View style={{ width: size * 0.36, height: size * 0.56, borderRadius: size, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.3,
          width: size * 0.6,
          height: size * 0.42,
          borderBottomLeftRadius: size,
          borderBottomRightRadius: size,
          borderWidth: stroke,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
      <View style={{ marginTop: size * 0.16, width: stroke, height: size * 0.14, backgroundColor: color }} />
      <View style={{ width: size * 0.4, height: stroke, backgroundColor: color }} />
    </View>
  );
}

/**
 * The transparent left border leaves a quarter of the ring open, and the -30° turn swings that gap
 * towards the lower left. The downward triangle sits at the gap's upper end as the arrowhead, so
 * its offsets depend on that angle. The ring is the one child in the flow; the hands and arrowhead
 * are absolute and leave it centred.
 */
export function HistoryIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.history">
      <View
        style={{
          width: size * 0.86,
          height: size * 0.86,
          borderRadius: size,
          borderWidth: stroke,
          borderColor: color,
          borderLeftColor: 'transparent',
          transform: [{ rotate: '-30deg' }],
        }}
      />
      <View style={{ position: 'absolute', top: size * 0.26, left: size * 0.47, width: stroke, height: size * 0.28, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.52,
          left: size * 0.47,
          width: size * 0.2,
          height: stroke,
          backgroundColor: color,
          transform: [{ rotate: '35deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.02,
          top: size * 0.3,
          width: 0,
          height: 0,
          borderLeftWidth: size * 0.12,
          borderRightWidth: size * 0.12,
          borderTopWidth: size * 0.16,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/** Two people carrying a box. */
export function PeopleCarryIcon({ size, color }: IconProps) {
  // Draws one figure with its left edge at `left`. The body is 0.22 of the size wide, so the
  // second figure, placed at 0.78, ends exactly at the right edge.
  const person = (left: number) => (
    <View style={{ position: 'absolute', left, top: size * 0.08, alignItems: 'center' }}>
      <View style={{ width: size * 0.2, height: size * 0.2, borderRadius: size, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.04,
          width: size * 0.22,
          height: size * 0.58,
          borderTopLeftRadius: size * 0.1,
          borderTopRightRadius: size * 0.1,
          backgroundColor: color,
        }}
      />
    </View>
  );
  // The box spans 0.26 to 0.74, which leaves a gap of 0.04 to the figure on either side.
  return (
    <View style={{ width: size, height: size }} testID="icon.peopleCarry">
      {person(0)}
      {person(size * 0.78)}
      <View
        style={{
          position: 'absolute',
          left: size * 0.26,
          top: size * 0.36,
          width: size * 0.48,
          height: size * 0.34,
          borderRadius: size * 0.04,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * Two slanted triangles, one pointing up and one down, overlap to form the bolt. The heights 0.56
 * + 0.54 less the 0.1 overlap fill the size exactly. The opposite side margins push the halves
 * apart, putting the upper tip at 0.63 of the width and the lower one at 0.37.
 */
export function BoltIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.bolt">
      <View
        style={{
          width: 0,
          height: 0,
          marginLeft: size * 0.14,
          borderLeftWidth: size * 0.2,
          borderRightWidth: size * 0.08,
          borderBottomWidth: size * 0.56,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={{
          width: 0,
          height: 0,
          marginTop: -size * 0.1,
          marginRight: size * 0.14,
          borderLeftWidth: size * 0.08,
          borderRightWidth: size * 0.2,
          borderTopWidth: size * 0.54,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/** Three bars that turn into a cross as `progress` goes from 0 to 1. */
export function MenuCloseIcon({ size, color, progress }: IconProps & { progress: Animated.Value }) {
  // Being absolute, the three bars all rest on the vertical centre set by the parent's
  // justifyContent, and `translateY` moves them from there. The `as const` keeps the position a
  // literal type, which the style typing needs.
  const bar = { position: 'absolute' as const, left: 0, width: size, height: Math.max(2, size * 0.1), borderRadius: 2, backgroundColor: color };
  // At size 20 the outer bars start 6 above and below the centre. Halfway they are at 3 with a
  // 22.5° tilt and the middle bar is half faded; at 1 both offsets are 0, so the bars cross at
  // their midpoints. The translation is listed before the rotation so that it stays vertical
  // instead of following the tilted bar.
  const shift = size * 0.3;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }} testID="icon.menu">
      <Animated.View
        style={[
          bar,
          {
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-shift, 0] }) },
              { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) },
            ],
          },
        ]}
      />
      <Animated.View style={[bar, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]} />
      <Animated.View
        style={[
          bar,
          {
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) },
              { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-45deg'] }) },
            ],
          },
        ]}
      />
    </View>
  );
}
