// Reading the figures of a tariff row. The backend sends them as JSON numbers, integer or
// decimal; a figure sent as numeric text is read the same way. Anything else is no figure.

export function fareNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An estimate in whole rupees: the nearest whole number, a half going up. */
export function wholeRupees(amount: number): number {
  return Math.floor(amount + 0.5);
}

/** The rows an estimate pass may read: the first `count`, never more than the reply holds. */
export function rowsToRead<R>(table: { count: number; result: readonly R[] }): readonly R[] {
  const n = Math.max(0, Math.min(Number.isInteger(table.count) ? table.count : 0, table.result.length));
  return table.result.slice(0, n);
}
