/*
 * Checks that normalisedPosition keeps coordinates within range exactly and brings the others onto
 * the globe.
 */
import { normalisedPosition } from './placeSearch';

describe('a suggested place position', () => {
  it.each([
    [11.0296, 77.0166],
    [-33.8688, -180],
    [90, 180],
  ])('(%d, %d) within the globe stays exactly as Google gave it', (lat, lng) => {
    expect(normalisedPosition(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  // Longitude wraps by whole turns: 540 + 180 is 720, remainder 0 by 360, less 180 gives -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -190, -90, 170],
    [10, 540, 10, -180],
  ])('(%d, %d) is brought onto the globe as (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = normalisedPosition(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });
});
