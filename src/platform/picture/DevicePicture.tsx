import { Image } from 'expo-image';

import type { PictureProps } from './types';

// The device's image view decodes SVG files (and tints them) itself.
export function DevicePicture({ source, width, height = width, fit = 'contain', tintColor, accessibilityLabel, style, testID }: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      tintColor={tintColor ?? null}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ width, height }, style]}
      testID={testID}
    />
  );
}
