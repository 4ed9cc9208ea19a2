import { log } from '../../lib/log';
import { permissions, type AppPermission, type PermissionStatus } from '../../platform/permissions';
import type { PermissionStatuses } from '../route';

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
