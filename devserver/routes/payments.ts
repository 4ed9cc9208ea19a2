import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { accounts, requireUser, type Account } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { addWalletEntry } from './wallet';

// The drivers' monthly plan and its payment: orders of the payment gateway, the recording of a
// payment made at the gateway's checkout (checked by its signature), and payment from the wallet.
// The gateway itself is played by this module too: a stand-in checkout script with the web
// checkout's API, and a /__dev/ route that "pays" an order and signs the result with the test
// secret. The secret stays here; the app only ever sees the public key id.

/** The gateway's test secret. Signatures are HMAC-SHA256 of `order_id|payment_id` under it. */
export const DEV_RAZORPAY_KEY_SECRET = 'zvk_dev_secret_7f3a91c2';

export const PLAN_NAME = 'Premium (Monthly)';
const PLAN_DAYS = 30;

/** The plan tariff by monthly price before GST: the amount charged with 18 % GST, and the earnings it guarantees. */
export const PLAN_TARIFF: Record<number, { charged: number; guaranteedEarnings: number }> = {
  200: { charged: 236, guaranteedEarnings: 4000 },
  300: { charged: 354, guaranteedEarnings: 7000 },
  400: { charged: 472, guaranteedEarnings: 10000 },
};

/** The monthly price of the driver's vehicle class, or undefined for an account with no class. */
export function planPrice(user: Account): number | undefined {
  switch (user.vehicle_type) {
    case 'Auto':
    case 'Acting Drivers':
      return 200;
    case 'Car / Van':
      return 400;
    case 'Load Vehicles':
      return num(user.max_weight) === 20 ? 200 : 300;
    default:
      return undefined;
  }
}

export interface GatewayOrder {
  id: string;
  user_id: number;
  /** Paise. */
  amount: number;
  created_at: string;
}

interface PaymentsSlice {
  orders: Map<string, GatewayOrder>;
  /** Payment id → the account it was recorded for. */
  recordedPayments: Map<string, number>;
  /** Order id → the account it was recorded for. */
  recordedOrders: Map<string, number>;
}

export function paymentsOf(state: DevState): PaymentsSlice {
  return state.slice<PaymentsSlice>('payments', () => ({ orders: new Map(), recordedPayments: new Map(), recordedOrders: new Map() }));
}

/** The gateway's signature of a payment of an order. */
export function signPayment(orderId: string, paymentId: string, secret = DEV_RAZORPAY_KEY_SECRET): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

function signatureHolds(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(signPayment(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

const dateText = (d: Date): string => d.toISOString().replace('T', ' ').slice(0, 19);

function parseDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const d = new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text.replace(' ', 'T')}Z`);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export const payments: RouteModule = (app, state) => {
  const store = () => accounts(state);
  const slice = () => paymentsOf(state);

  /** Extends the plan by a month from its expiry (or from now when it has lapsed). */
  const extendPlan = (user: Account, price: number) => {
    const current = parseDateText(user.package_expiry);
    const from = current && current.getTime() > Date.now() ? current.getTime() : Date.now();
    store().update(user.id, {
      package_name: PLAN_NAME,
      package_expiry: dateText(new Date(from + PLAN_DAYS * 86400_000)),
      validity_amount: PLAN_TARIFF[price].guaranteedEarnings,
      total_usage: 0,
      confirms: 0,
    });
  };

  const refuse = (c: DevContext, error: string, status: 400 | 403 = 400) => c.json({ error }, status);

  app.post('/api/razorpay/create', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const rupees = num(body(c).package_price);
    if (rupees === undefined || !Number.isInteger(rupees) || rupees <= 0) return refuse(c, 'package_price must be a whole number of rupees');
    const order: GatewayOrder = {
      id: `order_${randomBytes(7).toString('hex')}`,
      user_id: user.id,
      amount: rupees * 100,
      created_at: dateText(new Date()),
    };
    slice().orders.set(order.id, order);
    return c.json({ order_id: order.id, amount: order.amount, currency: 'INR' });
  });

  app.post('/api/auth/update/package', (c) => {
    const user = requireUser(c, state, body(c).id ?? null);
    if (user instanceof Response) return user;
    const b = body(c);
    const price = num(b.price);
    const paymentId = text(b.payment_id);
    const orderId = text(b.order_id);
    const signature = text(b.signature);
    if (price === undefined || !paymentId || !orderId || !signature) {
      return refuse(c, 'price, payment_id, order_id and signature are required');
    }
    // A payment already recorded is answered as recorded, once per account; never for another.
    const earlier = slice().recordedPayments.get(paymentId) ?? slice().recordedOrders.get(orderId);
    if (earlier !== undefined) {
      if (earlier !== user.id) return refuse(c, 'This payment was recorded for another account.', 403);
      return c.json({ success: 'Package Updated Successfully!' });
    }
    const order = slice().orders.get(orderId);
    if (!order || order.user_id !== user.id) return refuse(c, 'This order is not yours.', 403);
    if (!signatureHolds(orderId, paymentId, signature)) return refuse(c, 'The payment could not be verified.');
    const classPrice = planPrice(user);
    if (classPrice === undefined) return refuse(c, 'Register your vehicle to choose a plan.');
    if (order.amount !== PLAN_TARIFF[classPrice].charged * 100 || price * 100 !== order.amount) {
      return refuse(c, "The amount paid is not this plan's amount.");
    }
    slice().recordedPayments.set(paymentId, user.id);
    slice().recordedOrders.set(orderId, user.id);
    extendPlan(user, classPrice);
    return c.json({ success: 'Package Updated Successfully!' });
  });

  app.post('/api/auth/wallet/updatePackage', (c) => {
    const user = requireUser(c, state, body(c).id ?? null);
    if (user instanceof Response) return user;
    const price = num(body(c).price);
    const classPrice = planPrice(user);
    if (classPrice === undefined) return c.json({ error: 'Register your vehicle to choose a plan.' });
    if (price !== PLAN_TARIFF[classPrice].charged) return c.json({ error: "The amount is not this plan's amount." });
    const balance = num(user.wallet_balance) ?? 0;
    if (balance < price) return c.json({ error: 'Insufficient Wallet Balance!' });
    store().update(user.id, { wallet_balance: balance - price });
    addWalletEntry(state, user.id, { transaction_type: 'OUT', amount: price, remarks: `Subscription: ${PLAN_NAME}`, created_at: dateText(new Date()) });
    extendPlan(user, classPrice);
    return c.json({ success: 'Package Updated Successfully!' });
  });

  // ---- the gateway's side ----

  // The gateway "takes" the payment of an order and gives the checkout's success report.
  app.post('/__dev/checkout/pay', (c) => {
    const orderId = text(body(c).order_id);
    const order = orderId ? slice().orders.get(orderId) : undefined;
    if (!order) return c.json({ error: 'No such order' }, 404);
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    return c.json({ razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signPayment(order.id, paymentId) });
  });

  app.get('/__dev/checkout/checkout.js', (c) => c.body(CHECKOUT_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }));
};

/**
 * The stand-in of the gateway's web checkout script: `new Razorpay(options)`, `.on(event, fn)`,
 * `.open()`; success through `options.handler`, failure through the "payment.failed" event,
 * closing through `options.modal.ondismiss`, another wallet through `options.external.handler`
 * (offered, as by the gateway, only when `options.external.wallets` names some). It draws a
 * small sheet with one button per outcome, so a journey can drive it.
 */
const CHECKOUT_SCRIPT = `(function () {
  var origin = new URL(document.currentScript ? document.currentScript.src : location.href).origin;
  function Razorpay(options) {
    if (!options || typeof options.key !== 'string' || options.key.indexOf('rzp_') !== 0) throw new Error('Razorpay: a valid key is required');
    if (!Number.isInteger(options.amount) || options.amount <= 0) throw new Error('Razorpay: amount must be paise');
    this.options = options;
    this.listeners = {};
  }
  Razorpay.prototype.on = function (name, fn) { (this.listeners[name] = this.listeners[name] || []).push(fn); };
  Razorpay.prototype.emit = function (name, value) { (this.listeners[name] || []).forEach(function (fn) { fn(value); }); };
  Razorpay.prototype.open = function () {
    var self = this, o = this.options;
    var sheet = document.createElement('div');
    sheet.setAttribute('data-testid', 'checkout.sheet');
    sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;border-radius:12px;padding:20px;min-width:260px;display:flex;flex-direction:column;gap:10px';
    var title = document.createElement('div');
    title.textContent = o.name + ' - ' + o.description;
    var amount = document.createElement('div');
    amount.setAttribute('data-testid', 'checkout.amount');
    amount.textContent = o.currency + ' ' + (o.amount / 100).toFixed(2);
    var payer = document.createElement('div');
    payer.setAttribute('data-testid', 'checkout.payer');
    payer.textContent = [o.prefill && o.prefill.name, o.prefill && o.prefill.contact].filter(Boolean).join(' ');
    box.appendChild(title); box.appendChild(amount); box.appendChild(payer);
    function close() { if (sheet.parentNode) sheet.parentNode.removeChild(sheet); }
    function button(label, id, run) {
      var b = document.createElement('button');
      b.textContent = label; b.setAttribute('data-testid', id);
      b.onclick = function () { b.disabled = true; run(); };
      box.appendChild(b);
    }
    button('Pay', 'checkout.pay', function () {
      fetch(origin + '/__dev/checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: o.order_id }) })
        .then(function (r) { return r.json(); })
        .then(function (paid) {
          close();
          if (paid.error) self.emit('payment.failed', { error: { code: 'BAD_REQUEST_ERROR', description: paid.error } });
          else o.handler(paid);
        });
    });
    button('Fail', 'checkout.fail', function () { close(); self.emit('payment.failed', { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } }); });
    var wallets = o.external && Array.isArray(o.external.wallets) ? o.external.wallets : [];
    if (wallets.length > 0) button('Other wallet', 'checkout.wallet', function () { close(); if (o.external.handler) o.external.handler({ external_wallet: wallets[0] }); });
    button('Close', 'checkout.close', function () { close(); if (o.modal && o.modal.ondismiss) o.modal.ondismiss(); });
    sheet.appendChild(box);
    document.body.appendChild(sheet);
  };
  window.Razorpay = Razorpay;
})();
`;
