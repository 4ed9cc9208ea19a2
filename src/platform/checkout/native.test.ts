/*
 * Exercises the device checkout against a mocked react-native-razorpay, so no payment sheet opens.
 * Each test decides how the mocked `open` settles, subscribes with `on` before opening, then
 * compares what the handlers received with the app's own report shapes. Subscribing first matters
 * because a report reaches just the handlers present when it is emitted.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { checkout } from './index.native';
import type { CheckoutOptions } from './types';
import { settle } from '../../testing/waits';

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 23600,
  currency: 'INR',
  name: 'Zorvik Zizu & Trucks',
  order_id: 'order_1',
  description: 'Premium (Monthly)',
  timeout: 300,
  prefill: { name: 'Murugan', email: 'm@example.com', contact: '9000000002' },
  readonly: { contact: true, email: true, name: true },
};


describe('the checkout on the device', () => {
  // Clearing drops recorded calls but keeps implementations, so `mock.calls[0]` below belongs to
  // the running test while each test must still set its own outcome for `open`.
  beforeEach(() => jest.clearAllMocks());

  it('opens the native checkout with the options and reports its success', async () => {
    jest.mocked(RazorpayCheckout.open).mockResolvedValue({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' });
    const c = checkout.create('unused-on-the-device');
    const success = jest.fn();
    c.on('payment.success', success);
    await c.open(options);
    await settle(0);
    expect(jest.mocked(RazorpayCheckout.open).mock.calls[0][0]).toEqual(options);
    expect(success).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' });
  });

  it('reports a failure and an external wallet, and nothing once cleared', async () => {
    jest.mocked(RazorpayCheckout.open).mockRejectedValue({ code: 2, description: 'Payment cancelled' });
    const c = checkout.create('unused-on-the-device');
    const failed = jest.fn();
    const wallet = jest.fn();
    c.on('payment.error', failed);
    c.on('payment.external_wallet', wallet);
    await c.open(options);
    await settle(0);
    // The library rejects with the number 2; the handler must get the text "2", as
    // `CheckoutFailure` declares `code` a string.
    expect(failed).toHaveBeenCalledWith({ code: '2', description: 'Payment cancelled' });
    // Takes the handler that the checkout registered with the library, so the test can play the
    // part of a wallet being chosen.
    const walletListener = jest.mocked(RazorpayCheckout.onExternalWalletSelection).mock.calls[0][0];
    walletListener({ external_wallet: 'paytm' });
    expect(wallet).toHaveBeenCalledWith({ walletName: 'paytm' });
    c.clear();
    // The library still holds its handler after `clear`, so a late report can arrive; the count
    // staying at 1 shows it reaches nobody.
    walletListener({ external_wallet: 'paytm' });
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});
