import { getAnalytics, logAppOpen } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { initializeAppCheck, ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';

import type { FirebaseFacility } from './types';

export type { FirebaseFacility, FirebaseRecord } from './types';

// Device build: the React Native Firebase libraries. The default app normally comes up from the
// build's google-services file; the options of the build settings start it where it did not.

declare const __DEV__: boolean | undefined;
const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

export const firebase: FirebaseFacility = {
  async initializeApp(options) {
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
  async activateAppCheck() {
    const provider = new ReactNativeFirebaseAppCheckProvider();
    provider.configure({
      android: { provider: isDevelopment ? 'debug' : 'playIntegrity' },
      apple: { provider: isDevelopment ? 'debug' : 'appAttestWithDeviceCheckFallback' },
    });
    await initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
  },
  async logAppOpen() {
    await logAppOpen(getAnalytics());
  },
};
