/*
 * Fixes the exact wording of the date and time texts, along with the edges where one form turns
 * into another: midnight and noon, a full day, hour or minute left, and a zone offset that moves
 * the date. Expected values are written out as literals, and dates are built from local fields
 * with a one-based month.
 */
import {
  DateFormatError,
  bremFormatAudioDuration,
  dateFormat,
  dateFormatString,
  daysLeftInString,
  expiresOnString,
  fromDateDispForDrivers,
  setNightFareStart,
  timeFormat,
  timeFormatDate,
} from './dates';

// Tests run in Asia/Kolkata (UTC+5:30).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('date-time texts', () => {
  it.each([
    [at(2024, 3, 5, 14, 5), '05-03-2024', '02:05 PM', '05-03-2024 02:05 PM'],
    [at(2024, 12, 31, 0, 7), '31-12-2024', '12:07 AM', '31-12-2024 12:07 AM'],
    [at(2025, 1, 9, 12, 30), '09-01-2025', '12:30 PM', '09-01-2025 12:30 PM'],
    [at(2025, 1, 9, 9, 0), '09-01-2025', '09:00 AM', '09-01-2025 09:00 AM'],
  ])('%s gives %s, %s and %s', (date, day, clock, both) => {
    expect(dateFormat(date)).toBe(day);
    expect(timeFormatDate(date)).toBe(clock);
    expect(fromDateDispForDrivers(date)).toBe(both);
  });

  // Unlike `timeFormatDate`, the hour has no leading zero here, and a `Date` is accepted as well
  // as a plain hour and minute.
  it.each([
    [{ hour: 14, minute: 5 }, '2:05 PM'],
    [{ hour: 0, minute: 7 }, '12:07 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 12, minute: 0 }, '12:00 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
    [at(2024, 3, 5, 9, 41), '9:41 AM'],
  ])('timeFormat of %j gives %s', (time, text) => {
    expect(timeFormat(time)).toBe(text);
  });

  // In the last row 23:30 at -02:00 is 01:30 UTC on the next day, so the text shows the 6th.
  it.each([
    ['2024-03-05', '05-03-2024', '05 Mar 2024'],
    ['20240305', '05-03-2024', '05 Mar 2024'],
    ['2024-03-05 14:30:00', '05-03-2024', '05 Mar 2024'],
    ['2024-03-05T23:59:59.999999', '05-03-2024', '05 Mar 2024'],
    // A zoned time keeps its own date: 20:00 UTC is already the 6th in India, but shows the 5th.
    ['2024-03-05T20:00:00.000000Z', '05-03-2024', '05 Mar 2024'],
    ['2024-03-05T23:30:00-02:00', '06-03-2024', '06 Mar 2024'],
  ])('%s reads as %s and %s', (text, day, expires) => {
    expect(dateFormatString(text)).toBe(day);
    expect(expiresOnString(text)).toBe(expires);
  });

  it('names the month in Tamil when asked', () => {
    expect(expiresOnString('2024-03-05', 'ta')).toBe('05 மார். 2024');
  });

  // The last text fails because a `T` must be followed by at least an hour; the day-first and
  // slashed forms do not fit the pattern at all.
  it.each(['', 'yesterday', '05-03-2024', '2024/03/05', '2024-03-05T'])('refuses %j with a format error', (text) => {
    expect(() => dateFormatString(text)).toThrow(DateFormatError);
    expect(() => expiresOnString(text)).toThrow(DateFormatError);
  });
});

describe('daysLeftInString', () => {
  // A fixed `now` is passed in, so the results do not depend on when the tests run.
  const now = at(2024, 3, 5, 10, 0);
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  // Units are cut off, not rounded: 90 minutes is `1hr left`, and one millisecond short of a day
  // is `23hrs left`.
  it.each([
    [3 * 24 * h + 5 * h, '3d left'],
    [24 * h, '1d left'],
    [24 * h - 1, '23hrs left'],
    [2 * h, '2hrs left'],
    [90 * m, '1hr left'],
    [h, '1hr left'],
    [h - 1, '59m left'],
    [45 * m + 30 * s, '45m left'],
    [m, '1m left'],
    [m - 1, 'Expired'],
    [30 * s, 'Expired'],
    [0, 'Expired'],
    [-2 * 24 * h, 'Expired'],
  ])('%d ms ahead gives %s', (ms, text) => {
    expect(daysLeftInString(ahead(ms), now)).toBe(text);
  });
});

// Whole hours are dropped: 3,725 seconds is 62 minutes and 5 seconds, shown as `02:05`.
describe('bremFormatAudioDuration', () => {
  it.each([
    [75_000, '01:15'],
    [5_999, '00:05'],
    [0, '00:00'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [(3600 + 2 * 60 + 5) * 1000, '02:05'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %j', (ms, text) => {
    expect(bremFormatAudioDuration(ms)).toBe(text);
  });
});

describe('setNightFareStart', () => {
  it.each([
    [at(2024, 3, 5, 14, 35, 12), 22, at(2024, 3, 5, 22, 0)],
    [at(2024, 3, 5, 23, 59), 6, at(2024, 3, 5, 6, 0)],
    [at(2024, 3, 5, 0, 0), 22, at(2024, 3, 5, 22, 0)],
  ])('%s at hour %d gives %s', (date, hour, expected) => {
    // The time is noted first to prove that the argument itself is left unchanged.
    const original = date.getTime();
    expect(setNightFareStart(date, hour)).toEqual(expected);
    expect(date.getTime()).toBe(original);
  });
});
