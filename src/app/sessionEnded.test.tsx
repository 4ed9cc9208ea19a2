/*
 * Signs a fresh account in, ends its session directly at the dev server, then opens a settings
 * page that still holds the stored sign-in. The page's account read is what brings the ended
 * session to light, and the test follows the result through the stack, the stored user, the
 * session token and the restart count.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { getSessionToken } from '../api/session';
import { LoginScreen } from '../features/auth/LoginScreen';
import { Settings } from '../features/common/Settings';
import { Settings as DriverSettings } from '../features/driverAccount/Settings';
import { appRestartRecord } from '../platform/appRestart';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { renderNavigator, stackNames } from '../testing/renderNavigator';
import { Holders } from '../testing/screenTesting';
import { signInFresh } from '../testing/signIn';

// A session the backend has ended (a sign-out elsewhere) is over on this device too: the next
// account read signs the user out onto the sign-in screen.

const dev = useDevServer();

describe('a session ended at the backend', () => {
  // The two roles have separate Settings components, so each is run on its own route.
  it.each([
    ['customer', 'Settings', { Settings }],
    ['driver', 'DriverSettings', { DriverSettings }],
  ] as const)('signs the %s out onto the sign-in screen when %s reads the account', async (like, route, page) => {
    const id = await signInFresh(dev.server, like);
    expect((await fetch(`${dev.server.url}/__dev/accounts/${id}/signOut`, { method: 'POST' })).status).toBe(200);
    // Taken before rendering, because the record is compared as a difference: one sign-out must
    // add exactly one restart.
    const restarts = appRestartRecord.restarts;

    renderNavigator({ screens: { ...page, LoginScreen }, initialRoute: route, wrapper: Holders });

    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    // Shows that the account read was really sent, and for this account's id.
    expect(dev.server.state.last('/api/auth/getUser')?.rawBody).toBe(`{"id":${id}}`);
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(getSessionToken()).toBeNull();
    // Waited for separately, since the restart may be recorded after the sign-in screen is already
    // showing.
    await waitFor(() => expect(appRestartRecord.restarts).toBe(restarts + 1));
    screen.unmount();
  });
});
