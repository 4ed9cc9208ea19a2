import { log, masked } from '../lib/log';
import { DriverLocations } from '../models/DriverLocations';
import { isJsonObject } from '../models/json';
import { bookingBody, type BookingRequest } from './bookingBodies';
import { asObject, noUsableReply, postWithStatus, RequestFailure, type JsonObject } from './client';
import { CustomerRideServices } from './CustomerRideServices';
import { isSentBooking } from './sentBooking';
import { storedUserIdOrNull } from './session';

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

/**
 * What became of a booking: sent (the backend holds it, also when its reply was lost but the
 * customer's latest booking shows it), or not, because the backend refused it (with its words,
 * when it gave some), the server could not be reached, or its reply could not be read.
 */
export type BookingOutcome =
  | { sent: true }
  | { sent: false; failure: 'refused'; refusal: string | undefined }
  | { sent: false; failure: 'unreachable' | 'unreadable' };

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

  /**
   * Books: builds the body of `request` for the signed-in customer (the id as stored, JSON
   * null when none is), logs it under `where` and posts it to the search of its kind. A post
   * that got no usable reply may still have made the booking: the customer's latest booking is
   * read back once and tells. Fails only when the id cannot be read or the body built.
   */
  static async book(where: string, request: BookingRequest): Promise<BookingOutcome> {
    const body = bookingBody(await storedUserIdOrNull(), request);
    log(where, `Data : ${masked(body)}`);
    const sentAt = new Date();
    try {
      await BookingService.search(request.kind, body);
      return { sent: true };
    } catch (e) {
      if (e instanceof RequestFailure && (e.kind === 'refusal' || e.kind === 'status')) {
        return { sent: false, failure: 'refused', refusal: e.kind === 'refusal' ? e.refusal : undefined };
      }
      log(where, e);
      const made = noUsableReply(e) && isSentBooking(body, (await CustomerRideServices.getLatestRide())?.body.result[0], sentAt);
      if (!made) return { sent: false, failure: e instanceof RequestFailure && e.kind === 'decode' ? 'unreadable' : 'unreachable' };
      log(where, 'Booking found at the backend');
      return { sent: true };
    }
  }

  /** The online drivers; undefined for a reply other than 200. Failures reach the caller. */
  static async getDriverLocations(): Promise<DriverLocations | undefined> {
    const reply = await postWithStatus('/api/getDriverLocations');
    if (reply.status !== 200) return undefined;
    return DriverLocations.fromJson(asObject(reply.json));
  }
}
