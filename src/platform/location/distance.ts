import type { Position } from './types';

import { distanceBetween } from '../../lib/distance';

export { distanceBetween, EARTH_RADIUS_M } from '../../lib/distance';

const monotonicNow = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * A position source without limits of its own, held to a stream's settings: at most one fix per
 * `intervalMs` (the latest, once the interval is up) and only one at least `distanceFilterM`
 * from the last fix passed on (the first always passes). `stop` drops a fix still waiting.
 */
export function streamFiltered(
  options: { intervalMs: number; distanceFilterM: number },
  onFix: (fix: Position) => void,
  now: () => number = monotonicNow,
): { push: (fix: Position) => void; stop: () => void } {
  let last: Position | undefined;
  let lastAt = -Infinity;
  let waiting: Position | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    const fix = waiting;
    waiting = undefined;
    if (!fix || (last && distanceBetween(last, fix) < options.distanceFilterM)) return;
    last = fix;
    lastAt = now();
    onFix(fix);
  };
  return {
    push(fix) {
      waiting = fix;
      if (timer !== undefined) return;
      const wait = lastAt + options.intervalMs - now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}
