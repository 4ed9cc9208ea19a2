import { log } from '../../lib/log';
import { whatsAppLink } from '../../lib/phoneLinks';
import type { LinksFacility } from '../../platform/links/types';

/**
 * Opens a WhatsApp chat with "+91" and the number, the message prefilled. Gives false when the
 * chat cannot be opened: a number that is not ten digits, or no application that takes the link.
 */
export async function openWhatsApp(links: LinksFacility, number: unknown, message: string): Promise<boolean> {
  const url = whatsAppLink(typeof number === 'number' ? String(number) : (number as string | null | undefined), message);
  if (url === undefined) return false;
  try {
    await links.open(url);
    return true;
  } catch (e) {
    log('openWhatsApp', e);
    return false;
  }
}
