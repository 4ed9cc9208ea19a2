/*
 * Checks the voice note rules as plain functions, mostly through tables of input and expected
 * output, with no rendering or faked clock. The rows sit around the limits where a result changes,
 * such as 0 dBFS or the end of a note.
 */
import { dialNumber, isFileLocation, levelFromDbfs, placedSince, previewValue, slidePlayerValue, vehicleName } from './voiceNoteMath';

describe('the level ring', () => {
  it.each([
    [-130, 0],
    [-120, 0],
    [-6, 0.7079],
    [0, 1],
    [3, 1],
  ])('%p dBFS gives %p', (db, level) => {
    // For -6 dBFS the amplitude is 10^(-0.3), about 0.5012, and its square root is 0.7079.
    expect(levelFromDbfs(db)).toBeCloseTo(level, 4);
  });
});

describe('the player sliders', () => {
  it.each([
    ['nothing known yet', 0, undefined, 0, 0],
    ['under a millisecond', 0.5, 75000, 0, 0],
    ['a third of the way', 25000, 75000, 1 / 3, 1 / 3],
    ['at the end', 75000, 75000, 1, 0],
  ])('%s', (_case, position, duration, recorded, preview) => {
    // The two sliders part only at the end of a note, where this one stays full and the preview
    // returns to 0.
    expect(slidePlayerValue(position, duration)).toBeCloseTo(recorded);
    expect(previewValue(position, duration)).toBeCloseTo(preview);
  });
});

describe('the cards', () => {
  it.each([
    [1, 'Auto'],
    [2, ''],
    [3, 'Car / Van'],
    [4, 'Load Vehicles'],
    [5, 'Acting Drivers'],
  ])('vehicle type %p reads %p', (id, name) => expect(vehicleName(id)).toBe(name));

  it.each([
    ['9000000099', '9000000099'],
    [9000000099, '9000000099'],
    ['+919000000099', '+919000000099'],
    ['900000009', '900000009'],
    [4222345, '4222345'],
    ['0422 2345678', '0422 2345678'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
  ])('call_to %p dials %p', (callTo, dialled) => expect(dialNumber(callTo)).toBe(dialled));
});

describe('a booking placed since a tap', () => {
  // 640 ms into second 7. The rule rounds this down to the whole second, so a booking dated :07
  // counts and one dated :06 does not. Months count from 0, so 2 is March.
  const tap = new Date(2025, 2, 5, 14, 5, 7, 640).getTime();
  it.each([
    ['dated in the second of the tap', new Date(2025, 2, 5, 14, 5, 7), 'Salem', 4, true],
    ['dated later', new Date(2025, 2, 5, 14, 5, 9), 'Salem', 4, true],
    ['dated the second before', new Date(2025, 2, 5, 14, 5, 6), 'Salem', 4, false],
    ['of another city', new Date(2025, 2, 5, 14, 5, 9), 'Erode', 4, false],
    ['of another vehicle type', new Date(2025, 2, 5, 14, 5, 9), 'Salem', 3, false],
  ])('%s: %p', (_case, booking_date, city, vehicle_type_id, placed) => {
    expect(placedSince([{ booking_date, city, vehicle_type_id }], tap, 'Salem', 4)).toBe(placed);
  });
});

// The space is refused by the character check; the cut-off escape `%A` passes that check but makes
// `decodeURI` throw.
it('takes the empty path as a location and text with spaces or bad escapes as none', () => {
  expect(isFileLocation('')).toBe(true);
  expect(isFileLocation('file:///data/cache/record-1.m4a')).toBe(true);
  expect(isFileLocation('/tmp/a b.m4a')).toBe(false);
  expect(isFileLocation('/tmp/%E0%A4%A.m4a')).toBe(false);
});
