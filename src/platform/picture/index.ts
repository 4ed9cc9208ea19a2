import type { PictureComponent } from './types';
import { WebPicture } from './WebPicture';

// Bundled pictures on the web build: the browser draws them.
export const Picture: PictureComponent = WebPicture;

export type { PictureComponent, PictureProps } from './types';
