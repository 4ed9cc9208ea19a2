import { log } from '../lib/log';
import { postWithStatus } from './client';
import { requireUserId } from './session';

// Places the customer confirmed in the place picker, recorded at the backend as saved
// locations named "Recently Searched"; the saved-address list shows them with the user's own.

export const RECENTLY_SEARCHED = 'Recently Searched';

export class LocationService {
  /**
   * Records a confirmed place. Every failure (no user id, the connection, the reply) is
   * logged and swallowed: recording never keeps the picker from closing.
   */
  static async addLocation(address: string | undefined, latitude: number, longitude: number): Promise<void> {
    const where = 'LocationService.addLocation';
    log(where, `Name : ${RECENTLY_SEARCHED}`);
    log(where, `Address : ${address ?? 'null'}`);
    log(where, `Latitude : ${latitude}`);
    log(where, `Longitude : ${longitude}`);
    try {
      const userId = await requireUserId();
      const reply = await postWithStatus('/api/saved-locations/insert', {
        user_id: userId,
        name: RECENTLY_SEARCHED,
        address: address ?? null,
        latitude,
        longitude,
      });
      const json = reply.json && typeof reply.json === 'object' ? (reply.json as Record<string, unknown>) : {};
      log(where, String(reply.status === 200 ? json.success : json.error));
    } catch (e) {
      log(where, e);
    }
  }
}
