/*
 * Drives the customer's location gate through the real navigator, with scripted permission answers
 * and a dev server that records requests. The cases follow the screen's course: registering the
 * push token on opening, asking after a tap on Allow, then either moving on to the home or
 * pointing to the settings. A last group checks that neither permission screen can be left by
 * going back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts, SEED_CUSTOMER_ID, userJson } from '../../../devserver/accounts';
import { Userinfo } from '../../models/Userinfo';
import { permissions, permissionsDev } from '../../platform/permissions';
import { pushRecord } from '../../platform/push';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { navigatorKey, pushScreen } from '../../navigation/navigation';
import { CUSTOMER_ASK_BOUND, CustomerPermissions } from './CustomerPermissions';
import { OPEN_SETTINGS, SETTINGS_HINT } from './SettingsHint';
import { UserPermissions } from './UserPermissions';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * `HomeMainTaxi` is only a probe that prints "landed on HomeMainTaxi", so arriving there can be
 * seen without building the real home.
 */
function open() {
  return renderNavigator({
    screens: { CustomerPermissions },
    probes: ['HomeMainTaxi'],
    initialRoute: 'CustomerPermissions',
  });
}

const tapAllow = () => fireEvent.press(screen.getByText('Allow'));

// Permissions and the push token are shared between tests, and some tests set the token to null,
// so both are set afresh each time.
beforeEach(() => {
  permissionsDev.reset();
  pushRecord.token = 'web-device-token';
});

describe('the customer permission screen', () => {
  it('registers the device token for the signed-in customer when it opens', async () => {
    const account = accounts(dev.server.state).byId(SEED_CUSTOMER_ID)!;
    // The user is stored before the screen opens, because the registration request carries the
    // customer's id.
    await PreferencesUtils.setUser(Userinfo.fromJson(userJson(account)));
    const before = dev.server.state.requests('/api/auth/update/deviceToken').length;
    open();
    expect(screen.getByText('We require Location permission to find nearby rides and give you the best in-app experience...')).toBeTruthy();
    await waitFor(() => expect(dev.server.state.requests('/api/auth/update/deviceToken').length).toBe(before + 1));
    expect(dev.server.state.last('/api/auth/update/deviceToken')?.rawBody).toBe(
      `{"id":${SEED_CUSTOMER_ID},"device_token":"web-device-token"}`,
    );
    // Nothing is asked before the user taps Allow.
    expect(permissionsDev.requests).toEqual([]);
  });

  it('leaves the stored token alone when the push service gives none', async () => {
    pushRecord.token = null;
    await PreferencesUtils.setPref('device_token', 'earlier-token');
    const before = dev.server.state.requests('/api/auth/update/deviceToken').length;
    open();
    // There is no event to wait for when nothing should happen, so a short pause gives a mistaken
    // write or request time to appear.
    await settle(50);
    expect(await PreferencesUtils.getPref('device_token')).toBe('earlier-token');
    expect(dev.server.state.requests('/api/auth/update/deviceToken').length).toBe(before);
  });

  it.each([
    ['allows on the first dialog', ['granted'], 1],
    ['refuses once, then allows', ['denied', 'granted'], 2],
    ['refuses until the platform stops asking', ['denied', 'permanentlyDenied'], 2],
  ])('a customer who %s reaches the customer home', async (_, answers, asked) => {
    // The second argument is the current status and the rest are the answers to successive
    // requests. With "denied" then "permanentlyDenied", the first answer leads to another request
    // and the second ends the cycle as passed, giving two requests. The cast only satisfies the
    // type checker.
    permissionsDev.set('location', 'denied', ...(answers as ['granted']));
    open();
    tapAllow();
    expect(await screen.findByText('landed on HomeMainTaxi')).toBeTruthy();
    expect(permissionsDev.requests).toEqual(Array(asked).fill('location'));
    // A single entry shows that the gate was replaced, not left underneath the home.
    expect(stackNames()).toEqual(['HomeMainTaxi']);
  });

  it('goes on to the home about 20 ms after the answer, not at once', async () => {
    permissionsDev.set('location', 'denied', 'granted');
    // Taken before the spy is installed, so the mock can call the real method without calling
    // itself.
    const read = permissions.status.bind(permissions);
    let checkedAt = 0;
    const spy = jest.spyOn(permissions, 'status').mockImplementation(async (p) => {
      const status = await read(p);
      // Stamped after the status is known; a later check overwrites it, leaving the time of the
      // last answer.
      checkedAt = Date.now();
      return status;
    });
    try {
      open();
      let landedAt = 0;
      const stop = navigatorKey.addListener('state', () => {
        if (currentRoute()?.name === 'HomeMainTaxi') landedAt = Date.now();
      });
      tapAllow();
      await screen.findByText('landed on HomeMainTaxi');
      stop();
      // The screen waits 20 ms. The limit is 18 because both times are whole milliseconds and
      // timers can be slightly off.
      expect(landedAt - checkedAt).toBeGreaterThanOrEqual(18);
      expect(landedAt - checkedAt).toBeLessThan(500);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for the following
      // tests.
      spy.mockRestore();
    }
  });

  it('stops asking a platform that refuses without a dialog and points to the settings', async () => {
    // A platform that keeps answering "denied" without showing anything.
    permissionsDev.set('location', 'denied');
    open();
    tapAllow();
    expect(await screen.findByText(SETTINGS_HINT)).toBeTruthy();
    // Every request is answered "denied", so the cycle runs to its bound and no further.
    expect(permissionsDev.requests).toHaveLength(CUSTOMER_ASK_BOUND);
    expect(currentRoute()?.name).toBe('CustomerPermissions');

    fireEvent.press(screen.getByText(OPEN_SETTINGS));
    expect(permissionsDev.settingsOpened).toBe(1);

    // Allowed in the settings: the next tap goes on.
    permissionsDev.set('location', 'granted');
    // This also shows that giving up is not final: the button works again after the hint has
    // appeared.
    tapAllow();
    expect(await screen.findByText('landed on HomeMainTaxi')).toBeTruthy();
  });
});

describe('the permission screens refuse the back gesture', () => {
  it.each(['CustomerPermissions', 'UserPermissions'] as const)('%s stays on a back', (name) => {
    // Without a token the customer screen sends no registration, which has no part in this test.
    pushRecord.token = null;
    renderNavigator({ screens: { CustomerPermissions, UserPermissions }, probes: ['Below'], initialRoute: 'Below' });
    // Pushed above `Below`, so there is a screen to return to and staying put is a real refusal.
    act(() => pushScreen(name));
    expect(currentRoute()?.name).toBe(name);
    act(() => navigatorKey.goBack());
    expect(currentRoute()?.name).toBe(name);
    expect(stackNames()).toEqual(['Below', name]);
  });
});
