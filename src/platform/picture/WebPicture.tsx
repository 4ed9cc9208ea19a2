import { Image } from 'react-native';

import type { PictureProps } from './types';

// The browser draws the file in an image element; the tint is the page's colour filter.
export function WebPicture({ source, width, height = width, fit = 'contain', tintColor, accessibilityLabel, style, testID }: PictureProps) {
  return (
    <Image
      source={source}
      resizeMode={fit}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ width, height }, tintColor === undefined ? null : { tintColor }, style]}
      testID={testID}
    />
  );
}
