/*
 * Builds each icon from nested `View`s alone, using borders, corner radii and absolute positions,
 * so no image, icon font or vector library is involved. The components share one props shape and
 * nothing else: they keep no state and do not call one another. Each draws into a square root view
 * of side `size`, with its parts scaled from that side, so an icon keeps its proportions at any
 * size. The root's `testID` is how a test can tell which icon is on screen.
 */
import { View } from 'react-native';

// The glyphs of the voice booking screens, drawn with plain views in a square box.

interface IconProps {
  /**
   * Side of the square box in density-independent pixels; every other measure is derived from it.
   */
  size: number;
  /**
   * Fills the solid parts and colours the borders of the outlined ones.
   */
  color: string;
}

/**
 * The capsule spans units 2 to 14, and the cradle is a box without a top border, from 8 to 17. The
 * stem starts where the cradle ends and overlaps the foot by one unit. The absolute parts set no
 * `left`, so the root's `alignItems` centres them.
 */
export function MicIcon({ size, color }: IconProps) {
  // Parts are laid out on a 24-unit grid: at size 48, `s` is 2 and the capsule measures 12 by 24.
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.mic">
      <View style={{ position: 'absolute', top: 2 * s, width: 6 * s, height: 12 * s, borderRadius: 3 * s, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          top: 8 * s,
          width: 12 * s,
          height: 9 * s,
          borderBottomLeftRadius: 6 * s,
          borderBottomRightRadius: 6 * s,
          borderWidth: 2 * s,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
      <View style={{ position: 'absolute', top: 17 * s, width: 2 * s, height: 4 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 20 * s, width: 8 * s, height: 2 * s, backgroundColor: color }} />
    </View>
  );
}

export function StopIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.stop">
      <View style={{ width: size * 0.5, height: size * 0.5, borderRadius: size * 0.06, backgroundColor: color }} />
    </View>
  );
}

/**
 * The handle (3 to 5) sits directly on the lid (5 to 7); the body starts at 8, and that one-unit
 * gap makes the lid read as separate.
 */
export function BinIcon({ size, color }: IconProps) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.bin">
      <View style={{ position: 'absolute', top: 3 * s, width: 6 * s, height: 2 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 5 * s, width: 14 * s, height: 2 * s, backgroundColor: color }} />
      <View
        style={{ position: 'absolute', top: 8 * s, width: 11 * s, height: 13 * s, borderBottomLeftRadius: 2 * s, borderBottomRightRadius: 2 * s, backgroundColor: color }}
      />
    </View>
  );
}

/**
 * A box of no size whose borders meet in a point: the coloured left border becomes the triangle,
 * the transparent ones slope its edges. At size 24 it is 14.4 high and 12.24 wide. The left margin
 * is centred along with it, so the triangle moves right by half the margin, 1.2.
 */
export function PlayIcon({ size, color }: IconProps) {
  const h = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.play">
      <View
        style={{
          marginLeft: size * 0.1,
          width: 0,
          height: 0,
          borderTopWidth: h / 2,
          borderBottomWidth: h / 2,
          borderLeftWidth: h * 0.85,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/**
 * Bars and gap take 0.17 + 0.16 + 0.17, half of the width.
 */
export function PauseIcon({ size, color }: IconProps) {
  const bar = { width: size * 0.17, height: size * 0.6, backgroundColor: color, borderRadius: size * 0.03 };
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }} testID="icon.pause">
      <View style={bar} />
      <View style={{ width: size * 0.16 }} />
      <View style={bar} />
    </View>
  );
}

/**
 * A single view: the 5-unit top border forms the header. Borders count inside the width and
 * height, leaving an open page of 14 by 10 units.
 */
export function CalendarIcon({ size, color }: IconProps) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.calendar">
      <View style={{ width: 18 * s, height: 17 * s, borderRadius: 2 * s, borderWidth: 2 * s, borderTopWidth: 5 * s, borderColor: color }} />
    </View>
  );
}

/**
 * Both hands start at `left` 11 and share the square from 11 to 13, around the centre at 12. The
 * radius of 10 exceeds half of 19, which makes the face a full circle.
 */
export function ClockIcon({ size, color }: IconProps) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.clock">
      <View style={{ width: 19 * s, height: 19 * s, borderRadius: 10 * s, borderWidth: 2 * s, borderColor: color }} />
      <View style={{ position: 'absolute', top: 7 * s, left: 11 * s, width: 2 * s, height: 6 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 11 * s, left: 11 * s, width: 5 * s, height: 2 * s, backgroundColor: color }} />
    </View>
  );
}

/**
 * Cabin, body and wheels overlap by one unit each, so no seam shows between them.
 */
export function CarIcon({ size, color }: IconProps) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.car">
      <View style={{ position: 'absolute', top: 5 * s, width: 14 * s, height: 7 * s, borderTopLeftRadius: 3 * s, borderTopRightRadius: 3 * s, borderWidth: 2 * s, borderColor: color }} />
      <View style={{ position: 'absolute', top: 11 * s, width: 20 * s, height: 6 * s, borderRadius: 2 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 16 * s, left: 4 * s, width: 4 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 16 * s, right: 4 * s, width: 4 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: color }} />
    </View>
  );
}

/**
 * Only the left and bottom borders are drawn; the large radius at their shared corner bends them
 * into one arc.
 */
export function CallIcon({ size, color }: IconProps) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="icon.call">
      <View
        style={{
          width: 16 * s,
          height: 16 * s,
          borderBottomLeftRadius: 14 * s,
          borderLeftWidth: 4 * s,
          borderBottomWidth: 4 * s,
          borderColor: color,
        }}
      />
    </View>
  );
}
