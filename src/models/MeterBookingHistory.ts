import { defineRecord, type Decoded } from './json';

// One finished taximeter trip, kept on the device for display ("meter_booking_history").

export const MeterBookingHistory = defineRecord('MeterBookingHistory', {
  /** When the trip started, as the meter's start time in text form. */
  date: 'textOrNull',
  travelled_distance: 'textOrNull',
  ride_duration: 'textOrNull',
  /** The fare charged, with one decimal. */
  total_fare: 'textOrNull',
});
export type MeterBookingHistory = Decoded<typeof MeterBookingHistory>;
