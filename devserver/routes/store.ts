import type { RouteModule } from '../http';
import type { DevState } from '../state';

// The app store's listing of the app, as the web build's store-version check reads it.
// GET /store/lookup?id=<store id>&hl=<language> → {"id", "version", "url"}; 404 while no
// version is published. Tests and the demo publish a version through /__dev/store.

export interface StoreSlice {
  /** The latest published version; null: the listing holds none. */
  version: string | null;
  /** Every look-up received, oldest first. */
  lookups: { id: string; hl: string }[];
}

export const STORE_DEFAULT_VERSION = '1.0.0';

export function storeSlice(state: DevState): StoreSlice {
  return state.slice<StoreSlice>('store', () => ({ version: STORE_DEFAULT_VERSION, lookups: [] }));
}

function listingUrl(id: string): string {
  return `https://play.google.com/store/apps/details?${new URLSearchParams({ id }).toString()}`;
}

export const store: RouteModule = (app, state) => {
  app.get('/store/lookup', (c) => {
    const id = c.req.query('id') ?? '';
    const hl = c.req.query('hl') ?? '';
    const s = storeSlice(state);
    s.lookups.push({ id, hl });
    if (id === '') return c.json({ error: 'No store id' }, 400);
    if (s.version === null) return c.json({ error: 'No version published' }, 404);
    return c.json({ id, version: s.version, url: listingUrl(id) });
  });

  app.get('/__dev/store', (c) => c.json({ version: storeSlice(state).version }));
  app.post('/__dev/store', (c) => {
    const json = c.get('json');
    const version = json && typeof json === 'object' ? (json as Record<string, unknown>).version : undefined;
    if (version !== null && (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version))) {
      return c.json({ error: 'version must be a dotted version text or null' }, 400);
    }
    storeSlice(state).version = version;
    return c.json({ version });
  });
};
