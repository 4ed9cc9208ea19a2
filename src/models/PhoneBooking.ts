import { defineRecord, listOf, type Decoded } from './json';

// The voice bookings: the customer's own list and the list offered to drivers.

const Result = defineRecord(
  'PhoneBooking.Result',
  {
    id: 'intOrNull',
    type: 'intOrNull',
    user_id: 'int',
    name: 'text',
    phone: 'text',
    booking_date: 'dateTime',
    vehicle_type_id: 'int',
    city: 'textOrNull',
    audio_file: 'textOrNull',
    status: 'text',
  },
  // written in the field order of the voice-booking upload
  { writes: ['user_id', 'type', 'name', 'phone', 'vehicle_type_id', 'city', 'audio_file', 'status'] },
);
type Result = Decoded<typeof Result>;

export const PhoneBooking = defineRecord('PhoneBooking', {
  count: 'int',
  result: listOf(Result),
  /** The number, without the country code, that a driver calls about a voice booking. */
  call_to: 'any',
});
export type PhoneBooking = Decoded<typeof PhoneBooking>;

export { Result as PhoneBookingResult };
