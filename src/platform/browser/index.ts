import type { BrowserFacility, BrowserRecord } from './types';

// A browser shows the page in a new tab; every address asked for is also recorded.
export const browserRecord: BrowserRecord = { opened: [] };

export async function openInAppBrowser(url: string): Promise<void> {
  browserRecord.opened.push(url);
  const page = globalThis as { open?: (url: string, target: string, features: string) => unknown };
  if (typeof page.open === 'function') page.open(url, '_blank', 'noopener,noreferrer');
}

export const browser: BrowserFacility = { openInAppBrowser };
export type { BrowserFacility, BrowserRecord } from './types';
