import { log } from '../lib/log';
import { client } from './client';

// The payment gateway's orders, made by the backend for an amount the app names.
export class PaymentServices {
  /** Creates an order for `amount` whole rupees; gives the decoded reply. Failures reach the caller. */
  static async createOrder(amount: number): Promise<unknown> {
    const reply = await client.post('/api/razorpay/create', { package_price: amount });
    log('PaymentServices.createOrder', reply);
    return reply;
  }
}
