/*
 * Drives an online plan payment from the plan page to the driver shell, with a dev server
 * answering the requests and a fake gateway standing in for the checkout. A test signs a driver
 * in, opens the plan page, presses the online button and then lets the gateway pay, fail or close.
 * What follows is judged from three sides: the route stack and snack bar, the requests and account
 * held by the server, and the payment kept on the device. Replies scripted with scriptReply must
 * be in place before the step that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { pushScreen } from '../../navigation/navigation';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { PaymentScreen } from './PaymentScreen';
import { pendingPayment } from './pendingPayment';
import { fakeGateway, signInDriver, type PaidReport } from '../../testing/paymentTesting';
import { SubscriptionDetail } from './SubscriptionDetail';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();
const RECORD = '/api/auth/update/package';
const CREATE = '/api/razorpay/create';
const FETCH_KEY = '/api/razorpay/fetchDyno';
const DEV_KEY = 'rzp_test_ZvkDev00000000';

/**
 * Made anew for each test, so gateway.opened[0] is the first checkout of the running test.
 */
let gateway: ReturnType<typeof fakeGateway>;
beforeEach(() => {
  // A message left over from an earlier test could otherwise satisfy an expectation on snack().
  clearSnackBars();
  gateway = fakeGateway(dev.server);
});
afterEach(() => gateway.remove());

/** The recording requests sent for an account. */
const recordings = (id: number) => dev.server.state.requests(RECORD).filter((r) => (r.json as { id?: number } | undefined)?.id === id);
/**
 * Counts the order requests so far; compare it with an earlier count to see how many a step added.
 */
const orders = () => dev.server.state.requests(CREATE).length;

/**
 * Reads the server's account, not the device's copy. Null means no plan; an id the server does not
 * know gives undefined instead.
 */
const expiryOf = (id: number) => accounts(dev.server.state).byId(id)?.package_expiry;

/** The plan page above an older driver shell (on its settings tab), as the settings hub opens it. */
async function openPlanPage() {
  renderNavigator({ screens: { SubscriptionDetail, PaymentScreen }, probes: ['HomeMain'], initialRoute: 'HomeMain', initialParams: { tab: 3 } });
  await act(async () => pushScreen('SubscriptionDetail'));
  // The wallet button is enabled once the page has retried a kept payment, refreshed the account
  // and read the balance. The page's fetch of the gateway key comes after that and may still be
  // running here.
  await waitFor(() => expect(screen.getByTestId('packageTile.wallet')).toBeEnabled());
}

/**
 * Needs the plan page on screen. It returns once the checkout is up, so the caller can read
 * gateway.opened or choose the outcome.
 */
async function payOnline() {
  fireEvent.press(screen.getByTestId('packageTile.online'));
  await gateway.shown();
}

describe('paying the plan online', () => {
  it('orders in rupees, opens the checkout in paise with the payer read-only, and records the payment with its order and signature', async () => {
    const id = await signInDriver(dev.server, { email: null });
    await openPlanPage();
    await payOnline();
    // Compared as raw text, so a price sent as a string would fail. The plan costs 200, and 200
    // plus 18% GST is 236.
    expect(dev.server.state.last(CREATE)?.rawBody).toBe('{"package_price":236}');
    // These two are not among the options PaymentScreen builds, so they are set aside before the
    // exact comparison.
    const { handler: _h, modal: _m, ...options } = gateway.opened[0].options;
    // The amount is 236 * 100 = 23600 paise, and the null email of this account arrives as an
    // empty string.
    expect(options).toEqual({
      key: DEV_KEY,
      amount: 23600,
      currency: 'INR',
      name: 'Zorvik Zizu',
      order_id: expect.stringMatching(/^order_/),
      description: 'Subscription Payment',
      timeout: 300,
      prefill: { name: 'Murugan Selvam', email: '', contact: expect.stringMatching(/^92000/) },
      readonly: { contact: true, email: true, name: true },
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(options)).toEqual(['key', 'amount', 'currency', 'name', 'order_id', 'description', 'timeout', 'prefill', 'readonly']);
    await gateway.pay();
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'HomeMain', params: { tab: 0 } }));
    const sent = JSON.parse(dev.server.state.last(RECORD)?.rawBody ?? '{}') as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['id', 'package_name', 'price', 'payment_id', 'order_id', 'signature']);
    // The order id recorded must be the one the checkout was opened with, which ties the payment
    // to its order.
    expect(sent).toMatchObject({ id, package_name: 'Premium (Monthly)', price: 236, order_id: options.order_id });
    expect(expiryOf(id)).not.toBeNull();
  });

  // Alters the gateway's report before the app receives it, which is how a row forges a signature.
  type Change = (p: PaidReport) => PaidReport;
  const asPaid: Change = (p) => p;
  // After the name, the columns give the change to the report, a script for the recording reply,
  // the message, its colour, whether the account ends with a plan, and whether the payment stays
  // kept on the device.
  it.each<[string, Change, (() => void) | undefined, string, string, boolean, boolean]>([
    ['recorded', asPaid, undefined, 'Payment Successful!', AppColors.brandBlue, true, false],
    ['refused for a forged signature', (p) => ({ ...p, razorpay_signature: 'ab'.repeat(32) }), undefined, 'The payment could not be verified.', AppColors.black, false, false],
    [
      'answered 200 with an error',
      asPaid,
      () => scriptReply(dev.server.state, RECORD, { status: 200, body: '{"error":"Payment not captured yet."}' }),
      'Payment not captured yet.',
      AppColors.black,
      false,
      true,
    ],
  ])('%s: says so and opens one new driver shell on its first tab, nothing beneath', async (_case, change, script, message, colour, planned, kept) => {
    const id = await signInDriver(dev.server);
    await openPlanPage();
    await payOnline();
    // Runs with the checkout already open, so the scripted reply meets the recording of this
    // payment.
    script?.();
    await gateway.pay(change);
    // The whole stack is compared, so a plan page or payment screen left beneath the shell would
    // fail.
    await waitFor(() => expect(stackNames()).toEqual(['HomeMain']));
    expect(currentRoute()?.params).toEqual({ tab: 0 });
    expect(snack()).toEqual({ message, backgroundColor: colour });
    expect(expiryOf(id) !== null).toBe(planned);
    // a payment not recorded for a reason that may pass is kept for another try
    if (kept) expect(await pendingPayment()).toMatchObject({ userId: id, price: 236 });
    else expect(await pendingPayment()).toBeUndefined();
  });

  // Covers the full life of a kept payment: stored when the recording fails, sent again by the
  // plan page's opening effect, and removed once recorded.
  it('whose recording gets no answer is kept, confirmed by the next visit to the plan page, and sent once', async () => {
    const id = await signInDriver(dev.server);
    await openPlanPage();
    await payOnline();
    // Only the first recording meets this reply; the repeat below reaches the server's normal
    // handling.
    scriptReply(dev.server.state, RECORD, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await gateway.pay();
    await waitFor(() => expect(stackNames()).toEqual(['HomeMain']));
    expect(snack()).toEqual({ message: 'Payment received, confirming your plan.', backgroundColor: AppColors.brandBlue });
    expect(expiryOf(id)).toBeNull();
    expect(await pendingPayment()).toMatchObject({ userId: id, price: 236 });

    // Pushing the page mounts it afresh, and its opening effect retries the kept payment before
    // refreshing the account.
    await act(async () => pushScreen('SubscriptionDetail'));
    await waitFor(() => expect(expiryOf(id)).not.toBeNull());
    expect(recordings(id)).toHaveLength(2);
    // The repeat must carry the same payment id, order id and signature, so the two bodies are
    // identical.
    expect(recordings(id)[1].rawBody).toBe(recordings(id)[0].rawBody);
    await waitFor(() => expect(screen.getByTestId('subscriptionDetail.expiry.value')).not.toHaveTextContent('N/A'));
    expect(await pendingPayment()).toBeUndefined();
  });

  it.each([
    ['the payer cancels or the payment fails', () => gateway.fail()],
    ['the payer closes the checkout', () => gateway.dismiss()],
  ])('when %s: "Payment Failed!" and back to the plan page, nothing recorded', async (_case, act) => {
    const id = await signInDriver(dev.server);
    await openPlanPage();
    await payOnline();
    // Here act is the gateway action from the table; it shadows the testing library's act inside
    // this test.
    await act();
    await waitFor(() => expect(currentRoute()?.name).toBe('SubscriptionDetail'));
    expect(snack()).toEqual({ message: 'Payment Failed!', backgroundColor: AppColors.black });
    expect(recordings(id)).toHaveLength(0);
  });

  // The first row scripts two empty replies: one for the payment screen's extra fetch, and one for
  // the plan page's own fetch in case that is still to come.
  it.each([
    ['no key after fetching it once more', () => scriptReply(dev.server.state, '/api/razorpay/fetchDyno', { status: 200, body: '{}', times: 2 })],
    ['an order reply without an order id', () => scriptReply(dev.server.state, CREATE, { status: 200, body: '{"error":"Gateway down"}' })],
    ['an order request that fails', () => scriptReply(dev.server.state, CREATE, { status: 500, body: '<html>oops</html>', contentType: 'text/html' })],
  ])('cannot start with %s: "Payment Failed!", back to the plan page, the checkout never opened', async (_case, script) => {
    await signInDriver(dev.server);
    await openPlanPage();
    // With no stored key, the payment screen must fetch one, which the first row makes useless.
    await PreferencesUtils.setRazorpay(null);
    script();
    fireEvent.press(screen.getByTestId('packageTile.online'));
    await waitFor(() => expect(snack()?.message).toBe('Payment Failed!'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SubscriptionDetail'));
    expect(gateway.opened).toHaveLength(0);
  });

  it('fetches the gateway key once more when the stored one is "null", and opens the checkout with the fetched key', async () => {
    await signInDriver(dev.server);
    await openPlanPage();
    // the plan page's own key fetch has landed
    await waitFor(async () => expect((await PreferencesUtils.getRazorpay()).rzp_key).toBe(DEV_KEY));
    // Cleared only after the page's own fetch is done; a late one would store the key again and
    // upset the count of fetches.
    await PreferencesUtils.setRazorpay(null);
    // A cleared key reads back as the text "null", not as a null value, so a plain emptiness check
    // would accept it.
    expect((await PreferencesUtils.getRazorpay()).rzp_key).toBe('null');
    const fetches = dev.server.state.requests(FETCH_KEY).length;
    await payOnline();
    expect(dev.server.state.requests(FETCH_KEY)).toHaveLength(fetches + 1);
    expect(gateway.opened[0].options.key).toBe(DEV_KEY);
  });

  it('opens one payment screen and one order for two quick taps, and again after coming back', async () => {
    await signInDriver(dev.server);
    await openPlanPage();
    const before = orders();
    const button = screen.getByTestId('packageTile.online');
    fireEvent.press(button);
    // The second press arrives before the page has lost focus, so it is the page's own opening
    // flag that must stop it.
    fireEvent.press(button);
    await gateway.shown();
    // Leaves time for a second screen or order to show up before their absence is checked.
    await settle();
    expect(stackNames()).toEqual(['HomeMain', 'SubscriptionDetail', 'PaymentScreen']);
    expect(orders()).toBe(before + 1);
    await gateway.fail();
    await waitFor(() => expect(currentRoute()?.name).toBe('SubscriptionDetail'));
    // Going back gave the plan page focus again, which cleared its opening flag. The new screen
    // asks for a new order and does not reuse the first.
    fireEvent.press(screen.getByTestId('packageTile.online'));
    await waitFor(() => expect(gateway.opened).toHaveLength(2));
    expect(orders()).toBe(before + 2);
  });

  it('a payment left unconfirmed is tried once more at sign-out, then dropped', async () => {
    const id = await signInDriver(dev.server);
    await openPlanPage();
    await payOnline();
    // Two failing replies: one for the recording after payment, one for the retry at sign-out.
    scriptReply(dev.server.state, RECORD, { status: 503, body: 'down', contentType: 'text/plain', times: 2 });
    await gateway.pay();
    await waitFor(() => expect(stackNames()).toEqual(['HomeMain']));
    await act(() => new AuthProvider().logout());
    expect(recordings(id)).toHaveLength(2);
    // Sign-out leaves nothing kept even though its retry failed too, and the account still has no
    // plan.
    expect(await pendingPayment()).toBeUndefined();
    expect(expiryOf(id)).toBeNull();
  });
});
