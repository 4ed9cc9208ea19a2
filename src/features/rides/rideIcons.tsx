/*
 * Draws small glyphs out of nested views, through stateless components that work from their props
 * alone. The sized glyphs place their shapes by fractions of `size`, so one drawing fits different
 * squares, while several thin lines have a fixed or least thickness and do not shrink away with
 * it. Borders count inside a view's width and height, so an outline does not enlarge a glyph.
 */
import { View } from 'react-native';

// The driver shell's and home's glyphs, drawn with plain views (no icon font or picture).

type IconProps = { size: number; color: string };

/** A house: a roof and a body. */
export function HomeIcon({ size, color }: IconProps) {
  // The roof is a square turned by 45 degrees, its upper corner making the gable. At size 100 it
  // is 50 wide and reaches from about 2 to 72 once turned; the body, from 45 to 90, hides its
  // lower corner.
  const roof = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.home">
      <View style={{ marginTop: size * 0.12, width: roof, height: roof, backgroundColor: color, transform: [{ rotate: '45deg' }] }} />
      <View style={{ position: 'absolute', bottom: size * 0.1, width: size * 0.62, height: size * 0.45, backgroundColor: color }} />
    </View>
  );
}

/** A microphone. */
export function VoiceIcon({ size, color }: IconProps) {
  // Below size 25 the 8 % stroke would be thinner than 2, so at size 20 it is held at 2 instead of
  // 1.6.
  const stroke = Math.max(2, size * 0.08);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.voice">
      <View style={{ width: size * 0.36, height: size * 0.56, borderRadius: size, backgroundColor: color }} />
      <View style={{ width: stroke, height: size * 0.22, backgroundColor: color }} />
      <View style={{ width: size * 0.44, height: stroke, backgroundColor: color }} />
    </View>
  );
}

/** A clock face, for the history tab and the time rows. */
export function ClockIcon({ size, color }: IconProps) {
  const stroke = Math.max(1.5, size * 0.1);
  // The hand is laid out inside the border: at size 24 it runs from 6 to 14.4, just past the
  // centre at 12.
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color, alignItems: 'center' }}
      testID="icon.clock"
    >
      <View style={{ marginTop: size * 0.15, width: stroke, height: size * 0.35, backgroundColor: color }} />
    </View>
  );
}

/** A cog: a ring with a hub. */
export function SettingsIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.16);
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color, borderStyle: 'dashed' }}
      testID="icon.settings"
    />
  );
}

/** A calendar sheet. */
export function CalendarIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, borderWidth: 1.5, borderColor: color, borderRadius: 2 }} testID="icon.calendar">
      <View style={{ height: size * 0.25, backgroundColor: color }} />
    </View>
  );
}

/** A banknote. */
export function CashIcon({ size, color }: IconProps) {
  // The margins make up for the lower height: at size 20, 12 plus twice 4 fills the same 20 as a
  // square glyph.
  return (
    <View
      style={{ width: size, height: size * 0.6, marginVertical: size * 0.2, borderWidth: 1.5, borderColor: color, alignItems: 'center', justifyContent: 'center' }}
      testID="icon.cash"
    >
      <View style={{ width: size * 0.25, height: size * 0.25, borderRadius: size, backgroundColor: color }} />
    </View>
  );
}

/** A measured stretch: a line between two marks. */
export function DistanceIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center' }} testID="icon.distance">
      <View style={{ width: 2, height: size * 0.6, backgroundColor: color }} />
      <View style={{ flex: 1, height: 2, backgroundColor: color }} />
      <View style={{ width: 2, height: size * 0.6, backgroundColor: color }} />
    </View>
  );
}

/** A filled circle, the pick-up point. */
export function PickupDot({ size, color }: IconProps) {
  // At size 16 the border is 4 on each side, which leaves an unpainted middle 8 wide.
  return <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: size * 0.25, borderColor: color }} />;
}

/** A place marker. */
export function PlacePin({ size, color }: IconProps) {
  // Turning by 45 degrees brings the one square corner, bottom right, straight down as the tip.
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
  // Sizes are fixed here: three marks of 5 with their margins, plus 4 of padding, come to 19 high.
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
  // Both waves start from this base, and each drops the border that faces the mast. Absolute
  // placing keeps them out of the column of dot and mast, and `as const` keeps `position` a
  // literal type, as the style type needs.
  const wave = { position: 'absolute' as const, top: size * 0.1, width: size * 0.3, height: size * 0.5, borderColor: color, borderWidth: 2 };
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.tower">
      <View style={{ ...wave, left: 0, borderRightWidth: 0, borderTopLeftRadius: size, borderBottomLeftRadius: size }} />
      <View style={{ ...wave, right: 0, borderLeftWidth: 0, borderTopRightRadius: size, borderBottomRightRadius: size }} />
      <View style={{ marginTop: size * 0.25, width: size * 0.18, height: size * 0.18, borderRadius: size, backgroundColor: color }} />
      <View style={{ width: 3, flex: 1, backgroundColor: color }} />
    </View>
  );
}
