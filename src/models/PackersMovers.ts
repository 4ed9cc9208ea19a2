import { defineRecord, listOrEmpty, type Decoded } from './json';

// The packers-and-movers captains near a searched point.

const User = defineRecord('PackersMovers.User', {
  id: 'any',
  name: 'textOrNull',
  whatsapp_no: 'textOrNull',
  city: 'textOrNull',
  is_pm: 'skip',
  /** Number of enquiries received. */
  pm_clicks: 'any',
  /** The captain's vehicles, as the JSON text of a list (kept as sent, whatever its kind). */
  available_vehicles: 'any',
  pm_latitude: 'any',
  pm_longitude: 'any',
  /** Kilometres from the searched point. */
  distance: 'any',
});
type User = Decoded<typeof User>;

export const PackersMovers = defineRecord('PackersMovers', {
  count: 'any',
  users: listOrEmpty(User),
});
export type PackersMovers = Decoded<typeof PackersMovers>;

export { User as PackersMoversUser };
