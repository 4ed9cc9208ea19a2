import { format } from 'date-fns/format';

import { config } from '../../config';
import { dateFormat } from '../../lib/dates';
import { log } from '../../lib/log';
import type { BookingRecord } from '../../models/RideHistory';
import { share } from '../../platform/share';
import { replaceScreen } from '../../navigation/navigation';
import type { ScreenLife } from '../../navigation/screenLife';
import { createPdf } from '../../receipt';
import { BookingStage, type AppFlowProvider } from '../../state/AppFlowProvider';
import { _launchDialer } from '../../ui/dialer';

// What the customer's trip cards and trip screens do with a booking: call its driver, book the
// same trip again, share a summary of it, print its receipt.

/** Trip types shown with the package card and the package screen. */
export const isPackageTrip = (tripType: string) => tripType === 'Rental' || tripType === 'Acting Drivers';

/** The dialer for a booking's driver; a failure is only logged. */
export function callDriver(b: BookingRecord): void {
  _launchDialer(b.driver_phone).catch((e: unknown) => log('_launchDialer', e));
}

/**
 * "Book Again": the map screen takes the old booking's points. The booking goes back to the
 * pick-up step first, so the map never reopens the sheet of an earlier search or ride.
 */
export function bookAgain(flow: AppFlowProvider, b: BookingRecord): void {
  flow.changeBookingStage(BookingStage.PickUp);
  replaceScreen('HomeTaxi', { pastBooking: b.toPlain() });
}

/** Builds the booking's receipt 20 ms later and opens it; nothing is reported on the screen. */
export function initPrint(b: BookingRecord, life: ScreenLife): void {
  life.later(20, () => {
    createPdf(b).catch((e: unknown) => log('initPrint', e));
  });
}

/** A date-time in its full standard text form: 2024-05-01 09:05:00.000. */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

const mapLink = (latitude: string, longitude: string) => `${config.mapsSiteUrl}/?q=${latitude},${longitude}`;

/** The recorded fare with exactly two decimals; a fare that is not a number as it came. */
function twoDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : value === null || value === undefined ? '' : String(value);
}

/** The trip summary the customer shares: one line per item, blank lines between. */
export function tripSummary(b: BookingRecord): string {
  const active = b.booking_status === 'Confirmed' || b.booking_status === 'Ongoing';
  const lines = [
    'Ride Details',
    `Date : ${active ? dateFormat(b.from_date) : dateTimeText(b.from_date)}`,
    `Name : ${b.cust_name}`,
    `Contact Number : +91${b.cust_phone} `,
    `Driver Name : ${b.driver_name}`,
    active ? `Driver Number : +91${b.driver_phone}` : `Driver Number : ${b.driver_phone}`,
    `OTP : ${b.otp}`,
    `Pickup Address : ${b.pickup_address}`,
    `Pickup Location :  ${mapLink(b.p_latitude, b.p_longitude)}`,
    `Drop Address : ${b.drop_address}`,
    `Drop Location : ${mapLink(b.d_latitude, b.d_longitude)}`,
    `Total Distance : ${b.total_km}`,
    active
      ? `Approx. Amount to Pay : Rs. ${(b.approx_fare ?? '').split('-')[0]}`
      : `Amount to Pay : Rs. ${twoDecimals(b.total_fare)}`,
  ];
  return lines.join('\n\n');
}

/** Opens the system share sheet with the trip summary. */
export function launchWhatsApp(b: BookingRecord): void {
  share
    .share({
      title: 'Zorvik Zizu',
      text: tripSummary(b),
      url: config.androidStoreLink,
      dialogTitle: `${b.trip_type} Booking Details`,
    })
    .catch((e: unknown) => log('launchWhatsApp', e));
}
