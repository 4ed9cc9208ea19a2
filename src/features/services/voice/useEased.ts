import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

// A value that follows its target over a fixed time, for the voice notes' small transitions.

/** The curve of the voice notes' transitions. */
export const VOICE_EASE: EasingFunction = Easing.inOut(Easing.ease);

/**
 * An animated value that moves to `target` over `ms` whenever the target changes. A change of
 * `jumpKey` (a measured width, say) puts the value on its target at once instead.
 */
export function useEased(target: number, ms: number, easing: EasingFunction = VOICE_EASE, jumpKey?: unknown): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  const lastJumpKey = useRef(jumpKey);
  useEffect(() => {
    if (lastJumpKey.current !== jumpKey) {
      lastJumpKey.current = jumpKey;
      value.setValue(target);
      return undefined;
    }
    const run = Animated.timing(value, { toValue: target, duration: ms, easing, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [value, target, ms, easing, jumpKey]);
  return value;
}
