import type { JsonObject } from './client';
import type { BookingRecord } from '../models/RideHistory';

// Telling whether a booking whose reply never arrived (or could not be read) was made anyway:
// the customer's latest booking is compared with the one sent.

/**
 * How far the backend's clock may lag the phone's and still count a booking as made by this
 * send. A booking of the same trip made earlier than that is an older one.
 */
export const CLOCK_SLACK_MS = 10 * 60_000;

/** The states a booking can be in moments after it was made: still searching, or just taken. */
const FRESH_STATES = new Set(['Pending', 'Confirmed']);

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');

/**
 * True when `latest` is the booking `body` asked for, made at or after `sentAt` (less the slack):
 * same kind of trip, vehicle, pick-up (address and point) and, where the body has one, drop.
 */
export function isSentBooking(body: JsonObject, latest: BookingRecord | undefined, sentAt: Date): boolean {
  if (!latest || !FRESH_STATES.has(latest.booking_status)) return false;
  if (latest.created_at.getTime() < sentAt.getTime() - CLOCK_SLACK_MS) return false;
  if (!same(latest.trip_type, body.trip_type) || !same(latest.vehicle_type_id, body.vehicle_type_id)) return false;
  if (!same(latest.pickup_address, body.pickup_address)) return false;
  if (Number(latest.p_latitude) !== Number(body.p_latitude) || Number(latest.p_longitude) !== Number(body.p_longitude)) {
    return false;
  }
  return !('drop_address' in body) || same(latest.drop_address, body.drop_address);
}
