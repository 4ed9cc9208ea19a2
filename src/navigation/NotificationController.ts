import { tr } from '../i18n';
import { log, masked } from '../lib/log';
import { appTask } from '../platform/appTask';
import {
  localNotifications,
  type NotificationChannel,
  type NotificationContent,
  type ReceivedAction,
} from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { pushScreen, resetTo } from './navigation';

// Local notifications and pushes. The backend reaches the app by data messages only; each one
// becomes a local notification on one of the app's three channels, and the channel decides
// the sound, the importance, the full-screen behaviour and what a tap opens.

export const ChannelKey = {
  rideAlerts: 'rideAlerts-1',
  userAlerts: 'user-alerts',
  pbAlerts: 'pB-alerts',
} as const;
export type ChannelKey = (typeof ChannelKey)[keyof typeof ChannelKey];

/** The `notification_channel` values of the backend's messages. */
export const PushChannel = { rideAlerts: 'ride-alerts', pbAlerts: 'pB-alerts' } as const;

export const DRIVER_SOUND = 'resource://raw/res_driver_notify';
export const CUSTOMER_SOUND = 'resource://raw/res_booking_success';
export const NOTIFICATION_ICON = 'resource://drawable/logo';
const BRAND_BLUE = 0xff0070ff;

/** A message sent this many whole minutes ago or earlier is not shown while the app is in front. */
export const MAX_FOREGROUND_AGE_MINUTES = 6;

/** The routes a notification tap may open. */
export const TAP_ROUTES = ['/', '/notifications', '/rewards'] as const;

export function notificationChannels(): NotificationChannel[] {
  const common = {
    playSound: true,
    defaultRingtoneType: 'notification',
    ledColor: BRAND_BLUE,
    defaultColor: BRAND_BLUE,
    groupAlertBehavior: 'all',
    onlyAlertOnce: true,
    defaultPrivacy: 'private',
  } as const;
  return [
    {
      ...common,
      channelKey: ChannelKey.rideAlerts,
      channelName: tr('Ride Alerts'),
      channelDescription: tr('Ride Update Notifications for Drivers'),
      importance: 'max',
      soundSource: DRIVER_SOUND,
      enableVibration: true,
    },
    {
      ...common,
      channelKey: ChannelKey.userAlerts,
      channelName: tr('User Alerts'),
      channelDescription: tr('Notifications for Customers'),
      importance: 'high',
      soundSource: CUSTOMER_SOUND,
    },
    {
      ...common,
      channelKey: ChannelKey.pbAlerts,
      channelName: tr('Voice Booking Alerts'),
      channelDescription: tr('Notifications for Drivers to check Voice Booking'),
      importance: 'max',
      soundSource: DRIVER_SOUND,
      enableVibration: true,
    },
  ];
}

/** A uniform random id below 9999, so that two pushes rarely replace each other. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 9999);
}

/** The channel a message's `notification_channel` asks for; anything unknown is a customer message. */
export function channelFor(notificationChannel: string | undefined): ChannelKey {
  if (notificationChannel === PushChannel.rideAlerts) return ChannelKey.rideAlerts;
  if (notificationChannel === PushChannel.pbAlerts) return ChannelKey.pbAlerts;
  return ChannelKey.userAlerts;
}

/** Whole minutes since the message was sent, truncated toward zero (negative for a clock ahead). */
export function messageAgeMinutes(sentTime: number | undefined, now: number): number {
  if (sentTime === undefined) return 0;
  return Math.trunc((now - sentTime) / 60000);
}

/** A value of the data object as the app's texts carry it: the text "null" when absent. */
export function dataText(value: string | undefined): string {
  return value ?? 'null';
}

export type PushContext = 'foreground' | 'background';

interface Attributes {
  displayOnForeground: boolean;
  fullScreenIntent: boolean;
  wakeUpScreen: boolean;
  criticalAlert: boolean;
  customSound: string;
  withScreenPayload: boolean;
}

const ATTRIBUTES: Record<ChannelKey, Record<PushContext, Attributes>> = {
  [ChannelKey.rideAlerts]: {
    foreground: { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: DRIVER_SOUND, withScreenPayload: false },
    background: { displayOnForeground: false, fullScreenIntent: false, wakeUpScreen: true, criticalAlert: true, customSound: DRIVER_SOUND, withScreenPayload: false },
  },
  [ChannelKey.pbAlerts]: {
    foreground: { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: DRIVER_SOUND, withScreenPayload: false },
    background: { displayOnForeground: false, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: true, customSound: DRIVER_SOUND, withScreenPayload: false },
  },
  [ChannelKey.userAlerts]: {
    foreground: { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: CUSTOMER_SOUND, withScreenPayload: true },
    background: { displayOnForeground: false, fullScreenIntent: false, wakeUpScreen: true, criticalAlert: false, customSound: CUSTOMER_SOUND, withScreenPayload: true },
  },
};

/**
 * The notification a message raises on a channel in a context. A missing title or body shows
 * as nothing rather than as the text "null".
 */
export function notificationFor(channelKey: ChannelKey, context: PushContext, data: PushMessage['data']): NotificationContent {
  const { withScreenPayload, ...attributes } = ATTRIBUTES[channelKey][context];
  return {
    id: randomNotificationId(),
    channelKey,
    title: data.title ?? '',
    body: data.body ?? '',
    ...attributes,
    ...(withScreenPayload ? { payload: { screen: dataText(data.screen) } } : {}),
  };
}

export class NotificationController {
  /** Asks for permission when needed and creates the channels; run at every start. */
  static async initializeLocalNotifications(): Promise<void> {
    await NotificationController.initNotification();
    await localNotifications.initialize(NOTIFICATION_ICON, notificationChannels(), { debug: false });
    await localNotifications.getInitialNotificationAction({ removeFromActionEvents: false });
  }

  /** When notifications are not allowed, asks for them without waiting for the answer. */
  static async initNotification(): Promise<void> {
    if (await localNotifications.isNotificationAllowed()) return;
    localNotifications
      .requestPermissionToSendNotifications(['Alert', 'Badge', 'FullScreenIntent', 'Light', 'Sound', 'Vibration'])
      .catch((e: unknown) => log('NotificationController.initNotification', e));
  }

  /** From now on taps and dismissals in this context reach the two handlers below. */
  static async startListeningNotificationEvents(): Promise<void> {
    await localNotifications.setListeners({
      onActionReceivedMethod: NotificationController.onActionReceivedMethod,
      onDismissActionReceivedMethod: NotificationController.onDismissActionReceivedMethod,
    });
  }

  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    const where = 'NotificationController.onActionReceivedMethod';
    log(where, `New action received: ${masked(action)}`);
    if (action.actionType === 'Default') {
      log(where, `onActionReceivedMethod ${action.actionType}`);
      openTapRoute(action.payload?.screen);
    } else if (action.actionType === 'DismissAction') {
      log(where, `onActionReceivedMethod ${action.actionType}`);
      await appTask.moveToFront();
    } else {
      log(where, 'onActionReceivedMethod else');
    }
  }

  static async onDismissActionReceivedMethod(_action: ReceivedAction): Promise<void> {
    log('NotificationController.onDismissActionReceivedMethod', 'Notification Dismissed!!!');
  }

  /** The customer's driver search gave up: tell them, when notifications are allowed. */
  static async makeNewNotification(): Promise<void> {
    if (!(await localNotifications.isNotificationAllowed())) return;
    await localNotifications.createNotification({
      id: randomNotificationId(),
      channelKey: ChannelKey.userAlerts,
      title: tr('No Nearby Drivers Found!'),
      body: tr('Try Again Later!'),
    });
  }
}

/**
 * Opens the route a tapped notification names, when it is one of the three. "/" runs the
 * splash router afresh as the only screen, rather than stacking a second home on top.
 */
function openTapRoute(screen: string | undefined): void {
  if (!TAP_ROUTES.some((r) => r === screen)) return;
  if (screen === '/') resetTo('/');
  else if (screen === '/notifications') pushScreen('/notifications', { fromNotification: true });
  else pushScreen('/rewards', { isNamedRoute: true });
}
