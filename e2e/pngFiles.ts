import { encodePng } from '../scripts/png';

// Small PNG files made on the spot for the journeys that pick pictures from files.

/**
 * An 8×8 PNG of one colour (`red`, 90, 40); with `comment`, a text chunk holds it beside the
 * pixels, as a camera writes its metadata.
 */
export function solidPng(red: number, comment?: string): Buffer {
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array.from({ length: 8 }, () => [red, 90, 40]).flat()])));
  return encodePng({ width: 8, height: 8, colorType: 2, rows, comment });
}
