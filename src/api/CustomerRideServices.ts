import { requireUserId } from './session';
import { asObject, backendFileUrl, postWithStatus, RequestFailure, type JsonObject, type Reply } from './client';

// The customer's requests while a booking runs: the status check of the search for a driver,
// the assigned driver's position, the rating of a finished ride; and the address of the
// driver's photo. Every failure without a reply reaches the caller.

/**
 * What the status check of the search for a driver says: a reply of another status than 200;
 * one of `wait`, `success` or `error` (looked for in that order) with its value as text; or a
 * reply holding none of them.
 */
export type SearchStatus = { kind: 'otherStatus' } | { kind: 'wait' | 'success' | 'error'; text: string } | { kind: 'none' };

const SEARCH_STATUS_KEYS = ['wait', 'success', 'error'] as const;

/** A plain file name: no folder part, no "..", nothing but the name itself. */
const PLAIN_FILE_NAME = /^(?!\.\.?$)[^/\\]+$/;

/**
 * A POST whose caller judges the reply's status before its body: a reply of any status but 200
 * is given with that status even when its body cannot be read (a proxy's error page, an empty
 * body), and then without a body (`json` undefined). A 200 whose body does not decode, and a
 * request that got no reply at all, fail as ever.
 */
async function postStatusFirst(path: string, body: JsonObject): Promise<Reply> {
  try {
    return await postWithStatus(path, body);
  } catch (e) {
    if (e instanceof RequestFailure && e.status !== undefined && e.status !== 200) return { status: e.status, json: undefined };
    throw e;
  }
}

export class CustomerRideServices {
  /**
   * Asks whether a driver has taken the signed-in customer's booking. A reply of another status
   * than 200 needs no JSON body; a 200 reply that is not a JSON object fails, as does a request
   * without a reply or without a stored user id.
   */
  static async custCheck(): Promise<SearchStatus> {
    const userId = await requireUserId();
    const reply = await postStatusFirst('/api/ride/custCheck', { user_id: userId });
    if (reply.status !== 200) return { kind: 'otherStatus' };
    const map = asObject(reply.json);
    const key = SEARCH_STATUS_KEYS.find((k) => k in map);
    return key === undefined ? { kind: 'none' } : { kind: key, text: String(map[key]) };
  }

  /**
   * The pick-up and the position the backend holds for the booking's driver, with the reply's
   * status, also when a reply of another status than 200 has no JSON body.
   */
  static async getTrackingZone(id: number): Promise<Reply> {
    return postStatusFirst('/api/ride/driver/track', { id });
  }

  /** Rates a finished booking with 1 to 5 stars; gives the reply with its status. */
  static async addRating(id: number, rating: number): Promise<Reply> {
    return postWithStatus('/api/ride/addRating', { id, rating });
  }
}

/**
 * The address of a driver's profile photo on the backend, or none when `driverDp` is empty or
 * is not a plain file name (a path or ".." never leaves the photo folder).
 */
export function driverPhotoUrl(driverDp: string | null | undefined): string | undefined {
  if (typeof driverDp !== 'string' || !PLAIN_FILE_NAME.test(driverDp) || driverDp.includes('..')) return undefined;
  return backendFileUrl(`/uploads/profile/${encodeURIComponent(driverDp)}`);
}
