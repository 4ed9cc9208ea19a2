import { log } from '../lib/log';
import type { LatLng } from '../models/Directions';
import { RideHistory } from '../models/RideHistory';
import { sendAction, settleAction, type ActionResult } from './actionOutcome';
import { requireUserId, userIdOrNull } from './session';
import {
  asObject,
  backendFileUrl,
  catchAll,
  client,
  postWithStatus,
  recoverable,
  RequestFailure,
  type JsonObject,
  type Reply,
} from './client';
import { rideList, tripShows } from './TripServices';

// The customer's ride requests: the trip history and the latest booking; while a booking runs,
// the status check of the search for a driver and the assigned driver's position; the rating of
// a finished ride; and the address of the driver's photo. The check, the position and the
// rating let every failure without a reply reach the caller.

/** The rating's log lines go under the rating screen's request. */
const RATING_LOG = '_BremRatingsState.addRating';

/** A plain file name: no folder part, no "..", nothing but the name itself. */
const PLAIN_FILE_NAME = /^(?!\.\.?$)[^/\\]+$/;

/**
 * What the status check of the search for a driver says: a reply of another status than 200;
 * one of `wait`, `success` or `error` (looked for in that order) with its value as text; or a
 * reply holding none of them.
 */
export type SearchStatus = { kind: 'otherStatus' } | { kind: 'wait' | 'success' | 'error'; text: string } | { kind: 'none' };

const SEARCH_STATUS_KEYS = ['wait', 'success', 'error'] as const;

/** Where the backend has the booking's driver. */
export interface DriverTracking {
  /** The pick-up and the driver; none when one of the four coordinates is not a number. */
  positions: { pickup: LatLng; driver: LatLng } | null;
  /** The reply's `driver_name`, or the empty text when it holds no text. */
  driverName: string;
  /** The reply's `driver_id`, as text. */
  driverId: string;
}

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

/** The reply's four coordinates, or none when one of them is not a number. */
function positionsOf(reply: JsonObject): DriverTracking['positions'] {
  const [pLat, pLng, dLat, dLng] = [reply.p_latitude, reply.p_longitude, reply.d_latitude, reply.d_longitude];
  if (![pLat, pLng, dLat, dLng].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return {
    pickup: { latitude: pLat as number, longitude: pLng as number },
    driver: { latitude: dLat as number, longitude: dLng as number },
  };
}

export class CustomerRideServices {
  /** The customer's bookings; a booking that does not decode is left out of the list and logged. */
  static async getAllRides(): Promise<RideHistory | undefined> {
    return recoverable('Services.getAllRides', async () =>
      rideList('Services.getAllRides', await client.post('/api/getAllTrips', { id: await userIdOrNull() })),
    );
  }

  /** The customer's latest booking; every failure gives none. */
  static async getLatestRide(): Promise<RideHistory | undefined> {
    return catchAll(
      'Services.fetchLatestRide',
      async () => RideHistory.fromJson(asObject(await client.post('/api/ride/latest/cust', { user_id: await requireUserId() }))),
      undefined,
    );
  }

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
   * The pick-up and the position the backend holds for the booking's driver; none for a reply
   * of another status than 200 (also when it has no JSON body). A 200 whose body is not a JSON
   * object fails.
   */
  static async getTrackingZone(id: number): Promise<DriverTracking | undefined> {
    const reply = await postStatusFirst('/api/ride/driver/track', { id });
    if (reply.status !== 200) return undefined;
    const json = asObject(reply.json);
    return {
      positions: positionsOf(json),
      driverName: typeof json.driver_name === 'string' ? json.driver_name : '',
      driverId: String(json.driver_id),
    };
  }

  /**
   * Rates a finished booking with 1 to 5 stars: the rating sent, then, unless its reply says it
   * was done, the trip read back (done when it reads rated).
   */
  static async addRating(id: number, rating: number): Promise<ActionResult> {
    const reply = await sendAction(RATING_LOG, () => postWithStatus('/api/ride/addRating', { id, rating }));
    log(RATING_LOG, reply);
    return settleAction(RATING_LOG, reply, () => tripShows(id, (b) => b.is_rated === 1));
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
