import { DevicePicture } from './DevicePicture';
import type { PictureComponent } from './types';

// Bundled pictures on a device: expo-image decodes the SVG files, which the platform's own
// image view cannot.
export const Picture: PictureComponent = DevicePicture;

export type { PictureComponent, PictureProps } from './types';
