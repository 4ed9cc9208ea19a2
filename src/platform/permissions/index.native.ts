import { AuthorizationStatus, getMessaging, hasPermission, requestPermission } from '@react-native-firebase/messaging';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { AppPermission, PermissionStatus, PermissionsFacility } from './types';

// The device's permissions: location through expo-location; notifications through Android's own
// runtime permission (Android 13 and later; granted before that) and, on iOS, the Firebase
// messaging library that receives the pushes. The battery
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

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const asksForNotifications = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

/** Android's answers to a request: "never_ask_again" is a permanent refusal. */
const ANDROID_ANSWERS: Record<string, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'permanentlyDenied',
};

function fromAuthorization(status: number): PermissionStatus {
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL) return 'limited';
  return status === AuthorizationStatus.DENIED ? 'permanentlyDenied' : 'denied';
}

async function notificationStatus(): Promise<PermissionStatus> {
  if (Platform.OS === 'android') {
    if (!asksForNotifications()) return 'granted';
    return (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'granted' : 'denied';
  }
  return fromAuthorization(await hasPermission(getMessaging()));
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  if (Platform.OS === 'android') {
    if (!asksForNotifications()) return 'granted';
    return ANDROID_ANSWERS[await PermissionsAndroid.request(POST_NOTIFICATIONS)] ?? 'denied';
  }
  return fromAuthorization(await requestPermission(getMessaging()));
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
        return requestNotificationPermission();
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
