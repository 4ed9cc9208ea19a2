import { links } from '../platform/links';

// Calling a ride's people: the driver's ride screens call the customer or the goods receiver,
// the customer's trip screens and cards call the driver.

/** Opens the phone dialer on "tel:+91" and the number; fails when nothing can open it. */
export async function _launchDialer(number: string): Promise<void> {
  const url = `tel:+91${number}`;
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  try {
    await links.open(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
