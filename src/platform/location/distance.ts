import type { Position } from './types';

import { distanceBetween } from '../../lib/distance';

export { distanceBetween, EARTH_RADIUS_M } from '../../lib/distance';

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
