import type { LinksFacility, LinksRecord } from './types';

// A browser hands web addresses to a new tab and other schemes ("tel:") to the system's handler
// of that scheme. Every address is recorded; `linksDev` lets tests play a device that cannot call.
export const linksRecord: LinksRecord = { opened: [] };

export const linksDev: { refusedSchemes: Set<string>; failOpen: boolean } = {
  /** Schemes ("tel:") that `canOpen` answers false for. */
  refusedSchemes: new Set(),
  /** When set, `open` fails as a device without any handler would. */
  failOpen: false,
};

export function resetLinksRecord(): void {
  linksRecord.opened = [];
  linksDev.refusedSchemes.clear();
  linksDev.failOpen = false;
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

type Page = { open?: (url: string, target: string, features?: string) => unknown };

export const links: LinksFacility = {
  async canOpen(url) {
    return schemeOf(url) !== '' && !linksDev.refusedSchemes.has(schemeOf(url));
  },
  async open(url) {
    if (linksDev.failOpen) throw new Error(`No application can open ${schemeOf(url) || url}`);
    linksRecord.opened.push(url);
    const page = globalThis as Page;
    if (typeof page.open !== 'function') return;
    const web = /^https?:$/.test(schemeOf(url));
    if (web) page.open(url, '_blank', 'noopener,noreferrer');
    else page.open(url, '_self');
  },
};

export type { LinksFacility, LinksRecord } from './types';
