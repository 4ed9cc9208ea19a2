/*
 * Checks how the four fare tables decode backend replies and write them back as JSON. A row
 * builder gives a complete valid row in which a test changes only the keys it is about, and
 * `table` wraps rows in the envelope that the `fromJson` of each table expects. The tests then
 * look at the decoded rows, at their `toJson` form, or at the error thrown. Builders return a new
 * object per call, so the tests share no changed state and can run in any order.
 */
import { DecodeError } from './json';
import { ActingDriverFareSystem, LocalFareSystem, OutstationFareSystem, RentalFareSystem } from './fareSystems';

// Rows as the backend sends them (Laravel timestamps, numbers whole or decimal).
const TS = { created_at: '2024-04-02T10:00:00.000000Z', updated_at: '2025-01-20T08:30:00.000000Z' };

/**
 * `changes` is spread last so that it wins, and an overridden key keeps its original position,
 * which the key-order test below depends on. A key set to undefined stands for a missing one.
 */
const localRow = (changes: Record<string, unknown> = {}) => ({
  id: 102,
  vehicle_type_id: 3,
  vehicle_capacity: 4,
  pickup_city: 'Coimbatore',
  pincode: '641012',
  min_fare: 60,
  fare: 18,
  min_fare_2: 63,
  _3_10km: 17,
  min_fare_3: 73,
  _10_20km: 16,
  min_fare_4: 93,
  _20_40km: 15,
  min_fare_5: 133,
  _40_80km: 14,
  extra_amount: 10,
  waiting_charge: 2,
  night_fare_type: 1,
  night_fare: 25,
  ...TS,
  surge_percent: 1.2,
  ...changes,
});

/**
 * The ids, the capacity and `waiting_charge` must be whole numbers in this table, while the rates
 * may carry decimals, such as 11.5.
 */
const outstationRow = (changes: Record<string, unknown> = {}) => ({
  id: 151,
  vehicle_type_id: 3,
  vehicle_capacity: 5,
  pickup_city: 'Coimbatore',
  pincode: '641012',
  min_fare: 350,
  fare: 14,
  _80_150km: 13,
  _150_250km: 12,
  above_250km: 11.5,
  two_way: 11,
  two_way_80_150km: 10.5,
  two_way_150_250km: 10,
  two_way_above_250km: 9.5,
  extra_amount: 0,
  driver_bata: 350,
  waiting_charge: 100,
  ...TS,
  ...changes,
});

const rentalRow = (changes: Record<string, unknown> = {}) => ({
  id: 183,
  vehicle_type_id: 3,
  vehicle_capacity: 5,
  package_name: '4 Hrs / 40 KM',
  pickup_city: 'Coimbatore',
  pincode: '641012',
  fare: 989,
  limit_km: 40,
  after_limit_fare: 15,
  extra_amount: 0,
  ...TS,
  ...changes,
});

/**
 * `TS` is not used here: `created_at` has a blank in place of the T, so the two dates show that
 * differing formats both survive as text.
 */
const actingRow = (changes: Record<string, unknown> = {}) => ({
  id: 191,
  package_name: '4 Hrs Package',
  pickup_city: 'Coimbatore',
  pincode: '641012',
  drop_city: '-1',
  drop_pincode: '-1',
  limit_hrs: 4,
  fare: 499,
  extra_fare: 2,
  created_at: '2024-04-02 10:00:00',
  updated_at: '2025-01-20T08:30:00.000000Z',
  ...changes,
});

/**
 * `count` follows the number of rows unless given, so a test can make the two disagree.
 */
const table = (rows: unknown[], count = rows.length) => ({ count, result: rows });

describe('fare table decoding', () => {
  it('keeps a local surge of 0, and none when the key is missing', () => {
    // The 0 is falsy, so a default applied by truthiness would wrongly turn it into null; the
    // second row shows the real null case.
    const t = LocalFareSystem.fromJson(table([localRow({ surge_percent: 0 }), localRow({ surge_percent: undefined })]));
    expect(t.result.map((r) => r.surge_percent)).toEqual([0, null]);
  });

  // Each decode is wrapped in a function so that an error fails its own case instead of breaking
  // the building of the case list.
  it.each<[string, () => unknown, string]>([
    ['local', () => LocalFareSystem.fromJson(table([localRow({ night_fare: undefined, waiting_charge: null })])).result[0], 'night_fare'],
    ['outstation', () => OutstationFareSystem.fromJson(table([outstationRow({ driver_bata: undefined })])).result[0], 'driver_bata'],
    ['rental', () => RentalFareSystem.fromJson(table([rentalRow({ extra_amount: undefined })])).result[0], 'extra_amount'],
  ])('gives none for a missing %s value of any kind', (_, decode, key) => {
    expect((decode() as Record<string, unknown>)[key]).toBeNull();
  });

  it('keeps the values as sent: decimals, whole numbers and texts', () => {
    // A text id passes here because the local table takes any kind; the outstation table rejects
    // one, as a later case shows.
    const local = LocalFareSystem.fromJson(table([localRow({ id: '102', fare: '18.5' })])).result[0];
    expect([local.id, local.fare, local.min_fare, local.surge_percent]).toEqual(['102', '18.5', 60, 1.2]);
    const out = OutstationFareSystem.fromJson(table([outstationRow()])).result[0];
    expect([out.above_250km, out.two_way, out.waiting_charge]).toEqual([11.5, 11, 100]);
    expect(out.created_at.toISOString()).toBe('2024-04-02T10:00:00.000Z');
  });

  it.each([
    ['2', 2],
    ['150.0', 150],
    ['2.5', 2.5],
  ])('holds an acting-driver extra_fare written %s as the number %d', (written, value) => {
    // The reply is written as text because an object literal cannot tell 150.0 from 150; only the
    // JSON source carries that difference.
    const reply = `{"count":1,"result":[{"id":191,"package_name":"4 Hrs Package","pickup_city":"Coimbatore","pincode":"641012","drop_city":"-1","drop_pincode":"-1","limit_hrs":4,"fare":499,"extra_fare":${written},"created_at":"2024-04-02 10:00:00","updated_at":"2024-04-02 10:00:00"}]}`;
    expect(ActingDriverFareSystem.fromJson(JSON.parse(reply)).result[0].extra_fare).toBe(value);
  });

  it('keeps the acting-driver dates as the texts sent, while the other tables parse theirs', () => {
    const acting = ActingDriverFareSystem.fromJson(table([actingRow()])).result[0];
    expect(acting.created_at).toBe('2024-04-02 10:00:00');
    expect(acting.toJson().updated_at).toBe('2025-01-20T08:30:00.000000Z');
    const rental = RentalFareSystem.fromJson(table([rentalRow()])).result[0];
    expect(rental.updated_at).toBeInstanceOf(Date);
    // Going through a Date shortens the six fraction digits to three, unlike the acting-driver
    // text above.
    expect(rental.toJson().updated_at).toBe('2025-01-20T08:30:00.000Z');
  });

  // The first case puts a good row before the bad one: a single bad row loses the whole table.
  it.each<[string, () => unknown]>([
    ['a local pincode sent as a number', () => LocalFareSystem.fromJson(table([localRow(), localRow({ pincode: 641012 })]))],
    ['a local row without pickup_city', () => LocalFareSystem.fromJson(table([localRow({ pickup_city: undefined })]))],
    ['a local created_at that is no date', () => LocalFareSystem.fromJson(table([localRow({ created_at: 'yesterday' })]))],
    ['an outstation id sent as text', () => OutstationFareSystem.fromJson(table([outstationRow({ id: '151' })]))],
    ['an outstation waiting_charge with decimals', () => OutstationFareSystem.fromJson(table([outstationRow({ waiting_charge: 99.5 })]))],
    ['a rental row without package_name', () => RentalFareSystem.fromJson(table([rentalRow({ package_name: null })]))],
    ['an acting extra_fare of null', () => ActingDriverFareSystem.fromJson(table([actingRow({ extra_fare: null })]))],
    ['an acting extra_fare sent as text', () => ActingDriverFareSystem.fromJson(table([actingRow({ extra_fare: '2' })]))],
    ['an acting limit_hrs with decimals', () => ActingDriverFareSystem.fromJson(table([actingRow({ limit_hrs: 4.5 })]))],
    ['a table without count', () => LocalFareSystem.fromJson({ result: [] })],
  ])('fails the whole reply for %s', (_, decode) => {
    // `decode` is passed uncalled so that `expect` can catch the error, and a different error
    // type, such as a TypeError, would fail the test.
    expect(decode).toThrow(DecodeError);
  });

  it('keeps the count of an empty table', () => {
    // A count of 3 with no rows shows that the count is taken from the reply, not from the list
    // length.
    const t = RentalFareSystem.fromJson(table([], 3));
    expect([t.count, t.result]).toEqual([3, []]);
  });

  it('writes every key of a row in reading order', () => {
    const sent = localRow({ surge_percent: undefined });
    const json = LocalFareSystem.fromJson(table([sent])).toJson();
    const row = (json.result as Record<string, unknown>[])[0];
    // Comparing key arrays checks order as well as presence, so the builder must list its keys in
    // the order of the field table.
    expect(Object.keys(row)).toEqual(Object.keys(localRow()));
    expect(row.surge_percent).toBeNull();
    expect(Object.keys(ActingDriverFareSystem.fromJson(table([actingRow()])).result[0].toJson())).toEqual(Object.keys(actingRow()));
  });
});
