/*
 * Adapts the OneSignal SDK to the app's own facility contract. Calls on the facility go straight
 * to the SDK, with numeric log levels first mapped to its enum. Events travel the other way:
 * addEventListener picks the subscriber for the event name, and that subscriber registers with the
 * SDK, in all but the permission case through a wrapper that rebuilds the SDK's event as a plain
 * contract object before calling the listener.
 */
import {
  LogLevel,
  OneSignal,
  type InAppMessageClickEvent,
  type InAppMessageDidDismissEvent,
  type InAppMessageDidDisplayEvent,
  type InAppMessageWillDismissEvent,
  type InAppMessageWillDisplayEvent,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification as NativeNotification,
  type PushSubscriptionState as NativeSubscription,
} from 'react-native-onesignal';

import type { OneSignalEvent, OneSignalEvents, OneSignalFacility, OSNotification, PushSubscriptionState } from './types';

export * from './types';

// Device build: the OneSignal SDK (react-native-onesignal). Its events are handed on in the
// shape the app's contract gives them.

function notification(n: NativeNotification): OSNotification {
  return {
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    additionalData: (n.additionalData ?? undefined) as Record<string, unknown> | undefined,
  };
}

/**
 * An absent id or token becomes null, so listeners have a single empty value to test for.
 */
function subscription(s: NativeSubscription): PushSubscriptionState {
  return { id: s.id ?? null, token: s.token ?? null, optedIn: s.optedIn };
}

/**
 * The position in this array is the number callers pass, so the order must stay as it is.
 */
const LEVELS: LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

/**
 * Drops the fraction, then clamps to the table: 2.7 gives Error, 9 gives Verbose and -1 gives
 * None.
 */
const level = (n: number): LogLevel => LEVELS[Math.max(0, Math.min(LEVELS.length - 1, Math.trunc(n)))];

type Listener<E extends OneSignalEvent> = (e: OneSignalEvents[E]) => void;

/** Subscribes one listener of the contract to the SDK's own event of the same meaning. */
const subscribe: { [E in OneSignalEvent]: (listener: Listener<E>) => void } = {
  pushSubscriptionChange: (listener) =>
    OneSignal.User.pushSubscription.addEventListener('change', (e) =>
      listener({ previous: subscription(e.previous), current: subscription(e.current) }),
    ),
  userChange: (listener) =>
    OneSignal.User.addEventListener('change', (e) =>
      listener({ current: { onesignalId: e.current.onesignalId ?? null, externalId: e.current.externalId ?? null } }),
    ),
  // The SDK's value is passed on as it comes, so the listener is registered directly.
  permissionChange: (listener) => OneSignal.Notifications.addEventListener('permissionChange', listener),
  notificationClick: (listener) =>
    OneSignal.Notifications.addEventListener('click', (e: NotificationClickEvent) =>
      listener({ notification: notification(e.notification), result: { actionId: e.result.actionId, url: e.result.url } }),
    ),
  foregroundWillDisplay: (listener) =>
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (e: NotificationWillDisplayEvent) => {
      // Fetched once, so the content given to the listener and a later display() belong to the
      // same object. Both methods are wrapped in arrow functions to keep them bound to their SDK
      // objects.
      const shown = e.getNotification();
      listener({ notification: notification(shown), preventDefault: () => e.preventDefault(), display: () => shown.display() });
    }),
  inAppClick: (listener) =>
    OneSignal.InAppMessages.addEventListener('click', (e: InAppMessageClickEvent) =>
      listener({ message: { messageId: e.message.messageId }, result: { actionId: e.result.actionId, url: e.result.url } }),
    ),
  inAppWillDisplay: (listener) =>
    OneSignal.InAppMessages.addEventListener('willDisplay', (e: InAppMessageWillDisplayEvent) => listener({ message: { messageId: e.message.messageId } })),
  inAppDidDisplay: (listener) =>
    OneSignal.InAppMessages.addEventListener('didDisplay', (e: InAppMessageDidDisplayEvent) => listener({ message: { messageId: e.message.messageId } })),
  inAppWillDismiss: (listener) =>
    OneSignal.InAppMessages.addEventListener('willDismiss', (e: InAppMessageWillDismissEvent) => listener({ message: { messageId: e.message.messageId } })),
  inAppDidDismiss: (listener) =>
    OneSignal.InAppMessages.addEventListener('didDismiss', (e: InAppMessageDidDismissEvent) => listener({ message: { messageId: e.message.messageId } })),
};

export const oneSignal: OneSignalFacility = {
  setLogLevel: (n) => OneSignal.Debug.setLogLevel(level(n)),
  setAlertLevel: (n) => OneSignal.Debug.setAlertLevel(level(n)),
  setConsentRequired: (required) => OneSignal.setConsentRequired(required),
  initialize: (appId) => OneSignal.initialize(appId),
  clearAllNotifications: () => OneSignal.Notifications.clearAll(),
  // Nothing is awaited: the promise resolves once the call has been handed to the SDK, which says
  // nothing about the login having completed.
  async login(externalId) {
    OneSignal.login(externalId);
  },
  async logout() {
    OneSignal.logout();
  },
  addTag: (key, value) => OneSignal.User.addTag(key, value),
  addEventListener(event, listener) {
    // TypeScript cannot tie the looked-up subscriber to this listener's event type, hence the
    // cast; the pairing rests on the method's signature.
    (subscribe[event] as (l: typeof listener) => void)(listener);
  },
};
