import { voiceNote } from '../platform/voiceNote';
import { asObject, backendFileUrl, client, postWithStatus, type JsonObject, type Reply } from './client';

// The voice booking actions: a note's first play, a driver's call about a booking, closing a
// booking, and placing one with its recorded note. The lists come from Services.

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

export class PhoneBookingService {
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
   * `audio_file` with its path as the file name, on a connection of its own.
   */
  static async audioCreate(fields: VoiceBookingFields, recordedPath: string): Promise<JsonObject> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const part = await voiceNote.uploadPart(recordedPath);
    form.append('audio_file', part as Blob, recordedPath);
    return asObject(await client.postMultipart('/api/phoneBooking/audioCreate', form));
  }

  /** Where the backend serves a booking's note. */
  static audioUrl(audioFile: string | null): string {
    return backendFileUrl(`/uploads/phone_booking/${audioFile ?? ''}`);
  }
}
