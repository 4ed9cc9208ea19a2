/*
 * Runs isSentBooking over a table of cases. Each row gives the body that was sent, the fields to
 * change in an otherwise matching latest booking, and the answer expected. Because the base record
 * and the body describe one trip, a row that changes one field shows what that field decides on
 * its own.
 */
import type { JsonObject } from '../models/json';
import { Result } from '../models/RideHistory';
import { bookingJson } from '../testing/bookingFixtures';
import { isSentBooking } from './sentBooking';

// Whether the customer's latest booking, read back after a booking reply was lost, is the one
// that was sent: the same trip, made no more than 10 minutes before the send by the backend's clock.

const SENT_AT = new Date(2025, 0, 14, 10, 0, 0);
const PICKUP = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';
const DROP = 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India';

const sent: JsonObject = {
  vehicle_type_id: 3,
  trip_type: 'Local',
  p_latitude: 11.0183,
  p_longitude: 76.9674,
  pickup_address: PICKUP,
  drop_address: DROP,
};
/** The same trip without a drop, as a package booking is sent. */
const { drop_address: _drop, ...sentWithoutDrop } = sent;

/**
 * The coordinates are strings here but numbers in the sent body, so a match relies on both sides
 * going through Number: '11.0183' and 11.0183 compare equal. The changes are spread last, so they
 * win over the base fields.
 */
const latest = (changes: Record<string, unknown>) =>
  Result.fromJson(
    bookingJson({
      booking_status: 'Pending',
      vehicle_type_id: 3,
      trip_type: 'Local',
      p_latitude: '11.0183',
      p_longitude: '76.9674',
      pickup_address: PICKUP,
      drop_address: DROP,
      created_at: '2025-01-14 10:00:04',
      ...changes,
    }),
  );

// The time limit is inclusive. SENT_AT is 10:00:00 and the slack is 600,000 ms, so a booking made
// at 09:50:00 still counts and one made at 09:49:59 does not.
describe('a booking read back after its reply was lost', () => {
  it.each<[string, JsonObject, Record<string, unknown> | undefined, boolean]>([
    ['the same trip, just made', sent, {}, true],
    ['the same trip, already taken by a driver', sent, { booking_status: 'Confirmed' }, true],
    ["made 10 minutes before the send by the backend's clock", sent, { created_at: '2025-01-14 09:50:00' }, true],
    ['made 10 minutes and 1 second before the send', sent, { created_at: '2025-01-14 09:49:59' }, false],
    ['an older trip to the same place, ended', sent, { booking_status: 'Completed' }, false],
    ['another drop', sent, { drop_address: 'Ukkadam, Coimbatore, Tamil Nadu 641001, India' }, false],
    ['a trip sent without a drop, whatever the drop read back', sentWithoutDrop, { drop_address: 'Ukkadam, Coimbatore, Tamil Nadu 641001, India' }, true],
    ['another vehicle', sent, { vehicle_type_id: 1 }, false],
    ['another trip type', sent, { trip_type: 'Outstation' }, false],
    ['another pick-up point', sent, { p_latitude: '11.0200' }, false],
    ['another pick-up address', sent, { pickup_address: 'Town Hall, Coimbatore, Tamil Nadu 641001, India' }, false],
    ['no latest booking at all', sent, undefined, false],
  ])('%s', (_case, body, changes, made) => {
    // An empty changes object means the base record as it stands, while undefined means that no
    // booking was read back, so the two must stay distinct.
    expect(isSentBooking(body, changes === undefined ? undefined : latest(changes), SENT_AT)).toBe(made);
  });
});
