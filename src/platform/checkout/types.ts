// The payment gateway's checkout: opened with the options of one order, it draws its own sheet
// over the app and reports how the payment went through three events.

export interface CheckoutOptions {
  /** The gateway's public key id (never its secret). */
  key: string;
  /** Paise. */
  amount: number;
  currency: string;
  name: string;
  order_id: string;
  description: string;
  /** Seconds. */
  timeout: number;
  prefill: { name: string; email: string; contact: string };
  readonly: { contact: boolean; email: boolean; name: boolean };
}

/** The success report: the payment id, with the order id and the gateway's signature of the two. */
export interface CheckoutSuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

/** The failure report (declined, cancelled or closed by the payer). */
export interface CheckoutFailure {
  code: string;
  description: string;
}

export interface CheckoutEvents {
  'payment.success': CheckoutSuccess;
  'payment.error': CheckoutFailure;
  'payment.external_wallet': { walletName: string };
}

export type CheckoutEventName = keyof CheckoutEvents;

/** One checkout instance: subscribe its events, open it, and clear its listeners when done. */
export interface Checkout {
  on<E extends CheckoutEventName>(event: E, handler: (report: CheckoutEvents[E]) => void): void;
  /** Opens the checkout; rejects when it cannot be built or opened (its events then never come). */
  open(options: CheckoutOptions): Promise<void>;
  /** Drops every listener; a report arriving later goes nowhere. */
  clear(): void;
}

export interface CheckoutFacility {
  /**
   * A new checkout. `scriptUrl` is where a browser loads the gateway's web checkout script
   * from (a build setting); the device library ignores it.
   */
  create(scriptUrl: string): Checkout;
}
