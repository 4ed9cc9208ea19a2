// The permissions the two roles need, and the statuses the platform reports for them.
//
// A status is "denied" while the platform may still ask the user; once it will no longer ask
// (refused for good, or a browser that stopped asking) the status is "permanentlyDenied".

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type AppPermission =
  /** Location while the app is in use. */
  | 'location'
  /** Location at all times (the background location the driver's service needs). */
  | 'locationAlways'
  | 'notification'
  /** Exemption from the platform's battery optimisation. */
  | 'ignoreBatteryOptimizations'
  /** Drawing over other applications (the driver's overlay bubble). */
  | 'systemAlertWindow';

export const APP_PERMISSIONS: readonly AppPermission[] = [
  'location',
  'locationAlways',
  'notification',
  'ignoreBatteryOptimizations',
  'systemAlertWindow',
];

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

export interface PermissionsFacility {
  /** The permission's status now, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for the permission (the platform's dialog or settings page) and gives the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page of the platform settings, where a refused permission can be allowed. */
  openSettings(): Promise<void>;
}
