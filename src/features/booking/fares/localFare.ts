import { setNightFareStart } from '../../../lib/dates';
import type { LocalFareSystem } from '../../../models/fareSystems';
import { fareNumber, rowsToRead, wholeRupees } from './fareNumbers';

// The local estimate: the minimum fare and per-km rate of the one distance band the whole
// route falls in, plus the row's extra amount; a night add-on outside 06:00-22:00; and the
// surge multiplier when it is not 0.

/** The keys of a local tariff row that the estimate reads. */
export interface LocalFareFigures {
  min_fare?: unknown;
  fare?: unknown;
  min_fare_2?: unknown;
  _3_10km?: unknown;
  min_fare_3?: unknown;
  _10_20km?: unknown;
  min_fare_4?: unknown;
  _20_40km?: unknown;
  min_fare_5?: unknown;
  _40_80km?: unknown;
  extra_amount?: unknown;
  night_fare_type?: unknown;
  night_fare?: unknown;
  surge_percent?: unknown;
}

type BandKeys = readonly [keyof LocalFareFigures, keyof LocalFareFigures];

/** The bands by their upper bound in km (each bound belongs to its band). */
const LOCAL_BANDS: readonly (readonly [number, BandKeys])[] = [
  [3, ['min_fare', 'fare']],
  [10, ['min_fare_2', '_3_10km']],
  [20, ['min_fare_3', '_10_20km']],
  [40, ['min_fare_4', '_20_40km']],
  [80, ['min_fare_5', '_40_80km']],
];

/** Day is strictly between 06:00:00.000 and 22:00:00.000 of the same day; both edges are night. */
export function isDayTime(now: Date): boolean {
  const start = setNightFareStart(now, 6);
  const end = setNightFareStart(now, 22);
  return start.getTime() < now.getTime() && now.getTime() < end.getTime();
}

/** The row's surge multiplier; a missing, null or non-numeric surge is 0 (none). */
export function surgeOf(row: LocalFareFigures): number {
  return fareNumber(row.surge_percent) ?? 0;
}

/**
 * The local estimate of one row for a route of `distanceKm`, at `now`, before rounding; null
 * when the tariff gives none (a route beyond 80 km, a figure it needs missing).
 */
export function localFare(row: LocalFareFigures, distanceKm: number, now: Date): number | null {
  if (!Number.isFinite(distanceKm) || distanceKm < 0) return null;
  const band = LOCAL_BANDS.find(([upTo]) => distanceKm <= upTo);
  if (!band) return null;
  const [minKey, rateKey] = band[1];
  const minFare = fareNumber(row[minKey]);
  const rate = fareNumber(row[rateKey]);
  const extra = fareNumber(row.extra_amount);
  if (minFare === null || rate === null || extra === null) return null;
  const base = minFare + rate * distanceKm + extra;
  let fare = base;
  const type = fareNumber(row.night_fare_type);
  // A night type other than 0 (rupees) or 1 (percent) adds nothing.
  if (!isDayTime(now) && (type === 0 || type === 1)) {
    const night = fareNumber(row.night_fare);
    if (night === null) return null;
    fare = type === 0 ? base + night : base + base * (night / 100);
  }
  const surge = surgeOf(row);
  if (surge !== 0) fare = fare * surge;
  return fare;
}

export interface LocalEstimates {
  /** Per fare row: the estimate in whole rupees, or null when the row gives none. */
  prices: (number | null)[];
  /** Per fare row: its surge multiplier (0 none). */
  surges: number[];
}

/** The estimate pass over a local tariff: one entry per row read (the first `count` rows that exist). */
export function localEstimates(table: LocalFareSystem, distanceKm: number, now: Date): LocalEstimates {
  const rows = rowsToRead(table);
  return {
    prices: rows.map((row) => {
      const fare = localFare(row, distanceKm, now);
      return fare === null ? null : wholeRupees(fare);
    }),
    surges: rows.map(surgeOf),
  };
}
