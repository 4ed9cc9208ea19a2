/*
 * Works out the drawn size of a marker picture from its own dimensions, taken from the object, the
 * asset's metadata or a size lookup, and hands the source back untouched.
 */
import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { MarkerAsset, MarkerIcon } from './types';

export const MARKER_WIDTH = 100;

function sizeAt(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** The picture drawn at `width` wide, its height scaled; the image itself is left to the renderer. */
export async function scaledIcon(asset: MarkerAsset, width: number): Promise<MarkerIcon> {
  let size: { width: number; height: number };
  if (typeof asset === 'number') {
    const a = Asset.fromModule(asset);
    size = a.width && a.height ? { width: a.width, height: a.height } : await sizeAt(a.uri);
  } else {
    size = { width: asset.width, height: asset.height };
  }
  // Written as a negated test so that NaN fails too; it also keeps the division below from a zero
  // width.
  if (!(size.width > 0 && size.height > 0)) throw new Error('Marker image has no size');
  return { source: asset, width, height: Math.round((size.height * width) / size.width) };
}
