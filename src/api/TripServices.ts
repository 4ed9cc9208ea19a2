import { log } from '../lib/log';
import { RideHistory, type BookingRecord } from '../models/RideHistory';
import { RideInProgress } from '../prefs/rideInProgress';
import { isSuccessStatus, sendAction, settleAction, type ActionResult } from './actionOutcome';
import { asObject, client, postWithStatus, recoverable } from './client';
import { requireUserType } from './session';

// The requests both sides make of one booking, the customer's and the driver's alike: its
// detail and its cancel; and the read-back by which every ride action settles an unclear reply.
// Nothing is kept between calls.

/** The outcome of a cancel: `emptyReply` when the backend answered JSON null and the read-back did not show it cancelled. */
export type CancelResult = ActionResult & { emptyReply?: boolean };

/**
 * Whether the booking `id`, read back from the backend, shows `holds`. A failed or empty
 * read-back, or one that does not decode, does not.
 */
export async function tripShows(id: number, holds: (b: BookingRecord) => boolean): Promise<boolean> {
  const booking = (await TripServices.getTripDetail(id))?.body.result[0];
  return booking !== undefined && booking.id === id && holds(booking);
}

/** A ride list whose bookings that do not decode are left out, each logged under `where`; the envelope must decode. */
export function rideList(where: string, json: unknown): RideHistory {
  return RideHistory.fromJsonLeavingOut(asObject(json), (i, e) => log(where, `Booking ${i} of the list left out: ${String(e)}`));
}

export class TripServices {
  /** One booking by its numeric `id`. */
  static async getTripDetail(id: number): Promise<RideHistory | undefined> {
    return recoverable('Services.getTripDetail', async () =>
      RideHistory.fromJson(asObject(await client.post('/api/getTripDetail', { id }))),
    );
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
}
