/*
 * Signs a driver in, stacks two screens above the home, and passes a "logout" message straight to
 * the background push handler. Afterwards the sign-in screen must be the whole stack and the
 * stored `id` must be gone.
 */
import { act } from '@testing-library/react-native';

import { pushScreen } from '../navigation/navigation';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { renderNavigator, stackNames } from '../testing/renderNavigator';
import { signInFresh } from '../testing/signIn';
import { NotificationController } from '../navigation/NotificationController';
import { _firebaseBackgroundHandler } from './pushHandlers';

const dev = useDevServer();

it('when a "logout" push arrives, nothing of the old stack stays below the sign-in screen', async () => {
  await signInFresh(dev.server, 'driver');
  await NotificationController.initializeLocalNotifications();
  renderNavigator({ screens: {}, probes: ['HomeMain', 'Settings', 'SupportCenter', 'LoginScreen'], initialRoute: 'HomeMain' });
  // Two pushes give three stacked screens, so merely replacing the top one would fail the check.
  await act(async () => pushScreen('Settings'));
  await act(async () => pushScreen('SupportCenter'));
  await act(() => _firebaseBackgroundHandler({ data: { title: 'Signed out', body: 'Bye', screen: 'logout' } }));
  expect(stackNames()).toEqual(['LoginScreen']);
  expect(await PreferencesUtils.getPref('id')).toBeUndefined();
});
