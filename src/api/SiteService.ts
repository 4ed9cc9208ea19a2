import { log, masked } from '../lib/log';
import { errorText } from './AuthServices';
import { client, recoverable, type Json } from './client';

// Requests about the site's own services: the one-time code message.

/** Whether the code was sent (the reply's `statusCode` is 202), and the reply's `error` text when it holds one. */
export interface CodeRequest {
  sent: boolean;
  error: string | undefined;
}

/** True for the code request's confirmation: an object whose `statusCode` is the integer 202. */
function isCodeSent(json: Json): boolean {
  return !!json && typeof json === 'object' && (json as Record<string, unknown>).statusCode === 202;
}

export class SiteService {
  /**
   * Asks the backend to send a one-time code to the number. Gives what the reply says, or
   * undefined when no reply came. The reply is logged under `where` as "Response : ".
   */
  static async sendSMS(phone: string, where = 'SiteService.sendSMS'): Promise<CodeRequest | undefined> {
    const reply = await recoverable('SiteService.sendSMS', () => client.post('/api/auth/sendOTP', { whatsapp_no: phone }));
    log(where, `Response : ${masked(reply ?? null)}`);
    return reply === undefined ? undefined : { sent: isCodeSent(reply), error: errorText(reply) };
  }
}
