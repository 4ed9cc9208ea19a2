import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer, type DevServer } from '../../devserver';
import { setSessionToken } from '../api/session';
import { config, overrideConfig } from '../config';
import { PreferencesUtils } from '../prefs/PreferencesUtils';

/**
 * Starts a fresh devserver for the test file and points the app's backend and Google
 * origins at it. The returned object's fields are filled in before the first test runs.
 */
export function useDevServer(): { server: DevServer } {
  const holder = {} as { server: DevServer };
  beforeAll(async () => {
    holder.server = await startDevServer();
    overrideConfig({ backendBaseUrl: holder.server.url, googleOrigin: holder.server.url });
  });
  afterAll(async () => {
    await holder.server?.stop();
  });
  beforeEach(async () => {
    // Each test starts like a fresh install: no session, an empty store read anew.
    setSessionToken(null);
    await PreferencesUtils.reopen();
    await AsyncStorage.clear();
  });
  return holder;
}

/** Points the app's backend at a port nobody listens on for the duration of `run`. */
export async function unreachable<T>(run: () => Promise<T>): Promise<T> {
  const url = config.backendBaseUrl;
  overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
  try {
    return await run();
  } finally {
    overrideConfig({ backendBaseUrl: url });
  }
}
