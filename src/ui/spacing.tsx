import { View } from 'react-native';

// Empty spacing boxes, unscaled, shared by both sides.

/** An empty box `n` logical pixels high. */
export function sh(n: number) {
  return <View style={{ height: n }} />;
}

/** An empty box `n` logical pixels wide. */
export function sb(n: number) {
  return <View style={{ width: n }} />;
}
