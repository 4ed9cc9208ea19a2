/*
 * Checks that the device's oneSignal object passes its calls on to the react-native-onesignal SDK
 * and reshapes the SDK's events before listeners get them. The SDK is replaced by a mock whose
 * listener registrations land in one table, keyed by scope and event name. A test adds a listener
 * through oneSignal, takes the SDK-side callback out of that table, calls it with a raw payload
 * and compares what came out. The mocks and the table are shared by the tests, and nothing here
 * clears them in between.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { oneSignal } from './index.native';
import type { OneSignalEvents } from './types';

// Jest hoists this call above the imports, so the factory cannot use variables of the file. The
// listener table is therefore made inside it and handed out as a property of the mocked OneSignal.
jest.mock('react-native-onesignal', () => {
  const listeners: Record<string, (e: unknown) => void> = {};
  const on = (scope: string) =>
    jest.fn((event: string, l: (e: unknown) => void) => {
      // Scope 'user' and event 'change' give the key 'user.change'. A second registration under
      // the same key replaces the first.
      listeners[`${scope}.${event}`] = l;
    });
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      listeners,
      initialize: jest.fn(),
      login: jest.fn(),
      logout: jest.fn(),
      setConsentRequired: jest.fn(),
      Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
      User: { addTag: jest.fn(), addEventListener: on('user'), pushSubscription: { addEventListener: on('subscription') } },
      Notifications: { clearAll: jest.fn(), addEventListener: on('notifications') },
      InAppMessages: { addEventListener: on('inApp') },
    },
  };
});

/**
 * The SDK's own types know nothing of the mock's listener table; the cast adds it.
 */
const sdk = OneSignal as unknown as typeof OneSignal & { listeners: Record<string, (e: unknown) => void> };

describe('OneSignal on the device', () => {
  it('passes the set-up, sign-in and tag calls to the SDK', async () => {
    oneSignal.setLogLevel(6);
    oneSignal.setAlertLevel(0);
    oneSignal.setConsentRequired(false);
    oneSignal.initialize('app-id');
    oneSignal.clearAllNotifications();
    await oneSignal.login('42');
    oneSignal.addTag('user_type', 'captain');
    await oneSignal.logout();
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(LogLevel.None);
    expect(OneSignal.setConsentRequired).toHaveBeenCalledWith(false);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.Notifications.clearAll).toHaveBeenCalled();
    expect(OneSignal.login).toHaveBeenCalledWith('42');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('user_type', 'captain');
    expect(OneSignal.logout).toHaveBeenCalled();
  });

  it('lets a foreground notification be held back and then shown', () => {
    const seen: OneSignalEvents['foregroundWillDisplay'][] = [];
    oneSignal.addEventListener('foregroundWillDisplay', (e) => seen.push(e));
    const shown = { notificationId: 'n1', title: 'T', body: 'B', additionalData: { screen: '/' }, display: jest.fn() };
    const event = { preventDefault: jest.fn(), getNotification: () => shown };
    sdk.listeners['notifications.foregroundWillDisplay'](event);
    // The expected object has no display function, so the notification must reach the listener as
    // plain data, with display offered on the event instead.
    expect(seen[0].notification).toEqual({ notificationId: 'n1', title: 'T', body: 'B', additionalData: { screen: '/' } });
    seen[0].preventDefault();
    seen[0].display();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(shown.display).toHaveBeenCalled();
  });

  it('gives subscription and user changes in the contract shape', () => {
    const subscriptions: unknown[] = [];
    const users: unknown[] = [];
    oneSignal.addEventListener('pushSubscriptionChange', (e) => subscriptions.push(e));
    oneSignal.addEventListener('userChange', (e) => users.push(e));
    sdk.listeners['subscription.change']({ previous: { optedIn: false }, current: { id: 's1', token: 't1', optedIn: true } });
    sdk.listeners['user.change']({ current: { externalId: '42' } });
    // The raw previous state had neither id nor token; both must come out as null, not be left
    // undefined.
    expect(subscriptions).toEqual([
      { previous: { id: null, token: null, optedIn: false }, current: { id: 's1', token: 't1', optedIn: true } },
    ]);
    expect(users).toEqual([{ current: { onesignalId: null, externalId: '42' } }]);
  });
});
