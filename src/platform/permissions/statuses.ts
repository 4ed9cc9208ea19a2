import { log } from '../../lib/log';
// Through the folder's own name, so that each build (and the tests) picks its facility.
import { permissions } from '../../platform/permissions';
import type { AppPermission, PermissionStatus } from './types';

// The permission facility as the screens use it: a platform that fails to answer never stops
// a screen, it only counts as a refusal.

/** The three statuses the start of the app and the permission screens decide on. */
export interface PermissionStatuses {
  /** Location while in use. */
  location: PermissionStatus;
  /** Location at all times. */
  locationAlways: PermissionStatus;
  /** The battery-optimisation exemption. */
  battery: PermissionStatus;
}

/** A permission's status; a platform that fails to tell counts as a plain refusal. */
export async function statusOf(permission: AppPermission): Promise<PermissionStatus> {
  try {
    return await permissions.status(permission);
  } catch (e) {
    log('Permissions.status', e);
    return 'denied';
  }
}

/** A request that fails is treated as refused; the statuses are read again afterwards anyway. */
export async function requestPermission(permission: AppPermission): Promise<void> {
  try {
    await permissions.request(permission);
  } catch (e) {
    log('Permissions.request', e);
  }
}

export async function readPermissionStatuses(): Promise<PermissionStatuses> {
  const [location, locationAlways, battery] = await Promise.all([
    statusOf('location'),
    statusOf('locationAlways'),
    statusOf('ignoreBatteryOptimizations'),
  ]);
  return { location, locationAlways, battery };
}
