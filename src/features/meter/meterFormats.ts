import { fromDateDispForDrivers, parseDateTimeText } from '../../lib/dates';
import { log, masked } from '../../lib/log';
import type { MeterFare } from '../../models/MeterFareSystem';

// The taximeter's arithmetic and texts: the slab fare from the cached tariff, the running
// totals as they are shown, stored and recorded in a history entry.

/** A money value of the tariff as a number: a numeric text is read as its number, anything else is 0. */
export function tariffAmount(value: unknown, key = 'amount'): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  if (value !== 0) log('MeterFare.amount', `${key} is not a number (${masked(value)}): counted as 0`);
  return 0;
}

/** A number with one decimal, an exact half rounding up, as the floating-point value stands. */
export function oneDecimalText(value: number): string {
  return value.toFixed(1);
}

/** The distance in km to one decimal, as the fare reads it (2,050 m is 2.0, its quotient lying just below 2.05). */
export function roundedKm(metres: number): number {
  return Number(oneDecimalText(metres / 1000));
}

/** The six distance bands: the upper bound (included) in km and the tariff's minimum fare and rate keys. */
const BANDS = [
  { upTo: 2, minFare: 'min_fare', rate: '_0_2km' },
  { upTo: 10, minFare: 'min_fare_2', rate: '_2_10km' },
  { upTo: 20, minFare: 'min_fare_3', rate: '_10_20km' },
  { upTo: 30, minFare: 'min_fare_4', rate: '_20_30km' },
  { upTo: 40, minFare: 'min_fare_5', rate: '_30_40km' },
  { upTo: Infinity, minFare: 'min_fare_6', rate: 'above_40km' },
] as const;

/**
 * The fare of a distance: the band's minimum fare plus the whole rounded distance times the
 * band's rate (so the fare steps, up or down, at a band's bound). Kept unrounded.
 */
export function meterFare(metres: number, tariff: MeterFare): number {
  const x = roundedKm(metres);
  const band = BANDS.find((b) => x <= b.upTo) ?? BANDS[BANDS.length - 1];
  return tariffAmount(tariff[band.minFare], band.minFare) + x * tariffAmount(tariff[band.rate], band.rate);
}

/** "999m" below 1000 m (whole metres, halves up), "1.0km" from there on. */
export function formatDistance(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}m`;
  return `${oneDecimalText(metres / 1000)}km`;
}

/** "2 hr 2 mins", "1 hr", "2 min", "1 mins", "59 secs", "1 sec", "0 sec". */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const r = seconds % 60;
  if (h > 0) return m === 0 ? `${h} hr` : `${h} hr ${m} mins`;
  if (m > 0) return r === 0 ? `${m} min` : `${m} mins`;
  return `${r} sec${r === 0 || r === 1 ? '' : 's'}`;
}

/** The whole seconds from the start to now, never below the last value (a clock set back does not undo time). */
export function elapsedSeconds(startMs: number, nowMs: number, last: number): number {
  return Math.max(last, Math.floor((nowMs - startMs) / 1000));
}

/**
 * The running distance as stored: the shortest decimal that reads back as the same number,
 * ".0" after a whole number, and "0" before the first leg.
 */
export function storedDistanceText(metres: number, hasLegs: boolean): string {
  if (!hasLegs) return '0';
  return Number.isInteger(metres) ? `${metres}.0` : String(metres);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The start time of a history entry: "2024-05-01 14:03:22.123" in local time. */
export function historyDateText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A history entry's date as the list shows it ("01-05-2024 02:03 PM"), or "-" when it is absent or unreadable. */
export function entryDateShown(text: string | null | undefined): string {
  if (!text) return '-';
  try {
    const date = parseDateTimeText(text);
    return Number.isNaN(date.getTime()) ? '-' : fromDateDispForDrivers(date);
  } catch {
    return '-';
  }
}

/**
 * A tariff value on the rate card, as its own number text: a numeric text as received, a
 * number in its shortest form. (A reply's 25.0 is the number 25 once decoded, so it shows "25".)
 */
export function rateCardNumber(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return String(tariffAmount(value));
}
