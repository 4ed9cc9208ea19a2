import { log } from '../lib/log';
import { appTask } from '../platform/appTask';
import { firebase } from '../platform/firebase';
import { localNotifications } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { AuthProvider } from '../state/AuthProvider';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { resetTo } from '../navigation/navigation';
import {
  ChannelKey,
  MAX_FOREGROUND_AGE_MINUTES,
  channelFor,
  dataText,
  messageAgeMinutes,
  notificationFor,
} from '../navigation/NotificationController';

// The two push handlers the start-up subscribes: one for messages that arrive while the app
// runs in front, one that the push service runs in a context of its own while it does not.
// Each message becomes a local notification on the channel it names (see NotificationController).

/** Brings the app's task to the front for a ride request, without waiting. */
export function openDriverApp(): void {
  log('openDriverApp', 'openDriverApp');
  appTask.moveToFront().catch((e: unknown) => log('openDriverApp', e));
}

/** The push handler while the app runs in front: one call per message. */
export async function foregroundPushHandler(message: PushMessage): Promise<void> {
  const where = 'foregroundPushHandler';
  await firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  if (messageAgeMinutes(message.sentTime, Date.now()) >= MAX_FOREGROUND_AGE_MINUTES) {
    log(where, 'Old Notification received! Need to neglect!');
    return;
  }
  log(where, 'New Notification (sent within 5 minutes)!');
  const channelKey = channelFor(message.data.notification_channel);
  await localNotifications.createNotification(notificationFor(channelKey, 'foreground', message.data));
  if (channelKey === ChannelKey.rideAlerts) openDriverApp();
}

/**
 * The push handler while the app is not in front, run by the push service in a context of its
 * own: it reaches the app only through the preferences store and the platform. It also keeps
 * the driver's next screen, and signs the user out when the backend says "logout".
 */
export async function _firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  const where = '_firebaseBackgroundHandler';
  await firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  log(where, 'New Background Notification!');
  const { data } = message;
  const channelKey = channelFor(data.notification_channel);
  if (channelKey === ChannelKey.rideAlerts) {
    if (data.moveScreen !== undefined) await PreferencesUtils.setPref(PrefKeys.moveToScreen, data.moveScreen);
    await localNotifications.createNotification(notificationFor(channelKey, 'background', data));
    openDriverApp();
  } else if (channelKey === ChannelKey.pbAlerts) {
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, dataText(data.moveScreen));
    await localNotifications.createNotification(notificationFor(channelKey, 'background', data));
  } else {
    await localNotifications.createNotification(notificationFor(channelKey, 'background', data));
  }
  if (data.screen === 'logout') {
    await new AuthProvider().logout();
    log(where, 'Notification Says => Self-Destruct Data of Logged In User!');
    // Where the app's screens run in this context, none of the signed-out user's stays mounted.
    resetTo('LoginScreen');
  }
}
