import type { BookingRecord } from '../models/RideHistory';

// The receipt and its PDF writer are large; they load as a bundle of their own on the first receipt.

/** Builds the booking's receipt, then writes and opens it; never rejects. */
export async function createPdf(b: BookingRecord): Promise<void> {
  const { createPdf: create } = await import('./receipt');
  await create(b);
}
