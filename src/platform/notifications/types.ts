// Local notifications: channels, the notifications the app raises itself (from pushes, from the
// driver search, from the background service), the permission to show them, and the actions a
// user takes on them (tap, action button, dismissal).

export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

export type LockScreenVisibility = 'public' | 'private' | 'secret';

/** What a notification channel is created with. Absent optional values take the platform default. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationImportance;
  playSound: boolean;
  /** A sound bundled with the build, written "resource://raw/<name>". */
  soundSource?: string;
  /** The ringtone kind used when no sound of the channel's own plays. */
  defaultRingtoneType?: 'notification' | 'ringtone' | 'alarm';
  /** Undefined leaves the platform default. */
  enableVibration?: boolean;
  enableLights?: boolean;
  /** Colours as 0xAARRGGBB. */
  ledColor?: number;
  defaultColor?: number;
  groupAlertBehavior?: 'all' | 'summary' | 'children';
  onlyAlertOnce?: boolean;
  channelShowBadge?: boolean;
  defaultPrivacy?: LockScreenVisibility;
}

/** One notification to raise. Absent optional values take the channel's settings. */
export interface NotificationContent {
  /** Raising a notification with the id of one still shown replaces it. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** Handed back with every action taken on the notification. */
  payload?: Record<string, string>;
  /** Shown while the app is in front (default true). */
  displayOnForeground?: boolean;
  /** Opens full screen over the lock screen (ride requests). */
  fullScreenIntent?: boolean;
  wakeUpScreen?: boolean;
  criticalAlert?: boolean;
  /** A sound bundled with the build, written "resource://raw/<name>". */
  customSound?: string;
  /** The small icon's resource name. */
  icon?: string;
  importance?: NotificationImportance;
  badge?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
  /** Ongoing: cannot be swiped away. */
  locked?: boolean;
  /** Goes away when tapped. */
  autoDismissible?: boolean;
  /** Shows the time it was raised. */
  showWhen?: boolean;
}

/** How an action reached the app: a plain tap is 'Default'; a dismiss-type button is 'DismissAction'. */
export type NotificationActionType =
  | 'Default'
  | 'DismissAction'
  | 'SilentAction'
  | 'SilentBackgroundAction'
  | 'KeepOnTop'
  | 'DisabledAction'
  | 'InputField';

export interface ReceivedAction {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string> | null;
  actionType: NotificationActionType;
  /** The key of the action button pressed, '' for a tap on the notification itself. */
  buttonKeyPressed: string;
}

export type NotificationPermission = 'Alert' | 'Badge' | 'FullScreenIntent' | 'Light' | 'Sound' | 'Vibration';

export interface NotificationListeners {
  /** A tap on a notification or one of its action buttons. */
  onActionReceivedMethod: (action: ReceivedAction) => Promise<void>;
  /** The notification was swiped away or cleared. */
  onDismissActionReceivedMethod: (action: ReceivedAction) => Promise<void>;
}

export interface LocalNotifications {
  /** Sets the default small icon and creates the channels (an existing channel is left as it is). */
  initialize(defaultIcon: string | null, channels: NotificationChannel[], options: { debug: boolean }): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user; gives whether notifications are allowed afterwards. */
  requestPermissionToSendNotifications(permissions: NotificationPermission[]): Promise<boolean>;
  channelExists(channelKey: string): Promise<boolean>;
  /** Creates one channel, or leaves it unchanged when it exists. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Raises the notification; fails when the platform refuses it. */
  createNotification(content: NotificationContent): Promise<boolean>;
  /** The action that launched the app, if a notification did. */
  getInitialNotificationAction(options: { removeFromActionEvents: boolean }): Promise<ReceivedAction | null>;
  /** From now on actions reach these listeners (the last registration of a context wins). */
  setListeners(listeners: NotificationListeners): Promise<boolean>;
}
