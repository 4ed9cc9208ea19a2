import type { OutstationFareSystem } from '../../../models/fareSystems';
import { fareNumber, rowsToRead, wholeRupees } from './fareNumbers';

// The outstation estimates of a row: one way, and the round trip over twice the route at the
// round-trip rate of the band the route itself falls in. Both start from the minimum fare and
// the extra amount, add the distance charge, the extra amount once more and the driver's
// allowance. The time of day plays no part.

export interface OutstationFareFigures {
  min_fare?: unknown;
  extra_amount?: unknown;
  driver_bata?: unknown;
  fare?: unknown;
  _80_150km?: unknown;
  _150_250km?: unknown;
  above_250km?: unknown;
  two_way?: unknown;
  two_way_80_150km?: unknown;
  two_way_150_250km?: unknown;
  two_way_above_250km?: unknown;
}

type Keys = readonly [keyof OutstationFareFigures, keyof OutstationFareFigures];

/** The bands by their upper bound in km (each bound belongs to its band): one-way and round-trip rate. */
const OUTSTATION_BANDS: readonly (readonly [number, Keys])[] = [
  [80, ['fare', 'two_way']],
  [150, ['_80_150km', 'two_way_80_150km']],
  [250, ['_150_250km', 'two_way_150_250km']],
  [Infinity, ['above_250km', 'two_way_above_250km']],
];

export interface OutstationFare {
  oneWay: number;
  roundTrip: number;
}

/** Both estimates of one row before rounding; null when a figure they need is missing. */
export function outstationFare(row: OutstationFareFigures, distanceKm: number): OutstationFare | null {
  if (!Number.isFinite(distanceKm) || distanceKm < 0) return null;
  const band = OUTSTATION_BANDS.find(([upTo]) => distanceKm <= upTo);
  if (!band) return null;
  const [oneKey, roundKey] = band[1];
  const minFare = fareNumber(row.min_fare);
  const extra = fareNumber(row.extra_amount);
  const bata = fareNumber(row.driver_bata);
  const oneRate = fareNumber(row[oneKey]);
  const roundRate = fareNumber(row[roundKey]);
  if (minFare === null || extra === null || bata === null || oneRate === null || roundRate === null) return null;
  const base = minFare + extra;
  return {
    oneWay: base + oneRate * distanceKm + extra + bata,
    roundTrip: base + roundRate * (2 * distanceKm) + extra + bata,
  };
}

export interface OutstationEstimates {
  /** Per fare row, whole rupees or null: the one-way estimate. */
  oneWay: (number | null)[];
  /** Per fare row, whole rupees or null: the round-trip estimate. */
  roundTrip: (number | null)[];
}

export function outstationEstimates(table: OutstationFareSystem, distanceKm: number): OutstationEstimates {
  const fares = rowsToRead(table).map((row) => outstationFare(row, distanceKm));
  return {
    oneWay: fares.map((f) => (f ? wholeRupees(f.oneWay) : null)),
    roundTrip: fares.map((f) => (f ? wholeRupees(f.roundTrip) : null)),
  };
}
