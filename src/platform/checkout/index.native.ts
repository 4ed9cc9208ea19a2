import RazorpayCheckout from 'react-native-razorpay';

import { CheckoutListeners, reportText } from './listeners';
import type { Checkout, CheckoutFacility, CheckoutOptions } from './types';

// On a device: react-native-razorpay's native checkout. Its `open` settles once the payer is
// done: with the success report, or with the failure report (declined, cancelled, closed).
export const checkoutRecord: { opened: CheckoutOptions[] } = { opened: [] };

function create(): Checkout {
  const listeners = new CheckoutListeners();
  let cleared = false;
  return {
    on: (event, handler) => listeners.on(event, handler),
    clear: () => {
      cleared = true;
      listeners.clear();
    },
    async open(options) {
      checkoutRecord.opened.push(options);
      RazorpayCheckout.onExternalWalletSelection((report) => {
        if (!cleared) listeners.emit('payment.external_wallet', { walletName: reportText(report, 'external_wallet') });
      });
      const result = RazorpayCheckout.open({ ...options });
      // The checkout is open; its outcome arrives as one of the events.
      result.then(
        (report) =>
          listeners.emit('payment.success', {
            paymentId: reportText(report, 'razorpay_payment_id'),
            orderId: reportText(report, 'razorpay_order_id'),
            signature: reportText(report, 'razorpay_signature'),
          }),
        (report: unknown) =>
          listeners.emit('payment.error', { code: reportText(report, 'code'), description: reportText(report, 'description') }),
      );
    },
  };
}

export const checkout: CheckoutFacility = { create };
export type { Checkout, CheckoutEventName, CheckoutEvents, CheckoutFacility, CheckoutFailure, CheckoutOptions, CheckoutSuccess } from './types';
