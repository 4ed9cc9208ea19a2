/*
 * Takes the wallet payment page through whole payments against the development server, with the
 * real navigator around it. A driver is signed in and the page opened above the plan page, then
 * "Pay" is pressed or the page is left. The results are read from three places: the screen and
 * route stack, the requests the server recorded, and the server's account and wallet entries.
 * Faults come from a scripted server reply or from a `fetch` that throws for the payment path
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { walletEntries } from '../../../devserver/routes/wallet';
import { goBack, pushScreen } from '../../navigation/navigation';
import { useDevServer } from '../../testing/devServer';
import { useFakeClock } from '../../testing/fakeClock';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { PaymentSuccessScreen } from './PaymentSuccessScreen';
import { signInDriver } from '../../testing/paymentTesting';
import { SubscriptionUsingWallet } from './SubscriptionUsingWallet';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

// The pages' waits of seconds pass on a fake clock.
const dev = useDevServer();
useFakeClock();
const PAY = '/api/auth/wallet/updatePackage';

// A message left by one test would be read by `snack()` in the next, and the lost-reply test
// expects none.
beforeEach(() => clearSnackBars());

const account = (id: number) => accounts(dev.server.state).byId(id)!;
const debits = (id: number) => walletEntries(dev.server.state).filter((e) => e.user_id === id && e.transaction_type === 'OUT');
/**
 * The payer is matched by the `id` in the JSON body, so requests sent for other accounts are not
 * counted.
 */
const paymentsOf = (id: number) => dev.server.state.requests(PAY).filter((r) => (r.json as { id?: number }).id === id);

/** A car driver (plan 472) on the confirmation page, above the plan page and an older shell. */
async function openConfirmation(balance: number) {
  const id = await signInDriver(dev.server, { vehicle_type: 'Car / Van', wallet_balance: balance });
  // The shell starts on tab 3, so the `{ tab: 0 }` seen at the end of the first test can only come
  // from a newly set route, not from this one.
  renderNavigator({ screens: { SubscriptionUsingWallet, PaymentSuccessScreen }, probes: ['HomeMain', 'SubscriptionDetail'], initialRoute: 'HomeMain', initialParams: { tab: 3 } });
  await act(async () => pushScreen('SubscriptionDetail'));
  // 472 is the car price of 400 plus 18 % GST; paid from a balance of 500 it leaves 28.
  await act(async () => pushScreen('SubscriptionUsingWallet', { packageName: 'Premium (Monthly)', amount: 472 }));
  return id;
}

async function payButton() {
  // The button appears only after the page's 2000 ms start pause, so the limit of 3000 has to be
  // longer than that.
  await until(() => screen.getByTestId('subscriptionUsingWallet.pay'), 3000);
  return screen.getByTestId('subscriptionUsingWallet.pay');
}

describe('paying the plan from the wallet', () => {
  it('offers "Pay" after 2 s, takes the amount once, and leaves only the success page, whose way out is the driver shell', async () => {
    const id = await openConfirmation(500);
    expect(screen.getByText('Initiating Payment!')).toBeTruthy();
    expect(screen.queryByTestId('subscriptionUsingWallet.pay')).toBeNull();
    const pay = await payButton();
    fireEvent.press(pay);
    // The second press must not start another payment: the list with one body and the single debit
    // below would both show it.
    fireEvent.press(pay);
    await until(() => expect(screen.getByText('Processing Payment!')).toBeTruthy());
    await until(() => expect(stackNames()).toEqual(['PaymentSuccessScreen']), 3000);
    // Comparing the raw text also fixes the key order and that the price goes out as a number, not
    // as a string.
    expect(paymentsOf(id).map((r) => r.rawBody)).toEqual([`{"id":${id},"package_name":"Premium (Monthly)","price":472}`]);
    expect(account(id).wallet_balance).toBe(28);
    expect(debits(id)).toHaveLength(1);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();

    // The success page replaced the whole stack, so going back has no payment page to return to.
    await act(async () => goBack());
    expect(currentRoute()?.name).toBe('PaymentSuccessScreen');
    fireEvent.press(screen.getByTestId('paymentSuccess.home'));
    await until(() => expect(stackNames()).toEqual(['HomeMain']));
    expect(currentRoute()?.params).toEqual({ tab: 0 });
  });

  it('shows the backend’s refusal, stays, and offers "Pay" again', async () => {
    const id = await openConfirmation(500);
    // The balance drops on the server once the page is open, so the refusal is the backend's.
    // Should the device still hold 500, the fall to 100 is 400, less than 472, and is not taken
    // for a payment.
    accounts(dev.server.state).update(id, { wallet_balance: 100 });
    fireEvent.press(await payButton());
    await until(() => expect(snack()).toEqual({ message: 'Insufficient Wallet Balance!', backgroundColor: AppColors.red }));
    expect(await payButton()).toBeTruthy();
    expect(currentRoute()?.name).toBe('SubscriptionUsingWallet');
    expect(account(id).wallet_balance).toBe(100);
  });

  it.each([
    ['the connection fails', 'cut'],
    ['the reply is an HTML page', { status: 200, body: '<html>Gateway</html>', contentType: 'text/html' }],
    ['the reply is of the wrong shape', { status: 200, body: '[7]' }],
  ] as const)('says "Something Went Wrong!", never an internal text, when %s and the account shows no payment', async (_case, fault) => {
    const id = await openConfirmation(500);
    // Taken before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
    // again.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the payment request is cut. The account is read again after a failure, and that
      // request has to get through for the page to reach its message.
      if (fault === 'cut' && String(input).endsWith(PAY)) throw new TypeError('Failed to fetch');
      return realFetch(input, init);
    });
    if (fault !== 'cut') scriptReply(dev.server.state, PAY, fault);
    try {
      fireEvent.press(await payButton());
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong!', backgroundColor: AppColors.red }));
      expect(await payButton()).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the cut
      // connection.
      spy.mockRestore();
    }
    expect(currentRoute()?.name).toBe('SubscriptionUsingWallet');
    expect(account(id).wallet_balance).toBe(500);
  });

  it('whose reply is lost finds the payment in the account and shows the success page', async () => {
    const id = await openConfirmation(500);
    // The backend took the payment, but its reply never reached the app.
    scriptReply(dev.server.state, PAY, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    // Either change proves the payment: the expiry lies later, and 500 - 28 = 472 covers the
    // amount. The page compares them with the figures stored on the device before the request.
    accounts(dev.server.state).update(id, { wallet_balance: 28, package_expiry: '2099-01-01 00:00:00' });
    fireEvent.press(await payButton());
    await until(() => expect(stackNames()).toEqual(['PaymentSuccessScreen']), 3000);
    expect(snack()).toBeUndefined();
  });

  it('sends nothing when left before "Pay"', async () => {
    const id = await openConfirmation(500);
    await act(async () => goBack());
    await settle();
    expect(currentRoute()?.name).toBe('SubscriptionDetail');
    // 2100 ms runs past the 2000 ms start pause, so work left waiting by the closed page would
    // have shown itself by now.
    await settle(2100);
    expect(paymentsOf(id)).toHaveLength(0);
  });
});
