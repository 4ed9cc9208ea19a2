import { log } from '../lib/log';
import { isJsonObject } from '../models/json';
import { SavedLocation } from '../models/SavedLocation';
import { textIn } from './actionOutcome';
import { asObject, client, postWithStatus, recoverable } from './client';
import { requireUserId } from './session';

// The user's saved places: the list, saving one and deleting one; and the places the customer
// confirmed in the place picker, recorded at the backend as saved locations named "Recently
// Searched", which the saved-address list shows with the user's own.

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

  /** The user's saved places. */
  static async fetchAllSavedLocations(): Promise<SavedLocation | undefined> {
    const userId = await requireUserId();
    return recoverable('Services.fetchAllSavedLocations', async () =>
      SavedLocation.fromJson(asObject(await client.post('/api/saved-locations/fetchAll', { user_id: userId }))),
    );
  }

  /**
   * Saves a place for the user `userId` (JSON null for none), the point as decimal texts. Gives
   * whether the backend took it and its words (`success` or `error`; none when the reply does
   * not hold them as text). Failures reach the caller.
   */
  static async insertSavedLocation(
    userId: number | undefined,
    place: { name: string; address: string; latitude: string; longitude: string },
  ): Promise<{ saved: boolean; message: string | undefined }> {
    const reply = await postWithStatus('/api/saved-locations/insert', {
      user_id: userId ?? null,
      name: place.name,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
    });
    const json = isJsonObject(reply.json) ? reply.json : {};
    const saved = reply.status === 200;
    const words = saved ? json.success : json.error;
    return { saved, message: textIn(words) };
  }

  /** Deletes a saved place; the reply is not read. */
  static async deleteSavedLocation(id: number): Promise<void> {
    await recoverable('Services.deleteSavedLocation', () => client.post('/api/saved-locations/delete', { id }));
  }
}
