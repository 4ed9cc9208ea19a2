/*
 * Feeds messages to the foreground and background push handlers and checks what they leave behind:
 * the notification raised, the app's move to the front, the stored next screen and the signed-in
 * state. The platform's effects are read from shared record objects, which are reset before each
 * test. The clock is pinned to NOW, so a message's age comes only from the argument given to
 * `message`. Tests that care about stored values reopen the preferences before reading them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSessionToken } from '../api/session';
import { appTaskRecord, resetAppTaskRecord } from '../platform/appTask';
import { backgroundServiceRecord } from '../platform/backgroundService';
import { notificationRecord, resetNotificationRecord, type NotificationContent } from '../platform/notifications';
import { oneSignalRecord } from '../platform/oneSignal';
import type { PushMessage } from '../platform/push';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { signInFresh } from '../testing/signIn';
import { NotificationController } from '../navigation/NotificationController';
import { _firebaseBackgroundHandler, foregroundPushHandler } from './pushHandlers';

const dev = useDevServer();

const NOW = Date.UTC(2025, 0, 14, 12, 0, 0);
const MINUTE = 60_000;

type Handler = (m: PushMessage) => Promise<void>;
const HANDLERS: Record<'foreground' | 'background', Handler> = {
  foreground: foregroundPushHandler,
  background: _firebaseBackgroundHandler,
};

/**
 * A positive `ageMs` puts the sending time in the past, a negative one in the future: 6 * MINUTE
 * means sent 360,000 ms before NOW. The message id is the same each time, so differing
 * notification ids cannot come from it.
 */
function message(data: PushMessage['data'], ageMs = 0): PushMessage {
  return { messageId: 'm-1', sentTime: NOW - ageMs, data };
}

function raised(): NotificationContent[] {
  return notificationRecord.notifications;
}

beforeEach(async () => {
  // The foreground handler compares `sentTime` with Date.now(), so a running clock would blur the
  // tests at the edge of the age limit.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferencesUtils.reopen();
  await AsyncStorage.clear();
  resetNotificationRecord();
  resetAppTaskRecord();
  backgroundServiceRecord.reset();
  oneSignalRecord.reset();
  // Has to follow the reset of the notification record, which drops the channels; without
  // channels, raising a notification fails.
  await NotificationController.initializeLocalNotifications();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the notification a message raises', () => {
  // The device's attributes for each channel and context, as a driver or a customer would
  // see and hear them.
  const DRIVER_SOUND = 'resource://raw/res_driver_notify';
  const CUSTOMER_SOUND = 'resource://raw/res_booking_success';
  // The columns are the channel named in the message, the handler's context, the channel key used,
  // the attributes, the payload and the number of moves to the front. Only the ride channel moves
  // the app forward, and it does so in both contexts.
  it.each([
    ['ride-alerts', 'foreground', 'rideAlerts-1', { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: DRIVER_SOUND }, undefined, 1],
    ['pB-alerts', 'foreground', 'pB-alerts', { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: DRIVER_SOUND }, undefined, 0],
    ['booking', 'foreground', 'user-alerts', { displayOnForeground: true, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: false, customSound: CUSTOMER_SOUND }, { screen: '/rewards' }, 0],
    ['ride-alerts', 'background', 'rideAlerts-1', { displayOnForeground: false, fullScreenIntent: false, wakeUpScreen: true, criticalAlert: true, customSound: DRIVER_SOUND }, undefined, 1],
    ['pB-alerts', 'background', 'pB-alerts', { displayOnForeground: false, fullScreenIntent: true, wakeUpScreen: true, criticalAlert: true, customSound: DRIVER_SOUND }, undefined, 0],
    ['booking', 'background', 'user-alerts', { displayOnForeground: false, fullScreenIntent: false, wakeUpScreen: true, criticalAlert: false, customSound: CUSTOMER_SOUND }, { screen: '/rewards' }, 0],
  ] as const)('%s in the %s → %s', async (channel, context, channelKey, attributes, payload, broughtToFront) => {
    await HANDLERS[context](
      message({ notification_channel: channel, title: 'New ride', body: 'Gandhipuram → Peelamedu', screen: '/rewards' }),
    );
    expect(raised()).toHaveLength(1);
    const [n] = raised();
    expect(n).toMatchObject({ channelKey, title: 'New ride', body: 'Gandhipuram → Peelamedu', ...attributes });
    // Compared on its own so that undefined is checked too. Every message here carries the screen
    // '/rewards', yet only the customer channel passes it on as payload.
    expect(n.payload).toEqual(payload);
    // The id differs from one notification to the next, so only its range is checked: from 0 up
    // to, but not including, 9999.
    expect(n.id).toBeGreaterThanOrEqual(0);
    expect(n.id).toBeLessThan(9999);
    expect(appTaskRecord.moveToFront).toBe(broughtToFront);
  });

  it('a message without a channel is a customer message whose missing screen is carried as "null"', async () => {
    await _firebaseBackgroundHandler(message({ title: 'Offer', body: '10% off' }));
    expect(raised()[0]).toMatchObject({ channelKey: 'user-alerts', payload: { screen: 'null' } });
  });

  it.each([
    ['foreground', {}],
    ['foreground', { title: 'Only a title' }],
    ['background', { body: 'Only a body' }],
    ['background', {}],
  ] as const)('in the %s, a missing title or body shows as nothing, never as "null" (%j)', async (context, texts) => {
    await HANDLERS[context](message({ notification_channel: 'pB-alerts', ...texts }));
    const [n] = raised();
    // Rows leave a text out instead of setting it to undefined, so `in` tells the two cases apart:
    // { title: 'Only a title' } expects that title and an empty body.
    expect(n.title).toBe('title' in texts ? texts.title : '');
    expect(n.body).toBe('body' in texts ? texts.body : '');
    expect(`${n.title}${n.body}`).not.toContain('null');
  });

  it('two pushes get their own ids, so one does not replace the other (except by chance)', async () => {
    const ids = new Set<number>();
    for (let i = 0; i < 20; i += 1) await foregroundPushHandler(message({ notification_channel: 'pB-alerts' }));
    for (const n of raised()) ids.add(n.id);
    // Some room is left for chance repeats: at least 16 different ids among 20 pass, so up to four
    // repeats are tolerated. A fixed id would give a set of size 1, and one taken from the pinned
    // clock would not vary either.
    expect(ids.size).toBeGreaterThan(15);
  });
});

describe('the age limit while the app is in front', () => {
  // The two rows around the limit fix it exactly: 359,000 ms is still shown, 360,000 ms is not. A
  // time in the future gives a negative age, which is below the limit and therefore shown.
  it.each([
    ['just sent', true, 0],
    ['5 min 59 s ago', true, 5 * MINUTE + 59_000],
    ['6 min ago', false, 6 * MINUTE],
    ['an hour ago', false, 60 * MINUTE],
    ['2 min in the future (clock skew)', true, -2 * MINUTE],
  ])('a ride request sent %s is shown: %s', async (_label, shown, age) => {
    await foregroundPushHandler(message({ notification_channel: 'ride-alerts', title: 'New ride' }, age));
    expect(raised()).toHaveLength(shown ? 1 : 0);
    // A message that is too old must not bring the app forward either; the handler returns before
    // both steps.
    expect(appTaskRecord.moveToFront).toBe(shown ? 1 : 0);
  });

  // The same hour-old ride request is dropped in the foreground, but the background handler does
  // not look at the age.
  it('does not apply when the app is not in front', async () => {
    await _firebaseBackgroundHandler(message({ notification_channel: 'ride-alerts', title: 'New ride' }, 60 * MINUTE));
    expect(raised()).toHaveLength(1);
  });
});

describe('the screen left for the next start ("moveToScreen")', () => {
  // In the background, the ride channel stores `moveScreen` only when the message has one, while
  // the pB channel stores something each time, the text 'null' if it is missing. The customer
  // channel and the foreground handler leave the stored value alone. "(untouched)" only makes the
  // test title clearer and is cut off before the comparison.
  it.each([
    ['background', 'ride-alerts', 'subscription', 'subscription'],
    ['background', 'ride-alerts', undefined, 'VoiceBooking (untouched)'],
    ['background', 'pB-alerts', 'VoiceBooking', 'VoiceBooking'],
    ['background', 'pB-alerts', undefined, 'null'],
    ['background', 'booking', 'subscription', 'VoiceBooking (untouched)'],
    ['foreground', 'ride-alerts', 'subscription', 'VoiceBooking (untouched)'],
    ['foreground', 'pB-alerts', undefined, 'VoiceBooking (untouched)'],
  ] as const)('%s %s with moveScreen %s → %s', async (context, channel, moveScreen, expected) => {
    // A known value is stored first, so that a handler that writes nothing can be told from one
    // that clears the entry.
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, 'VoiceBooking');
    const data = moveScreen === undefined ? { notification_channel: channel } : { notification_channel: channel, moveScreen };
    await HANDLERS[context](message(data));
    // what the next start reads from the store on disk
    await PreferencesUtils.reopen();
    expect(await PreferencesUtils.getPref(PrefKeys.moveToScreen)).toBe(expected.replace(' (untouched)', ''));
  });
});

describe('a "logout" message', () => {
  // Uses the customer channel, but the background handler tests `screen` after its channel
  // branches, so the sign-out does not depend on the channel.
  const logout = { notification_channel: 'booking', title: 'Signed out', body: 'Your account was signed out', screen: 'logout' };

  it('in the background shows its notification, then signs out: store, session, service and OneSignal', async () => {
    await signInFresh(dev.server, 'driver');
    backgroundServiceRecord.running = true;
    await _firebaseBackgroundHandler(message(logout));

    expect(raised()).toEqual([expect.objectContaining({ channelKey: 'user-alerts', title: 'Signed out' })]);
    await PreferencesUtils.reopen();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref(PrefKeys.id)).toBeUndefined();
    // Comparing the full key list catches any leftover of the account, whatever its key; 'isFirst'
    // is the one entry expected to remain.
    expect(await AsyncStorage.getAllKeys()).toEqual(['isFirst']);
    expect(getSessionToken()).toBeNull();
    expect(backgroundServiceRecord.messages).toEqual([{ message: 'stopService', data: undefined }]);
    expect(oneSignalRecord.calls).toContain('logout');
  });

  // The foreground handler does not compare `screen` with 'logout', so the stored id and the
  // session token must both outlive the message.
  it('in the foreground only shows its notification', async () => {
    const id = await signInFresh(dev.server, 'customer');
    await foregroundPushHandler(message(logout));

    expect(raised()).toHaveLength(1);
    await PreferencesUtils.reopen();
    expect(await PreferencesUtils.getPref(PrefKeys.id)).toBe(id);
    expect(getSessionToken()).not.toBeNull();
    expect(oneSignalRecord.calls).not.toContain('logout');
  });

  it('is not acted on when its notification cannot be raised: the handling ends with the error', async () => {
    const id = await signInFresh(dev.server, 'customer');
    resetNotificationRecord(); // no channels: the notification fails
    // The handler awaits the notification before it reaches the logout check, so the rejection
    // ends it there and the user's id stays stored.
    await expect(_firebaseBackgroundHandler(message(logout))).rejects.toThrow('user-alerts');
    expect(await PreferencesUtils.getPref(PrefKeys.id)).toBe(id);
  });
});
