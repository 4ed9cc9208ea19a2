/*
 * Builds glyphs from nested views, borders and one text letter, so they need no image or font. The
 * icons take one `size` and derive their parts as fractions of it, which keeps the proportions at
 * any scale; strokes stop thinning at 1.5. `DottedConnector` alone has fixed measures, set to line
 * up with an 18-wide pin.
 */
import { AppColors } from '../../../ui/colors';
import { StyleSheet, Text, View } from 'react-native';

// The small glyphs of the booking cards, drawn with plain views (no icon font is bundled).

type IconProps = { size: number; color: string; testID?: string };

/** A hanging weight: a ring over a trapezoid block. */
export function WeightIcon({ size, color, testID = 'icon.weight' }: IconProps) {
  // A view of zero height shows only its borders: the thick bottom one becomes the block, and the
  // transparent side ones cut its edges into slopes. At size 14 the block is 12.6 wide at the base
  // and 8.68 high.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID={testID}>
      <View
        style={{ width: size * 0.34, height: size * 0.3, borderRadius: size, borderWidth: Math.max(1.5, size * 0.1), borderColor: color }}
      />
      <View
        style={{
          width: size * 0.9,
          height: 0,
          borderBottomWidth: size * 0.62,
          borderBottomColor: color,
          borderLeftWidth: size * 0.12,
          borderRightWidth: size * 0.12,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderRadius: size * 0.08,
        }}
      />
    </View>
  );
}

/** An outlined "i" in a circle. */
export function InfoIcon({ size, color, testID = 'icon.info' }: IconProps) {
  // At size 17 the stroke is 1.53; below about 16.7 the 1.5 minimum takes over.
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(1.5, size * 0.09),
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color, fontSize: size * 0.62, lineHeight: size * 0.75, fontWeight: '700' }}>i</Text>
    </View>
  );
}

/** A location pin: a round head with a point below. */
export function PinIcon({ size, color, testID = 'icon.pin' }: IconProps) {
  // Three corners are round and the bottom right stays square; the 45 degree turn swings that
  // corner straight down to form the point. The white dot is centred, so the turn does not move
  // it.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID={testID}>
      <View
        style={{
          width: size * 0.66,
          height: size * 0.66,
          borderRadius: size,
          borderBottomRightRadius: 0,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: size * 0.24, height: size * 0.24, borderRadius: size, backgroundColor: AppColors.white }} />
      </View>
    </View>
  );
}

/** A stopwatch: a ring with a hand and a crown. */
export function TimerIcon({ size, color, testID = 'icon.timer' }: IconProps) {
  // Crown, ring and hand share this stroke, so they thicken together; 1.5 is the floor for sizes
  // under 15.
  const stroke = Math.max(1.5, size * 0.1);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID={testID}>
      <View style={{ width: size * 0.3, height: stroke, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.04,
          width: size * 0.8,
          height: size * 0.8,
          borderRadius: size,
          borderWidth: stroke,
          borderColor: color,
          alignItems: 'center',
        }}
      >
        <View style={{ marginTop: size * 0.12, width: stroke, height: size * 0.28, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A vertical line of dots between two pins. */
export function DottedConnector({ color, testID }: { color: string; testID?: string }) {
  // Each dot takes 6 of height with its margins, so four dots and the padding make 28.
  return (
    <View style={styles.connector} testID={testID}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  connector: { width: 18, alignItems: 'center', paddingVertical: 2 },
  dot: { width: 2, height: 3, marginVertical: 1.5, borderRadius: 1 },
});
