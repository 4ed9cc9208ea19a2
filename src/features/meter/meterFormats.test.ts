/*
 * Pins the taximeter's arithmetic and wording to exact values, mostly at the points where a band,
 * unit or plural changes. Fares run from metres through the rounded kilometres to a one-decimal
 * text, all on the one example tariff. The cases share no changing state, so their order does not
 * matter.
 */
import { MeterFare } from '../../models/MeterFareSystem';
import {
  elapsedSeconds,
  entryDateShown,
  formatDistance,
  formatDuration,
  historyDateText,
  meterFare,
  oneDecimalText,
  rateCardNumber,
  roundedKm,
  storedDistanceText,
} from './meterFormats';
import { EXAMPLE_TARIFF } from './meterFixtures';

const tariff = MeterFare.fromJson(EXAMPLE_TARIFF);

describe('the slab fare', () => {
  // The band is picked from the rounded distance: 2040 m becomes 2.0 and stays in the first band
  // (25 + 2.0 × 5 = 35.0), while 2060 m becomes 2.1 and moves to the second (30 + 2.1 × 14 =
  // 59.4). At 40.1 km the fare drops from 500.0 to 471.0, since the lower rate applies to the
  // whole distance.
  it.each([
    [0, 0.0, '25.0'],
    [730, 0.7, '28.5'],
    [1949, 1.9, '34.5'],
    [2040, 2.0, '35.0'],
    [2060, 2.1, '59.4'],
    [10040, 10.0, '170.0'],
    [10060, 10.1, '171.3'],
    [25430, 25.4, '354.8'],
    [39960, 40.0, '500.0'],
    [40060, 40.1, '471.0'],
    [52340, 52.3, '593.0'],
  ])('%d m is %d km and shows ₹%s', (metres, km, shown) => {
    expect(roundedKm(metres)).toBe(km);
    expect(oneDecimalText(meterFare(metres, tariff))).toBe(shown);
  });

  it('rounds an exact half up and the quotient as computed', () => {
    // 1.25 is exact in binary, so it is a true tie and goes up.
    expect(roundedKm(1250)).toBe(1.3);
    expect(roundedKm(2050)).toBe(2.0);
  });

  it('counts a missing rate or minimum fare as 0, and reads numeric texts as numbers', () => {
    const { _0_2km: _rate, ...noRate } = EXAMPLE_TARIFF;
    const withoutRate = MeterFare.fromJson(noRate);
    // All three distances lie in the first band, so only its minimum of 25 remains.
    expect([0, 730, 2040].map((m) => oneDecimalText(meterFare(m, withoutRate)))).toEqual(['25.0', '25.0', '25.0']);
    const withoutMin = MeterFare.fromJson({ ...EXAMPLE_TARIFF, min_fare_2: null });
    // Only the rate part is left: 0 + 2.1 × 14.
    expect(oneDecimalText(meterFare(2060, withoutMin))).toBe('29.4');
    // text values are added as numbers, never joined as text
    const texts = MeterFare.fromJson({ ...EXAMPLE_TARIFF, min_fare: '25', _0_2km: '5.0' });
    expect(oneDecimalText(meterFare(730, texts))).toBe('28.5');
    const junk = MeterFare.fromJson({ ...EXAMPLE_TARIFF, min_fare: 'abc', _0_2km: true });
    expect(oneDecimalText(meterFare(730, junk))).toBe('0.0');
  });
});

describe('the texts of the totals', () => {
  // The unit is chosen before rounding, so 999.6 m still reads "1000m".
  it.each([
    [0, '0m'],
    [999.4, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1049, '1.0km'],
    [12345, '12.3km'],
  ])('distance %d m → %s', (metres, text) => expect(formatDistance(metres)).toBe(text));

  // The plural of minutes follows the leftover seconds, not the count: 60 s is "1 min" and 61 s "1
  // mins". From an hour on, seconds are dropped.
  it.each([
    [0, '0 sec'],
    [1, '1 sec'],
    [59, '59 secs'],
    [60, '1 min'],
    [61, '1 mins'],
    [120, '2 min'],
    [3599, '59 mins'],
    [3600, '1 hr'],
    [3659, '1 hr'],
    [3660, '1 hr 1 mins'],
    [7322, '2 hr 2 mins'],
  ])('duration %d s → %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  it('stores the distance as its shortest decimal, ".0" when whole, "0" before the first leg', () => {
    expect(storedDistanceText(0, false)).toBe('0');
    expect(storedDistanceText(0, true)).toBe('0.0');
    const leg = 153.27741538406146;
    expect(Number(storedDistanceText(leg, true))).toBe(leg);
    // The last two digits are left open; the round trip above is what demands exactness.
    expect(storedDistanceText(leg, true)).toMatch(/^153\.277415384061\d{2}$/);
    expect(storedDistanceText(0.1 + 0.2, true)).toBe('0.30000000000000004');
    expect(storedDistanceText(1200, true)).toBe('1200.0');
  });

  it('counts whole seconds from the start, never going back', () => {
    const start = Date.parse('2024-05-01T14:03:22.123+05:30');
    expect(elapsedSeconds(start, start + 61_999, 0)).toBe(61);
    // the clock set back before the start, or below the last value shown
    expect(elapsedSeconds(start, start - 3_600_000, 0)).toBe(0);
    // 30 s have passed by the clock, but 61 was already shown and wins.
    expect(elapsedSeconds(start, start + 30_000, 61)).toBe(61);
  });
});

describe('the date of a history entry', () => {
  it('is written in local time with milliseconds and shown as the 12-hour clock', () => {
    // Built from local parts with a zero-based month (4 is May), so the expected text holds in any
    // time zone.
    const start = new Date(2024, 4, 1, 14, 3, 22, 123);
    expect(historyDateText(start)).toBe('2024-05-01 14:03:22.123');
    expect(historyDateText(new Date(2024, 0, 9, 0, 5, 7, 4))).toBe('2024-01-09 00:05:07.004');
    expect(entryDateShown('2024-05-01 14:03:22.123')).toBe('01-05-2024 02:03 PM');
    expect(entryDateShown('2024-05-01 14:03:22.123456')).toBe('01-05-2024 02:03 PM');
  });

  // The first three return early; 'yesterday' gets as far as the date parser.
  it.each([[null], [undefined], [''], ['yesterday']])('is "-" when it is %p', (text) => expect(entryDateShown(text)).toBe('-'));
});

describe('the rate card numbers', () => {
  // A numeric text keeps its own form, so '25.0' is not shortened to '25'.
  it.each([
    [25, '25'],
    [12.5, '12.5'],
    ['25.0', '25.0'],
    [null, '0'],
    ['n/a', '0'],
  ])('%p shows as %s', (value, text) => expect(rateCardNumber(value)).toBe(text));
});
