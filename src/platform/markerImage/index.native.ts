import { MARKER_WIDTH, scaledIcon } from './scaled';
import type { MarkerAsset, MarkerIcon, MarkerImageFacility } from './types';

// The device's map view draws the marker's picture at the size given here. Re-encoding the
// picture as PNG bytes needs an image-manipulation module, which the app does not carry yet.
export const markerImage: MarkerImageFacility = {
  getBytesFromAsset: (asset: MarkerAsset, width = MARKER_WIDTH): Promise<MarkerIcon> => scaledIcon(asset, width),
};

export const getBytesFromAsset = markerImage.getBytesFromAsset;
export { MARKER_WIDTH };
export type { MarkerAsset, MarkerIcon, MarkerImageFacility } from './types';
