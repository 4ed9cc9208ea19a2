import { act, waitFor } from '@testing-library/react-native';

import { accounts } from '../../devserver/accounts';
import type { DevServer } from '../../devserver';
import { AuthProvider } from '../state/AuthProvider';
import { freshAccount, signInReply } from './signIn';

// Test helpers of the plan and payment screens: a driver account set up on the devserver, the
// gateway's web checkout played in Node against the devserver's stand-in.

/** Signs in a new driver whose account has the given fields (no plan, an auto, by default). */
export async function signInDriver(server: DevServer, fields: Record<string, unknown> = {}): Promise<number> {
  const id = freshAccount(server, 'driver');
  accounts(server.state).update(id, { package_expiry: null, vehicle_type: 'Auto', passenger_limit: 3, ...fields });
  await new AuthProvider().login(signInReply(server, id));
  return id;
}

export interface PaidReport {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

interface Opened {
  options: Record<string, unknown> & {
    handler: (report: unknown) => void;
    modal: { ondismiss: () => void };
  };
  listeners: Record<string, ((report: unknown) => void)[]>;
}

/** The web checkout as the page would have it after loading the gateway's script. */
export function fakeGateway(server: DevServer) {
  const opened: Opened[] = [];
  const last = () => {
    const o = opened[opened.length - 1];
    if (!o) throw new Error('The checkout was never opened');
    return o;
  };
  class Razorpay {
    private readonly entry: Opened;
    constructor(options: Opened['options']) {
      if (typeof options.key !== 'string' || !options.key.startsWith('rzp_')) throw new Error('Razorpay: a valid key is required');
      this.entry = { options, listeners: {} };
    }
    on(name: string, fn: (report: unknown) => void) {
      (this.entry.listeners[name] ??= []).push(fn);
    }
    open() {
      opened.push(this.entry);
    }
  }
  (globalThis as { Razorpay?: unknown }).Razorpay = Razorpay;
  return {
    opened,
    /** Waits until the checkout is shown. */
    shown: () => waitFor(() => expect(opened.length).toBeGreaterThan(0)),
    /** The payer pays; `change` may alter the report (a forged signature, say). */
    async pay(change: (paid: PaidReport) => PaidReport = (p) => p) {
      const res = await fetch(`${server.url}/__dev/checkout/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: last().options.order_id }),
      });
      const paid = change((await res.json()) as PaidReport);
      await act(async () => last().options.handler(paid));
    },
    async fail() {
      await act(async () => last().listeners['payment.failed']?.forEach((fn) => fn({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } })));
    },
    async dismiss() {
      await act(async () => last().options.modal.ondismiss());
    },
    remove() {
      delete (globalThis as { Razorpay?: unknown }).Razorpay;
    },
  };
}
