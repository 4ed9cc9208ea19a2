/*
 * Looks up the app's listing over HTTP from the origin the caller passes, checks the reply's
 * shape, and opens listings in a new tab. Version comparison and the address check come from the
 * shared compare module.
 */
import { isNewerVersion, isOpenableStoreUrl } from './compare';
import type { StoreListing, StoreVersionFacility } from './types';

// A browser has no app store: the development backend answers for it at "/store/lookup"
// (its latest version can be set through "/__dev/store"). Opened listings are recorded.

export const storeVersionDev: { opened: string[] } = { opened: [] };

/**
 * A reply that is not an object is read as an empty one, so it ends in the same missing-version
 * error; only the version is required.
 */
function asListing(json: unknown): StoreListing {
  const o = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  if (typeof o.version !== 'string' || o.version.trim() === '') throw new Error('The store listing holds no version');
  return { version: o.version, url: typeof o.url === 'string' ? o.url : '' };
}

export const storeVersion: StoreVersionFacility = {
  async lookup({ storeId, language, devOrigin }) {
    const query = new URLSearchParams({ id: storeId, hl: language });
    const res = await fetch(`${devOrigin}/store/lookup?${query.toString()}`);
    if (!res.ok) throw new Error(`The store listing answered HTTP ${res.status}`);
    return asListing(await res.json());
  },
  isNewer: isNewerVersion,
  async canOpen(url) {
    return isOpenableStoreUrl(url);
  },
  async open(url) {
    storeVersionDev.opened.push(url);
    // Where there is no global open function the call is skipped, and the record above is still
    // kept.
    const w = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    w?.(url, '_blank', 'noopener');
  },
};

export type { StoreListing, StoreLookup, StoreVersionFacility } from './types';
