import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { AppPermission, PermissionStatus, PermissionsFacility } from './types';

// The device's permissions: location and notifications through Expo's modules. The battery
// optimisation exemption and drawing over other applications have no module in this app
// yet: a request opens the platform's settings page for it and the status is the one last
// recorded here (granted until a native module reports otherwise).

interface PlatformAnswer {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

/** "Denied and the platform will not ask again" is a permanent refusal, not a plain one. */
export function fromPlatform(answer: PlatformAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const recorded: Record<'ignoreBatteryOptimizations' | 'systemAlertWindow', PermissionStatus> = {
  ignoreBatteryOptimizations: 'granted',
  systemAlertWindow: 'granted',
};

const SETTINGS_ACTIONS = {
  ignoreBatteryOptimizations: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  systemAlertWindow: 'android.settings.action.MANAGE_OVERLAY_PERMISSION',
} as const;

async function openSettingsPage(permission: keyof typeof SETTINGS_ACTIONS): Promise<void> {
  try {
    await Linking.sendIntent(SETTINGS_ACTIONS[permission]);
  } catch {
    // not Android, or no such page on this device
  }
}

async function notificationStatus(): Promise<PermissionStatus> {
  const answer = await Notifications.getPermissionsAsync();
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'limited';
  return fromPlatform(answer);
}

export const permissions: PermissionsFacility = {
  async status(permission: AppPermission) {
    switch (permission) {
      case 'location':
        return fromPlatform(await Location.getForegroundPermissionsAsync());
      case 'locationAlways':
        return fromPlatform(await Location.getBackgroundPermissionsAsync());
      case 'notification':
        return notificationStatus();
      default:
        return recorded[permission];
    }
  },
  async request(permission: AppPermission) {
    switch (permission) {
      case 'location':
        return fromPlatform(await Location.requestForegroundPermissionsAsync());
      case 'locationAlways':
        // The platform grants "at all times" only after "while in use"; before that it refuses.
        try {
          return fromPlatform(await Location.requestBackgroundPermissionsAsync());
        } catch {
          return fromPlatform(await Location.getBackgroundPermissionsAsync());
        }
      case 'notification':
        await Notifications.requestPermissionsAsync();
        return notificationStatus();
      default:
        await openSettingsPage(permission);
        return recorded[permission];
    }
  },
  async openSettings() {
    await Linking.openSettings();
  },
};

export type { AppPermission, PermissionStatus, PermissionsFacility } from './types';
export { APP_PERMISSIONS, PERMISSION_STATUSES } from './types';
