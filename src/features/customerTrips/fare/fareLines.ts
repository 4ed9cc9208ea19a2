import { tr, type TextKey } from '../../../i18n';
import type { BookingRecord } from '../../../models/RideHistory';

// The bill lines of the customer's fare panels, read from the booking's current detail.

export interface FareLine {
  /** Names the line's element: "fare.<key>". */
  key: string;
  label: string;
  value: string;
  bold: boolean;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "₹ " and the amount as received. */
const rupees = (v: unknown) => `₹ ${asText(v)}`;

/** "₹ " and the amount, or "n/a" when the amount is the empty text. */
const rupeesOrNa = (v: unknown) => (v === '' ? 'n/a' : rupees(v));

/** The amount a helper for loading and unloading costs. */
export const HELPER_CHARGE = '₹ 150';

/** The lines of a trip charged by distance ("Local", "Outstation"); the total comes last. */
export function fareDetailLines(d: BookingRecord): FareLine[] {
  const lines: FareLine[] = [
    { key: 'bookingId', label: tr('Booking ID'), value: asText(d.id), bold: false },
    { key: 'otp', label: 'OTP', value: asText(d.otp), bold: true },
    { key: 'totalKm', label: tr('Total KMs'), value: asText(d.total_km), bold: false },
    { key: 'subtotal', label: tr('Sub Total Fare'), value: rupeesOrNa(d.subtotal_fare), bold: false },
  ];
  if (d.trip_type === 'Local') {
    lines.push({ key: 'discount', label: tr('Discount'), value: rupeesOrNa(d.total_discount), bold: false });
    lines.push({ key: 'waiting', label: tr('Waiting Charge'), value: rupeesOrNa(d.waiting_fare), bold: false });
  }
  if (d.loading_needed === 1) lines.push({ key: 'helper', label: tr('Helper Charges'), value: HELPER_CHARGE, bold: false });
  lines.push({ key: 'total', label: tr('Total Fare'), value: rupeesOrNa(d.total_fare), bold: true });
  return lines;
}

/** The lines of a package trip ("Rental", "Acting Drivers"); the total comes last. */
export function rentalFareLines(d: BookingRecord): FareLine[] {
  const rental = d.trip_type === 'Rental';
  const severalDays = d.package_name.includes('Multiple Days');
  const limit = rental
    ? { label: tr('Limit KM'), value: `${d.limit_km} km` }
    : severalDays
      ? { label: tr('Limit Days'), value: `${d.total_days} days` }
      : { label: tr('Limit Hrs'), value: `${d.limit_km} hrs` };
  const lines: FareLine[] = [
    { key: 'bookingId', label: tr('Booking ID'), value: asText(d.id), bold: false },
    { key: 'otp', label: 'OTP', value: asText(d.otp), bold: true },
    { key: 'package', label: 'Package Name', value: d.package_name, bold: false },
    { key: 'limit', ...limit, bold: false },
    { key: 'base', label: severalDays ? tr('Fare / Day') : tr('Base Fare'), value: rupees(d.base_fare), bold: false },
  ];
  if (rental) {
    lines.push({ key: 'afterLimit', label: tr('After Limit, Fare / KM'), value: `${rupees(d.after_limit_fare)}/Km`, bold: false });
  }
  if (d.trip_type === 'Acting Drivers' && !severalDays) {
    lines.push({ key: 'afterLimit', label: 'After Limit, Fare / min', value: `${rupees(d.after_limit_fare)}/min`, bold: false });
  }
  if (rental) lines.push({ key: 'totalKm', label: tr('Total KMs'), value: asText(d.total_km), bold: false });
  if (d.trip_type !== 'Acting Drivers') {
    lines.push({ key: 'duration', label: tr('Total Duration'), value: asText(d.total_duration), bold: false });
  }
  lines.push({ key: 'total', label: tr('Total Fare'), value: rupeesOrNa(d.total_fare), bold: true });
  return lines;
}

/** The notes under the distance panel: the goods notes for a load vehicle (4), else the passenger note. */
export function fareNotes(vehicleTypeId: number): string[] {
  const middle: TextKey[] =
    vehicleTypeId === 4
      ? [
          "We Don't Allow Overloading and Fragile Products! But With driver's permission & extra fare will be accepted by drivers.",
          'Loading & Unloading Waiting Time should be less than 50 mins. Once exceeded, waiting fare will be charged by the Driver',
        ]
      : [
          "Excess passengers not allowed, but Driver's can allow once they wish with extra payment. Waiting Charges will be added while consumes excess time to complete the ride, due to Heavy traffic.",
        ];
  const notes: TextKey[] = [
    'All prices excluding Parking, Toll, Loading & Unloading Charges if any',
    ...middle,
    'Toll Charges are payable, once enclosed toll bill along with it.',
  ];
  return notes.map((note) => tr(note));
}
