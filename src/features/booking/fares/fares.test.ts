/*
 * Pins the fare arithmetic with worked figures: tariff rows go through fromJson into a table, the
 * estimate passes turn the table and a distance into whole rupees per row, and priceText turns
 * such a list into a card's price line. Local fares also take the time as an argument, so day and
 * night are tested without touching the clock. Distances sit on and just past each band's upper
 * bound, because the whole route changes rate there.
 */
import { LocalFareSystem, OutstationFareSystem } from '../../../models/fareSystems';
import { FARE_ROW_STAMPS, localFareRow } from '../../../testing/fareRows';
import { localEstimates, localFare, outstationEstimates, outstationFare, priceText } from '.';

// Tests run in Asia/Kolkata. The local row is the shared one (band 2: 50 + 14 / km, extra 10,
// night +20 %).

const localTable = (rows: Record<string, unknown>[], count = rows.length) =>
  LocalFareSystem.fromJson({ count, result: rows });

/**
 * A moment on one fixed day in local time, which is what the night edges are compared in. Months
 * count from 0, so 2 is March.
 */
const at = (h: number, mi = 0, s = 0, ms = 0) => new Date(2025, 2, 14, h, mi, s, ms);
const NOON = at(12);
const LATE = at(23);

describe('local estimate', () => {
  // A bound belongs to the band below it. 3.01 km already uses band 2 for the whole route: 50 + 14
  // × 3.01 + 10 = 102.14, shown as 102.
  it.each([
    [0, 40],
    [3, 85],
    [3.01, 102],
    [5.5, 137],
    [10, 200],
    [10.5, 247],
    [20, 370],
    [20.01, 450],
    [40, 690],
    [40.5, 856],
    [80, 1290],
  ])('by day, %s km is charged at its one band: %s', (km, rupees) => {
    expect(localEstimates(localTable([localFareRow()]), km, NOON).prices).toEqual([rupees]);
  });

  it('gives no estimate beyond the last band (80 km)', () => {
    expect(localEstimates(localTable([localFareRow()]), 80.1, NOON).prices).toEqual([null]);
  });

  // Both edges count as night, so 06:00:00.000 still pays the add-on and one millisecond later
  // does not. At night 137 × 1.2 = 164.4 gives 164. The doubled percent sign in the title prints
  // as a single one.
  it.each([
    ['12:00', 137, at(12)],
    ['21:59:59', 137, at(21, 59, 59)],
    ['22:00:00.000', 164, at(22)],
    ['23:00', 164, LATE],
    ['00:00', 164, at(0)],
    ['06:00:00.000', 164, at(6)],
    ['06:00:00.001', 137, at(6, 0, 0, 1)],
  ])('the worked example (5.5 km, night +20 %%) at %s is %s', (_label, rupees, now) => {
    expect(localEstimates(localTable([localFareRow()]), 5.5, now).prices).toEqual([rupees]);
  });

  // Surge multiplies the fare after the night add-on, and rounding comes last: by day 137 × 1.5 =
  // 205.5 goes up to 206, at night 137 × 1.2 × 1.5 = 246.6 gives 247.
  it.each([
    ['flat 30 rupees', 137, 167, { night_fare_type: 0, night_fare: 30 }],
    ['30 per cent', 137, 178, { night_fare_type: 1, night_fare: 30 }],
    ['an unknown night type adds nothing', 137, 137, { night_fare_type: 2, night_fare: 30 }],
    ['surge 1.5 by day and by night', 206, 247, { surge_percent: 1.5 }],
    ['surge as text', 164, 197, { surge_percent: '1.2' }],
    ['a null surge is none', 137, 164, { surge_percent: null }],
    ['a missing surge is none', 137, 164, { surge_percent: undefined }],
    ['a surge that is not a number is none', 137, 164, { surge_percent: 'high' }],
  ])('5.5 km with %s: %s by day, %s at night', (_label, day, night, changes) => {
    const table = localTable([localFareRow(changes)]);
    expect(localEstimates(table, 5.5, NOON).prices).toEqual([day]);
    expect(localEstimates(table, 5.5, LATE).prices).toEqual([night]);
  });

  // 5.5 km falls in band 2, so a null min_fare_2 leaves that row unpriced. Its place is kept in
  // both lists, since prices are looked up by position.
  it('gives each row its surge and no price for a row missing a figure of its band', () => {
    const rows = [localFareRow({ surge_percent: 1.5 }), localFareRow({ min_fare_2: null }), localFareRow({ surge_percent: null })];
    expect(localEstimates(localTable(rows), 5.5, NOON)).toEqual({ prices: [206, null, 137], surges: [1.5, 0, 0] });
  });

  it.each([
    ['a count larger than the rows reads only the rows there are', 5, [137, 137]],
    ['a count smaller than the rows reads only the counted rows', 1, [137]],
    ['count 0 reads none', 0, []],
  ])('%s', (_label, count, prices) => {
    expect(localEstimates(localTable([localFareRow(), localFareRow()], count), 5.5, NOON).prices).toEqual(prices);
  });

  // localFare is called directly because localEstimates would round 269.9 to 270 and hide the
  // decimals.
  it('charges the whole route at the one rate of its band, decimals kept', () => {
    // 12.3 km in band 3: 100 + 13 × 12.3 + 10, not a sum slab by slab
    expect(localFare(localFareRow(), 12.3, NOON)).toBeCloseTo(269.9, 9);
  });
});

const outstationRow = (changes: Record<string, unknown> = {}) => ({
  id: 51,
  vehicle_type_id: 3,
  vehicle_capacity: 5,
  pickup_city: 'Coimbatore',
  pincode: '641012',
  min_fare: 300,
  fare: 14,
  _80_150km: 12,
  _150_250km: 11,
  above_250km: 10,
  two_way: 11,
  two_way_80_150km: 10,
  two_way_150_250km: 9,
  two_way_above_250km: 8,
  extra_amount: 50,
  driver_bata: 250,
  waiting_charge: 100,
  ...FARE_ROW_STAMPS,
  ...changes,
});

const outstationTable = (rows: Record<string, unknown>[], count = rows.length) =>
  OutstationFareSystem.fromJson({ count, result: rows });

describe('outstation estimates', () => {
  // Just past a bound the total can drop, since the lower rate covers the whole route: 80 km costs
  // 350 + 14 × 80 + 300 = 1770, while 80.1 km costs 350 + 12 × 80.1 + 300 = 1611.2. The round
  // trip's band follows the single distance: 100 km uses the 80-150 rate over 200 km, 350 + 10 ×
  // 200 + 300 = 2650.
  it.each([
    [80, 1770, 2410],
    [80.1, 1611, 2252],
    [100, 1850, 2650],
    [150, 2450, 3650],
    [150.1, 2301, 3352],
    [250, 3400, 5150],
    [250.1, 3151, 4652],
  ])('%s km: one way %s, round trip %s (twice the route at the round-trip rate of its band)', (km, oneWay, roundTrip) => {
    expect(outstationEstimates(outstationTable([outstationRow()]), km)).toEqual({ oneWay: [oneWay], roundTrip: [roundTrip] });
  });

  it('adds the extra amount twice to both totals', () => {
    const without = outstationFare(outstationRow({ extra_amount: 0 }), 100);
    const with40 = outstationFare(outstationRow({ extra_amount: 40 }), 100);
    expect(with40).toEqual({ oneWay: (without?.oneWay ?? 0) + 80, roundTrip: (without?.roundTrip ?? 0) + 80 });
  });

  // Just the round-trip rate is missing, yet the one-way estimate is null too: a row is priced for
  // both or for neither. The count of 4 is cut to the two rows present.
  it('gives no estimate for a row missing a figure, and reads no row beyond the reply', () => {
    const rows = [outstationRow({ two_way_80_150km: null }), outstationRow()];
    expect(outstationEstimates(outstationTable(rows, 4), 100)).toEqual({ oneWay: [null, 1850], roundTrip: [null, 2650] });
  });
});

describe('price text of a vehicle card', () => {
  const prices = [40, 120, 150, 180, null, 300];
  // The partner of entry 1 is entry 3, giving 120 to 180. Entry 2 looks at the null in place 4 and
  // entry 5 looks past the end, so both fall back to their own price.
  it.each([
    ['an entry shows its own estimate', 0, 3, '₹ 40'],
    ['the 45-seat entry shows the range to two places on', 1, 45, '₹ 120 - ₹ 180'],
    ['a 45-seat entry whose partner has no estimate shows its own', 2, 45, '₹ 150'],
    ['a 45-seat entry in the last positions shows its own', 5, 45, '₹ 300'],
    ['an entry whose row gave no estimate shows no price', 4, 5, ''],
    ['an entry beyond the fare rows shows no price', 6, 5, ''],
    ['a 45-seat entry beyond the fare rows shows no price', 7, 45, ''],
  ])('%s', (_label, i, seats, text) => {
    expect(priceText(prices, i, { seatingCapacity: seats })).toBe(text);
  });
});
