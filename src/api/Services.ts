import { config } from '../config';
import { log, masked } from '../lib/log';
import { isJsonObject } from '../models/json';
import { LatestOffers } from '../models/LatestOffers';
import { PhoneBooking } from '../models/PhoneBooking';
import { RideHistory, type BookingRecord } from '../models/RideHistory';
import { SavedLocation } from '../models/SavedLocation';
import {
  getTaxiAvailable,
  getTaxiAvailableOut,
  getTaxiAvailableRent,
  type AllTaxi,
} from '../models/vehicleCatalogue';
import { WalletTransaction } from '../models/WalletTransaction';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { PrefKeys } from '../prefs/keys';
import { RideInProgress } from '../prefs/rideInProgress';
import { isSuccessStatus, sendAction, settleAction, type ActionResult } from './actionOutcome';
import { requireUserId, requireUserType, userIdOrNull } from './session';
import {
  asObject,
  catchAll,
  client,
  postWithStatus,
  recoverable,
  noUsableReply,
  RequestFailure,
  type JsonObject,
} from './client';

// The requests both sides share for bookings and trips: ride lists, a trip's detail, the
// driver's request pop-up, the customer's latest booking, starting, ending and cancelling a
// ride, the driver's instant-ride fare table, voice bookings, saved places, offers, the
// coupon check and the wallet's transactions; and the loaders of the bundled vehicle
// catalogues. Nothing is kept between calls.

/** HTTP 429: the backend asks the app to slow down. */
const TOO_MANY_REQUESTS = 429;
/** The pause before the upcoming-trips request repeats itself after a 429. */
export const UPCOMING_REPEAT_PAUSE_MS = 5000;
/** How many times in a row the upcoming-trips request repeats itself while the backend answers 429. */
export const UPCOMING_REPEAT_LIMIT = 3;

/** The outcome of a cancel: `emptyReply` when the backend answered JSON null and the read-back did not show it cancelled. */
export type CancelResult = ActionResult & { emptyReply?: boolean };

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

/**
 * Whether the booking `id`, read back from the backend, shows `holds`. A failed or empty
 * read-back, or one that does not decode, does not.
 */
export async function tripShows(id: number, holds: (b: BookingRecord) => boolean): Promise<boolean> {
  const booking = (await Services.getTripDetail(id))?.body.result[0];
  return booking !== undefined && booking.id === id && holds(booking);
}

/** The offers request names one fixed account (a build setting), sent as a number when it is one. */
function offersAccountId(): number | string {
  const n = Number(config.offersAccountId);
  return config.offersAccountId.trim() !== '' && Number.isInteger(n) ? n : config.offersAccountId;
}

/** A ride list whose bookings that do not decode are left out, each logged under `where`; the envelope must decode. */
function rideList(where: string, json: unknown): RideHistory {
  return RideHistory.fromJsonLeavingOut(asObject(json), (i, e) => log(where, `Booking ${i} of the list left out: ${String(e)}`));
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

export class Services {
  /** The customer's bookings; a booking that does not decode is left out of the list and logged. */
  static async getAllRides(): Promise<RideHistory | undefined> {
    return recoverable('Services.getAllRides', async () =>
      rideList('Services.getAllRides', await client.post('/api/getAllTrips', { id: await userIdOrNull() })),
    );
  }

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

  /** One booking by its numeric `id`. */
  static async getTripDetail(id: number): Promise<RideHistory | undefined> {
    return recoverable('Services.getTripDetail', async () =>
      RideHistory.fromJson(asObject(await client.post('/api/getTripDetail', { id }))),
    );
  }

  /** The ride offered to the driver, when one is. */
  static async getTripPopup(): Promise<RideHistory | undefined> {
    const userId = await userIdOrNull();
    let requestedRide: unknown = 0;
    try {
      const reply = asObject(await client.post('/api/auth/getRequestedRide', { id: userId }));
      log('Services.getTripPopup', 'Requested Ride Data Fetched!');
      requestedRide = reply.requested_ride;
    } catch (e) {
      if (!noUsableReply(e)) throw e;
      log('UpcomingRides.getRequestedRide', e);
      requestedRide = 0;
    }
    if (requestedRide === 0 || requestedRide === null || requestedRide === '' || requestedRide === undefined) {
      return undefined;
    }
    log('Services.getTripPopup', `id => ${String(requestedRide)}`);
    return recoverable('Services.getTripDetail', async () =>
      RideHistory.fromJson(asObject(await client.post('/api/getTripDetail', { id: requestedRide, user_id: userId }))),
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
   * Cancels a booking with the reason, prefixed with who cancelled. Gives whether the cancel
   * was done: on the reply, or else on the booking read back as cancelled; the tracked
   * distance and time are reset only when it was. A reply of JSON null that the read-back
   * does not confirm is told apart (`emptyReply`).
   */
  static async cancelRide(bookingId: number, reason: string): Promise<CancelResult> {
    const userType = await requireUserType();
    const prefix = userType === 0 ? 'Customer - ' : 'Driver - ';
    const body = { booking_id: bookingId, cancellation_reason: prefix + reason };
    const reply = await sendAction('Services.cancelRide', () => postWithStatus('/api/ride/cancel', body));
    const result = await settleAction('Services.cancelRide', reply, () => tripShows(bookingId, (b) => b.booking_status === 'Cancelled'));
    if (result.done) await RideInProgress.resetAfterCancel();
    else if (reply.kind === 'unclear' && reply.json === null && isSuccessStatus(reply.status)) return { done: false, emptyReply: true };
    return result;
  }

  /** A ride request pop-up was answered or dismissed. */
  static async resetRideId(): Promise<void> {
    await PreferencesUtils.setIntPref(PrefKeys.rideId, -1);
  }

  /** The ride request pop-up closed. */
  static async closePopup(): Promise<void> {
    await PreferencesUtils.setIntPref(PrefKeys.isPopupOpen, 0);
  }

  /** The fare table of an instant ride: the reply's `trip_type` and `fare_system`. */
  static async getDriverFare(bookingId: number): Promise<JsonObject | undefined> {
    return recoverable('Services.getDriverFare', async () => {
      const body = { booking_id: bookingId };
      log('Services.getDriverFare', body);
      const reply = await postWithStatus('/api/driver/getFare', body);
      log('Services.getDriverFare', `Response : HTTP ${reply.status}`);
      log('Services.getDriverFare', `Result : ${masked(reply.json)}`);
      return asObject(reply.json);
    });
  }

  /** The customer's voice bookings. */
  static async getPhoneBooking(): Promise<PhoneBooking | undefined> {
    return recoverable('Services.getPhoneBooking', async () =>
      PhoneBooking.fromJson(asObject(await client.post('/api/phoneBooking/custIndex', { id: await userIdOrNull() }))),
    );
  }

  /** The voice bookings offered to the driver. */
  static async getPhoneBookingDriv(): Promise<PhoneBooking | undefined> {
    return recoverable('Services.getPhoneBookingDriv', async () =>
      PhoneBooking.fromJson(asObject(await client.post('/api/phoneBooking/driverIndex', { id: await userIdOrNull() }))),
    );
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
    return { saved, message: typeof words === 'string' && words.trim() !== '' ? words : undefined };
  }

  /** Deletes a saved place; the reply is not read. */
  static async deleteSavedLocation(id: number): Promise<void> {
    await recoverable('Services.deleteSavedLocation', () => client.post('/api/saved-locations/delete', { id }));
  }

  /** The current offers (of the fixed offers account, whoever is signed in). */
  static async getLatestOffers(): Promise<LatestOffers | undefined> {
    return recoverable('Services.getLatestOffers', async () =>
      LatestOffers.fromJson(asObject(await client.post('/api/latestOffers', { id: offersAccountId() }))),
    );
  }

  /** Checks a coupon code; the reply holds `success` or `error`, a text to show. */
  static async checkCoupon(couponCode: string): Promise<JsonObject | undefined> {
    return recoverable('Services.checkCoupon', async () =>
      asObject(await client.post('/api/checkCoupon', { user_id: await userIdOrNull(), coupon_code: couponCode })),
    );
  }

  /** The wallet's transactions. */
  static async getAllTransactions(): Promise<WalletTransaction | undefined> {
    return recoverable('Services.getAllTransactions', async () =>
      WalletTransaction.fromJson(
        asObject(await client.post('/api/profile/wallet/transactions', { id: await userIdOrNull() })),
      ),
    );
  }

  /** The bundled local catalogue for ride type 1 (passenger) or 2 (goods); none otherwise. */
  static async getTaxiAvailable(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailable(rideType);
  }

  /** The bundled outstation catalogue. */
  static async getTaxiAvailableOut(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailableOut(rideType);
  }

  /** The bundled rental catalogue. */
  static async getTaxiAvailableRent(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailableRent(rideType);
  }
}
