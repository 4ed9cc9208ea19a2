/*
 * Drives the sign-in screen through a real navigator against the in-process devserver and judges
 * it by the requests received, the snack bar and the screen stack. The first group covers number
 * validation, the normal path to the code screen, refusals, the version check and the back action.
 * The second group swaps the backend for one that drops connections, so that the retry pauses can
 * be measured with a faked clock. Server settings and snack bars outlive a single test, so the
 * shared ones are put back before each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authState } from '../../../devserver/routes/auth';
import { scriptReply } from '../../../devserver/routes/scripted';
import { storeSlice } from '../../../devserver/routes/store';
import { goBack, pushScreen } from '../../navigation/navigation';
import { resetVersionCheck } from '../../navigation/versionCheck';
import { config, overrideConfig } from '../../config';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { clearSnackBars } from '../../ui';
import { LoginScreen, NO_CONNECTION, OPEN_CODE_SCREEN_AFTER_MS } from './LoginScreen';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();

/**
 * Only the sign-in screen is real. A probe stands in for each destination and prints "landed on"
 * with its name and parameters, which is what the tests wait for.
 */
function open(params?: object) {
  return renderNavigator({
    screens: { LoginScreen },
    probes: ['OTPScreen', 'UpdateRequired'],
    initialRoute: 'LoginScreen',
    initialParams: params,
  });
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('login.phone.input'), text);
const pressLogin = () => fireEvent.press(screen.getByText('LOGIN'));
const sent = (path: string) => dev.server.state.requests(path);

// Undoes what single tests change: scripted refusals, the dead SMS gateway and the store version.
// Without the last, the '9.0.0' of the update test would put the update screen over later ones.
beforeEach(() => {
  clearSnackBars();
  resetVersionCheck();
  const auth = authState(dev.server.state);
  auth.refusals.clear();
  auth.smsDown = false;
  storeSlice(dev.server.state).version = '1.0.0';
});

describe('the sign-in screen', () => {
  // Several rows are exactly ten characters long, such as '+123456789' and '90000 0001', so a
  // check of the length alone would let them through. The nine-digit row has its own message,
  // apart from the one for malformed text.
  it.each([
    ['nothing', '', 'Phone Number is required!'],
    ['only spaces', '   ', 'Enter a Valid Phone Number!'],
    ['a plus sign before nine digits', '+123456789', 'Enter a Valid Phone Number!'],
    ['a minus sign before nine digits', '-123456789', 'Enter a Valid Phone Number!'],
    ['letters', '98765abcde', 'Enter a Valid Phone Number!'],
    ['nine digits', '900000000', 'Enter 10 digit Phone Number!'],
    ['ten characters with a space among the digits', '90000 0001', 'Enter a Valid Phone Number!'],
    ['ten digits after a blank', ' 9000000001', 'Enter a Valid Phone Number!'],
    ['eleven digits pasted in', '90000000011', 'Enter a Valid Phone Number!'],
    ['a pasted number with its country code', '919000000001', 'Enter a Valid Phone Number!'],
  ])('refuses %s (%j) under the field and sends nothing', async (_label, typed, message) => {
    open();
    // Compared as a difference, so requests already recorded by the server do not count against
    // this test.
    const before = dev.server.state.received.filter((r) => r.path.startsWith('/api/auth/')).length;
    typeNumber(typed);
    // The field keeps the text whole: a number cut to ten digits would be somebody else's.
    expect(screen.getByTestId('login.phone.input').props.value).toBe(typed);
    // Typing alone must not raise the message; it appears with the press, when the form is
    // validated.
    expect(screen.queryByText(message)).toBeNull();
    pressLogin();
    expect(screen.getByTestId('login.phone.error')).toHaveTextContent(message);
    // Gives a request sent by mistake time to arrive. Without the pause the count would be
    // compared too early and prove nothing.
    await settle(50);
    expect(dev.server.state.received.filter((r) => r.path.startsWith('/api/auth/')).length).toBe(before);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
  });

  it('checks the number, has a code sent and 1.5 s later leaves only the code screen', async () => {
    open();
    typeNumber('9000000001');
    pressLogin();
    // Checked without waiting: the spinner has to be there as soon as the press is handled, before
    // any reply.
    expect(screen.getByTestId('login.loading')).toBeOnTheScreen();
    await waitFor(() => expect(snack()?.message).toBe('OTP Sent Successfully!'));
    // Taken when the test notices the snack bar, a little after the screen began its pause. The
    // check below therefore allows 100 ms less than the full pause: 1500 - 100 = 1400.
    const sentAt = Date.now();
    expect(sent('/api/auth/checkPhone').at(-1)?.rawBody).toBe('{"whatsapp_no":"9000000001"}');
    expect(sent('/api/auth/sendOTP').at(-1)?.rawBody).toBe('{"whatsapp_no":"9000000001"}');
    expect(currentRoute()?.name).toBe('LoginScreen');

    await screen.findByText('landed on OTPScreen {"phone":"9000000001"}', {}, { timeout: 3000 });
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(OPEN_CODE_SCREEN_AFTER_MS - 100);
    // A single entry shows that the sign-in screen was removed and not just covered, so back
    // cannot return to it.
    expect(stackNames()).toEqual(['OTPScreen']);
  });

  it('ignores further presses while the number is checked and the code requested', async () => {
    open();
    typeNumber('9000000002');
    // Both counts are taken before the presses; the two taps together may add just one request to
    // each.
    const checks = sent('/api/auth/checkPhone').length;
    const codes = sent('/api/auth/sendOTP').length;
    // Two taps before the screen redraws.
    act(() => {
      pressLogin();
      pressLogin();
    });
    await waitFor(() => expect(snack()?.message).toBe('OTP Sent Successfully!'));
    // The button is still the spinner: nothing takes a second press until the code screen opens.
    expect(screen.queryByText('LOGIN')).toBeNull();
    // The counts are read only after the code screen has opened, when a second check or code
    // request would already have shown up.
    await screen.findByText(/landed on OTPScreen/, {}, { timeout: 3000 });
    expect(sent('/api/auth/checkPhone').length).toBe(checks + 1);
    expect(sent('/api/auth/sendOTP').length).toBe(codes + 1);
  });

  it.each([
    ['its error text', { status: 403, body: '{"error":"This number is blocked."}' }, 'This number is blocked.'],
    ['a plain message when the error is null', { status: 403, body: '{"error":null}' }, 'Something Went Wrong!'],
    ['a plain message when the body is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something Went Wrong!'],
  ])('shows a refused check with %s and lets the user try again', async (_label, reply, message) => {
    // Scripted before the press, so that the check made by this press receives the reply.
    scriptReply(dev.server.state, '/api/auth/checkPhone', reply);
    const codes = sent('/api/auth/sendOTP').length;
    open();
    typeNumber('9000000001');
    pressLogin();
    await waitFor(() => expect(snack()?.message).toBe(message));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    // A refused check must end the flow: no code is requested for that number.
    expect(sent('/api/auth/sendOTP').length).toBe(codes);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });

  it.each([
    ['the gateway is down', () => (authState(dev.server.state).smsDown = true), 'Could not send the code now. Try again in a few minutes.'],
    [
      'the reply has no confirmation and no error',
      () => scriptReply(dev.server.state, '/api/auth/sendOTP', { status: 200, body: '{"statusCode":200,"error":null}' }),
      'Something Went Wrong!',
    ],
  ])('stays on the sign-in screen when %s', async (_label, arrange, message) => {
    // The failure is set up before the press. In both rows the number check itself passes, so it
    // is the code request that fails.
    arrange();
    open();
    typeNumber('9000000001');
    pressLogin();
    await waitFor(() => expect(snack()?.message).toBe(message));
    // Waits 1700 ms, longer than the pause before the code screen, to show that no delayed
    // navigation follows a failed send.
    await settle(OPEN_CODE_SCREEN_AFTER_MS + 200);
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
  });

  it('shows the message it was opened with', () => {
    open({ notice: 'This account cannot be used in this app. Please contact support.' });
    expect(snack()?.message).toBe('This account cannot be used in this app. Please contact support.');
  });

  it('puts the update screen over itself when the store has a newer version', async () => {
    // Must be set before the screen opens, because the version is checked once on mount.
    storeSlice(dev.server.state).version = '9.0.0';
    open();
    await screen.findByText('landed on UpdateRequired');
    expect(stackNames()).toEqual(['LoginScreen', 'UpdateRequired']);
  });

  it('does nothing on back', async () => {
    // Starts on another screen so that there is something to go back to; with the sign-in screen
    // alone in the stack, an unchanged stack would prove nothing.
    renderNavigator({ screens: { LoginScreen }, probes: ['Below'], initialRoute: 'Below' });
    act(() => pushScreen('LoginScreen'));
    await screen.findByTestId('login.screen');
    act(() => goBack());
    expect(stackNames()).toEqual(['Below', 'LoginScreen']);
  });
});

describe('the number check without a reply', () => {
  // A backend that takes each connection and drops it without answering.
  let dropper: Server;
  // Arrival time of each number check. Its length is the number of tries so far.
  let attempts: number[];
  // Read while the tests are being collected, before any hook here redirects the app, so that it
  // can be restored afterwards.
  const backend = config.backendBaseUrl;

  beforeAll(async () => {
    // Only number checks are counted, since other requests, such as the version check, may reach
    // this server too. Every connection is cut whatever it asks for.
    dropper = createServer((req) => {
      if (req.url === '/api/auth/checkPhone') attempts.push(Date.now());
      req.socket.destroy();
    });
    // Port 0 lets the system pick a free port. The hook waits for listening to begin, because the
    // port can be read from address() only then.
    await new Promise<void>((done) => dropper.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => dropper.close(() => done())));
  beforeEach(() => {
    attempts = [];
    overrideConfig({ backendBaseUrl: `http://127.0.0.1:${(dropper.address() as AddressInfo).port}` });
  });
  afterEach(() => {
    overrideConfig({ backendBaseUrl: backend });
    jest.useRealTimers();
  });

  it('tries again after 1 s, 2 s and 4 s, then says so and takes a new press', async () => {
    // The retry pauses run on the faked clock, while the three functions left real let Node's
    // sockets and promises make progress. With those faked as well, no request would ever reach
    // the dropper.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    open();
    typeNumber('9000000001');
    pressLogin();
    // Waits for at least n tries and then demands exactly n, so a surplus try fails the test
    // instead of slipping past.
    const waitForAttempts = async (n: number) => {
      await until(() => attempts.length >= n);
      expect(attempts).toHaveLength(n);
    };
    await waitForAttempts(1);
    // Each row is a pause and the number of tries expected once it is over: the first try comes at
    // once, the second after 1000 ms, the third after 2000 ms more, the fourth after 4000 ms more.
    for (const [pause, total] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      // The server records a try before the client has noticed the cut connection. This gives the
      // client a turn to set its retry timer before the clock moves.
      await settle(0);
      // Stops 1 ms short of the pause, for example at 999 of 1000, where no new try may have
      // started. The last millisecond must then bring it.
      await act(() => jest.advanceTimersByTimeAsync(pause - 1));
      expect(attempts).toHaveLength(total - 1);
      expect(screen.getByTestId('login.loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await waitForAttempts(total);
    }
    await until(() => snack()?.message !== undefined);
    expect(snack()?.message).toBe(NO_CONNECTION);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    // Ten more seconds, longer than any of the pauses, bring no fifth try: the retries have ended.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(attempts).toHaveLength(4);

    // The fifth try can only come from this press, which shows that the guard against double taps
    // was released after the failure.
    pressLogin();
    await waitForAttempts(5);
  });
});
