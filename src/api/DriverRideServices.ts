import { log, masked } from '../lib/log';
import { LocalFareSystem } from '../models/fareSystems';
import { isJsonObject } from '../models/json';
import type { RideHistory } from '../models/RideHistory';
import { PrefKeys } from '../prefs/keys';
import { RideInProgress } from '../prefs/rideInProgress';
import { sendAction, settleAction, type ActionResult } from './actionOutcome';
import { asObject, client, postWithStatus, recoverable, RequestFailure, type JsonObject } from './client';
import { userIdOrNull } from './session';
import { rideList, tripShows } from './TripServices';

// The driver's ride requests: the trip history and the upcoming rides, starting and ending a
// ride, and the fare table of an instant ride. Nothing is kept between calls.

/** HTTP 429: the backend asks the app to slow down. */
const TOO_MANY_REQUESTS = 429;
/** The pause before the upcoming-trips request repeats itself after a 429. */
export const UPCOMING_REPEAT_PAUSE_MS = 5000;
/** How many times in a row the upcoming-trips request repeats itself while the backend answers 429. */
export const UPCOMING_REPEAT_LIMIT = 3;

/** The fare table of an instant ride, as its reply holds it. */
export interface DriverFare {
  /** The reply's `trip_type`, when it is a text. */
  trip_type: string | undefined;
  /** The reply's `fare_system`, when it is an object that reads as a local tariff. */
  fare_system: LocalFareSystem | undefined;
}

/** A typed reading: neither missing nor the empty text. */
function isGiven(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Parses decimal text as a number; anything else is the caller's fault. */
function parseDecimal(key: string, text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    throw new TypeError(`Preference "${key}" holds "${text}", not a decimal number`);
  }
  return Number(text);
}

async function upcomingTrips(repeatsLeft: number): Promise<RideHistory | undefined> {
  log('Services.getUpcomingRidesDriv', 'Invoked!');
  const scheduleRepeat = () => {
    if (repeatsLeft <= 0) {
      log('Services.getUpcomingTripsDriv', 'Too many requests; not repeating again');
      return;
    }
    setTimeout(() => {
      upcomingTrips(repeatsLeft - 1).catch((e: unknown) => log('Services.getUpcomingTripsDriv', e));
    }, UPCOMING_REPEAT_PAUSE_MS);
  };
  return recoverable('Services.getUpcomingTripsDriv', async () => {
    let reply;
    try {
      reply = await postWithStatus('/api/getUpcomingTripsDriv', { id: await userIdOrNull() });
    } catch (e) {
      // a 429 whose body is not JSON still repeats
      if (e instanceof RequestFailure && e.status === TOO_MANY_REQUESTS) scheduleRepeat();
      throw e;
    }
    if (reply.status === TOO_MANY_REQUESTS) scheduleRepeat();
    return rideList('Services.getUpcomingTripsDriv', reply.json);
  });
}

/** The local tariff of a fare reply; one that does not read is logged under `where` and gives none. */
function localFareSystem(fareSystem: unknown, where: string): LocalFareSystem | undefined {
  if (!isJsonObject(fareSystem)) return undefined;
  try {
    return LocalFareSystem.fromJson(fareSystem);
  } catch (e) {
    log(where, e);
    return undefined;
  }
}

export class DriverRideServices {
  /**
   * The driver's trips. A trip whose record cannot be read is left out of the list (and
   * logged) rather than failing the whole list.
   */
  static async getAllRidesDriv(): Promise<RideHistory | undefined> {
    return recoverable('Services.getAllRidesDriv', async () =>
      rideList('Services.getAllRidesDriv', await client.post('/api/getAllTripsDriv', { id: await userIdOrNull() })),
    );
  }

  /**
   * The driver's upcoming rides; a booking that does not decode is left out of the list and
   * logged. A 429 reply is decoded like any other, and the request is sent once more 5 s
   * later on its own (its result is dropped), a bounded number of times.
   */
  static async getUpcomingTripsDriv(): Promise<RideHistory | undefined> {
    return upcomingTrips(UPCOMING_REPEAT_LIMIT);
  }

  /**
   * Starts the booking under "start_booking_id", with the starting reading when one was
   * typed. Gives whether the start was done: on the reply, or else on the booking read back
   * as ongoing. A missing "start_booking_id" fails before anything is sent.
   */
  static async startRide(): Promise<ActionResult> {
    const bookingId = await RideInProgress.startBookingId();
    if (bookingId === undefined) throw new Error('Services.startRide: no "start_booking_id" stored');
    const startKm = await RideInProgress.startKm();
    const body: JsonObject = isGiven(startKm) ? { booking_id: bookingId, start_km: startKm } : { booking_id: bookingId };
    const reply = await sendAction('Services.startRide', () => postWithStatus('/api/ride/start', body));
    return settleAction('Services.startRide', reply, () => tripShows(bookingId, (b) => b.booking_status === 'Ongoing'));
  }

  /**
   * Ends the booking under "end_booking_id" with the readings, the distance and time tracked
   * for that booking and where it ended. Gives whether the end was done: on the reply, or else
   * on the booking read back as completed. The ride-in-progress keys are reset only when it
   * was, so an end that was not done can be sent again. A missing "end_booking_id" or a
   * tracked distance that is not a number fails before anything is sent.
   */
  static async endRide(): Promise<ActionResult> {
    const v = await RideInProgress.endValues();
    const bookingId = v.bookingId;
    if (bookingId === undefined) throw new Error('Services.endRide: no "end_booking_id" stored');
    log(
      'Services.endRide',
      `booking_id : ${bookingId}, ride_end_km : ${v.endKm}, acting_ride_totalDays : ${v.totalDays}, ` +
        `tracked_distance : ${v.trackedDistance}, tracked_duration : ${v.trackedDuration}, ` +
        `end : ${v.endLatitude}, ${v.endLongitude}, ${v.endAddress}`,
    );

    const totalDistance =
      v.trackedDistance === undefined ? 0 : parseDecimal(PrefKeys.trackedDistance, v.trackedDistance) / 1000;
    const totalDuration = v.trackedDuration === undefined ? 0 : v.trackedDuration / 60;
    const body: JsonObject = { booking_id: bookingId };
    if (isGiven(v.endKm)) body.end_km = v.endKm;
    else if (isGiven(v.totalDays)) body.total_days = v.totalDays;
    body.total_distance = totalDistance;
    body.total_duration = totalDuration;
    body.end_latitude = v.endLatitude ?? null;
    body.end_longitude = v.endLongitude ?? null;
    body.end_address = v.endAddress ?? null;

    const reply = await sendAction('Services.endRide', () => postWithStatus('/api/ride/end', body));
    log('Services.endRide', reply);
    const result = await settleAction('Services.endRide', reply, () => tripShows(bookingId, (b) => b.booking_status === 'Completed'));
    if (result.done) await RideInProgress.resetAfterEnd();
    return result;
  }

  /**
   * The fare table of an instant ride: the reply's `trip_type`, and its `fare_system` read as a
   * local tariff (none when it is no object or does not read as one, logged under `tariffWhere`).
   */
  static async getDriverFare(bookingId: number, tariffWhere = 'Services.getDriverFare'): Promise<DriverFare | undefined> {
    return recoverable('Services.getDriverFare', async () => {
      const body = { booking_id: bookingId };
      log('Services.getDriverFare', body);
      const reply = await postWithStatus('/api/driver/getFare', body);
      log('Services.getDriverFare', `Response : HTTP ${reply.status}`);
      log('Services.getDriverFare', `Result : ${masked(reply.json)}`);
      const json = asObject(reply.json);
      return {
        trip_type: typeof json.trip_type === 'string' ? json.trip_type : undefined,
        fare_system: localFareSystem(json.fare_system, tariffWhere),
      };
    });
  }
}
