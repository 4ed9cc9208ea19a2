import { useRef } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppColors, withOpacity } from '../../../ui/colors';

// The thin slider of the voice-note players: a track filled up to `value` (0 to 1) with a
// round thumb; a tap or a drag released on the track asks to seek there.

export function NoteSlider({
  value,
  color,
  onSeek,
  testID,
}: {
  value: number;
  color: string;
  onSeek: (v: number) => void;
  testID?: string;
}) {
  const width = useRef(0);
  const fraction = (e: GestureResponderEvent) =>
    width.current > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current)) : 0;
  const pct = `${Math.round(Math.min(1, Math.max(0, value)) * 1000) / 10}%` as const;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderRelease={(e) => onSeek(fraction(e))}
      style={{ height: 30, justifyContent: 'center' }}
    >
      <View style={{ height: 4, borderRadius: 2, backgroundColor: withOpacity(color === AppColors.green ? AppColors.green : AppColors.brandBlue, 0.25) }}>
        <View style={{ width: pct, height: 4, borderRadius: 2, backgroundColor: color }} />
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: pct, marginLeft: -7, width: 14, height: 14, borderRadius: 7, backgroundColor: color }}
      />
    </View>
  );
}
