import { format } from 'date-fns/format';
import { ta } from 'date-fns/locale/ta';

// Date and time texts shared by both sides.

/** A text that is not a date-time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

/** A time of day without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

// An ISO-style date or date-time: 2024-03-05, 20240305, 2024-03-05 14:30, 2024-03-05T14:30:00.123Z,
// 2024-03-05T14:30:00+05:30.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO-style text into a date whose local fields are the text's own: a text without a
 * zone is a local time; one with "Z" or an offset is read as the UTC time it names and shown in
 * UTC, so a reply's "2024-03-05T20:00:00Z" is the 5th wherever the device is.
 */
export function parseDateTimeText(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  let utc = Date.UTC(...fields);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
  }
  const u = new Date(utc);
  const wall = new Date(0);
  wall.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
  wall.setHours(u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
  return wall;
}

/** "dd-MM-yyyy", for example 05-03-2024. */
export function dateFormat(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** "hh:mm a", a two-digit 12-hour clock with its marker, for example 02:05 PM. */
export function timeFormatDate(date: Date): string {
  return format(date, 'hh:mm a');
}

/** "h:mm a" of a time of day, for example 2:05 PM; midnight is 12:00 AM, noon 12:00 PM. */
export function timeFormat(time: TimeOfDay | Date): string {
  const { hour, minute } = time instanceof Date ? { hour: time.getHours(), minute: time.getMinutes() } : time;
  return format(new Date(2000, 0, 1, hour, minute), 'h:mm a');
}

/** An ISO-style date or date-time text as "dd-MM-yyyy"; throws `DateFormatError` for any other text. */
export function dateFormatString(text: string): string {
  return dateFormat(parseDateTimeText(text));
}

/** "dd-MM-yyyy hh:mm a", for example 05-03-2024 02:30 PM. */
export function fromDateDispForDrivers(date: Date): string {
  return format(date, 'dd-MM-yyyy hh:mm a');
}

/** "dd MMM yyyy" of an ISO 8601 text, with the month named in the given language (05 Mar 2024). */
export function expiresOnString(text: string, locale: 'en' | 'ta' = 'en'): string {
  return format(parseDateTimeText(text), 'dd MMM yyyy', locale === 'ta' ? { locale: ta } : undefined);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time left until `date`: "3d left", "1hr left", "5hrs left", "45m left" or "Expired". */
export function daysLeftInString(date: Date, now: Date = new Date()): string {
  const left = date.getTime() - now.getTime();
  const days = Math.trunc(left / DAY);
  if (days > 0) return `${days}d left`;
  const hours = Math.trunc(left / HOUR);
  if (hours >= 1) return `${hours}hr${hours > 1 ? 's' : ''} left`;
  const minutes = Math.trunc(left / MINUTE);
  if (minutes >= 1) return `${minutes}m left`;
  return 'Expired';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes within the hour and seconds within the minute of a duration in ms ("02:05"); "" for nothing. */
export function bremFormatAudioDuration(durationMs: number | null | undefined): string {
  if (durationMs === null || durationMs === undefined) return '';
  const seconds = Math.trunc(durationMs / 1000);
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A new local date-time on the same day as `date`, at `hour`:00. */
export function setNightFareStart(date: Date, hour: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour);
}
