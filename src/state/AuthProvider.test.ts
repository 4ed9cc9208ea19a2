/*
 * Drives AuthProvider through sign-in, sign-out, account refresh, duty toggles, account requests
 * and profile saving against the dev server, checking both sides of a call: the raw request or
 * account row on the server, and the preferences, session token and held user on the client. Most
 * cases start from the signIn helper, which creates an account and feeds its sign-in reply to a
 * new holder. Holders keep their own user but share one preference store and one session token, so
 * a second AuthProvider can act for the account signed in through the first. Several cases expect
 * the preferences and token to be empty when they begin.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accounts } from '../../devserver/accounts';
import { scriptReply } from '../../devserver/routes/scripted';
import type { Reply } from '../api/client';
import { getSessionToken, loadSession, setSessionToken } from '../api/session';
import { Userinfo } from '../models/Userinfo';
import { appRestartRecord } from '../platform/appRestart';
import { backgroundServiceRecord } from '../platform/backgroundService';
import { oneSignal, oneSignalRecord } from '../platform/oneSignal';
import { secureStore } from '../platform/secureStore';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { unreachable, useDevServer } from '../testing/devServer';
import { logLines } from '../testing/logLines';
import { freshAccount, signInReply } from '../testing/signIn';
import { AuthProvider, RESTART_AFTER_401_MS } from './AuthProvider';

const dev = useDevServer();

/** Signs a fresh account in; gives the holder and the account id. */
async function signIn(like: 'driver' | 'customer' = 'driver'): Promise<{ auth: AuthProvider; id: number }> {
  // login takes a finished reply and does not send the request itself, so the reply is built first
  // and can be swapped for a malformed one in the login cases. The id is known only once this has
  // run, which is why the tables further down use callbacks and a placeholder for it.
  const id = freshAccount(dev.server, like);
  const auth = new AuthProvider();
  await auth.login(signInReply(dev.server, id));
  return { auth, id };
}

// These records and the secure store live outside a test. Without the reset, the exact list of
// service messages checked after logout would include earlier ones, and loadSession could pick up
// a token left by another case.
beforeEach(async () => {
  backgroundServiceRecord.reset();
  oneSignalRecord.reset();
  await secureStore.deleteItem('login_token');
});

describe('login', () => {
  it('stores the account, keeps the session for the next start and notifies', async () => {
    const id = freshAccount(dev.server, 'driver');
    const auth = new AuthProvider();
    const listener = jest.fn();
    // Subscribed before login, so the count of 1 below covers the whole call: storing the account,
    // the token and the user leads to a single notification.
    auth.subscribe(listener);
    const reply = signInReply(dev.server, id);
    await auth.login(reply);
    const token = (reply.json as { user: { login_token: string } }).user.login_token;

    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.user).toMatchObject({ id, name: 'Murugan Selvam', login_token: token });
    expect(await PreferencesUtils.getUser()).toMatchObject({ id, user_type: 1, vehicle_no: 'TN 38 AB 4521' });
    // the token is held for requests and kept in the secure store, never in the preferences
    expect(getSessionToken()).toBe(token);
    // Reads the values under all keys rather than one, so the token would be found whichever
    // preference it had slipped into.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(token);
    // Drops the held token so that the next check can pass only if loadSession brings it back from
    // the secure store.
    setSessionToken(null);
    await loadSession();
    expect(getSessionToken()).toBe(token);
  });

  it('a signed-in user survives a fresh start and reaches the backend as itself', async () => {
    const { id } = await signIn();
    // Imitates a restart: the held token goes, the preferences are reopened and the session is
    // loaded again.
    setSessionToken(null);
    await PreferencesUtils.reopen();
    await loadSession();
    expect(await PreferencesUtils.getUser()).toMatchObject({ id });
    // This holder never logged in and has no user, so the request has to work from the stored
    // account and the restored token.
    await new AuthProvider().getPersonalInfo();
    expect(dev.server.state.last('/api/auth/getUser')?.headers.authorization).toBe(`Bearer ${getSessionToken()}`);
  });

  it('does nothing more with another status', async () => {
    const auth = new AuthProvider();
    // A status other than 200 makes login return quietly, without throwing; a 200 with an unusable
    // body, as in the next cases, rejects instead.
    await auth.login({ status: 401, json: { error: 'Invalid OTP' } });
    expect(auth.user).toBeUndefined();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(getSessionToken()).toBeNull();
  });

  it.each<[string, Reply]>([
    ['the body is not an object', { status: 200, json: ['x'] }],
    ['a 200 body has no user object', { status: 200, json: { success: 'ok' } }],
    ['the user object lacks a required key', { status: 200, json: { success: 'ok', user: { id: 9, name: 'X' } } }],
  ])('fails when %s, keeping no session', async (_case, reply) => {
    // The rejection has to come before anything is written. In the third row the user has an id
    // and a name, so a login that stored fields as it read them would leave traces for the checks
    // below.
    await expect(new AuthProvider().login(reply)).rejects.toThrow();
    expect(getSessionToken()).toBeNull();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
  });
});

describe('logout', () => {
  it.each([
    ['running', true],
    ['not running', false],
  ])('with the background service %s, runs its steps in order', async (_case, running) => {
    const { auth } = await signIn();
    // A preference that is not part of the account, set to show that logout wipes the whole store
    // and not just the user's keys.
    await PreferencesUtils.setPref('moveToScreen', 'subscription');
    backgroundServiceRecord.running = running;
    const order: string[] = [];
    // Logged lines and mocked calls go into one array, which makes their relative order testable.
    // The prefix is cut off, so "AuthProvider.logout() : User Info Cleared!" is recorded as "User
    // Info Cleared!"; other lines are swallowed.
    const logSpy = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      if (line.startsWith('AuthProvider.logout() : ')) order.push(line.slice('AuthProvider.logout() : '.length));
    });
    // Taken before the spy is installed, because afterwards PreferencesUtils.clearPref is the mock
    // and calling it from there would recurse without end. The bind keeps its `this`.
    const realClear = PreferencesUtils.clearPref.bind(PreferencesUtils);
    const clear = jest.spyOn(PreferencesUtils, 'clearPref').mockImplementation(async () => {
      order.push('wipe store');
      await realClear();
    });
    const signOut = jest.spyOn(oneSignal, 'logout');
    // Unlike the wipe, this replaces the real call entirely and leaves just the mark in the order
    // list.
    signOut.mockImplementation(async () => {
      order.push('OneSignal logout');
    });
    // Evaluates the user at the moment of notification, so the entry proves that listeners already
    // see an empty user when they are told.
    auth.subscribe(() => order.push(`notified, user empty: ${Userinfo.isEmpty(auth.user)}`));
    try {
      await auth.logout();
    } finally {
      // Restored even when logout rejects, since a console.log left mocked would silence the tests
      // that follow.
      logSpy.mockRestore();
      clear.mockRestore();
      signOut.mockRestore();
    }

    // A step's log line follows the step itself, as "wipe store" comes before "PreferencesUtils
    // Cleared!". The user is emptied first, yet listeners hear of it last, after the store,
    // service and OneSignal steps.
    expect(order).toEqual([
      'User Info Cleared!',
      'wipe store',
      'PreferencesUtils Cleared!',
      'Zorvik Zizu - Background Service Stopped!',
      'OneSignal logout',
      'OneSignal - Logged Out of Device!',
      'notified, user empty: true',
    ]);
    // The stop message is sent only to a running service, while the "Stopped!" log line above
    // appears in both rows.
    expect(backgroundServiceRecord.messages.map((m) => m.message)).toEqual(running ? ['stopService'] : []);
    expect(backgroundServiceRecord.running).toBe(false);
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref('moveToScreen')).toBeUndefined();
    expect(getSessionToken()).toBeNull();
    expect(await secureStore.getItem('login_token')).toBeNull();
  });

  it('empties only the holder it runs on', async () => {
    const root = new AuthProvider();
    const { auth, id } = await signIn();
    // Gives a second holder the same user. The logout below runs on a third one: the shared
    // preferences are wiped, but root.user stays until logout or setUser is called on root itself.
    root.setUser(auth.user);
    await new AuthProvider().logout();
    expect(root.user).toMatchObject({ id });
    expect(await PreferencesUtils.getUser()).toBeUndefined();
  });
});

describe('getPersonalInfo', () => {
  it('refreshes the stored account without touching the held user', async () => {
    const { auth, id } = await signIn();
    // Edits the account directly on the server, leaving both the stored copy and the held user out
    // of date.
    accounts(dev.server.state).update(id, { name: 'Murugan S', online_status: 1 });
    await auth.getPersonalInfo();
    expect(dev.server.state.last('/api/auth/getUser')?.rawBody).toBe(`{"id":${id}}`);
    expect(await PreferencesUtils.getPref('name')).toBe('Murugan S');
    expect(await PreferencesUtils.getIntPref('online_status')).toBe(1);
    // The refresh goes to the preferences alone, so code reading auth.user still gets the old
    // name.
    expect(auth.user?.name).toBe('Murugan Selvam');
  });

  it('on 401 signs out, then restarts the app 250 ms later', async () => {
    const { id } = await signIn();
    backgroundServiceRecord.running = true;
    // With the account gone, its still-held token leads to the 401 path. A request with no token
    // gets 403 instead, which does not sign out, as a later case shows.
    accounts(dev.server.state).remove(id);
    const before = appRestartRecord.restarts;
    await new AuthProvider().getPersonalInfo();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(getSessionToken()).toBeNull();
    expect(backgroundServiceRecord.running).toBe(false);
    expect(oneSignalRecord.calls).toContain('logout');
    // getPersonalInfo resolves before the restart happens; it schedules the restart and does not
    // wait for it.
    expect(appRestartRecord.restarts).toBe(before);
    // Waits in real time, 250 + 50 = 300 ms, to leave the timer some slack. The restart counter is
    // not reset between tests, hence the comparison with `before`.
    await new Promise((done) => setTimeout(done, RESTART_AFTER_401_MS + 50));
    expect(appRestartRecord.restarts).toBe(before + 1);
  });

  // All three replies arrive with HTTP status 200; the `code` inside the body decides. In the last
  // row even code 200 is not enough, because a user without an id must not overwrite the stored
  // one.
  it.each<[string, string]>([
    ['a reply without code', '{"status":"ok"}'],
    ['a code other than 200 and 401', '{"code":500,"message":"oops"}'],
    ['a user object without id', '{"code":200,"user":{"name":"Nobody"}}'],
  ])('changes nothing on %s', async (_case, reply) => {
    const { id } = await signIn();
    scriptReply(dev.server.state, '/api/auth/getUser', { status: 200, body: reply });
    await new AuthProvider().getPersonalInfo();
    expect(await PreferencesUtils.getUser()).toMatchObject({ id, name: 'Murugan Selvam' });
  });

  it('without a session the backend refuses with 403 and the stored account stays', async () => {
    const { id } = await signIn();
    // Makes the server's name differ from the stored one, so a refresh that went through by
    // mistake would be visible.
    accounts(dev.server.state).update(id, { name: 'Changed Elsewhere' });
    setSessionToken(null);
    await new AuthProvider().getPersonalInfo();
    const got = dev.server.state.last('/api/auth/getUser');
    expect(got?.headers.authorization).toBeUndefined();
    expect(await PreferencesUtils.getUser()).toMatchObject({ id, name: 'Murugan Selvam' });
  });

  it('logs a transport failure and gives nothing', async () => {
    // The call resolves although the backend is unreachable; the pattern demands some text after
    // the prefix, so the failure's description must be logged too.
    const lines = await logLines(() => unreachable(() => new AuthProvider().getPersonalInfo()));
    expect(lines.at(-1)).toMatch(/^AuthProvider\.getPersonalInfo\(\) : \S/);
  });
});

describe('duty toggles', () => {
  type Toggle = 'toggleStatus' | 'togglePm' | 'toggleLocal' | 'toggleOutstation' | 'toggleRental' | 'toggleActing' |
    'toggleMini' | 'toggleSedan' | 'toggle400' | 'toggle750' | 'toggle1000' | 'toggle2500';

  // The third column serves twice, as the preference key and as the field of the server's account
  // row.
  it.each<[Toggle, string, string]>([
    ['toggleStatus', '/api/auth/toggle', 'online_status'],
    ['togglePm', '/api/auth/toggle/pm', 'is_pm'],
    ['toggleLocal', '/api/auth/toggle/local', 'accept_local'],
    ['toggleOutstation', '/api/auth/toggle/outstation', 'accept_outstation'],
    ['toggleRental', '/api/auth/toggle/rental', 'accept_rental'],
    ['toggleActing', '/api/auth/toggle/acting', 'is_acting'],
    ['toggleMini', '/api/auth/toggle/isMini', 'is_mini'],
    ['toggleSedan', '/api/auth/toggle/isSedan', 'is_sedan'],
    ['toggle400', '/api/auth/toggle/is400', 'is_400'],
    ['toggle750', '/api/auth/toggle/is750', 'is_750'],
    ['toggle1000', '/api/auth/toggle/is1000', 'is_1000'],
    ['toggle2500', '/api/auth/toggle/is2500', 'is_2500'],
  ])('%s posts {id, status} to %s and then stores %s', async (method, path, key) => {
    const { auth, id } = await signIn();
    // Acting work can be switched on only where the backend allows it.
    accounts(dev.server.state).update(id, { allow_acting: 1 });
    // Off first, then on: accept_local starts at 1 and is_400 at 0, so going both ways forces a
    // real change whatever the starting value. The body carries a boolean, while the preference
    // holds 0 or 1.
    await auth[method](false);
    expect(dev.server.state.last(path)?.rawBody).toBe(`{"id":${id},"status":false}`);
    expect(await PreferencesUtils.getIntPref(key)).toBe(0);
    expect(accounts(dev.server.state).byId(id)?.[key]).toBe(0);
    await auth[method](true);
    expect(await PreferencesUtils.getIntPref(key)).toBe(1);
  });

  it('stores nothing when the request fails', async () => {
    const { auth } = await signIn();
    // Sets the stored value to 1 first, so that a write made despite the failed request would show
    // up as 0.
    await auth.toggleStatus(true);
    await expect(unreachable(() => auth.toggleStatus(false))).rejects.toMatchObject({ kind: 'transport' });
    expect(await PreferencesUtils.getIntPref('online_status')).toBe(1);
  });

  it('a duty or interest toggle refused by the backend fails and stores nothing; the online switch does not notice', async () => {
    const { auth, id } = await signIn();
    setSessionToken(null);
    // Both calls ask for the opposite of the stored value (accept_local is 1, is_400 is 0), so the
    // unchanged numbers below prove that nothing was written.
    await expect(auth.toggleLocal(false)).rejects.toThrow('HTTP 403');
    await expect(auth.toggle400(true)).rejects.toThrow('HTTP 403');
    expect(await PreferencesUtils.getIntPref('accept_local')).toBe(1);
    expect(await PreferencesUtils.getIntPref('is_400')).toBe(0);
    expect(accounts(dev.server.state).byId(id)?.accept_local).toBe(1);
    await auth.toggleStatus(false);
    expect(await PreferencesUtils.getIntPref('online_status')).toBe(0);
  });
});

describe('account requests', () => {
  // Bodies are compared as raw text, which fixes key order and number format as well as values.
  // `$id` stands for the account id, unknown until sign-in. updatePm sends its list as a JSON
  // string inside the JSON body, and the two package calls take the user id as an argument while
  // the others find it themselves.
  it.each<[string, (a: AuthProvider, id: number) => Promise<unknown>, string, string]>([
    ['updateLocation', (a) => a.updateLocation(11.0168, 76.9558), '/api/auth/updateLocation', '{"id":$id,"latitude":11.0168,"longitude":76.9558}'],
    ['updateAdLocation', (a) => a.updateAdLocation(11.5, 77), '/api/actingDrivers/updateLocation', '{"id":$id,"latitude":11.5,"longitude":77}'],
    ['updatePmLocation', (a) => a.updatePmLocation(11.5, 77), '/api/auth/pm/updateLocation', '{"id":$id,"pm_latitude":11.5,"pm_longitude":77}'],
    ['updatePm', (a) => a.updatePm([{ id: 1, name: 'Tata Ace' }]), '/api/auth/pm/update', '{"id":$id,"available_vehicles":"[{\\"id\\":1,\\"name\\":\\"Tata Ace\\"}]"}'],
    ['getVehicleInfo', (a) => a.getVehicleInfo(), '/api/auth/getVehicleInfo', '{"id":$id}'],
    ['getStats', (a) => a.getStats(), '/api/auth/getStats', '{"id":$id}'],
    ['updatePackage', (a, id) => a.updatePackage('pay_123', 472, id, 'order_9', 'f00d'), '/api/auth/update/package', '{"id":$id,"package_name":"Premium (Monthly)","price":472,"payment_id":"pay_123","order_id":"order_9","signature":"f00d"}'],
    ['updatePackageWithWallet', (a, id) => a.updatePackageWithWallet(199, id), '/api/auth/wallet/updatePackage', '{"id":$id,"package_name":"Premium (Monthly)","price":199}'],
    ['deleteAccount', (a) => a.deleteAccount(), '/api/auth/request/delete', '{"id":$id}'],
    ['requestWithdraw', (a) => a.requestWithdraw(), '/api/auth/request/withdraw', '{"id":$id}'],
  ])('%s sends its body in order, with the session token', async (_name, call, path, rawBody) => {
    const { auth, id } = await signIn();
    await call(auth, id);
    const got = dev.server.state.last(path);
    expect(got?.rawBody).toBe(rawBody.replace('$id', String(id)));
    expect(got?.headers.authorization).toBe(`Bearer ${getSessionToken()}`);
  });

  it('gives the replies the screens read', async () => {
    const { auth, id } = await signIn();
    await expect(auth.updateLocation(11, 77)).resolves.toEqual({ success: 'Location Updated to Server!' });
    // Positions are stored as text, so the number 11 is read back as "11".
    expect(await PreferencesUtils.getPref('latitude')).toBe('11');
    await expect(auth.getVehicleInfo()).resolves.toMatchObject({ id, vehicle_type_id: 3, passenger_limit: 4 });
    await expect(auth.getStats()).resolves.toHaveProperty('validity_amount');
    // A refusal of the amount comes back as a resolved value with an `error` key, so callers must
    // inspect the reply and not rely on a rejection.
    await expect(auth.updatePackageWithWallet(100_000, id)).resolves.toEqual({ error: "The amount is not this plan's amount." });
    await auth.deleteAccount();
    await auth.requestWithdraw();
    expect(await PreferencesUtils.getIntPref('delete_request')).toBe(1);
    expect(await PreferencesUtils.getIntPref('withdrawal_request')).toBe(1);
  });

  it('updateLocation with no stored id stores the position and sends nothing', async () => {
    // Counts requests before and after, so the check holds even if the server has already logged
    // some for this path.
    const before = dev.server.state.requests('/api/auth/updateLocation').length;
    await expect(new AuthProvider().updateLocation(10.1, 77.2)).resolves.toBeUndefined();
    expect(await PreferencesUtils.getPref('latitude')).toBe('10.1');
    expect(await PreferencesUtils.getPref('longitude')).toBe('77.2');
    expect(dev.server.state.requests('/api/auth/updateLocation')).toHaveLength(before);
  });

  it('a request for another account is refused with 403', async () => {
    await signIn('customer');
    // Overwrites the stored id while the token still belongs to the signed-in customer, which
    // makes the request's id and its token disagree. updateAdLocation hands the 403 back as a
    // reply, whereas toggleLocal rejects on one.
    await PreferencesUtils.setIntPref('id', 2);
    await expect(new AuthProvider().updateAdLocation(11, 77)).resolves.toEqual({
      code: 403,
      message: 'This request is for another account.',
    });
    expect(accounts(dev.server.state).byId(2)?.ad_latitude).toBeNull();
  });

  it('updateAdLocation with the backend unreachable gives the code-500 reply', async () => {
    // The transport failure is turned into an ordinary reply with code 500, so callers of this
    // method need no catch for it.
    await expect(unreachable(() => new AuthProvider().updateAdLocation(1, 2))).resolves.toEqual({
      code: 500,
      message: 'Error Encountered! Try Again later...',
    });
  });

  it.each<[string, (a: AuthProvider) => Promise<unknown>, string]>([
    ['deleteAccount', (a) => a.deleteAccount(), '/api/auth/request/delete'],
    ['requestWithdraw', (a) => a.requestWithdraw(), '/api/auth/request/withdraw'],
  ])('%s fails before posting when no id is stored', async (_name, call, path) => {
    const before = dev.server.state.requests(path).length;
    // Here a missing id is an error, unlike in updateLocation, which stores the position and
    // quietly skips the request.
    await expect(call(new AuthProvider())).rejects.toThrow('No user id is stored');
    expect(dev.server.state.requests(path)).toHaveLength(before);
  });
});

describe('setUserFromLocal', () => {
  it('posts the profile and stores the five values', async () => {
    const { auth, id } = await signIn('customer');
    const phone = accounts(dev.server.state).byId(id)?.whatsapp_no;
    // The spread keeps the id and whatsapp_no from the held user; the other four profile values
    // are replaced.
    const edited = { ...auth.user, name: 'Kavitha R', country: 'India', state: 'Tamil Nadu', city: 'Erode' };
    await auth.setUserFromLocal(edited);
    expect(dev.server.state.last('/api/profile/cust/save')?.rawBody).toBe(
      `{"id":${id},"name":"Kavitha R","whatsapp_no":"${phone}","country":"India","state":"Tamil Nadu","city":"Erode"}`,
    );
    // In contrast to getPersonalInfo, saving updates the held user as well as the preferences.
    expect(auth.user).toMatchObject({ name: 'Kavitha R', city: 'Erode' });
    expect(await PreferencesUtils.getPref('name')).toBe('Kavitha R');
    expect(await PreferencesUtils.getPref('city')).toBe('Erode');
    expect(accounts(dev.server.state).byId(id)?.city).toBe('Erode');
  });

  it.each<[string, (a: AuthProvider) => Userinfo]>([
    ['no user is held', () => ({})],
    ['a profile value is missing', (a) => ({ ...a.user, city: undefined })],
  ])('fails without posting when %s', async (_case, edited) => {
    const { auth } = await signIn('customer');
    const before = dev.server.state.requests('/api/profile/cust/save').length;
    // The holder is chosen by comparing the row's label as text, so the label and this string must
    // change together. The new holder has no user even though the preferences hold a signed-in
    // account, which shows that the stored account alone is not enough to save a profile.
    const holder = _case === 'no user is held' ? new AuthProvider() : auth;
    await expect(holder.setUserFromLocal(edited(auth))).rejects.toThrow();
    expect(dev.server.state.requests('/api/profile/cust/save')).toHaveLength(before);
  });
});
