import { useEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppColors, withOpacity } from '../../../ui/colors';

// The thin slider of the voice-note players: a track filled up to `value` (0 to 1) with a
// round thumb. A tap asks to seek there; a drag asks to seek at every value it passes, and
// the thumb follows the finger, staying where it was let go until the player reports anew.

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
  /** The track's left edge on the page, taken when the finger comes down. */
  const trackLeft = useRef(0);
  const lastSought = useRef<number | undefined>(undefined);
  /** Where the finger holds the thumb (`down`), or last let it go while `value` was `over`. */
  const [held, setHeld] = useState<{ v: number; down: boolean; over: number } | undefined>(undefined);
  useEffect(() => {
    if (held && !held.down && held.over !== value) setHeld(undefined);
  }, [held, value]);
  const fraction = (e: GestureResponderEvent) =>
    width.current > 0 ? Math.min(1, Math.max(0, (e.nativeEvent.pageX - trackLeft.current) / width.current)) : 0;
  const seekTo = (v: number, down: boolean) => {
    setHeld({ v, down, over: value });
    if (v === lastSought.current) return;
    lastSought.current = v;
    onSeek(v);
  };
  const shown = held && (held.down || held.over === value) ? held.v : value;
  const pct = `${Math.round(Math.min(1, Math.max(0, shown)) * 1000) / 10}%` as const;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The thumb takes no touches, so the finger lands on the track or its fill, which
        // begin where the slider does.
        trackLeft.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        lastSought.current = undefined;
        seekTo(fraction(e), true);
      }}
      onResponderMove={(e) => seekTo(fraction(e), true)}
      onResponderRelease={(e) => seekTo(fraction(e), false)}
      onResponderTerminate={() => setHeld(undefined)}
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
