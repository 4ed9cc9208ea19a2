/*
 * Drives the real sign-up screen against a development server, checking both what the user sees
 * and what the server logged and stored. The form checks need no account and share one fixed
 * number, while the registering tests first verify a fresh number and then follow the register and
 * sign-in requests. The last group starts from a stored account without a name and uses a session
 * token instead of a code. Request counts are taken just before the press under test and compared
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts, userJson } from '../../../devserver/accounts';
import { authState } from '../../../devserver/routes/auth';
import { scriptReply } from '../../../devserver/routes/scripted';
import { postWithStatus } from '../../api/client';
import { getSessionToken, setSessionToken } from '../../api/session';
import { SiteService } from '../../api/SiteService';
import { goBack, pushScreen } from '../../navigation/navigation';
import { browserRecord } from '../../platform/browser';
import { Userinfo } from '../../models/Userinfo';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { clearSnackBars } from '../../ui';
import { cities } from './cities';
import { SignupScreen } from './SignupScreen';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();

/**
 * Mounts the sign-up screen for real, with probes in place of the screens it may lead to. Tests
 * learn that navigation happened from a probe's "landed on ..." text. Leaving out code selects the
 * path that relies on the session.
 */
function open(params: { phone: string; code?: string }) {
  return renderNavigator({
    screens: { SignupScreen },
    probes: ['CustomerPermissions', 'UserPermissions', 'LoginScreen'],
    initialRoute: 'SignupScreen',
    initialParams: params,
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressContinue = () => fireEvent.press(screen.getByText('CONTINUE'));
const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('signup.name.input'), name);
/**
 * Opens a picker and taps an entry. The name is part of the entry's test ID, so it must match the
 * listed spelling exactly.
 */
function choose(which: 'country' | 'state' | 'city', name: string) {
  press(`signup.${which}`);
  press(`signup.${which}.list.option.${name}`);
}
/**
 * Tamil Nadu has its own city button and list with their own test IDs, so choose('city', ...)
 * would find nothing there.
 */
function chooseTamilNaduCity(name: string) {
  press('signup.tnCity');
  press(`signup.tnCity.list.option.${name}`);
}
/** Everything the form needs but what the test leaves out. */
function fill({ name = 'Anbu Selvan', role = 'customer', state = 'Tamil Nadu', city = 'Madurai', terms = true } = {}) {
  typeName(name);
  if (role) press(`signup.role.${role}`);
  // An empty string skips its step. The state has to be chosen before the city, because a change
  // of state clears the city and decides which city list is on screen.
  if (state) choose('state', state);
  if (city && state === 'Tamil Nadu') chooseTamilNaduCity(city);
  else if (city) choose('city', city);
  // The box toggles, so fill expects a freshly opened form; running it twice would take the tick
  // away again.
  if (terms) press('signup.terms');
}
const registrations = () => dev.server.state.requests('/api/auth/simpleRegister');
const signIns = () => dev.server.state.requests('/api/auth/phoneLogin');

/**
 * Raised before each use, so the first number handed out is 9300000001. The 9300000000 of the form
 * checks is therefore never registered, and no two tests here compete for one account.
 */
let nextPhone = 9300000000;
/** A new number verified with the development code, as the code screen leaves it. */
async function verifiedPhone(): Promise<string> {
  const phone = String((nextPhone += 1));
  await SiteService.sendSMS(phone);
  // A signup property in the answer confirms that the code was accepted for a number that still
  // needs an account. This call is itself a phoneLogin request, so sign-in counts must be taken
  // after it.
  expect(asJson((await postWithStatus('/api/auth/phoneLogin', { whatsapp_no: phone, otp: dev.server.state.code })).json)).toHaveProperty('signup');
  return phone;
}
const asJson = (json: unknown) => json as Record<string, unknown>;

beforeEach(() => {
  clearSnackBars();
  authState(dev.server.state).offsetMs = 0;
});
afterEach(() => {
  // One test switches to fake timers and restores them itself, but only if it gets that far.
  // Without this, a failure halfway would leave the later tests waiting on a clock that does not
  // move.
  jest.useRealTimers();
});

describe('the sign-up form checks', () => {
  it('starts with India chosen and no state, city, role or tick', () => {
    open({ phone: '9300000000', code: '123456' });
    expect(screen.getByText('Enter Your Details')).toBeOnTheScreen();
    expect(screen.getByTestId('signup.country.value')).toHaveTextContent('🇮🇳  India');
    expect(screen.getByTestId('signup.state.value')).toHaveTextContent('State');
    expect(screen.getByTestId('signup.city.value')).toHaveTextContent('City');
    expect(screen.getByTestId('signup.role.customer')).not.toBeChecked();
    expect(screen.getByTestId('signup.role.driver')).not.toBeChecked();
    expect(screen.getByTestId('signup.terms')).not.toBeChecked();
    expect(screen.getByText('Referral Code (Optional)')).toBeOnTheScreen();
  });

  // Each row gives a label, the overrides for fill and the expected snack bar message; undefined
  // means the error belongs under the name field instead. The terms row also leaves the place
  // empty, so its message proves that the terms are checked before the place.
  it.each([
    ['a name of spaces', { name: '   ' }, undefined],
    ['the terms unticked (before the place)', { terms: false, state: '', city: '' }, 'Please accept terms & conditions and privacy policy to proceed'],
    ['no state', { state: '', city: '' }, 'Select Your Country / State / City'],
    ['a state without a city', { state: 'Kerala', city: '' }, 'Select Your Country / State / City'],
    ['Tamil Nadu without a city', { city: '' }, 'Select Your Country / State / City'],
    ['no role', { role: '' }, 'Select User Type'],
  ])('refuses %s with its message and sends nothing', async (_label, leaveOut, message) => {
    open({ phone: '9300000000', code: '123456' });
    fill(leaveOut);
    const before = registrations().length;
    pressContinue();
    if (message === undefined) {
      expect(screen.getByTestId('signup.name.error')).toHaveTextContent("Field can't be empty");
      // An empty name is reported at the field alone, without a snack bar.
      expect(snack()?.message).toBeUndefined();
    } else {
      expect(snack()?.message).toBe(message);
      expect(screen.queryByTestId('signup.name.error')).toBeNull();
    }
    // A request sent by mistake would reach the server a little later, so the count is compared
    // after a short wait; checked at once, it could pass too early.
    await settle(50);
    expect(registrations()).toHaveLength(before);
    expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
  });

  it("offers the Tamil Nadu city list only for Tamil Nadu, and forgets the city when the state changes", () => {
    open({ phone: '9300000000', code: '123456' });
    choose('state', 'Kerala');
    choose('city', 'Kochi');
    expect(screen.getByTestId('signup.city.value')).toHaveTextContent('Kochi');
    expect(screen.queryByText('Select City')).toBeNull();

    choose('state', 'Tamil Nadu');
    // The ordinary city picker is gone, not just hidden behind the new button, and the placeholder
    // on the next line shows that Kochi was dropped.
    expect(screen.queryByTestId('signup.city')).toBeNull();
    expect(screen.getByTestId('signup.tnCity.value')).toHaveTextContent('Select City');
    press('signup.tnCity');
    const names = screen
      .getAllByTestId(/^signup\.tnCity\.list\.option\./)
      .map((o) => String(o.props.testID).replace('signup.tnCity.list.option.', ''));
    // The names are compared in order, so sorting or regrouping the list fails here.
    expect(names).toEqual(cities.map((c) => c.name));
    expect(names).toHaveLength(37);
    // The list is not alphabetical throughout: 32 sorted names are followed by five more, which is
    // why the last entry, at index 36, begins with "A".
    expect([names[0], names[36]]).toEqual(['Ariyalur', 'Aruppukkottai']);
    press('signup.tnCity.list.option.Thoothukudi');
    expect(screen.getByTestId('signup.tnCity.value')).toHaveTextContent('Thoothukudi');

    choose('state', 'Karnataka');
    expect(screen.queryByTestId('signup.tnCity')).toBeNull();
    // Thoothukudi must not survive the move to Karnataka, although the two states use different
    // city controls.
    expect(screen.getByTestId('signup.city.value')).toHaveTextContent('City');
  });

  it('finds a state by search', () => {
    open({ phone: '9300000000', code: '123456' });
    press('signup.state');
    // Lower case on purpose: "nadu" has to match the capitalised "Tamil Nadu", and no other state
    // contains it.
    fireEvent.changeText(screen.getByTestId('signup.state.list.search'), 'nadu');
    expect(screen.getAllByTestId(/^signup\.state\.list\.option\./).map((o) => o.props.testID)).toEqual([
      'signup.state.list.option.Tamil Nadu',
    ]);
  });

  it('opens the terms and the privacy policy of the backend in the in-app browser', () => {
    open({ phone: '9300000000', code: '123456' });
    // Emptied in place, because the record is shared and pages opened earlier would break the
    // exact comparison below.
    browserRecord.opened.length = 0;
    fireEvent.press(screen.getByText('Terms & Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy.'));
    expect(browserRecord.opened).toEqual([`${dev.server.url}/terms-of-use`, `${dev.server.url}/privacy-policy`]);
  });

  it('does nothing on back', async () => {
    // The Below screen gives back somewhere to go. With the sign-up screen alone on the stack, the
    // test would pass even if back were not refused.
    renderNavigator({ screens: { SignupScreen }, probes: ['Below'], initialRoute: 'Below' });
    act(() => pushScreen('SignupScreen', { phone: '9300000000', code: '123456' }));
    await screen.findByTestId('signup.screen');
    act(() => goBack());
    expect(stackNames()).toEqual(['Below', 'SignupScreen']);
  });
});

describe('registering', () => {
  // The number in each row is the user_type sent to the server: 0 for a customer, 1 for a driver.
  // The last entry is the screen that role must land on.
  it.each([
    ['customer', 0, 'CustomerPermissions'],
    ['driver', 1, 'UserPermissions'],
  ])('registers a new %s as typed, signs in with the code and opens its permission screen', async (role, userType, next) => {
    const phone = await verifiedPhone();
    open({ phone, code: '123456' });
    // The name has spaces outside and doubled inside. The request must carry it untouched, while
    // the stored user has lost only the outer ones: "  Anbu  Selvan " ends as "Anbu  Selvan".
    fill({ name: '  Anbu  Selvan ', role, city: 'Madurai' });
    fireEvent.changeText(screen.getByTestId('signup.referral.input'), 'ZVK00001');
    pressContinue();
    // Checked without waiting, so the button must give way to the loading state before any answer
    // arrives.
    expect(screen.getByTestId('signup.loading')).toBeOnTheScreen();
    await screen.findByText(`landed on ${next}`);
    // The permission screen is alone on the stack, so the finished form is not left underneath it.
    expect(stackNames()).toEqual([next]);
    // The raw text is compared, not the parsed object, which also fixes the order of the keys, the
    // numeric user_type and the explicit null for company_type.
    expect(registrations().at(-1)?.rawBody).toBe(
      `{"name":"  Anbu  Selvan ","whatsapp_no":"${phone}","referral_code":"ZVK00001","user_type":${userType},` +
        '"company_type":null,"country":"India","state":"Tamil Nadu","city":"Madurai"}',
    );
    expect(signIns().at(-1)?.rawBody).toBe(`{"whatsapp_no":"${phone}","otp":"123456"}`);
    const stored = await PreferencesUtils.getUser();
    expect(stored).toMatchObject({ whatsapp_no: phone, user_type: userType, name: 'Anbu  Selvan', city: 'Madurai' });
    // The session must belong to the new account; a stored user alone would not show that the
    // sign-in took effect.
    expect(accounts(dev.server.state).userForToken(getSessionToken())?.whatsapp_no).toBe(phone);
  });

  it('sends one registration however often Continue is tapped', async () => {
    const phone = await verifiedPhone();
    open({ phone, code: '123456' });
    fill();
    const before = registrations().length;
    // Both presses sit in one act, so the screen is not redrawn between them and the button is
    // still there for the second. Swapping it for the loading state is not enough to pass; the
    // second press itself has to be ignored.
    act(() => {
      pressContinue();
      pressContinue();
    });
    await screen.findByText('landed on CustomerPermissions');
    expect(registrations()).toHaveLength(before + 1);
  });

  it('signs in when the number turns out to be registered already (an earlier answer was lost)', async () => {
    const phone = await verifiedPhone();
    // Kept before the spy replaces the global, so that the mock can still pass requests on to the
    // server.
    const realFetch = globalThis.fetch;
    // the registration is made, but its answer never arrives
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!String(input).endsWith('/api/auth/simpleRegister')) return realFetch(input, init);
      // The whole answer is read first, so the account surely exists on the server by the time the
      // failure is thrown.
      await (await realFetch(input, init)).text();
      // fetch rejects with a TypeError when the network fails, so the form sees what a lost
      // connection would give it.
      throw new TypeError('Failed to fetch');
    });
    open({ phone, code: '123456' });
    fill();
    const before = registrations().length;
    try {
      pressContinue();
      await waitFor(() => expect(snack()?.message).toBe('Something Went Wrong!'));
    } finally {
      // Restored even when the expectation fails, and before the second press, which needs its
      // answer to arrive.
      spy.mockRestore();
    }
    pressContinue();
    await screen.findByText('landed on CustomerPermissions');
    // the second registration was answered 409; the sign-in took the account
    expect(registrations()).toHaveLength(before + 2);
    // Two registration requests, yet a single account for the number.
    expect(accounts(dev.server.state).all().filter((a) => a.whatsapp_no === phone)).toHaveLength(1);
    expect(accounts(dev.server.state).userForToken(getSessionToken())?.whatsapp_no).toBe(phone);
  });

  it.each([
    ['the backend fails', true],
    ['the number was never verified', false],
  ])('says "Something Went Wrong!" when %s and takes a new press', async (_label, verified) => {
    // The unverified number is only counted up: no code was requested for it, so the server itself
    // refuses the registration.
    const phone = verified ? await verifiedPhone() : String((nextPhone += 1));
    if (verified) scriptReply(dev.server.state, '/api/auth/simpleRegister', { status: 500, body: '{"error":"down"}' });
    open({ phone, code: '123456' });
    fill();
    // Counted after verifiedPhone, which makes a sign-in request of its own. An unchanged count
    // then shows that a failed registration is not followed by a sign-in.
    const before = signIns().length;
    pressContinue();
    await waitFor(() => expect(snack()?.message).toBe('Something Went Wrong!'));
    expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
    expect(signIns()).toHaveLength(before);
    expect(accounts(dev.server.state).byPhone(phone)).toBeUndefined();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
  });

  it.each([
    ['its error text', '{"error":"Try again in a minute."}', 'Try again in a minute.'],
    ['nothing more when it has none', '{"error":null}', undefined],
  ])('reports a refused sign-in after registering with %s; a new press only signs in', async (_label, body, second) => {
    const phone = await verifiedPhone();
    // Scripted after verifiedPhone, whose own phoneLogin call would otherwise receive the 401. The
    // script answers one request, so the second press below gets a real reply.
    scriptReply(dev.server.state, '/api/auth/phoneLogin', { status: 401, body });
    // The clock is faked so the wait between messages can be skipped. The three functions left
    // real let promises and the requests to the server keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    open({ phone, code: '123456' });
    fill();
    pressContinue();
    await until(() => snack()?.message !== undefined);
    expect(snack()?.message).toBe('Something Went Wrong!');
    expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
    // Moves the clock past the first message. The server's error text must then be showing, or no
    // message at all when the error was null.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(snack()?.message).toBe(second);
    jest.useRealTimers();

    const registered = registrations().length;
    pressContinue();
    await screen.findByText('landed on CustomerPermissions');
    // The form remembers that the registration went through, so the retry adds no request for it
    // and goes straight to the sign-in.
    expect(registrations()).toHaveLength(registered);
    expect(accounts(dev.server.state).all().filter((a) => a.whatsapp_no === phone)).toHaveLength(1);
  });
});

describe('completing a stored account without a name', () => {
  // Sets up both sides of the case: an account with an empty name on the server, and the same user
  // in the stored preferences.
  async function storedNameless() {
    const phone = String((nextPhone += 1));
    const account = accounts(dev.server.state).create({ whatsapp_no: phone, user_type: 0, name: '' });
    await PreferencesUtils.setUser(Userinfo.fromJson(userJson(account)));
    return { phone, account };
  }

  it('registers under its session and signs in with it, without a code', async () => {
    const { phone, account } = await storedNameless();
    setSessionToken(accounts(dev.server.state).issueToken(account.id));
    open({ phone });
    // The account was created as a customer (user_type 0). Choosing driver lets the final check
    // see that the same account id was updated to 1.
    fill({ role: 'driver' });
    const before = signIns().length;
    pressContinue();
    await screen.findByText('landed on UserPermissions');
    // No phoneLogin request was made, so the session alone carried the sign-in.
    expect(signIns()).toHaveLength(before);
    expect(registrations().at(-1)?.headers.authorization).toMatch(/^Bearer /);
    expect(await PreferencesUtils.getUser()).toMatchObject({ id: account.id, name: 'Anbu Selvan', user_type: 1 });
  });

  it('is refused without a valid session', async () => {
    const { phone, account } = await storedNameless();
    // The server never issued this token, so the registration has no valid session behind it and
    // must leave the stored name empty.
    setSessionToken('not-a-token');
    open({ phone });
    fill();
    pressContinue();
    await waitFor(() => expect(snack()?.message).toBe('Something Went Wrong!'));
    expect(accounts(dev.server.state).byId(account.id)?.name).toBe('');
    expect(stackNames()).toEqual(['SignupScreen']);
  });
});
