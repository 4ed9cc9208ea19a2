/*
 * Scales ring and glyph together from a single `size`, with the glyph looked up by name in a fixed
 * table.
 */
import { Text, View } from 'react-native';

// The taximeter's few icons: a glyph in a ring, drawn with plain views and text.

const GLYPHS = {
  warning: '!',
  history: '↺',
  locationOff: '⌀',
  settings: '⚙',
  update: '✓',
  clear: '✕',
} as const;

export type MeterGlyph = keyof typeof GLYPHS;

export function MeterIcon({ glyph, size, color }: { glyph: MeterGlyph; size: number; color: string }) {
  // At size 60 the ring is 4.8 thick and the glyph 30 high; below 18.75 the 1.5 minimum applies.
  return (
    <View
      testID={`meterIcon.${glyph}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(1.5, size * 0.08),
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color, fontSize: size * 0.5, fontWeight: '700', lineHeight: size * 0.6 }}>{GLYPHS[glyph]}</Text>
    </View>
  );
}
