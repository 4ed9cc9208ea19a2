/*
 * Exercises the store-version check at two levels: the lookup and comparison alone, then the
 * navigation that follows from it. Each case sets the store's version in the dev server's state
 * before running the check, which reads it from there. The first group looks at the returned
 * result or the rejection, the second at the names left on the navigator's stack.
 */
import { act, screen } from '@testing-library/react-native';

import { storeSlice } from '../../devserver/routes/store';
import { config } from '../config';
import { appInfoDev } from '../platform/appInfo';
import { useDevServer } from '../testing/devServer';
import { renderNavigator, stackNames } from '../testing/renderNavigator';
import { checkStoreVersion, resetVersionCheck, verifyVersion } from './versionCheck';

const dev = useDevServer();

/**
 * With null the listing carries no version, which makes `checkStoreVersion` reject.
 */
function publish(version: string | null) {
  storeSlice(dev.server.state).version = version;
}

// The shown-once flag is module state and outlives a test, so without the reset a case could find
// the update screen already spent. A null installed version makes the check fall back to
// `config.appVersion`.
beforeEach(() => {
  resetVersionCheck();
  appInfoDev.version = null;
});

describe('the store-version check', () => {
  it('asks the listing of the app id with the language "in"', async () => {
    publish('1.0.0');
    await checkStoreVersion();
    expect(storeSlice(dev.server.state).lookups.at(-1)).toEqual({ id: config.storeId, hl: 'in' });
  });

  // Columns: case, store version, installed version, expected `updateAvailable`. The null rows
  // compare with `config.appVersion`, taken here as 1.0.0. In the last row 1.4.0 beats 1.3.9
  // although 0 is below 9, because the middle part decides first.
  it.each([
    ['the same version', '1.0.0', null, false],
    ['a newer version', '1.0.1', null, true],
    ['an older version', '0.9.9', null, false],
    ['a version the installation already has', '1.4.0', '1.4.0', false],
    ['a version newer than the installation', '1.4.0', '1.3.9', true],
  ])('the store with %s', async (_, store, installed, updateAvailable) => {
    publish(store);
    appInfoDev.version = installed;
    await expect(checkStoreVersion()).resolves.toEqual({
      storeVersion: store,
      storeUrl: `https://play.google.com/store/apps/details?id=${config.storeId}`,
      updateAvailable,
    });
  });

  it('fails when the listing holds no version', async () => {
    publish(null);
    await expect(checkStoreVersion()).rejects.toThrow();
  });
});

describe('the screens that check on opening', () => {
  // The navigator has to be up before `verifyVersion` runs, which pushes nothing while it is not
  // ready.
  function openSignIn() {
    renderNavigator({ screens: {}, probes: ['LoginScreen', 'UpdateRequired'], initialRoute: 'LoginScreen' });
  }

  // Both calls find 2.0.0 ahead, but the first sets the flag, so the second adds no second
  // `UpdateRequired`. The argument only labels the log.
  it('put the update screen on top of themselves when the store is ahead, once per run', async () => {
    publish('2.0.0');
    openSignIn();
    await act(() => verifyVersion('_LoginScreenState._verifyVersion'));
    await act(() => verifyVersion('_HomeMainTaxiState._verifyVersion'));
    expect(stackNames()).toEqual(['LoginScreen', 'UpdateRequired']);
    expect(await screen.findByText('landed on UpdateRequired')).toBeTruthy();
  });

  // The first row ends in a normal check without an update; in the second the lookup's rejection
  // is caught and logged inside `verifyVersion`, so the call still resolves.
  it.each([
    ['the installed version is the store version', '1.0.0'],
    ['the store cannot be read', null],
  ])('leave the screen as it is when %s', async (_, version) => {
    publish(version);
    openSignIn();
    await act(() => verifyVersion('_LoginScreenState._verifyVersion'));
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
