import { log } from '../lib/log';
import { isJsonObject } from '../models/json';
import { client } from './client';

/** A payment order the backend made: its id, when the reply named one (a text that is not empty). */
export interface PaymentOrder {
  order_id?: string;
}

// The payment gateway's orders, made by the backend for an amount the app names.
export class PaymentServices {
  /** Creates an order for `amount` whole rupees; the reply is logged. Failures reach the caller. */
  static async createOrder(amount: number): Promise<PaymentOrder> {
    const reply = await client.post('/api/razorpay/create', { package_price: amount });
    log('PaymentServices.createOrder', reply);
    const id = isJsonObject(reply) ? reply.order_id : undefined;
    return typeof id === 'string' && id !== '' ? { order_id: id } : {};
  }
}
