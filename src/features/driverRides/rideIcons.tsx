/*
 * Each glyph is a stateless component that turns a color, and for all but DottedMark a size, into
 * a few nested views. Proportions are fractions of the size, while strokes such as the 1.5 and 2
 * borders keep their width at every size.
 */
import { View } from 'react-native';

// The driver screens' glyphs, drawn with plain views (no icon font or picture).

type IconProps = { size: number; color: string };

/** A calendar sheet. */
export function CalendarIcon({ size, color }: IconProps) {
  // The outer width and height include the border, so the filled band, a quarter of the size (3.5
  // at size 14), lies inside the frame.
  return (
    <View style={{ width: size, height: size, borderWidth: 1.5, borderColor: color, borderRadius: 2 }} testID="icon.calendar">
      <View style={{ height: size * 0.25, backgroundColor: color }} />
    </View>
  );
}

/** A banknote. */
export function CashIcon({ size, color }: IconProps) {
  // The 0.6 height and two 0.2 margins add up to the full size (8.4 + 2.8 + 2.8 = 14), so the note
  // takes the same room as a square glyph.
  return (
    <View
      style={{ width: size, height: size * 0.6, marginVertical: size * 0.2, borderWidth: 1.5, borderColor: color, alignItems: 'center', justifyContent: 'center' }}
      testID="icon.cash"
    >
      <View style={{ width: size * 0.25, height: size * 0.25, borderRadius: size, backgroundColor: color }} />
    </View>
  );
}

/** A place marker. */
export function PlacePin({ size, color }: IconProps) {
  // The zero bottom-right radius leaves one sharp corner on a round shape, and the 45 degree turn
  // brings that corner straight down as the tip.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.7,
          height: size * 0.7,
          borderRadius: size,
          borderBottomRightRadius: 0,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A few dots down the route, between two addresses. */
export function DottedMark({ color }: { color: string }) {
  // The index can serve as key because the three dots never change order.
  return (
    <View style={{ width: 16, alignItems: 'center', paddingVertical: 2 }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: 2, height: 3, marginVertical: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** A broadcast tower: a mast with waves on both sides. */
export function TowerIcon({ size, color }: IconProps) {
  // Shared by both waves; each adds its own side and drops the border facing the mast. Without `as
  // const` the position would widen to string, which the style type refuses.
  const wave = { position: 'absolute' as const, top: size * 0.1, width: size * 0.3, height: size * 0.5, borderColor: color, borderWidth: 2 };
  // The absolute waves take no room in the column. At size 40 the dot starts 10 down and is 7.2
  // high, and the flex mast fills the remaining 22.8.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.tower">
      <View style={{ ...wave, left: 0, borderRightWidth: 0, borderTopLeftRadius: size, borderBottomLeftRadius: size }} />
      <View style={{ ...wave, right: 0, borderLeftWidth: 0, borderTopRightRadius: size, borderBottomRightRadius: size }} />
      <View style={{ marginTop: size * 0.25, width: size * 0.18, height: size * 0.18, borderRadius: size, backgroundColor: color }} />
      <View style={{ width: 3, flex: 1, backgroundColor: color }} />
    </View>
  );
}
