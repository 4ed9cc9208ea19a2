import type { ComponentType } from 'react';

// A small window drawn over other apps (the driver's bubble), with the permission it needs.
// The window draws the component registered under OVERLAY_ENTRY.

export const OVERLAY_ENTRY = 'overlayMain';

export type OverlayAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface OverlayOptions {
  /** Logical pixels. */
  width: number;
  height: number;
  alignment: OverlayAlignment;
  enableDrag: boolean;
  /** Where a dragged window settles on release: 'auto' is the nearer side. */
  positionGravity: 'none' | 'left' | 'right' | 'auto';
  /** The platform's window flag; 'defaultFlag' takes touches and lets the rest through. */
  flag: 'defaultFlag' | 'clickThrough' | 'focusPointer';
  /** The window's own foreground notification. */
  overlayTitle: string;
  overlayContent: string;
  visibility: 'public' | 'private' | 'secret';
}

export interface OverlayWindow {
  /** Whether the app may draw over other apps. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks for it (a settings page on Android); gives whether it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** Registers the component the window draws, under the entry's name. */
  registerEntry(name: string, component: ComponentType): void;
  showOverlay(options: OverlayOptions): Promise<void>;
  /** Closes the window; gives whether one was open. */
  closeOverlay(): Promise<boolean>;
  isActive(): Promise<boolean>;
}
