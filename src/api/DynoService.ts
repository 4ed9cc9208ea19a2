import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { asObject, catchAll, client } from './client';

// The payment gateway's public key id, fetched from the backend at every start. Only
// `rzp_key` is read from the reply: the gateway's secret is never read, kept or logged.
export class DynoService {
  static async fetchRazorpay(): Promise<void> {
    await catchAll(
      'DynoService.fetchRazorpay',
      async () => {
        const reply = asObject(await client.post('/api/razorpay/fetchDyno'));
        if (!Object.prototype.hasOwnProperty.call(reply, 'rzp_key')) return;
        const keyId = reply.rzp_key;
        if (keyId !== null && typeof keyId !== 'string') throw new TypeError('rzp_key is not a text');
        await PreferencesUtils.setRazorpay(keyId);
      },
      undefined,
    );
  }
}
