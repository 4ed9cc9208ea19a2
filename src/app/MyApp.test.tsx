/*
 * Renders the whole app and checks its start-up through the records kept by the platform doubles
 * for Firebase, OneSignal and push. The first test follows the order of the steps, what is
 * restored from storage, and a restart that runs everything again. The second sends events to the
 * registered OneSignal observers and reads what they log and call. The records outlive a test, so
 * they are emptied before each one, and spies and language are undone after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { getSessionToken, setSessionToken } from '../api/session';
import { currentLocale, i18next, setLocale } from '../i18n';
import { appRestart } from '../platform/appRestart';
import { firebaseRecord } from '../platform/firebase';
import { oneSignalRecord } from '../platform/oneSignal';
import { pushRecord } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { useDevServer } from '../testing/devServer';
import MyApp, { startedUp } from './MyApp';
import { currentRouteName } from '../navigation/navigation';
import { NotificationController } from '../navigation/NotificationController';
import { settle } from '../testing/waits';

// The test renderer measures no window: the safe area comes from the library's own test double.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

useDevServer();

beforeEach(() => {
  oneSignalRecord.reset();
  // Setting the length to 0 empties the array in place, so code that holds the same array goes on
  // recording into it.
  firebaseRecord.calls.length = 0;
});

/** Every debug-log line written while the test runs. */
function captureLog(): string[] {
  const lines: string[] = [];
  // Replacing console.log keeps the lines off the terminal. Just the first argument is captured,
  // and restoreAllMocks puts the real function back after the test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  return lines;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await setLocale('en');
});

describe('start-up', () => {
  it('runs its steps in order, then shows "/" with the session of the last sign-in', async () => {
    await secureStore.setItem('login_token', 'kept-session');
    await setLocale('ta');
    const order: string[] = [];
    jest.spyOn(NotificationController, 'initializeLocalNotifications').mockImplementation(async () => {
      // Each entry notes what the other libraries had done at that moment. Zero Firebase calls
      // means this step ran before Firebase was initialised, and an unset appId in the next one
      // means listening began before OneSignal was set up.
      order.push(`notifications (firebase calls so far: ${firebaseRecord.calls.length})`);
    });
    jest.spyOn(NotificationController, 'startListeningNotificationEvents').mockImplementation(async () => {
      order.push(`listening (OneSignal set up: ${oneSignalRecord.appId !== undefined})`);
    });
    // Puts the running language back to English while the saved choice stays 'ta', so the 'ta'
    // expected below can come only from start-up reading that choice.
    await i18nReset();

    render(<MyApp />);
    await act(() => startedUp());
    expect(await screen.findByTestId('authWidget')).toBeTruthy();
    await waitFor(() => expect(oneSignalRecord.appId).toBeDefined());

    expect(order).toEqual(['notifications (firebase calls so far: 0)', 'listening (OneSignal set up: false)']);
    expect(firebaseRecord.calls).toEqual(['initializeApp:zorvik-dev', 'activateAppCheck', 'logAppOpen']);
    expect(pushRecord.foreground.size).toBe(1);
    expect(pushRecord.background).toBeDefined();
    expect(currentLocale()).toBe('ta');
    expect(getSessionToken()).toBe('kept-session');
    expect(currentRouteName()).toBe('/');

    // OneSignal: verbose logs in a development build, no consent asked, the tray cleared, observers in order
    expect(oneSignalRecord).toMatchObject({ logLevel: 6, alertLevel: 0, consentRequired: false });
    // Just the first five calls are compared, so start-up may make further OneSignal calls after
    // them.
    expect(oneSignalRecord.calls.slice(0, 5)).toEqual([
      'setLogLevel',
      'setAlertLevel',
      'setConsentRequired',
      'initialize',
      'clearAllNotifications',
    ]);
    // The keys come in the order the observers were added, so a changed order fails here as well
    // as a missing observer.
    expect([...oneSignalRecord.listeners.keys()]).toEqual([
      'pushSubscriptionChange',
      'userChange',
      'permissionChange',
      'notificationClick',
      'foregroundWillDisplay',
      'inAppClick',
      'inAppWillDisplay',
      'inAppDidDisplay',
      'inAppWillDismiss',
      'inAppDidDismiss',
    ]);

    // a restart runs the steps again and shows "/" again, with one foreground subscription
    await act(async () => {
      // The short settle gives the restart a turn to begin before its start-up is awaited.
      appRestart.restart();
      await settle(0);
      await startedUp();
    });
    expect(await screen.findByTestId('authWidget')).toBeTruthy();
    // Three Firebase calls for each of the two runs make six. The foreground set must stay at one:
    // a subscription left over from the first run would make it two.
    expect(firebaseRecord.calls).toHaveLength(6);
    expect(pushRecord.foreground.size).toBe(1);
    // The token lives in module memory, so it is dropped here to keep it from the next test.
    setSessionToken(null);
  });

  it('OneSignal observers mask the subscription token and still show foreground notifications', async () => {
    render(<MyApp />);
    await act(() => startedUp());
    await waitFor(() => expect(oneSignalRecord.listeners.size).toBeGreaterThan(0));
    // Capturing starts after start-up, so the lines come from the events sent below.
    const lines = captureLog();
    oneSignalRecord.emit('pushSubscriptionChange', {
      previous: { id: null, token: null, optedIn: false },
      current: { id: 'sub-1', token: 'onesignal-push-token-987654', optedIn: true },
    });
    const shown: string[] = [];
    oneSignalRecord.emit('foregroundWillDisplay', {
      notification: { title: 'Ride booked', body: 'Driver on the way\nArriving soon' },
      preventDefault: () => shown.push('default suppressed'),
      display: () => shown.push('displayed'),
    });
    expect(lines.join('\n')).not.toContain('onesignal-push-token-987654');
    // The whole token must not appear, but its last three characters, 654, must end a line: this
    // shows that the token was logged masked and not left out.
    expect(lines.some((l) => l.endsWith('654'))).toBe(true);
    // The order matters: the default display is held back first, then the notification is shown by
    // an explicit call.
    expect(shown).toEqual(['default suppressed', 'displayed']);
    // the notification is printed as JSON, its line breaks shown as breaks
    expect(lines.some((l) => l.includes('"body":"Driver on the way\nArriving soon"'))).toBe(true);
  });
});

/** The language facility as a fresh start finds it: English until the saved choice is read. */
async function i18nReset(): Promise<void> {
  // Goes to i18next directly, because setLocale would also replace the saved choice that the test
  // relies on.
  await i18next.changeLanguage('en');
}
