import { log, masked } from '../lib/log';
import { isJsonObject } from '../models/json';
import { PhoneBooking } from '../models/PhoneBooking';
import { voiceNote } from '../platform/voiceNote';
import { nonEmpty, readWords } from './actionOutcome';
import { asObject, backendFileUrl, client, noUsableReply, postWithStatus, recoverable, type Json, type Reply } from './client';
import { userIdOrNull } from './session';

// The voice bookings: the customer's and the driver's lists, a note's first play, a driver's
// call about a booking, closing a booking, and placing one with its recorded note.

/** A new voice booking as the form holds it: the placing account and the caller's city and vehicle type. */
export interface VoiceBookingValues {
  userId: number;
  name: string;
  phone: string;
  vehicleTypeId: number;
  city: string;
}

/**
 * What became of a voice booking upload: placed (a reply holding `success`); refused (a 2xx JSON
 * object without it); or unclear (no reply, one that is not a JSON object, or another status
 * without `success`), when only the account's list can tell whether the booking was made.
 */
export type VoiceBookingUpload = 'placed' | 'refused' | 'unclear';

/** How the reply of closing a booking is shown. */
export interface BookingClosing {
  ok: boolean;
  message: string;
}

/** A 200 reply's `success` says it was closed; otherwise its `error` or `wait` says why not. Empty texts count as none. */
export function completionMessage(status: number, json: Json): BookingClosing {
  const { success, error, wait } = readWords(json);
  const done = nonEmpty(success);
  if (status === 200 && done !== undefined) return { ok: true, message: done };
  return { ok: false, message: nonEmpty(error) ?? nonEmpty(wait) ?? 'Something Went Wrong!' };
}

export class PhoneBookingService {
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

  /** Reports that a booking's note was played; the reply is not read. */
  static async play(id: number): Promise<void> {
    await client.postUnread('/api/phoneBooking/play', { id });
  }

  /** Records that a driver is calling about a booking; the reply is not read. */
  static async click(id: number): Promise<void> {
    await client.postUnread('/api/phoneBooking/click', { id });
  }

  /** Closes a booking; gives how its reply is shown. Failures reach the caller. */
  static async complete(id: number): Promise<BookingClosing> {
    const reply = await postWithStatus('/api/phoneBooking/complete', { id });
    return completionMessage(reply.status, reply.json);
  }

  /**
   * Places a voice booking: the text fields in their order (the name and phone trimmed, the type
   * "0" and the status "Pending"), then the recorded file under `audio_file` with its path as the
   * file name, on a connection of its own. The reply, or the failure that stood in for it, is
   * logged under `where`. A recorded file that cannot be read reaches the caller as a failure:
   * nothing was sent.
   */
  static async audioCreate(
    booking: VoiceBookingValues,
    recordedPath: string,
    where = 'PhoneBookingService.audioCreate',
  ): Promise<VoiceBookingUpload> {
    const fields = {
      user_id: booking.userId,
      type: '0',
      name: booking.name.trim(),
      phone: booking.phone.trim(),
      vehicle_type_id: booking.vehicleTypeId,
      city: booking.city,
      status: 'Pending',
    };
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const part = await voiceNote.uploadPart(recordedPath);
    form.append('audio_file', part as Blob, recordedPath);
    let reply: Reply;
    try {
      reply = await client.postMultipartWithStatus('/api/phoneBooking/audioCreate', form);
    } catch (e) {
      if (!noUsableReply(e)) throw e;
      log(where, e);
      return 'unclear';
    }
    log(where, `Response : ${masked(reply.json)}`);
    const json = isJsonObject(reply.json) ? reply.json : undefined;
    if (json !== undefined && 'success' in json) return 'placed';
    const taken = reply.status >= 200 && reply.status <= 299;
    return taken && json !== undefined ? 'refused' : 'unclear';
  }

  /** Where the backend serves a booking's note. */
  static audioUrl(audioFile: string | null): string {
    return backendFileUrl(`/uploads/phone_booking/${audioFile ?? ''}`);
  }
}
