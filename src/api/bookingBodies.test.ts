/*
 * Checks the pure text builders behind the booking search bodies, feeding them plain values and
 * comparing the exact wording, spacing and decimals they give.
 */
import { route } from '../testing/bookingSheets';
import { approxFareText, totalKmText, tripTypeText, vehicleTypeText, type TripMode } from './bookingBodies';

describe('booking texts', () => {
  it.each([
    [250, '₹ 250.0 -'],
    [0, '₹ 0.0 -'],
    [164.5, '₹ 164.5 -'],
  ])('approx_fare of %s is %j', (fare, text) => {
    expect(approxFareText(fare)).toBe(text);
  });

  // Classes 1 and 3 have texts of their own; any other id, null included, falls through to the
  // load-vehicle text.
  it.each([
    [1, 'Auto'],
    [3, 'Car / Van'],
    [4, 'Load Vehicles'],
    [null, 'Load Vehicles'],
  ])('vehicle class %s is %j', (id, text) => {
    expect(vehicleTypeText(id)).toBe(text);
  });

  it.each<[TripMode, string]>([
    ['Local', 'Local'],
    ['OutStation', 'Outstation'],
    ['Rental', 'Rental'],
  ])('trip mode %s is %j', (mode, text) => {
    expect(tripTypeText(mode)).toBe(text);
  });

  it('sends the distance text without its commas, and none without a route', () => {
    expect(totalKmText(route('1,234 km'))).toBe('1234 km');
    expect(totalKmText(null)).toBeNull();
  });
});
