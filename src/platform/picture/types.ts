import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

// A picture bundled with the app (an SVG or PNG file under assets/), drawn at a given size and,
// where asked, all in one colour. Browsers draw SVG files themselves; a device needs a decoder,
// which the device side brings.

export interface PictureProps {
  /** The bundled file (`import homeIcon from '…/assets/icons/home.svg'`). */
  source: number;
  width: number;
  /** The height; the width when left out. */
  height?: number;
  /** How the picture meets its box: whole inside it (the default), or filling it and cut at the edges. */
  fit?: 'contain' | 'cover';
  /** Draws every visible part of the picture in this colour. */
  tintColor?: string;
  /** What the picture says on its own; left out for a picture inside a labelled control. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export type PictureComponent = ComponentType<PictureProps>;
