/*
 * Starts the splash screen as route "/" and checks which screen replaces it. A test first puts the
 * start's inputs in place: the stored account, the pending target, the launch intent and the
 * permission statuses. It then renders the navigator and waits for the splash to leave the stack.
 * Other checks cover what a start leaves in the preferences, how long it may wait for the payment
 * key, and how it retries screens that fail to load. The platform doubles and the config are
 * shared by the tests, so they are put back before each one.
 */
import { screen } from '@testing-library/react-native';

import { accounts, SEED_CUSTOMER_ID, SEED_DRIVER_ID, userJson } from '../../devserver/accounts';
import { config, overrideConfig } from '../config';
import { Userinfo } from '../models/Userinfo';
import { launchIntentDev } from '../platform/launchIntent';
import { oneSignalRecord } from '../platform/oneSignal';
import { permissionsDev } from '../platform/permissions';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { useFakeClock } from '../testing/fakeClock';
import { snack } from '../testing/snacks';
import { until } from '../testing/waits';
import { currentRoute, renderNavigator, stackNames } from '../testing/renderNavigator';
import { AuthWidget } from './AuthWidget';
import { setScreenLoader } from './screenLoading';

// The splash screen's waits (the logo, the payment key) pass on a fake clock.
const dev = useDevServer();
useFakeClock();

/**
 * The destinations the tests expect, registered as probes so that AuthWidget is the one real
 * screen in the navigator. A new destination has to be added here before a test can land on it.
 */
const TARGETS = ['LoginScreen', 'SignupScreen', 'CustomerPermissions', 'HomeMainTaxi', 'SubscriptionDetail', 'HomeMain', 'UserPermissions'];

/** Stores the devserver's account as the signed-in user, as a sign-in would, then "restarts". */
async function storeAccount(id: number, patch: Record<string, unknown> = {}): Promise<void> {
  // The spread makes a new object, so a patch does not alter the devserver's own account. The id
  // must be a seeded one: spreading a missing account would leave just the patch, without an
  // error.
  const account = { ...accounts(dev.server.state).byId(id)!, ...patch };
  await PreferencesUtils.setUser(Userinfo.fromJson(userJson(account)));
  await PreferencesUtils.reopen();
}

function start() {
  return renderNavigator({ screens: { '/': AuthWidget }, probes: TARGETS, initialRoute: '/' });
}

/** Waits until the splash screen has replaced itself, and gives where it went. */
async function landing() {
  await until(() => expect(stackNames()).not.toContain('/'), 4000);
  // A single entry shows that the splash was replaced and nothing else was stacked, so there is no
  // screen to go back to.
  expect(stackNames()).toHaveLength(1);
  return currentRoute();
}

/**
 * The base URL is saved before the first test and written back before each one, because a test
 * below points the config at another address.
 */
const backend = { url: '' };
beforeAll(() => {
  backend.url = config.backendBaseUrl;
});
beforeEach(() => {
  permissionsDev.reset();
  permissionsDev.set('location', 'granted');
  launchIntentDev.intent = undefined;
  launchIntentDev.fail = false;
  overrideConfig({ backendBaseUrl: backend.url });
});

describe('a start with nobody signed in', () => {
  it('fetches the payment key, grows the logo for about 500 ms and lands on the sign-in screen', async () => {
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, 'VoiceBooking');
    await PreferencesUtils.setGeoDeepLink('geo:11.0168,76.9558?');
    // Requests are compared with the count before the start, so those recorded earlier do not
    // matter.
    const before = dev.server.state.requests('/api/razorpay/fetchDyno').length;
    const startedAt = Date.now();
    start();
    await until(() => screen.getByText('landed on LoginScreen'), 4000);
    expect(screen.getByText('landed on LoginScreen')).toBeTruthy();
    // The logo wait is 500 ms; the bound of 480 leaves 20 ms for timer rounding.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(480);
    expect(dev.server.state.requests('/api/razorpay/fetchDyno').length).toBe(before + 1);
    expect(await landing()).toEqual({ name: 'LoginScreen', params: undefined });
    // The old map link is gone; the pending target stays for a later start.
    expect(await PreferencesUtils.getGeoDeepLink()).toBe('');
    expect(await PreferencesUtils.getPref(PrefKeys.moveToScreen)).toBe('VoiceBooking');
  });

  // checkState catches the failed key fetch and logs it, so the race ends early and the start goes
  // on without a key.
  it('still routes when the backend cannot be reached for the payment key', async () => {
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9' });
    start();
    expect(await landing()).toEqual({ name: 'LoginScreen', params: undefined });
  });
});

describe('a payment-key fetch that never answers', () => {
  it('holds the start for about 5 s, then routes on', async () => {
    // The real fetch is taken before the spy replaces it; otherwise the fallback below would call
    // the mock again without end. Just the payment-key request hangs, and the others go through.
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/api/razorpay/fetchDyno') ? new Promise<Response>(() => undefined) : realFetch(input, init),
    );
    try {
      const startedAt = Date.now();
      start();
      await until(() => expect(stackNames()).not.toContain('/'), 8000);
      // The race gives up after 5000 ms and the logo then grows for 500 ms, so the landing is due
      // at about 5500 ms, inside both bounds.
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(5000);
      expect(Date.now() - startedAt).toBeLessThan(7500);
      expect(currentRoute()).toEqual({ name: 'LoginScreen', params: undefined });
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the hanging
      // request.
      spy.mockRestore();
    }
  }, 12000);
});

describe('a stored account goes to the home of its role', () => {
  // For a customer, a location refused for good leads home just as a granted one does; a plain
  // refusal leads to the permissions page.
  it.each([
    ['granted', 'HomeMainTaxi'],
    ['permanentlyDenied', 'HomeMainTaxi'],
    ['denied', 'CustomerPermissions'],
  ] as const)('a customer whose location is %s lands on %s', async (location, target) => {
    await storeAccount(SEED_CUSTOMER_ID);
    permissionsDev.set('location', location);
    start();
    expect((await landing())?.name).toBe(target);
  });

  it('a customer with "subscription" pending goes home and the target stays stored', async () => {
    await storeAccount(SEED_CUSTOMER_ID);
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, 'subscription');
    start();
    expect((await landing())?.name).toBe('HomeMainTaxi');
    // The target is kept for a customer, whereas a driver's start uses it up, as the last test of
    // this group shows.
    expect(await PreferencesUtils.getPref(PrefKeys.moveToScreen)).toBe('subscription');
  });

  it('an account without a name is sent to the sign-up form with its number and no code', async () => {
    // The empty name is the one change to a seeded customer, so it alone turns the start towards
    // sign-up instead of home.
    await storeAccount(SEED_CUSTOMER_ID, { name: '' });
    start();
    expect(await landing()).toEqual({ name: 'SignupScreen', params: { phone: '9000000001' } });
  });

  // Unlike a customer's location, a driver's battery exemption refused for good still leads to the
  // permissions page.
  it.each([
    ['both granted', 'HomeMain', 'granted', 'granted'],
    ['background location refused', 'UserPermissions', 'denied', 'granted'],
    ['the battery exemption refused for good', 'UserPermissions', 'granted', 'permanentlyDenied'],
  ] as const)('a driver with %s lands on %s', async (_, target, always, battery) => {
    await storeAccount(SEED_DRIVER_ID);
    permissionsDev.set('locationAlways', always);
    permissionsDev.set('ignoreBatteryOptimizations', battery);
    start();
    const route = await landing();
    expect(route?.name).toBe(target);
    if (target === 'HomeMain') expect(route?.params).toEqual({ tab: 0 });
  });

  it('a driver woken by a voice-booking push opens that tab once; the next start opens the rides home', async () => {
    await storeAccount(SEED_DRIVER_ID);
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, 'VoiceBooking');
    const first = start();
    expect(await landing()).toEqual({ name: 'HomeMain', params: { tab: 1 } });
    // takeRoute clears the target without waiting for the write, so the landing can come first and
    // the stored value has to be polled.
    await until(async () => expect(await PreferencesUtils.getPref(PrefKeys.moveToScreen)).toBe(''));
    first.unmount();

    // The second start reads the preferences afresh. The target is now empty, so the tab falls
    // back from 1 to 0.
    await PreferencesUtils.reopen();
    start();
    expect(await landing()).toEqual({ name: 'HomeMain', params: { tab: 0 } });
  });

  it('a driver launched for voice booking opens that tab with nothing pending', async () => {
    await storeAccount(SEED_DRIVER_ID);
    launchIntentDev.intent = { action: 'VoiceBooking' };
    start();
    expect(await landing()).toEqual({ name: 'HomeMain', params: { tab: 1 } });
  });

  it('a launch intent that cannot be read does not stop the start', async () => {
    await storeAccount(SEED_DRIVER_ID);
    // readIntent logs the failure and returns undefined, so the decision gets no intent action and
    // the driver lands on tab 0.
    launchIntentDev.fail = true;
    start();
    expect(await landing()).toEqual({ name: 'HomeMain', params: { tab: 0 } });
  });

  it('a driver with "subscription" pending goes to the subscription page even without permissions', async () => {
    await storeAccount(SEED_DRIVER_ID);
    await PreferencesUtils.setPref(PrefKeys.moveToScreen, 'subscription');
    // Either refusal would otherwise send the driver to UserPermissions, so this shows that the
    // pending target comes first.
    permissionsDev.set('locationAlways', 'denied');
    permissionsDev.set('ignoreBatteryOptimizations', 'denied');
    start();
    expect((await landing())?.name).toBe('SubscriptionDetail');
    await until(async () => expect(await PreferencesUtils.getPref(PrefKeys.moveToScreen)).toBe(''));
  });
});

describe('an account the app does not serve', () => {
  it('is signed out (store wiped, OneSignal left) and lands on the sign-in screen', async () => {
    await storeAccount(SEED_CUSTOMER_ID, { user_type: 2 });
    // Earlier sign-outs may already be on the record, so the test looks for one more call, not for
    // a total of one.
    const logoutsBefore = oneSignalRecord.calls.filter((c) => c === 'logout').length;
    start();
    expect(await landing()).toEqual({ name: 'LoginScreen', params: undefined });
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref(PrefKeys.id)).toBeUndefined();
    // The sign-out removes the user and the id, yet isFirst must still read '0' afterwards.
    expect(await PreferencesUtils.getPref(PrefKeys.isFirst)).toBe('0');
    expect(oneSignalRecord.calls.filter((c) => c === 'logout').length).toBe(logoutsBefore + 1);
  });
});

describe('screens that cannot be fetched at start', () => {
  // The loader is shared by the whole module, so one that resolves at once is put back for
  // whatever runs next.
  afterEach(() => setScreenLoader(() => Promise.resolve()));

  it('keep the splash asking for them, with the failure snack bar, and it opens the home once they come', async () => {
    await storeAccount(SEED_CUSTOMER_ID);
    const asked: string[] = [];
    let failures = 2;
    setScreenLoader((route) => {
      asked.push(route);
      // The counter is compared before it drops: 2 and 1 reject, 0 resolves. The third request
      // therefore succeeds, about 6 s after the first, within the 8 s allowed below.
      return failures-- > 0 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve();
    });
    start();
    await until(() => expect(snack()?.message).toBe('Something Went Wrong!'), 4000);
    // The next request is 3 s away when the snack bar shows, so just one has been made and the
    // splash is still up.
    expect(asked).toEqual(['HomeMainTaxi']);
    expect(stackNames()).toEqual(['/']);
    // asked again 3 s after each failure
    await until(() => expect(stackNames()).toEqual(['HomeMainTaxi']), 8000);
    expect(asked).toEqual(['HomeMainTaxi', 'HomeMainTaxi', 'HomeMainTaxi']);
  });
});
