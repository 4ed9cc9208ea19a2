import { CheckoutListeners, reportText } from './listeners';
import type { Checkout, CheckoutFacility, CheckoutOptions } from './types';

// In a browser: the gateway's web checkout script (`new Razorpay(options).open()`), loaded once
// from the configured address. Success comes through `handler`, failure through its
// "payment.failed" event and the payer closing the sheet through `modal.ondismiss`. The options
// name no external wallet, so the sheet offers none. Every opening is recorded.

interface GatewayInstance {
  on(event: string, handler: (report: unknown) => void): void;
  open(): void;
}
type GatewayConstructor = new (options: Record<string, unknown>) => GatewayInstance;

export const checkoutRecord: { opened: CheckoutOptions[] } = { opened: [] };

const page = globalThis as { Razorpay?: GatewayConstructor; document?: Document };
let loading: Promise<GatewayConstructor> | undefined;

function loadGateway(scriptUrl: string): Promise<GatewayConstructor> {
  if (page.Razorpay) return Promise.resolve(page.Razorpay);
  if (!loading) {
    loading = new Promise<GatewayConstructor>((done, fail) => {
      const doc = page.document;
      if (!doc) {
        fail(new Error('The checkout script cannot be loaded here'));
        return;
      }
      const script = doc.createElement('script');
      script.src = scriptUrl;
      script.async = true;
      script.onload = () => (page.Razorpay ? done(page.Razorpay) : fail(new Error('The checkout script defines no checkout')));
      script.onerror = () => fail(new Error('The checkout script did not load'));
      doc.head.appendChild(script);
    });
    // A failed load may be tried again at the next opening.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

function create(scriptUrl: string): Checkout {
  const listeners = new CheckoutListeners();
  return {
    on: (event, handler) => listeners.on(event, handler),
    clear: () => listeners.clear(),
    async open(options) {
      checkoutRecord.opened.push(options);
      const Gateway = await loadGateway(scriptUrl);
      const failed = (report: unknown) => {
        const error = report && typeof report === 'object' ? (report as Record<string, unknown>).error : undefined;
        listeners.emit('payment.error', { code: reportText(error, 'code'), description: reportText(error, 'description') });
      };
      const instance = new Gateway({
        ...options,
        handler: (report: unknown) =>
          listeners.emit('payment.success', {
            paymentId: reportText(report, 'razorpay_payment_id'),
            orderId: reportText(report, 'razorpay_order_id'),
            signature: reportText(report, 'razorpay_signature'),
          }),
        modal: { ondismiss: () => listeners.emit('payment.error', { code: 'CANCELLED', description: 'Payment cancelled' }) },
      });
      instance.on('payment.failed', failed);
      instance.open();
    },
  };
}

export const checkout: CheckoutFacility = { create };
export type { Checkout, CheckoutEventName, CheckoutEvents, CheckoutFacility, CheckoutFailure, CheckoutOptions, CheckoutSuccess } from './types';
