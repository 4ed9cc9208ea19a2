import { format } from 'date-fns/format';

import { tr, trData } from '../../i18n';
import { timeFormatDate } from '../../lib/dates';
import { parseIsoDateTime } from '../../models/json';
import { labelTable } from '../../ui/strings';

// How the driver's ride screens show a booking: its texts, dates, estimate and fares, read
// from the booking record as the backend sent it (a value of an unexpected kind shows "N/A"
// rather than breaking the screen).

/** A booking record as it arrived (its JSON object). */
export type BookingJson = Readonly<Record<string, unknown>>;

/** A value as its text: texts as they are, numbers in their decimal form, nothing as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An integer value, when it is one (sent as a number or as whole-number text). */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** "2024-05-01 09:05 PM": the day as year-month-day, then the time; "N/A" when the value is no date-time. */
export function dateAndTime(value: unknown): string {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (!date) return 'N/A';
  return `${format(date, 'yyyy-MM-dd')} ${timeFormatDate(date)}`;
}

/** Only the day ("2024-05-01") or only the time ("09:05 PM"); "N/A" when the value is no date-time. */
export function dateOnly(value: unknown): string {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  return date ? format(date, 'yyyy-MM-dd') : 'N/A';
}

export function timeOnly(value: unknown): string {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  return date ? timeFormatDate(date) : 'N/A';
}

/** When the ride started: `start_time`, or `from_date` when the backend sent none. */
export const startTimeOf = (b: BookingJson): unknown => b.start_time ?? b.from_date;
/** When the ride ended: `end_time`, or `to_date` when the backend sent none. */
export const endTimeOf = (b: BookingJson): unknown => b.end_time ?? b.to_date;

/**
 * The estimate: "N/A" as it stands, otherwise the text before the first "-" of `approx_fare`
 * (the booking screens store "₹ 160 -", so "₹ 160 " is shown); a text without "-" whole, and
 * no estimate at all as "N/A".
 */
export function estimateText(approxFare: unknown): string {
  if (typeof approxFare !== 'string' || approxFare === '') return 'N/A';
  const dash = approxFare.indexOf('-');
  return dash < 0 ? approxFare : approxFare.slice(0, dash);
}

/** A recorded fare with two decimals ("₹ 250.00"); "₹ 0" when there is none; "N/A" when it is no number. */
export function fareWithDecimals(totalFare: unknown): string {
  if (totalFare === '' || totalFare === null || totalFare === undefined) return '₹ 0';
  const n = typeof totalFare === 'number' ? totalFare : typeof totalFare === 'string' && totalFare.trim() !== '' ? Number(totalFare) : NaN;
  return Number.isFinite(n) ? `₹ ${n.toFixed(2)}` : 'N/A';
}

/** A recorded amount as received: "₹ " and the value. */
export const rupees = (value: unknown): string => `₹ ${textOf(value)}`;

/** An acting-driver package for several days. */
export const isMultipleDays = (b: BookingJson): boolean => textOf(b.package_name).includes('Multiple Days');

/** A drop or stop point the map application can open, when both coordinates are numbers. */
export function pointOf(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | undefined {
  const lat = Number(textOf(latitude).trim() === '' ? NaN : textOf(latitude));
  const lng = Number(textOf(longitude).trim() === '' ? NaN : textOf(longitude));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined;
}

/** The colour of a booking-status tag; the status is compared in the shown language. */
export function tagColor(status: string): string {
  const shown = trData(status);
  if (shown === tr('Cancelled')) return TAG_COLORS.cancelled;
  if (shown === tr('Completed')) return TAG_COLORS.completed;
  if (shown === tr('Assigned')) return TAG_COLORS.assigned;
  if (shown === tr('Ongoing')) return TAG_COLORS.ongoing;
  return TAG_COLORS.other;
}

export const TAG_COLORS = {
  cancelled: '#C22A23',
  completed: '#14CE5E',
  assigned: '#55A3FF',
  ongoing: '#0070FF',
  other: '#395185',
} as const;

/** The bill labels of the driver's ride screens (each its English wording looked up at first use). */
export const rideLabels = labelTable({
  TotalKmLabel: 'Total KMs',
  TotalDurationLabel: 'Total Duration',
  SubTotalFareLabel: 'Sub Total Fare',
  WaitingChargeLabel: 'Waiting Charge',
  HelperChargesLabel: 'Helper Charges',
  TotalFareLabel: 'Total Fare',
  FarePerDayLabel: 'Fare / Day',
  BaseFareLabel: 'Base Fare',
  ExcessFareLabel: 'Excess Fare',
});
