/*
 * Runs the device's Firebase facility against mocks of the three React Native Firebase modules and
 * checks what it passes to them. The mocks hand out recognisable values, an app named "[DEFAULT]"
 * and the string "analytics", so a test can tell that the right object was passed along.
 */
import { logAppOpen } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { initializeAppCheck } from '@react-native-firebase/app-check';

import { firebase } from './index.native';

// `getApps` gives an empty list by default, the state in which the facility has to start the app
// itself.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/app-check', () => ({
  initializeAppCheck: jest.fn(async () => ({})),
  ReactNativeFirebaseAppCheckProvider: class {
    /**
     * Keeps what `configure` was given, so the App Check test can read it from the provider passed
     * to `initializeAppCheck`.
     */
    providerOptions: unknown;
    configure(o: unknown) {
      this.providerOptions = o;
    }
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logAppOpen: jest.fn(async () => undefined),
}));

const options = {
  apiKey: 'k',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'zorvik-dev',
  storageBucket: 'zorvik-dev.appspot.com',
};

describe('Firebase on the device', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts the default app from the build settings only when the build did not', async () => {
    await firebase.initializeApp(options);
    expect(initializeApp).toHaveBeenCalledWith(options);

    // Holds for a single call: the next `initializeApp` finds an app running and must return
    // early, so the count stays at the 1 from the first half.
    jest.mocked(getApps).mockReturnValueOnce([{ name: '[DEFAULT]' } as never]);
    await firebase.initializeApp(options);
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });

  it('activates the integrity attestation on the default app with token refresh', async () => {
    await firebase.activateAppCheck();
    const [app, settings] = jest.mocked(initializeAppCheck).mock.calls[0];
    expect(app).toEqual({ name: '[DEFAULT]' });
    expect(settings).toMatchObject({
      isTokenAutoRefreshEnabled: true,
      // Development builds (tests run as one) use the debug provider; release builds Play Integrity.
      provider: { providerOptions: { android: { provider: 'debug' } } },
    });
  });

  it('logs the app-open event through analytics', async () => {
    await firebase.logAppOpen();
    expect(logAppOpen).toHaveBeenCalledWith('analytics');
  });
});
