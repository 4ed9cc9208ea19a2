import type { ComponentType } from 'react';

import { permissions } from '../permissions';
import type { OverlayOptions, OverlayWindow } from './types';

export { OVERLAY_ENTRY } from './types';
export type { OverlayAlignment, OverlayOptions, OverlayWindow } from './types';

// Device build: drawing a window over other apps needs a native window service that this
// build does not have, so showing and closing the bubble are recorded and do nothing; the
// window is never active. The permission itself is the platform's, through the permissions
// facility, so the screens that ask for it work as they do with a window.

export const overlayRecord: { calls: string[] } = { calls: [] };

export const overlayWindow: OverlayWindow = {
  async isPermissionGranted() {
    return (await permissions.status('systemAlertWindow')) === 'granted';
  },
  async requestPermission() {
    return (await permissions.request('systemAlertWindow')) === 'granted';
  },
  registerEntry(name: string, _component: ComponentType) {
    overlayRecord.calls.push(`registerEntry:${name}`);
  },
  async showOverlay(_options: OverlayOptions) {
    overlayRecord.calls.push('showOverlay');
  },
  async closeOverlay() {
    overlayRecord.calls.push('closeOverlay');
    return false;
  },
  async isActive() {
    return false;
  },
};
