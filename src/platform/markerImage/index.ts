import { MARKER_WIDTH, scaledIcon } from './scaled';
import type { MarkerAsset, MarkerIcon, MarkerImageFacility } from './types';

// Browsers draw the picture at the marker's size themselves: no bytes are decoded here.
export const markerImage: MarkerImageFacility = {
  getBytesFromAsset: (asset: MarkerAsset, width = MARKER_WIDTH): Promise<MarkerIcon> => scaledIcon(asset, width),
};

export const getBytesFromAsset = markerImage.getBytesFromAsset;
export { MARKER_WIDTH };
export type { MarkerAsset, MarkerIcon, MarkerImageFacility } from './types';
