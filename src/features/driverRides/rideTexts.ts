import { type TextKey } from '../../i18n';
import { format } from 'date-fns/format';

import type { BookingRecord } from '../../models/RideHistory';

// Texts the driver's ride request pop-up and upcoming cards make of a booking record.

const LOAD_VEHICLE = 4;

const CAR_CLASSES: Record<number, string> = { 3: 'Auto', 4: 'Mini', 5: 'Sedan', 7: 'SUV' };

/** The vehicle asked for: a car class by its seats, or a load vehicle's weight and body. */
export function getCapacityName(booking: Pick<BookingRecord, 'vehicle_type_id' | 'vehicle_capacity' | 'vehicle_body'>): string {
  const capacity = booking.vehicle_capacity;
  if (booking.vehicle_type_id !== LOAD_VEHICLE) return CAR_CLASSES[capacity] ?? 'Mini / Sedan';
  const body = booking.vehicle_body;
  if (body === 1) return `${capacity} kgs (Closed)`;
  if (body === 0) return `${capacity} kgs (Open)`;
  return `${capacity} kgs`;
}

/** The estimate: the part of `approx_fare` before its first "-" (the whole text without one). */
export function estimateOf(approxFare: string | null | undefined): string {
  const text = approxFare ?? '';
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash);
}

/** "₹ " and the card's total fare; an estimate the customer app sent as "₹ 250.0" keeps its one sign. */
export function totalFareText(figure: string): string {
  return figure.trimStart().startsWith('₹') ? figure.trim() : `₹ ${figure}`;
}

/** Package trips: rental and acting-driver bookings. */
export function isPackageTrip(tripType: string): boolean {
  return tripType === 'Rental' || tripType === 'Acting Drivers';
}

export const isMultipleDays = (packageName: string): boolean => packageName.includes('Multiple Days');

/** The pop-up's figure line: its label (English, to translate) and value. */
export function popupFigure(b: Pick<BookingRecord, 'trip_type' | 'package_name' | 'total_days' | 'limit_km' | 'total_km'>): {
  label: TextKey;
  value: string;
} {
  if (b.trip_type === 'Acting Drivers') {
    return isMultipleDays(b.package_name)
      ? { label: 'Total Days', value: `${b.total_days} days` }
      : { label: 'Limit Hrs', value: `${b.limit_km} hrs` };
  }
  if (b.trip_type === 'Rental') return { label: 'Distance', value: `${b.limit_km} km` };
  return { label: 'Distance', value: b.total_km };
}

/** The pop-up's fare: "₹ " and the base fare of a package trip, the estimate otherwise. */
export function popupFare(b: Pick<BookingRecord, 'trip_type' | 'base_fare' | 'approx_fare'>): string {
  return isPackageTrip(b.trip_type) ? `₹ ${String(b.base_fare)}` : estimateOf(b.approx_fare);
}

/** Whether `surge_percent` asks for the surge badge (anything but 0 / nothing). */
export function hasSurge(surge: unknown): boolean {
  if (surge === null || surge === undefined || surge === '') return false;
  return Number(surge) !== 0;
}

/** "dd-MM-yyyy hh:mm a". */
export const popupDate = (d: Date): string => format(d, 'dd-MM-yyyy hh:mm a');

/** The first ten characters of the date-time's standard text: year-month-day. */
export const cardDate = (d: Date): string => format(d, 'yyyy-MM-dd');

/** The rental / acting card's figure: its label (English, to translate) and value. */
export function rentalCardFigure(b: Pick<BookingRecord, 'trip_type' | 'package_name' | 'total_days' | 'limit_km'>): {
  label: TextKey;
  value: number;
} {
  const label = b.trip_type === 'Rental' ? 'Limit KM' : isMultipleDays(b.package_name) ? 'Total Days' : 'Limit Hrs';
  return { label, value: isMultipleDays(b.package_name) ? b.total_days : b.limit_km };
}

export type UpcomingCardKind = 'instant' | 'rental' | 'ride';

/** Which card a booking of the upcoming list gets; undefined takes no room. */
export function upcomingCardKind(b: Pick<BookingRecord, 'customer_id' | 'booking_status' | 'trip_type'>): UpcomingCardKind | undefined {
  if (b.booking_status !== 'Ongoing' && b.booking_status !== 'Confirmed') return undefined;
  if (b.customer_id === null || b.customer_id === undefined) return 'instant';
  return isPackageTrip(b.trip_type) ? 'rental' : 'ride';
}

/** The ride screen a tap on each card opens. */
export const CARD_SCREENS: Record<UpcomingCardKind, 'InstantRideDetail' | 'RentalRideDetail' | 'RideDetail'> = {
  instant: 'InstantRideDetail',
  rental: 'RentalRideDetail',
  ride: 'RideDetail',
};
