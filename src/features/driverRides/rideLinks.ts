import { log, mask } from '../../lib/log';
import { links } from '../../platform/links';
import { _launchDialer } from '../../ui/dialer';

// Opening a ride's points in the map application and calling its people.

/** The public Google Maps address the search links start with. */
const MAPS_ORIGIN = 'https://www.google.com';

/** A number in its shortest decimal form that reads back the same; a whole number keeps ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export function mapsSearchLink(latitude: number, longitude: number): string {
  return `${MAPS_ORIGIN}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** Opens the position in the map application (or the browser), outside the app. */
export async function openMaps(latitude: number, longitude: number): Promise<void> {
  const link = mapsSearchLink(latitude, longitude);
  if (!(await links.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await links.open(link);
}

/** For taps: the map opening, its failure only logged (nothing is shown to the driver). */
export function launch(where: string, opening: Promise<void>): void {
  opening.catch((e: unknown) => log(where, e));
}

/** For taps: the dialer opening; a failure is logged with the number masked. */
export function dial(where: string, number: string): void {
  _launchDialer(number).catch(() => log(where, `Could not launch tel:+91${mask(number)}`));
}
