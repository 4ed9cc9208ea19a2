import * as Notifications from 'expo-notifications';

import { permissions as permissionsFacility } from '../permissions';

import type {
  LocalNotifications,
  LockScreenVisibility,
  NotificationActionType,
  NotificationChannel,
  NotificationContent,
  NotificationImportance,
  NotificationListeners,
  ReceivedAction,
} from './types';

export type * from './types';

// Device build: expo-notifications. Sounds named "resource://raw/<name>" are the build's own
// files (res/raw/<name>.wav, bundled through the expo-notifications config plugin). A full-screen
// intent and waking the screen come from the channel's maximum importance: expo-notifications has
// no switch of its own for them, so those two attributes are carried but not acted on here.

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  none: Notifications.AndroidImportance.NONE,
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: Record<NotificationImportance, Notifications.AndroidNotificationPriority> = {
  none: Notifications.AndroidNotificationPriority.MIN,
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

const VISIBILITY: Record<LockScreenVisibility, Notifications.AndroidNotificationVisibility> = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
};

const VIBRATION = [0, 250, 250, 250];

// Keys of our own inside a notification's data, next to the payload.
const META = { id: '__zvkId', channel: '__zvkChannel', front: '__zvkFront' } as const;

function soundFile(source: string | undefined): string | undefined {
  const m = source ? /^resource:\/\/raw\/(.+)$/.exec(source) : null;
  return m ? `${m[1]}.wav` : undefined;
}

function rgb(argb: number | undefined): string | undefined {
  return argb === undefined ? undefined : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

// Whether a notification shows while the app is in front is decided per notification.
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const front = n.request.content.data?.[META.front] !== false;
    return { shouldShowBanner: front, shouldShowList: true, shouldPlaySound: front, shouldSetBadge: false };
  },
});

async function createChannel(channel: NotificationChannel): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(channel.channelKey)) return;
  await Notifications.setNotificationChannelAsync(channel.channelKey, {
    name: channel.channelName,
    description: channel.channelDescription,
    importance: IMPORTANCE[channel.importance],
    sound: channel.playSound ? (soundFile(channel.soundSource) ?? 'default') : null,
    enableVibrate: channel.enableVibration,
    vibrationPattern: channel.enableVibration ? VIBRATION : undefined,
    enableLights: channel.enableLights,
    lightColor: rgb(channel.ledColor),
    showBadge: channel.channelShowBadge,
    lockscreenVisibility: channel.defaultPrivacy ? VISIBILITY[channel.defaultPrivacy] : undefined,
  });
}

function toAction(response: Notifications.NotificationResponse, actionType: NotificationActionType): ReceivedAction {
  const content = response.notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  const payload: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) if (!k.startsWith('__zvk') && typeof v === 'string') payload[k] = v;
  return {
    id: Number(data[META.id] ?? response.notification.request.identifier),
    channelKey: typeof data[META.channel] === 'string' ? (data[META.channel] as string) : '',
    title: content.title ?? '',
    body: content.body ?? '',
    payload: Object.keys(payload).length > 0 ? payload : null,
    actionType,
    buttonKeyPressed: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? '' : response.actionIdentifier,
  };
}

const DISMISSED = 'com.apple.UNNotificationDismissActionIdentifier';

let subscription: { remove(): void } | undefined;

export const localNotifications: LocalNotifications = {
  async initialize(_defaultIcon, channels) {
    // The small icon comes from the build (the expo-notifications plugin's "icon").
    for (const c of channels) await createChannel(c);
    return true;
  },
  async isNotificationAllowed() {
    return (await permissionsFacility.status('notification')) === 'granted';
  },
  // The permission is the platform's one notification permission; the kinds asked for are
  // the ones every notification of this app uses.
  async requestPermissionToSendNotifications() {
    return (await permissionsFacility.request('notification')) === 'granted';
  },
  async channelExists(channelKey) {
    return (await Notifications.getNotificationChannelAsync(channelKey)) !== null;
  },
  setChannel: createChannel,
  async createNotification(content: NotificationContent) {
    const important = content.wakeUpScreen || content.fullScreenIntent || content.criticalAlert;
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: {
        title: content.title,
        body: content.body,
        data: {
          ...(content.payload ?? {}),
          [META.id]: content.id,
          [META.channel]: content.channelKey,
          [META.front]: content.displayOnForeground !== false,
        },
        sound: content.playSound === false ? false : (soundFile(content.customSound) ?? true),
        priority: important ? PRIORITY.max : content.importance ? PRIORITY[content.importance] : undefined,
        sticky: content.locked,
        autoDismiss: content.autoDismissible,
        interruptionLevel: content.criticalAlert ? 'critical' : undefined,
      },
      trigger: { channelId: content.channelKey },
    });
    return true;
  },
  async getInitialNotificationAction(options) {
    const response = Notifications.getLastNotificationResponse();
    if (options.removeFromActionEvents) Notifications.clearLastNotificationResponse();
    return response ? toAction(response, 'Default') : null;
  },
  async setListeners(listeners: NotificationListeners) {
    subscription?.remove();
    subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const run =
        response.actionIdentifier === DISMISSED
          ? listeners.onDismissActionReceivedMethod(toAction(response, 'Default'))
          : listeners.onActionReceivedMethod(
              toAction(response, response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'Default' : 'SilentAction'),
            );
      run.catch((e: unknown) => console.warn('notification action failed', e));
    });
    return true;
  },
};
