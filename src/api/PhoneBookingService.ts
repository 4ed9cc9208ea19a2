import { voiceNote } from '../platform/voiceNote';
import { isJsonObject } from '../models/json';
import { PhoneBooking } from '../models/PhoneBooking';
import { asObject, backendFileUrl, client, noUsableReply, postWithStatus, recoverable, type Reply } from './client';
import { userIdOrNull } from './session';

// The voice bookings: the customer's and the driver's lists, a note's first play, a driver's
// call about a booking, closing a booking, and placing one with its recorded note.

/** The fields of a new voice booking, in the order the upload sends them. */
export interface VoiceBookingFields {
  user_id: number;
  type: string;
  name: string;
  phone: string;
  vehicle_type_id: number;
  city: string;
  status: string;
}

/**
 * What became of a voice booking upload: placed (a reply holding `success`); refused (a 2xx JSON
 * object without it); or unclear (no reply, one that is not a JSON object, or another status
 * without `success`), when only the account's list can tell whether the booking was made.
 * `response` is the reply as it came, for the log.
 */
export interface VoiceBookingUpload {
  outcome: 'placed' | 'refused' | 'unclear';
  response: unknown;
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

  /** Closes a booking; gives the HTTP status and the decoded reply. */
  static async complete(id: number): Promise<Reply> {
    return postWithStatus('/api/phoneBooking/complete', { id });
  }

  /**
   * Places a voice booking: the text fields in their order, then the recorded file under
   * `audio_file` with its path as the file name, on a connection of its own. A recorded file that
   * cannot be read reaches the caller as a failure: nothing was sent.
   */
  static async audioCreate(fields: VoiceBookingFields, recordedPath: string): Promise<VoiceBookingUpload> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const part = await voiceNote.uploadPart(recordedPath);
    form.append('audio_file', part as Blob, recordedPath);
    let reply: Reply;
    try {
      reply = await client.postMultipartWithStatus('/api/phoneBooking/audioCreate', form);
    } catch (e) {
      if (noUsableReply(e)) return { outcome: 'unclear', response: e };
      throw e;
    }
    const json = isJsonObject(reply.json) ? reply.json : undefined;
    if (json !== undefined && 'success' in json) return { outcome: 'placed', response: json };
    const taken = reply.status >= 200 && reply.status <= 299;
    return { outcome: taken && json !== undefined ? 'refused' : 'unclear', response: reply.json };
  }

  /** Where the backend serves a booking's note. */
  static audioUrl(audioFile: string | null): string {
    return backendFileUrl(`/uploads/phone_booking/${audioFile ?? ''}`);
  }
}
