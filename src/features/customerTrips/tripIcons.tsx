import { Text, View } from 'react-native';

import { AppColors } from '../../ui/colors';

// The small glyphs of the trip screens and cards, drawn with plain views (no icon font is bundled).

type IconProps = { size: number; color: string };

/** A calendar page: a box with a heavy top edge. */
export function CalendarIcon({ size, color }: IconProps) {
  const stroke = Math.max(1.5, size * 0.1);
  return (
    <View
      style={{
        width: size * 0.9,
        height: size * 0.85,
        borderWidth: stroke,
        borderTopWidth: size * 0.25,
        borderRadius: size * 0.12,
        borderColor: color,
      }}
    />
  );
}

/** A clock face with two hands. */
export function ClockIcon({ size, color }: IconProps) {
  const stroke = Math.max(1.5, size * 0.1);
  return (
    <View
      style={{ width: size, height: size, borderRadius: size, borderWidth: stroke, borderColor: color, alignItems: 'center' }}
    >
      <View style={{ marginTop: size * 0.14, width: stroke, height: size * 0.34, backgroundColor: color }} />
    </View>
  );
}

/** A telephone handset, drawn as a tilted bar with two ends. */
export function PhoneIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.9,
          height: size * 0.3,
          borderRadius: size * 0.15,
          backgroundColor: color,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/** Three joined dots (share). */
export function ShareIcon({ size, color }: IconProps) {
  const dot = size * 0.32;
  return (
    <View style={{ width: size, height: size }}>
      {[
        [0.6, 0],
        [0, 0.34],
        [0.6, 0.68],
      ].map(([x, y], i) => (
        <View
          key={i}
          style={{ position: 'absolute', left: x * size, top: y * size, width: dot, height: dot, borderRadius: dot, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

/** A printer: a sheet over a wide body. */
export function PrintIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: size * 0.5, height: size * 0.25, borderWidth: 1.5, borderColor: color }} />
      <View style={{ width: size * 0.9, height: size * 0.4, borderRadius: 2, backgroundColor: color }} />
    </View>
  );
}

/** A cross in a ring. */
export function CancelIcon({ size, color }: IconProps) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: AppColors.white, fontSize: size * 0.7, lineHeight: size * 0.8, fontWeight: '700' }}>×</Text>
    </View>
  );
}

/** A five-pointed star. */
export function StarIcon({ size, color }: IconProps) {
  return <Text style={{ color, fontSize: size, lineHeight: size * 1.1 }}>★</Text>;
}

