import type { ImageSourcePropType } from 'react-native';

// Map marker icons: an image asset scaled to a target width with its aspect ratio kept.

/** An image module (`require('…/pickup_pin.png')`) or a picture at an address with its size. */
export type MarkerAsset = number | { uri: string; width: number; height: number };

export interface MarkerIcon {
  /** What the map marker draws. */
  source: ImageSourcePropType;
  /** The drawn size: the target width, the height scaled to keep the aspect ratio. */
  width: number;
  height: number;
  /** The PNG bytes, where the platform decodes and re-encodes the picture itself. */
  png?: Uint8Array;
}

export interface MarkerImageFacility {
  /** The asset's picture scaled to `width` (100 by default) for a map marker. */
  getBytesFromAsset(asset: MarkerAsset, width?: number): Promise<MarkerIcon>;
}
