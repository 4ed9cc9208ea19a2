import { client, recoverable, type Json } from './client';

// Requests about the site's own services: the one-time code message.

export class SiteService {
  /**
   * Asks the backend to send a one-time code to the number. Gives the decoded reply (a
   * `statusCode` of 202 means the code was sent), or undefined when no reply came.
   */
  static sendSMS(phone: string): Promise<Json | undefined> {
    return recoverable('SiteService.sendSMS', () => client.post('/api/auth/sendOTP', { whatsapp_no: phone }));
  }
}
