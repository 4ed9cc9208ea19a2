/*
 * Pins down how a booking moves between its three forms: the backend's JSON, the `BookingRecord`
 * with real dates, and the plain value a screen route carries. The cases start from `bookingJson`,
 * override single keys, and mostly wrap the result in `envelope` so that the whole path from
 * `RideHistory.fromJson` down to one field runs. They cover defaults, strict failures, key order
 * and round trips, and the one field, `otp`, that the JSON and plain forms treat differently.
 */
import { bookingJson } from '../testing/bookingFixtures';
import { DecodeError } from './json';
import { BOOKING_FIELDS, BookingRecord, RideHistory, type PlainBooking } from './RideHistory';

/**
 * `count` follows the list length unless a case passes its own, which lets a test make the two
 * disagree.
 */
const envelope = (result: unknown[], count = result.length) => ({ statuscode: 200, body: { count, result } });

describe('RideHistory decoding', () => {
  it('reads a full booking with every kind kept as sent', () => {
    const history = RideHistory.fromJson(envelope([bookingJson()]));
    const b = history.body.result[0];
    expect(history.statuscode).toBe(200);
    expect(b).toBeInstanceOf(BookingRecord);
    expect(b).toMatchObject({
      id: 4187,
      booking_id: 'ZZT-20250114-4187',
      vehicle_type_id: 3,
      p_latitude: '11.0183',
      stop1_address: 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India',
      otp: 4821,
      driver_rating: '4.6',
      total_fare: 245,
      cancellation_reason: null,
    });
    // a blank in place of the T is a local time; a Z is UTC
    expect(b.from_date.getTime()).toBe(new Date(2025, 0, 14, 18, 5).getTime());
    // `toISOString` prints UTC, so this fixed text holds in whatever time zone the tests run; the
    // local `from_date` above has to be compared with a locally built date instead.
    expect(b.start_time.toISOString()).toBe('2025-01-14T18:12:31.000Z');
  });

  // One key is absent and the other null, because both must trigger the fallback to `from_date`
  // and `to_date`.
  it('takes start and end from the booked dates when the trip has none', () => {
    const b = RideHistory.fromJson(envelope([bookingJson({ start_time: undefined, end_time: null })])).body.result[0];
    expect(b.start_time.getTime()).toBe(b.from_date.getTime());
    expect(b.end_time.getTime()).toBe(b.to_date.getTime());
  });

  // Keys with a default turn absent or null into that default, whereas the `OrNull` kinds and
  // `any` give null. So `total_days` becomes 1 and `city` becomes "-1", but `rating` and
  // `driver_rating` stay null.
  it('fills the defaults of a sparse booking', () => {
    const sparse = bookingJson({
      is_round: null,
      rating: null,
      cancellation_reason: undefined,
      city: undefined,
      pincode: undefined,
      drop_city: undefined,
      drop_pincode: null,
      stop1_address: undefined,
      stop1_latitude: undefined,
      stop1_longitude: undefined,
      total_days: undefined,
      vehicle_body: undefined,
      goods_type: undefined,
      coupon_value: undefined,
      total_fare: undefined,
      driver_id: undefined,
      waiting_fare: undefined,
      driver_rating: undefined,
    });
    const b = RideHistory.fromJson(envelope([sparse])).body.result[0];
    expect(b).toMatchObject({
      is_round: null,
      rating: null,
      cancellation_reason: null,
      city: '-1',
      pincode: '-1',
      drop_city: '-1',
      drop_pincode: '-1',
      stop1_address: '',
      stop1_latitude: '',
      stop1_longitude: '',
      stop3_address: '',
      total_days: 1,
      vehicle_body: -1,
      goods_type: 'N/A',
      coupon_value: 0,
      total_fare: '',
      driver_id: '',
      waiting_fare: 0,
      driver_rating: null,
    });
  });

  // The fare is declared with `anyOr`, so neither form is converted: "450.00" keeps its two
  // decimals and 450 stays a number.
  it.each([
    ['a number', 450],
    ['a text', '450.00'],
  ])('keeps total_fare sent as %s unchanged', (_, value) => {
    expect(RideHistory.fromJson(envelope([bookingJson({ total_fare: value })])).body.result[0].total_fare).toBe(value);
  });

  // Each row breaks one rule of the field table. Numbers and texts are not converted into each
  // other, and a required key such as `customer_dp` has no default to fall back on. Month 13 needs
  // its own case because JavaScript's `Date` built from numeric parts would roll it over into
  // January of the next year instead of failing.
  it.each<[string, Record<string, unknown>]>([
    ['vehicle_type_id as text', { vehicle_type_id: '3' }],
    ['a decimal id', { id: 4187.5 }],
    ['no invoice_date', { invoice_date: undefined }],
    ['customer_dp null', { customer_dp: null }],
    ['an unreadable from_date', { from_date: '14-01-2025 18:05' }],
    ['a month 13', { created_at: '2025-13-01T10:00:00Z' }],
    ['is_round as text', { is_round: '1' }],
    ['cust_name as a number', { cust_name: 42 }],
    ['no p_latitude', { p_latitude: undefined }],
  ])('fails the whole list for one booking with %s', (_, fault) => {
    // The faulty booking sits between two good ones, so a decoder that skipped it would return two
    // bookings and fail this test. Skipping is left to `fromJsonLeavingOut`.
    const list = envelope([bookingJson(), bookingJson(fault), bookingJson()]);
    expect(() => RideHistory.fromJson(list)).toThrow(DecodeError);
  });

  it.each([
    ['no body', { statuscode: 200 }],
    ['no count', { statuscode: 200, body: { result: [] } }],
    ['result not a list', { statuscode: 200, body: { count: 0, result: {} } }],
    ['no statuscode', { body: { count: 0, result: [] } }],
  ])('fails an envelope with %s', (_, json) => {
    expect(() => RideHistory.fromJson(json)).toThrow(DecodeError);
  });

  // `count` is passed through unchecked: three bookings sent with a count of 2 decode to all
  // three, in the order sent, and the count stays 2.
  it('keeps the backend count apart from the list', () => {
    expect(RideHistory.fromJson(envelope([], 0)).body.result).toEqual([]);
    const h = RideHistory.fromJson(envelope([bookingJson({ id: 1 }), bookingJson({ id: 2 }), bookingJson({ id: 3 })], 2));
    expect(h.body.count).toBe(2);
    expect(h.body.result.map((b) => b.id)).toEqual([1, 2, 3]);
  });
});

describe('RideHistory encoding', () => {
  // `otp` is the only key filtered out of the writing order, so 89 fields give 88 written keys.
  // Adding a field to `BOOKING_FIELDS` changes both numbers.
  it('writes 88 keys in table order without otp, dates as ISO texts with milliseconds', () => {
    const b = RideHistory.fromJson(envelope([bookingJson({ start_time: undefined })])).body.result[0];
    const json = b.toJson();
    const keys = Object.keys(BOOKING_FIELDS);
    expect(keys).toHaveLength(89);
    expect(Object.keys(json)).toEqual(keys.filter((k) => k !== 'otp'));
    expect(json.invoice_date).toBe('2025-01-14T18:42:10.000Z');
    // The start time was absent from the input, so what gets written is the value filled in from
    // `from_date`, not a gap.
    expect(json.start_time).toBe(new Date(2025, 0, 14, 18, 5).toISOString());
    expect(json.city).toBe('Coimbatore');
    expect(json.total_fare).toBe(245);
  });

  // Both sides are compared through `toJson`, which omits `otp`. The records themselves would
  // differ, since the second decoding finds no `otp` and falls back to 0 in place of 4821.
  it('reads back what it writes', () => {
    const history = RideHistory.fromJson(envelope([bookingJson()]));
    const again = RideHistory.fromJson(history.toJson());
    expect(again.body.result[0].toJson()).toEqual(history.body.result[0].toJson());
    expect(again.toJson()).toEqual(history.toJson());
  });
});

describe('the plain form a screen route carries', () => {
  // `end_time` is left out so that the cases below also carry a date that was filled in from
  // `to_date`.
  const record = () => BookingRecord.fromJson(bookingJson({ end_time: undefined }));

  // A `Date` does not survive `JSON.stringify` and `JSON.parse`: it comes back as a string. The
  // plain form therefore holds texts from the start, and a copy equals the original.
  it('holds every field, otp included, with the date-times as texts, and survives being copied as JSON', () => {
    const plain = record().toPlain();
    expect(Object.keys(plain)).toEqual(Object.keys(BOOKING_FIELDS));
    expect(plain).toMatchObject({ otp: 4821, total_fare: 245, start_time: '2025-01-14T18:12:31.000Z', invoice_date: '2025-01-14T18:42:10.000Z' });
    expect(plain.end_time).toBe(new Date(2025, 0, 14, 18, 5).toISOString());
    expect(JSON.parse(JSON.stringify(plain))).toEqual(plain);
  });

  it('gives back the same record', () => {
    const b = record();
    const again = BookingRecord.fromPlain(JSON.parse(JSON.stringify(b.toPlain())) as PlainBooking);
    expect(again).toBeInstanceOf(BookingRecord);
    expect(again.toJson()).toEqual(b.toJson());
    // `otp` needs its own check because `toJson` leaves it out, so the comparison above would pass
    // even if it were lost on the way.
    expect([again.otp, again.end_time.getTime()]).toEqual([b.otp, b.end_time.getTime()]);
  });

  // The seven date keys are what `fromPlain` parses and checks; the other fields are copied across
  // without a kind check.
  it('refuses a date-time text that does not read', () => {
    expect(() => BookingRecord.fromPlain({ ...record().toPlain(), from_date: 'yesterday' })).toThrow(DecodeError);
  });
});
