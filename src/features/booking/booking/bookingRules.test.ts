/*
 * Checks the contact and date rules with tables of cases, calling each function directly with
 * plain values. No screen or stored preference is involved, and the current time is passed in
 * where it matters, so the results do not depend on when the tests run.
 */
import { contactRefusals, contactText, rideByText, standardDateTimeText, type BookingButton } from './bookingRules';

describe('contact fields', () => {
  it.each([
    ['a stored name', 'Kavitha', 'Kavitha'],
    ['the stored text "null"', 'null', ''],
    ['"null" with blanks', ' null ', ''],
    ['no stored value', undefined, ''],
    ['a JSON null', null, ''],
    ['a name that merely contains null', 'Nullah', 'Nullah'],
  ])('a field starts from %s as %j', (_label, stored, text) => {
    expect(contactText(stored)).toBe(text);
  });

  // Columns are the label, button, name, phone, driver phone and expected refusals. "90000000011"
  // has eleven characters, one over the limit.
  it.each<[string, BookingButton, string, string, string, string[]]>([
    ['all there', 'assign', 'Kavitha', '9000000001', '9000000002', []],
    ['a name of blanks', 'now', '  ', '9000000001', '', ['Enter Name']],
    ['name and number "null"', 'advance', 'null', 'null', '', ['Enter Name', 'Enter WhatsApp Number']],
    ['"Assign Driver" without a driver phone', 'assign', 'Kavitha', '9000000001', ' ', ["Enter Driver's Phone No"]],
    ['"Assign Driver" with nothing', 'assign', '', '', '', ['Enter Name', 'Enter WhatsApp Number', "Enter Driver's Phone No"]],
    ['"Book Now" ignores the driver phone', 'now', 'Kavitha', '9000000001', '', []],
    ['a pasted number longer than ten', 'now', 'Kavitha', '90000000011', '', ['Enter a Valid Phone Number!']],
    ['a pasted driver phone longer than ten', 'assign', 'Kavitha', '9000000001', '919000000002', ['Enter a Valid Phone Number!']],
    ['"Book Now" ignores even a long driver phone', 'advance', 'Kavitha', '9000000001', '919000000002', []],
  ])('%s: %j', (_label, button, name, phone, driverPhone, refusals) => {
    // The comparison covers order and length too, so a swapped or additional refusal fails the
    // case.
    expect(contactRefusals(button, { name, phone, driverPhone })).toEqual(refusals);
  });
});

describe('booking texts', () => {
  // Months count from zero, so this is 14 March 2025, 14:05 local time, which the cases without a
  // readable time show as "2:05 PM".
  const NOW = new Date(2025, 2, 14, 14, 5);
  it.each([
    ['no from-date', null, 'Now'],
    ['a picked moment', '2025-03-15 18:30:00.000', '2025-03-15 6:30 PM'],
    ['a bare date, with the time of day now', '2025-03-15', '2025-03-15 2:05 PM'],
    ['a date with a time that cannot be read', '2025-03-15 late', '2025-03-15 2:05 PM'],
  ])('"Get Ride By : " shows %s as %j', (_label, fromDate, text) => {
    expect(rideByText(fromDate, NOW)).toBe(text);
  });

  it('writes a from-date in the standard local form', () => {
    // Month 2 becomes "03", and single digits and milliseconds are padded with zeros.
    expect(standardDateTimeText(new Date(2024, 2, 5, 18, 30, 0, 0))).toBe('2024-03-05 18:30:00.000');
  });
});
