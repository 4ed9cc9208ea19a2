import { log } from '../lib/log';
import { RideHistory } from '../models/RideHistory';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { PrefKeys } from '../prefs/keys';
import { sendAction, settleAction, type ActionResult } from './actionOutcome';
import { asObject, client, noUsableReply, postWithStatus, recoverable } from './client';
import { userIdOrNull } from './session';
import { tripShows } from './TripServices';

// The requests of the driver home's poll and of its ride request pop-up: the ride the backend
// offers the driver and its booking, when it last received the driver's position, accepting
// the offered ride, clearing the offer, and the pop-up's preference marks.

/**
 * The offered booking's id as the backend sends it: 0, null, "" and "0" all mean no offer
 * (0 here); a number or numeric text is the booking's id; anything else is no usable value.
 */
export function offeredRideId(value: unknown): number | undefined {
  if (value === null || value === '' || value === '0' || value === 0) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export class DriverHomeService {
  /**
   * The booking the backend offers this driver (0 for none). A failed request, or a reply
   * without a usable `requested_ride`, gives undefined.
   */
  static async getRequestedRide(): Promise<number | undefined> {
    return recoverable('UpcomingRides.getRequestedRide', async () => {
      const reply = asObject(await client.post('/api/auth/getRequestedRide', { id: await userIdOrNull() }));
      log('UpcomingRides.getRequestedRide', 'Requested Ride Data Fetched!');
      return offeredRideId(reply.requested_ride);
    });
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

  /** A ride request pop-up was answered or dismissed. */
  static async resetRideId(): Promise<void> {
    await PreferencesUtils.setIntPref(PrefKeys.rideId, -1);
  }

  /** The ride request pop-up closed. */
  static async closePopup(): Promise<void> {
    await PreferencesUtils.setIntPref(PrefKeys.isPopupOpen, 0);
  }

  /**
   * The backend's `last_updated` for this driver, as the text shown (the empty text for none);
   * `found` is false when the request failed.
   */
  static async getLastUpdated(): Promise<{ found: false } | { found: true; value: string }> {
    const value = await recoverable('UpcomingRides.getLastUpdated', async () => {
      const reply = asObject(await client.post('/api/auth/getLastUpdated', { id: await userIdOrNull() }));
      return { found: true as const, value: String(reply.last_updated ?? '') };
    });
    return value ?? { found: false };
  }

  /**
   * Accepts the offered booking. Done on a 2xx reply holding `success` (its text, when it has
   * one), or else on the booking read back as this driver's; otherwise the backend's `error`
   * text, when it gave one.
   */
  static async rushAccept(bookingId: number, driverId: number): Promise<ActionResult> {
    const where = '_rushAccept';
    let reply = await sendAction(where, () => postWithStatus('/api/ride/rushAccept', { booking_id: bookingId, driver_id: driverId }));
    // a reply that holds neither `success` nor `error` says nothing of the accept
    if (reply.kind === 'done' && !('success' in reply.json)) reply = { kind: 'refused', refusal: undefined, json: reply.json };
    return settleAction(where, reply, () => tripShows(bookingId, (b) => b.driver_id !== '' && b.driver_id !== null && Number(b.driver_id) === driverId));
  }

  /** Clears the backend's offer mark for this driver; a failure is logged and goes no further. */
  static async resetRequestedRide(): Promise<void> {
    const done = await recoverable('UpcomingRides.resetRequestedRide', async () => {
      await client.postUnread('/api/auth/resetRequestedRide', { id: await userIdOrNull() });
      return true;
    });
    if (done) log('UpcomingRides.resetRequestedRide', 'Requested Ride Data Reset!');
  }
}
