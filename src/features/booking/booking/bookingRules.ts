import { format } from 'date-fns/format';
import type { TextKey } from '../../../i18n';

import { parseDateTimeText, timeFormat } from '../../../lib/dates';

// The rules the booking buttons of every vehicle and package sheet share: the contact checks
// and the from-date texts.

/** The three booking buttons of a sheet: book for now, book in advance, book with a named driver. */
export type BookingButton = 'now' | 'advance' | 'assign';

/** "Book In Advance" offers the moments from now to 24 hours ahead. */
export const ADVANCE_WINDOW_MS = 86_400_000;

/** The pause between a sent booking and the move to the driver search. */
export const SEARCH_DELAY_MS = 2000;

/**
 * A stored contact value as a field's text. The stored user record writes "null" for a value
 * it does not have; that, like a missing value, is an empty field.
 */
export function contactText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text.trim() === 'null' ? '' : text;
}

/** A contact field counts as empty when it holds only blanks or the text "null". */
export function isEmptyContact(text: string): boolean {
  const t = text.trim();
  return t === '' || t === 'null';
}

export interface ContactFields {
  name: string;
  phone: string;
  /** The "Assign Driver" field; only that button needs it. */
  driverPhone: string;
}

/** The number fields take ten characters typed; a longer number was pasted whole, to be refused, not cut. */
const tooLong = (number: string): boolean => number.trim().length > 10;

/** The refusals of the contact checks of `button`, in the order they are shown; none when it may go on. */
export function contactRefusals(button: BookingButton, contact: ContactFields): TextKey[] {
  const out: TextKey[] = [];
  if (isEmptyContact(contact.name)) out.push('Enter Name');
  if (isEmptyContact(contact.phone)) out.push('Enter WhatsApp Number');
  else if (tooLong(contact.phone)) out.push('Enter a Valid Phone Number!');
  if (button === 'assign' && contact.driverPhone.trim() === '') out.push("Enter Driver's Phone No");
  else if (button === 'assign' && tooLong(contact.driverPhone)) out.push('Enter a Valid Phone Number!');
  return out;
}

/** The standard text of a local date-time, as the booking's `from_date`: "2024-03-05 18:30:00.000". */
export function standardDateTimeText(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The moment after "Get Ride By : ": "Now" without a from-date; otherwise its date (the first
 * ten characters) and its time of day ("h:mm a"). A bare date (ten characters) or a text whose
 * time cannot be read shows the current time of day.
 */
export function rideByText(fromDate: string | null | undefined, now: Date = new Date()): string {
  if (fromDate === null || fromDate === undefined || fromDate === '') return 'Now';
  let time = now;
  if (fromDate.length !== 10) {
    try {
      time = parseDateTimeText(fromDate);
    } catch {
      time = now;
    }
  }
  return `${fromDate.slice(0, 10)} ${timeFormat(time)}`;
}
