/*
 * Checks the code screen against the in-process devserver: the count-down and resend first, then
 * the outcomes of submitting a code. Tests that open the screen directly have a code sent
 * themselves, because the sign-in screen that normally asks for it is not part of the run. Timed
 * tests fake the clock but leave Node's own scheduling real, and so alternate between advancing
 * the clock and polling for replies. Success is judged by the screen stack, the stored account and
 * the session together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { CODE_LIFETIME_MS, authState } from '../../../devserver/routes/auth';
import { getSessionToken } from '../../api/session';
import { SiteService } from '../../api/SiteService';
import { config, overrideConfig } from '../../config';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { logLines } from '../../testing/logLines';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { clearSnackBars } from '../../ui';
import { OTPScreen, REFUSED_CODE_PAUSE_MS } from './OTPScreen';
import { ACCOUNT_NOT_ALLOWED } from './signedIn';
import { snack } from '../../testing/snacks';
import { until } from '../../testing/waits';

const dev = useDevServer();

/**
 * Only the code screen is real; the probes cover the places it can lead to, directly or through
 * the routing after sign-in.
 */
function open(phone: string) {
  return renderNavigator({
    screens: { OTPScreen },
    probes: ['CustomerPermissions', 'UserPermissions', 'SignupScreen', 'LoginScreen'],
    initialRoute: 'OTPScreen',
    initialParams: { phone },
  });
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp.input'), code);
const submit = () => fireEvent.press(screen.getByText('SUBMIT'));
/**
 * Reads the digits of the six cells in order. It reaches the text through the cell's child
 * element, so it depends on each cell wrapping exactly one element with the digit in it.
 */
const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp.cell.${i}`)).map((c) => c.props.children.props.children as string);
/**
 * Returns null when the count-down is gone, so it serves both for reading the text and for
 * checking its absence.
 */
const countdown = () => screen.queryByTestId('otp.countdown');
/** Lets requests to the in-process devserver run while timers are faked. */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Each call gives the next number, starting at 9200000001. An account made for one test therefore
 * never belongs to the number of another test in this file.
 */
let newPhone = 9200000000;
const freshPhone = () => String((newPhone += 1));

beforeEach(async () => {
  clearSnackBars();
  // Clears the dead gateway and the shifted server time that single tests set; an offset left
  // behind would make later codes count as expired.
  const auth = authState(dev.server.state);
  auth.smsDown = false;
  auth.offsetMs = 0;
});
// Runs even when a test fails halfway, so a faked clock cannot stall the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('the code screen count-down', () => {
  it('counts 59 down to 0 seconds, then offers the resend 60 s after opening', async () => {
    fakeTimers();
    open('9000000001');
    expect(screen.getByText('Enter OTP sent to')).toBeOnTheScreen();
    expect(screen.getByTestId('otp.phone')).toHaveTextContent('+91 9000000001');
    // 59 and not 60, because the first second is taken off as soon as the screen mounts.
    expect(countdown()).toHaveTextContent('Resend OTP in 59 second(s)');
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(countdown()).toHaveTextContent('Resend OTP in 1 second(s)');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toHaveTextContent('Resend OTP in 0 second(s)');
    // At 59 s the display reads 0, yet the resend is still withheld; it takes one more second to
    // appear.
    expect(screen.queryByText('RESEND OTP')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBeNull();
    expect(screen.getByText("Didn't Receive OTP?")).toBeOnTheScreen();
    expect(screen.getByText('RESEND OTP')).toBeOnTheScreen();
  });

  it('stops counting when the screen closes', async () => {
    fakeTimers();
    const view = open('9000000001');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    view.unmount();
    // The count-down always has one timer pending while it runs, so a count of zero shows that
    // closing the screen cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resends once per tap, says so, and counts down again from 60', async () => {
    fakeTimers();
    open('9000000001');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    const before = dev.server.state.requests('/api/auth/sendOTP').length;
    // Both presses land before the reply. The second must be ignored, which the request count
    // below confirms with exactly one more.
    fireEvent.press(screen.getByText('RESEND OTP'));
    fireEvent.press(screen.getByText('RESEND OTP'));
    expect(snack()?.message).toBe('Resending OTP to +919000000001');
    // The reply comes over a real socket, so it is polled for; advancing the faked clock would not
    // bring it.
    await until(() => countdown() !== null);
    expect(countdown()).toHaveTextContent('Resend OTP in 59 second(s)');
    expect(dev.server.state.requests('/api/auth/sendOTP')).toHaveLength(before + 1);
    expect(dev.server.state.last('/api/auth/sendOTP')?.rawBody).toBe('{"whatsapp_no":"9000000001"}');
    // The confirmation waits for the first snack bar to run its time.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(snack()?.message).toBe('OTP Sent Successfully!');
    // Together with the 2500 ms above this makes 58.5 s since the restart. 58 full seconds have
    // passed, so 59 has come down to 1.
    await act(() => jest.advanceTimersByTimeAsync(56_000));
    expect(countdown()).toHaveTextContent('Resend OTP in 1 second(s)');
  });

  it('keeps the resend offered when the code was not sent, with the reason', async () => {
    fakeTimers();
    authState(dev.server.state).smsDown = true;
    open('9000000001');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    fireEvent.press(screen.getByText('RESEND OTP'));
    // Lets the "Resending" snack bar run out first, as the reason for the failure is queued behind
    // it.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    await until(() => snack()?.message !== undefined);
    expect(snack()?.message).toBe('Could not send the code now. Try again in a few minutes.');
    // A failed send must not start a new count-down, or the user would wait another minute for a
    // code that never left.
    expect(countdown()).toBeNull();
    expect(screen.getByText('RESEND OTP')).toBeOnTheScreen();
  });
});

describe('submitting the code', () => {
  it.each([
    ['customer', '9000000001', 'CustomerPermissions', 'Kavitha Ramasamy'],
    ['driver', '9000000002', 'UserPermissions', 'Murugan Selvam'],
  ])('signs the seeded %s in, stores the account and session, and opens its permission screen', async (_role, phone, next, name) => {
    // Has the server issue a code for this number, as the sign-in screen would have done before
    // opening this one.
    await SiteService.sendSMS(phone);
    open(phone);
    typeCode(dev.server.state.code);
    // the development code fills every cell of the code screen
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    submit();
    await screen.findByText(`landed on ${next}`);
    expect(stackNames()).toEqual([next]);
    expect(dev.server.state.last('/api/auth/phoneLogin')?.rawBody).toBe(`{"whatsapp_no":"${phone}","otp":"123456"}`);
    expect((await PreferencesUtils.getUser())?.name).toBe(name);
    // Looks the stored session token up on the server, which proves that it belongs to this
    // account and is not just some non-empty text.
    expect(accounts(dev.server.state).userForToken(getSessionToken())?.whatsapp_no).toBe(phone);
  });

  it('writes the sign-in to the debug log without the number, the code or the session token in full', async () => {
    const phone = '9000000001';
    // Collects the lines logged during the callback, so sending, typing and signing in all have to
    // happen inside it.
    const lines = await logLines(async () => {
      await SiteService.sendSMS(phone);
      open(phone);
      typeCode(dev.server.state.code);
      submit();
      await screen.findByText('landed on CustomerPermissions');
    });
    const token = getSessionToken();
    // Makes sure the sign-in did log something; with no lines at all, the checks below would pass
    // without testing anything.
    expect(lines.some((l) => l.startsWith('_OTPScreenState.login() : '))).toBe(true);
    for (const secret of [phone, dev.server.state.code, token]) {
      // Each value must be a real string of six or more characters, because a missing token could
      // not be searched for in a meaningful way.
      expect(typeof secret === 'string' && secret.length >= 6).toBe(true);
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('sends one sign-in however often Submit is tapped', async () => {
    await SiteService.sendSMS('9000000001');
    open('9000000001');
    typeCode('123456');
    const before = dev.server.state.requests('/api/auth/phoneLogin').length;
    // Two taps before the screen redraws.
    act(() => {
      fireEvent.press(screen.getByText('SUBMIT'));
      fireEvent.press(screen.getByText('SUBMIT'));
    });
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getByTestId('otp.loading')).toBeOnTheScreen();
    await screen.findByText('landed on CustomerPermissions');
    // Read after the permission screen has opened, when a second sign-in request would have been
    // recorded too.
    expect(dev.server.state.requests('/api/auth/phoneLogin')).toHaveLength(before + 1);
  });

  // The wrong code has only four digits and still reaches the backend, which refuses it. The
  // expired one is the right code, made too old by moving the server's time forward by a full
  // lifetime.
  it.each([
    ['a wrong code', async () => undefined, '9999'],
    ['an expired code', async () => void (authState(dev.server.state).offsetMs += CODE_LIFETIME_MS), '123456'],
  ])('refuses %s: spinner for 1.4 s, then "OTP Invalid!", empty cells and Submit again', async (_label, arrange, typed) => {
    await SiteService.sendSMS('9000000001');
    // Comes after the code was sent, so the shift ages that code. Shifting first would issue it at
    // the later time, still valid.
    await arrange();
    fakeTimers();
    open('9000000001');
    typeCode(typed);
    submit();
    // The request must be on its way before the clock moves, since the pause begins only once the
    // refusal is in.
    await until(() => dev.server.state.requests('/api/auth/phoneLogin').at(-1)?.rawBody.includes(typed) === true);
    // Advances to 1350 of 1400 ms, where the spinner still turns and nothing has been said; the 50
    // ms that follow complete the pause.
    await act(() => jest.advanceTimersByTimeAsync(REFUSED_CODE_PAUSE_MS - 50));
    expect(screen.getByTestId('otp.loading')).toBeOnTheScreen();
    expect(snack()?.message).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(snack()?.message).toBe('OTP Invalid!');
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('OTPScreen');
    expect(await PreferencesUtils.getUser()).toBeUndefined();
  });

  it('opens the sign-up form with the number and the typed code for a number without an account', async () => {
    const phone = freshPhone();
    await SiteService.sendSMS(phone);
    open(phone);
    typeCode('123456');
    submit();
    // The typed code goes along with the number, so the sign-up form receives both.
    await screen.findByText(`landed on SignupScreen {"phone":"${phone}","code":"123456"}`);
    expect(stackNames()).toEqual(['SignupScreen']);
    // A number without an account is not an error: no message appears and nothing is stored.
    expect(snack()?.message).toBeUndefined();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
  });

  it.each([2, 7])('signs an account of user_type %i out again and says so on the sign-in screen', async (userType) => {
    const phone = freshPhone();
    // Puts the account straight into the server, as the code check must succeed and only the kind
    // of account be turned away.
    accounts(dev.server.state).create({ whatsapp_no: phone, user_type: userType, name: 'Staff Member', account_status: 1 });
    await SiteService.sendSMS(phone);
    open(phone);
    typeCode('123456');
    submit();
    await screen.findByText(`landed on LoginScreen ${JSON.stringify({ notice: ACCOUNT_NOT_ALLOWED })}`);
    expect(stackNames()).toEqual(['LoginScreen']);
    // The sign-in had gone through, so the account, the stored user type and the session must all
    // be gone again.
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref('user_type')).toBeUndefined();
    expect(getSessionToken()).toBeNull();
  });

  it('without a connection shows the failure and returns to the sign-in screen', async () => {
    const backend = config.backendBaseUrl;
    // A local port where no server is expected to answer, so the sign-in fails at the connection
    // and not through a reply.
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9' });
    try {
      open('9000000001');
      typeCode('123456');
      submit();
      await screen.findByText('landed on LoginScreen');
      // the connection's own words ("fetch failed") are not for the user
      expect(snack()?.message).toBe('Something Went Wrong!');
      expect(stackNames()).toEqual(['LoginScreen']);
    } finally {
      // The configuration is shared by the whole file, so it is restored even if an expectation
      // above fails.
      overrideConfig({ backendBaseUrl: backend });
    }
  });
});
