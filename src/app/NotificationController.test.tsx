/*
 * Checks what the app sets up for local notifications at start and what a received notification
 * action does to the navigation stack. Calls to the controller fill notificationRecord and
 * appTaskRecord, and the assertions read the results back from them. Both records outlive a single
 * test, so they are reset before each one. The tap cases put two pages on a navigator first, so
 * that a push, a reset and no change leave different stacks. The last case joins both halves: a
 * push becomes a notification, and acting on that notification opens a route.
 */
import { act } from '@testing-library/react-native';

import { appTaskRecord, resetAppTaskRecord } from '../platform/appTask';
import {
  actOnNotification,
  notificationRecord,
  resetNotificationRecord,
  type NotificationActionType,
  type ReceivedAction,
} from '../platform/notifications';
import { currentRoute, renderNavigator, stackNames } from '../testing/renderNavigator';
import { pushScreen, replaceScreen } from '../navigation/navigation';
import { NotificationController } from '../navigation/NotificationController';
import { foregroundPushHandler } from './pushHandlers';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetNotificationRecord();
  resetAppTaskRecord();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('local-notification set-up at start', () => {
  it('creates the three channels in order with their importance, sounds and vibration', async () => {
    // With permission already granted, the set-up has no reason to ask, so this case is about the
    // channels alone.
    notificationRecord.permission = 'granted';
    await NotificationController.initializeLocalNotifications();

    expect(notificationRecord.initializations).toEqual([
      { defaultIcon: 'resource://drawable/logo', channelKeys: ['rideAlerts-1', 'user-alerts', 'pB-alerts'], debug: false },
    ]);
    // The values all three channels share. toEqual compares whole objects, so a further defined
    // field on a channel would fail the test; enableVibration is therefore listed per channel and
    // left out for 'user-alerts'.
    const shared = {
      playSound: true,
      defaultRingtoneType: 'notification',
      ledColor: 0xff0070ff,
      defaultColor: 0xff0070ff,
      groupAlertBehavior: 'all',
      onlyAlertOnce: true,
      defaultPrivacy: 'private',
    };
    expect(notificationRecord.channels).toEqual([
      {
        ...shared,
        channelKey: 'rideAlerts-1',
        channelName: 'Ride Alerts',
        channelDescription: 'Ride Update Notifications for Drivers',
        importance: 'max',
        soundSource: 'resource://raw/res_driver_notify',
        enableVibration: true,
      },
      {
        ...shared,
        channelKey: 'user-alerts',
        channelName: 'User Alerts',
        channelDescription: 'Notifications for Customers',
        importance: 'high',
        soundSource: 'resource://raw/res_booking_success',
      },
      {
        ...shared,
        channelKey: 'pB-alerts',
        channelName: 'Voice Booking Alerts',
        channelDescription: 'Notifications for Drivers to check Voice Booking',
        importance: 'max',
        soundSource: 'resource://raw/res_driver_notify',
        enableVibration: true,
      },
    ]);
    // the launching action is looked at without being consumed
    expect(notificationRecord.initialActionQueries).toEqual([{ removeFromActionEvents: false }]);
  });

  // The last column is the list of requests made, and each request is itself a list of permission
  // names. One ask for six permissions is therefore a single inner array, and no ask at all is an
  // empty outer one.
  it.each([
    ['not allowed yet', 'default', [['Alert', 'Badge', 'FullScreenIntent', 'Light', 'Sound', 'Vibration']]],
    ['refused', 'denied', [['Alert', 'Badge', 'FullScreenIntent', 'Light', 'Sound', 'Vibration']]],
    ['allowed', 'granted', []],
  ] as const)('the permission ask when notifications are %s', async (_label, permission, asked) => {
    notificationRecord.permission = permission;
    await NotificationController.initializeLocalNotifications();
    expect(notificationRecord.permissionRequests).toEqual(asked);
    // The channels are created whatever the permission, so a user who allows notifications later
    // already has them.
    expect(notificationRecord.channels).toHaveLength(3);
  });

  it('creating the channels again at the next start leaves one of each', async () => {
    await NotificationController.initializeLocalNotifications();
    await NotificationController.initializeLocalNotifications();
    // A channel is identified by its key: the second run must leave three entries in the same
    // order, not six.
    expect(notificationRecord.channels.map((c) => c.channelKey)).toEqual(['rideAlerts-1', 'user-alerts', 'pB-alerts']);
  });
});

describe('the notification that no driver was found', () => {
  it.each([
    ['allowed', 'granted', [{ channelKey: 'user-alerts', title: 'No Nearby Drivers Found!', body: 'Try Again Later!' }]],
    ['refused', 'denied', []],
  ] as const)('with notifications %s', async (_label, permission, expected) => {
    await NotificationController.initializeLocalNotifications();
    // Changed only after the set-up, so that makeNewNotification meets exactly this row's
    // permission, whatever the set-up's own ask did before.
    notificationRecord.permission = permission;
    await NotificationController.makeNewNotification();
    // objectContaining leaves the other fields, such as the id, free. In the refused row the
    // expected list is empty, so nothing may have been created and the loop below has nothing to
    // check.
    expect(notificationRecord.notifications).toEqual(expected.map((e) => expect.objectContaining(e)));
    for (const n of notificationRecord.notifications) {
      // Without a payload a tap has no screen to open, which matches the "absent (no payload)" row
      // further down.
      expect(n.payload).toBeUndefined();
      expect(n.id).toBeLessThan(9999);
    }
  });
});

describe('taps and dismissals', () => {
  // Builds the action the controller receives. Only the payload and the action type matter to
  // these cases; the default type stands for a plain tap.
  function action(payload: Record<string, string> | null, actionType: NotificationActionType = 'Default'): ReceivedAction {
    return { id: 7, channelKey: 'user-alerts', title: 'Trip', body: 'Done', payload, actionType, buttonKeyPressed: '' };
  }

  function renderApp() {
    // No app screens are passed in, only probe names, because the cases compare route names and
    // params and not what a page shows.
    renderNavigator({
      screens: {},
      probes: ['/', '/notifications', '/rewards', 'HomeMainTaxi', 'Settings'],
      initialRoute: '/',
    });
  }

  async function openHome() {
    // the splash router has made way for the customer home, which opened a page above it
    act(() => replaceScreen('HomeMainTaxi'));
    // A separate act lets the replacement take effect before the push. The stack then has two
    // entries, so a pushed route shows as a third and a restart from "/" shows as the loss of
    // both.
    act(() => pushScreen('Settings'));
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings']);
  }

  // Each row gives the payload, the expected stack and the params of the top route. Only
  // '/notifications', '/rewards' and '/' move the navigator, and '/' clears the two open pages
  // where the others add one.
  it.each([
    ['"/notifications" pushes the notifications list as a route', { screen: '/notifications' }, ['HomeMainTaxi', 'Settings', '/notifications'], { fromNotification: true }],
    ['"/rewards" pushes the rewards as a route', { screen: '/rewards' }, ['HomeMainTaxi', 'Settings', '/rewards'], { isNamedRoute: true }],
    ['"/" starts again from the splash router alone', { screen: '/' }, ['/'], undefined],
    ['"logout" opens nothing', { screen: 'logout' }, ['HomeMainTaxi', 'Settings'], undefined],
    ['"null" opens nothing', { screen: 'null' }, ['HomeMainTaxi', 'Settings'], undefined],
    ['another screen name ("HomeMainTaxi") opens nothing', { screen: 'HomeMainTaxi' }, ['HomeMainTaxi', 'Settings'], undefined],
    ['absent (no payload) opens nothing', null, ['HomeMainTaxi', 'Settings'], undefined],
  ])('a tap on a notification whose screen is %s', async (_label, payload, stack, params) => {
    renderApp();
    await openHome();
    await act(() => NotificationController.onActionReceivedMethod(action(payload)));
    expect(stackNames()).toEqual(stack);
    // Rows with undefined params make no claim about them; for those the stack alone is compared.
    if (params) expect(currentRoute()?.params).toEqual(params);
    expect(appTaskRecord.moveToFront).toBe(0);
  });

  it.each([
    ['a dismiss-type action button brings the app to the front', 'DismissAction', 1],
    ['any other action type does nothing', 'SilentAction', 0],
  ] as const)('%s, and opens no route', async (_label, actionType, broughtToFront) => {
    renderApp();
    await openHome();
    // The payload names a screen that a plain tap would open, so the unchanged stack shows that
    // the action type decides before the screen is considered.
    await act(() => NotificationController.onActionReceivedMethod(action({ screen: '/notifications' }, actionType)));
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings']);
    expect(appTaskRecord.moveToFront).toBe(broughtToFront);
  });

  it('a customer push tapped on the device opens its route; a swiped-away one opens nothing', async () => {
    renderApp();
    await openHome();
    await NotificationController.initializeLocalNotifications();
    // The listeners must be attached before actOnNotification is called, otherwise the action
    // would not reach the controller.
    await NotificationController.startListeningNotificationEvents();
    await foregroundPushHandler({ sentTime: Date.now(), data: { title: 'Reward', body: 'You won', screen: '/rewards' } });
    await foregroundPushHandler({ sentTime: Date.now(), data: { title: 'Reward', body: 'Again', screen: '/notifications' } });
    // Notifications are recorded in the order they were created, so first leads to '/rewards' and
    // second to '/notifications'.
    const [first, second] = notificationRecord.notifications;

    // The dismissal comes first and concerns the notification for '/notifications'. If it opened a
    // route, that route would show here and also below '/rewards' in the final stack.
    await act(() => actOnNotification(second.id, 'dismiss'));
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings']);
    await act(() => actOnNotification(first.id, 'tap'));
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings', '/rewards']);
  });
});
