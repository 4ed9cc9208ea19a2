import { log } from '../lib/log';
import { UserNotification } from '../models/UserNotification';
import { asObject, client } from './client';
import { requireUserId } from './session';

// The messages the backend has addressed to the signed-in user. Nothing is caught: a missing
// user id, a failed connection or a reply that does not decode reaches the caller.
export class NotificationService {
  static async fetchAll(): Promise<UserNotification> {
    const userId = await requireUserId();
    const reply = asObject(await client.post('/api/auth/notifications', { user_id: userId }));
    log('NotificationService.fetchAll', `Count => ${String(reply.count)}`);
    return UserNotification.fromJson(reply);
  }
}
