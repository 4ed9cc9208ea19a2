import type { ComponentType } from 'react';
import { AppRegistry, NativeModules } from 'react-native';

import { permissions } from '../permissions';
import type { OverlayOptions, OverlayWindow } from './types';

export { OVERLAY_ENTRY } from './types';
export type { OverlayAlignment, OverlayOptions, OverlayWindow } from './types';

// Device build: the overlay window is an Android window service of the build's own
// ("ZvkOverlayWindow") that hosts a React root running the registered entry. The permission
// is the platform's draw-over-other-apps permission, through the permissions facility.

interface NativeOverlay {
  showOverlay(options: OverlayOptions): Promise<void>;
  closeOverlay(): Promise<boolean>;
  isActive(): Promise<boolean>;
}

function native(): NativeOverlay {
  const module = (NativeModules as { ZvkOverlayWindow?: NativeOverlay }).ZvkOverlayWindow;
  if (!module) throw new Error('This build has no overlay window');
  return module;
}

export const overlayWindow: OverlayWindow = {
  async isPermissionGranted() {
    return (await permissions.status('systemAlertWindow')) === 'granted';
  },
  async requestPermission() {
    return (await permissions.request('systemAlertWindow')) === 'granted';
  },
  registerEntry(name: string, component: ComponentType) {
    AppRegistry.registerComponent(name, () => component);
  },
  showOverlay(options) {
    return native().showOverlay(options);
  },
  closeOverlay() {
    return native().closeOverlay();
  },
  isActive() {
    return native().isActive();
  },
};
