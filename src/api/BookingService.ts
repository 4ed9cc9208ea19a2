import { asObject, postWithStatus, RequestFailure, type JsonObject } from './client';
import { DriverLocations } from '../models/DriverLocations';
import { isJsonObject } from '../models/json';

// The customer's booking requests: one search per kind of trip (the booking itself) and the
// online drivers the map shows.

/** The kinds of booking and the search each is posted to. */
const SEARCH_PATHS = {
  local: '/api/ride/localSearch',
  outstation: '/api/ride/outstationSearch',
  rental: '/api/ride/rentalSearch',
  acting: '/api/ride/actingSearch',
} as const;

export type BookingKind = keyof typeof SEARCH_PATHS;

export class BookingService {
  /**
   * Posts a booking (its body, keys in the search's order) and reads the reply. A reply with an
   * `error` is a refusal carrying that text (none when it is not a text or empty); any other
   * reply outside 2xx is a status failure; a connection failure or a reply that is not JSON
   * fails as such. Anything else means the booking exists at the backend.
   */
  static async search(kind: BookingKind, body: JsonObject): Promise<void> {
    const reply = await postWithStatus(SEARCH_PATHS[kind], body);
    const json = reply.json;
    if (isJsonObject(json) && 'error' in json) {
      const error = json.error;
      const text = typeof error === 'string' && error !== '' ? error : undefined;
      throw new RequestFailure('refusal', `Booking refused${text ? `: ${text}` : ''}`, reply.status, text);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new RequestFailure('status', `Booking reply of HTTP ${reply.status}`, reply.status);
    }
  }

  /** The online drivers; undefined for a reply other than 200. Failures reach the caller. */
  static async getDriverLocations(): Promise<DriverLocations | undefined> {
    const reply = await postWithStatus('/api/getDriverLocations');
    if (reply.status !== 200) return undefined;
    return DriverLocations.fromJson(asObject(reply.json));
  }
}
