/*
 * Checks the rounding edges of both formatters, where a value close to the next unit must already
 * read in it.
 */
import { distanceText, durationText } from './directions';

describe('Google wording of distances and durations', () => {
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [1000, '1.0 km'],
    [12_449, '12.4 km'],
    [40_000, '40.0 km'],
    [99_949, '99.9 km'],
    [99_960, '100 km'],
    [142_600, '143 km'],
    [1_234_400, '1,234 km'],
  ])('%p m reads %p', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Minutes are rounded before the unit is chosen: 3569 s gives 59 minutes, while 3590 s gives 60
  // and so "1 hour". From a day up, leftover minutes round into hours.
  it.each([
    [10, '1 min'],
    [89, '1 min'],
    [90, '2 mins'],
    [300, '5 mins'],
    [3569, '59 mins'],
    [3590, '1 hour'],
    [3660, '1 hour 1 min'],
    [4800, '1 hour 20 mins'],
    [7200, '2 hours'],
    [86_400, '1 day'],
    [86_400 + 3 * 3600 + 20 * 60, '1 day 3 hours'],
    [2 * 86_400 + 3600, '2 days 1 hour'],
  ])('%p s reads %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
