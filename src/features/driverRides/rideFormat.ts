import { format } from 'date-fns/format';

import { tr, trData } from '../../i18n';
import { timeFormatDate } from '../../lib/dates';
import { anyText, parseIsoDateTime } from '../../models/json';
import { labelTable } from '../../ui/strings';

// How the driver's ride screens show a booking: its dates, estimate and fares, read from the
// booking record they were opened with (a date-time that does not read, or a fare that is no
// number, shows "N/A" rather than breaking the screen).

/** "2024-05-01 09:05 PM": the day as year-month-day, then the time; "N/A" when the text is no date-time. */
export function dateAndTime(text: string): string {
  const date = parseIsoDateTime(text);
  if (!date) return 'N/A';
  return `${format(date, 'yyyy-MM-dd')} ${timeFormatDate(date)}`;
}

/** Only the day ("2024-05-01") or only the time ("09:05 PM"); "N/A" when the text is no date-time. */
export function dateOnly(text: string): string {
  const date = parseIsoDateTime(text);
  return date ? format(date, 'yyyy-MM-dd') : 'N/A';
}

export function timeOnly(text: string): string {
  const date = parseIsoDateTime(text);
  return date ? timeFormatDate(date) : 'N/A';
}

/**
 * The estimate: "N/A" as it stands, otherwise the text before the first "-" of `approx_fare`
 * (the booking screens store "₹ 160 -", so "₹ 160 " is shown); a text without "-" whole, and
 * no estimate at all as "N/A".
 */
export function estimateText(approxFare: string | null): string {
  if (approxFare === null || approxFare === '') return 'N/A';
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
export const rupees = (value: unknown): string => `₹ ${anyText(value)}`;

/** A point the map application can open, when both coordinates (decimal texts) are numbers. */
export function pointOf(latitude: string, longitude: string): { latitude: number; longitude: number } | undefined {
  const lat = Number(latitude.trim() === '' ? NaN : latitude);
  const lng = Number(longitude.trim() === '' ? NaN : longitude);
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
