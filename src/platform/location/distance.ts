import type { Position } from './types';

// The great-circle distance between two points, as the platform's location libraries give it
// (haversine on a sphere of the WGS84 equatorial radius).

export const EARTH_RADIUS_M = 6378137;

/** Metres between two points given in degrees. */
export function distanceBetween(a: Pick<Position, 'latitude' | 'longitude'>, b: Pick<Position, 'latitude' | 'longitude'>): number {
  const rad = Math.PI / 180;
  const phi1 = a.latitude * rad;
  const phi2 = b.latitude * rad;
  const dPhi = (b.latitude - a.latitude) * rad;
  const dLambda = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/**
 * Passes on a fix only once it lies at least `minMetres` from the last fix passed on (the first
 * always passes), for sources that have no distance filter of their own.
 */
export function distanceFiltered(minMetres: number, onFix: (fix: Position) => void): (fix: Position) => void {
  let last: Position | undefined;
  return (fix) => {
    if (last && distanceBetween(last, fix) < minMetres) return;
    last = fix;
    onFix(fix);
  };
}
