import { View } from 'react-native';

// Small pictures of the account pages drawn with plain views.

/** A car seen from the side: the body, the cabin and two wheels. */
export function CarGlyph({ size, color }: { size: number; color: string }) {
  const s = size / 24;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID="icon.car">
      <View style={{ position: 'absolute', left: 6 * s, top: 6 * s, width: 12 * s, height: 6 * s, borderTopLeftRadius: 3 * s, borderTopRightRadius: 3 * s, borderWidth: 2 * s, borderColor: color }} />
      <View style={{ position: 'absolute', left: 2 * s, top: 11 * s, width: 20 * s, height: 6 * s, borderRadius: 2 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: 5 * s, top: 15 * s, width: 5 * s, height: 5 * s, borderRadius: 2.5 * s, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: 14 * s, top: 15 * s, width: 5 * s, height: 5 * s, borderRadius: 2.5 * s, backgroundColor: color }} />
    </View>
  );
}
