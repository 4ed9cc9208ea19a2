// The OneSignal push service: a second push channel keyed by the user id.

export const OneSignalLogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 } as const;

/**
 * Every field may be absent, so a reader must cope with a notification that has no title, body or
 * data.
 */
export interface OSNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushSubscriptionState {
  /**
   * Null means there is no id; the key itself is required, so a payload without one has to be
   * filled in.
   */
  id: string | null;
  token: string | null;
  optedIn: boolean;
}

/**
 * Maps an event name to the payload its listener gets. OneSignalEvent and the signature of
 * addEventListener both derive from it, so a key added here extends them too.
 */
export interface OneSignalEvents {
  pushSubscriptionChange: { previous: PushSubscriptionState; current: PushSubscriptionState };
  userChange: { current: { onesignalId?: string | null; externalId?: string | null } };
  /**
   * The payload is the bare boolean, not an object as for the other events.
   */
  permissionChange: boolean;
  notificationClick: { notification: OSNotification; result: { actionId?: string; url?: string } };
  /** Calling `preventDefault` suppresses the default display; `display` then shows it. */
  foregroundWillDisplay: { notification: OSNotification; preventDefault(): void; display(): void };
  inAppClick: { message: { messageId: string }; result: { actionId?: string; url?: string } };
  inAppWillDisplay: { message: { messageId: string } };
  inAppDidDisplay: { message: { messageId: string } };
  inAppWillDismiss: { message: { messageId: string } };
  inAppDidDismiss: { message: { messageId: string } };
}

export type OneSignalEvent = keyof OneSignalEvents;

export interface OneSignalFacility {
  setLogLevel(level: number): void;
  setAlertLevel(level: number): void;
  setConsentRequired(required: boolean): void;
  initialize(appId: string): void;
  /** Clears every OneSignal notification still shown in the tray. */
  clearAllNotifications(): void;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  addTag(key: string, value: string): void;
  /**
   * E ties the listener to the event's name: one for 'permissionChange' receives a boolean.
   */
  addEventListener<E extends OneSignalEvent>(event: E, listener: (e: OneSignalEvents[E]) => void): void;
}
