/*
 * Configures OneSignal in one pass and then attaches a listener for each event of interest. The
 * log levels are set before `initialize`, so they already apply while it starts. The listeners
 * turn event objects into text through `printed`, `masked` or `maskedSubscription` and change no
 * app state.
 */
import { config } from '../config';
import { log, mask, masked } from '../lib/log';
import { oneSignal, OneSignalLogLevel, type PushSubscriptionState } from '../platform/oneSignal';

// OneSignal, the second push channel: set up once by the root. The observers only write to
// the debug log; the push subscription's token is masked there.

const WHERE = '_MyAppState._initOneSignal';

/** Each two-character "\n" in a printed notification or click result becomes a line break. */
function printed(value: unknown): string {
  // `JSON.stringify` writes a line break inside a string as a backslash and an "n", which the
  // replacement turns back into a real break. It returns undefined for values such as undefined
  // itself, and `String(value)` then supplies the text.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return (text ?? String(value)).replace(/\\n/g, '\n');
}

/**
 * Works on a copy, so the event's own object keeps its full token. A null token stays null, which
 * keeps "no token yet" distinguishable in the log.
 */
function maskedSubscription(s: PushSubscriptionState): PushSubscriptionState {
  return { ...s, token: s.token === null ? null : mask(s.token, 4) };
}

/** Sets OneSignal up; `isShown` tells whether the root is still mounted. */
export function _initOneSignal(isShown: () => boolean): void {
  // Leaves before the first OneSignal call, so a root that has gone attaches no listeners.
  if (!isShown()) return;
  oneSignal.setLogLevel(config.isProduction ? OneSignalLogLevel.None : OneSignalLogLevel.Verbose);
  oneSignal.setAlertLevel(OneSignalLogLevel.None);
  oneSignal.setConsentRequired(false);
  oneSignal.initialize(config.oneSignalAppId);
  oneSignal.clearAllNotifications();

  oneSignal.addEventListener('pushSubscriptionChange', ({ current }) => {
    const shown = maskedSubscription(current);
    log(WHERE, String(shown.optedIn));
    log(WHERE, String(shown.id));
    log(WHERE, String(shown.token));
    log(WHERE, masked(shown));
  });
  oneSignal.addEventListener('userChange', (e) => {
    log(WHERE, `OneSignal => user changed: ${masked(e.current)}`);
  });
  oneSignal.addEventListener('permissionChange', (granted) => {
    log(WHERE, `OneSignal => Has permission ${String(granted)}`);
  });
  oneSignal.addEventListener('notificationClick', (e) => {
    log(WHERE, `OneSignal => NOTIFICATION CLICK LISTENER CALLED WITH EVENT: ${printed(e)}`);
    log(WHERE, `OneSignal => Clicked notification: \n${printed(e.notification)}`);
  });
  oneSignal.addEventListener('foregroundWillDisplay', (e) => {
    log(WHERE, `OneSignal => NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: ${printed(e.notification)}`);
    // `preventDefault` holds back the automatic display and `display` then shows the notification
    // explicitly, so it still appears while the app is open. Removing only the second call would
    // hide foreground notifications.
    e.preventDefault();
    e.display();
    log(WHERE, `OneSignal => Notification received in foreground notification: \n${printed(e.notification)}`);
  });
  oneSignal.addEventListener('inAppClick', (e) => {
    log(WHERE, `OneSignal => In App Message Clicked: \n${printed(e.result)}`);
  });
  oneSignal.addEventListener('inAppWillDisplay', (e) => {
    log(WHERE, `OneSignal => ON WILL DISPLAY IN APP MESSAGE ${e.message.messageId}`);
  });
  oneSignal.addEventListener('inAppDidDisplay', (e) => {
    log(WHERE, `OneSignal => ON DID DISPLAY IN APP MESSAGE ${e.message.messageId}`);
  });
  oneSignal.addEventListener('inAppWillDismiss', (e) => {
    log(WHERE, `OneSignal => ON WILL DISMISS IN APP MESSAGE ${e.message.messageId}`);
  });
  oneSignal.addEventListener('inAppDidDismiss', (e) => {
    log(WHERE, `OneSignal => ON DID DISMISS IN APP MESSAGE ${e.message.messageId}`);
  });
}
