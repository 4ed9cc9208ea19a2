/*
 * Checks the two pure parts of picking: moving a moment into the request's window, and turning
 * moments into the browser input's text and back.
 */
import { clampToWindow } from './window';
import { inputValue, readInputValue } from './WebDateTimePicker';

const at = (d: number, h: number, mi = 0, s = 0) => new Date(2025, 2, d, h, mi, s);
/**
 * The 27 seconds are deliberate: 12:00:00 lies before 12:00:27, yet must be kept because the
 * comparison goes by minute. Moments that are moved land on 12:00:00, without the seconds.
 */
const FIRST = at(14, 12, 0, 27);
const LAST = at(15, 12, 0, 27);

describe('the picker window', () => {
  it.each([
    ['a moment inside', at(14, 18, 30), at(14, 18, 30)],
    ['the first minute itself', at(14, 12, 0), at(14, 12, 0)],
    ['a moment before the window', at(14, 11, 0), at(14, 12, 0)],
    ['a moment after the window', at(15, 13, 0), at(15, 12, 0)],
  ])('keeps %s within it (date and time)', (_label, picked, kept) => {
    expect(clampToWindow(picked, { mode: 'datetime', first: FIRST, last: LAST })).toEqual(kept);
  });

  // The picked time of day survives a move: 13 March 9:00 becomes 14 March 9:00, even though
  // `FIRST` is at 12:00.
  it.each([
    ['the first day at any time', at(14, 9, 0), at(14, 9, 0)],
    ['a day before', at(13, 9, 0), at(14, 9, 0)],
    ['any later day without a last one', at(30, 9, 0), at(30, 9, 0)],
  ])('compares days for a date: %s', (_label, picked, kept) => {
    expect(clampToWindow(picked, { mode: 'date', first: FIRST })).toEqual(kept);
  });
});

describe("the browser input's values", () => {
  it.each([
    [at(5, 18, 30), 'datetime', '2025-03-05T18:30'],
    [at(5, 7, 5), 'date', '2025-03-05'],
  ] as const)('%s as %s reads %j and back', (date, mode, text) => {
    expect(inputValue(date, mode)).toBe(text);
    // A date's text has no time, so 7:05 is lost and it reads back as midnight.
    expect(readInputValue(text)).toEqual(mode === 'date' ? new Date(2025, 2, 5) : date);
  });

  it('reads an emptied input as no moment', () => {
    expect(readInputValue('')).toBeNull();
  });
});
