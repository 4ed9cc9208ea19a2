import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';

// The price line of a vehicle card. Catalogue entry i is priced by fare row i. The combined
// "Mini / Sedan" entry (45 seats) shows a range up to the estimate two places further on.

/** The seating capacity of the combined "Mini / Sedan" entry. */
export const MINI_SEDAN_CAPACITY = 45;

const at = (prices: readonly (number | null)[], i: number): number | null =>
  i >= 0 && i < prices.length ? (prices[i] ?? null) : null;

/**
 * "₹ 164", or for the 45-seat entry "₹ 120 - ₹ 180". An entry without an estimate shows no
 * price (empty text); a 45-seat entry whose range partner has none shows its own estimate alone.
 */
export function priceText(prices: readonly (number | null)[], i: number, vehicle: Pick<CatalogueVehicle, 'seatingCapacity'>): string {
  const own = at(prices, i);
  if (own === null) return '';
  if (vehicle.seatingCapacity === MINI_SEDAN_CAPACITY) {
    const upTo = at(prices, i + 2);
    if (upTo !== null) return `₹ ${own} - ₹ ${upTo}`;
  }
  return `₹ ${own}`;
}

/** The estimate of position i, or null when there is none. */
export function estimateAt(prices: readonly (number | null)[], i: number): number | null {
  return at(prices, i);
}
