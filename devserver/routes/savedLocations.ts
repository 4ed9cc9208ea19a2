/*
 * Keeps all users' saved places in one list in the server state and lets a signed-in user list,
 * add and delete their own. Every handler settles the user first and returns the refusal Response
 * if there is one. Fetching filters the shared list by user, while insert and delete change that
 * same array in place, so the next request sees the result.
 */
import { requireUser } from '../accounts';
import { body, num, type RouteModule } from '../http';
import type { DevState } from '../state';

// The users' saved places: their own entries and the "Recently Searched" ones.

export interface SavedPlace {
  id: number;
  user_id: number;
  name: string;
  address: string;
  /**
   * Coordinates are text, so callers that calculate with them have to convert them first.
   */
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

function seed(): SavedPlace[] {
  const stamp = '2024-03-01T09:00:00.000000Z';
  return [
    { id: 1, user_id: 1, name: 'Home', address: '12, Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012', latitude: '11.0183', longitude: '76.9660', created_at: stamp, updated_at: stamp },
    { id: 2, user_id: 1, name: 'Office', address: 'Tidel Park, Peelamedu, Coimbatore, Tamil Nadu 641014', latitude: '11.0290', longitude: '77.0270', created_at: stamp, updated_at: stamp },
    { id: 3, user_id: 1, name: 'Recently Searched', address: 'Coimbatore Junction, Gopalapuram, Coimbatore, Tamil Nadu 641018', latitude: '10.9960', longitude: '76.9670', created_at: stamp, updated_at: stamp },
  ];
}

/** The saved places of the run (other modules add to the same list). */
export function savedPlaces(state: DevState): SavedPlace[] {
  // This is the live array, not a copy; what a caller pushes or removes changes it for everyone.
  return state.slice('savedLocations', seed);
}

export const savedLocations: RouteModule = (app, state) => {
  app.post('/api/saved-locations/fetchAll', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (user instanceof Response) return user;
    const result = savedPlaces(state).filter((p) => p.user_id === user.id);
    return c.json({ statuscode: 200, body: { count: result.length, result } });
  });

  // The picker sends the position as numbers, the add screen as decimal texts; both are kept as text.
  app.post('/api/saved-locations/insert', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (user instanceof Response) return user;
    // The numbers serve the range check. A position sent as text is stored as typed, so "11.0290"
    // keeps the last zero that String(11.029) would drop.
    const latitude = num(b.latitude);
    const longitude = num(b.longitude);
    if (typeof b.name !== 'string' || b.name.trim() === '' || typeof b.address !== 'string' || b.address.trim() === '') {
      return c.json({ error: 'Name and address are required.' }, 422);
    }
    // The limits themselves are allowed: latitude 90 passes and 91 is refused. num gives undefined
    // for a text such as 'east'.
    if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return c.json({ error: 'The position is not valid.' }, 422);
    }
    const list = savedPlaces(state);
    // toISOString ends in three decimals, and the added zeros make six like the seeded stamps:
    // "09:00:00.123Z" becomes "09:00:00.123000Z".
    const stamp = new Date().toISOString().replace('Z', '000Z');
    // The new id is the highest one in the list plus 1: after the three seeded places it is 4, and
    // in an empty list 1. Once the highest entry is deleted, its id is given out again.
    list.push({
      id: list.reduce((max, p) => Math.max(max, p.id), 0) + 1,
      user_id: user.id,
      name: b.name,
      address: b.address,
      latitude: typeof b.latitude === 'string' ? b.latitude.trim() : String(latitude),
      longitude: typeof b.longitude === 'string' ? b.longitude.trim() : String(longitude),
      created_at: stamp,
      updated_at: stamp,
    });
    return c.json({ success: 'Location Saved!' });
  });

  app.post('/api/saved-locations/delete', (c) => {
    const b = body(c);
    // No id is passed to requireUser, because `id` in this body names the place, not the user.
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const list = savedPlaces(state);
    // An id that is not a number matches nothing and is answered like an unknown one, with HTTP
    // 200 and an error text.
    const at = list.findIndex((p) => p.id === num(b.id));
    if (at < 0) return c.json({ error: 'Location not found!' });
    if (list[at].user_id !== user.id) return c.json({ error: 'This location is not yours.' }, 403);
    list.splice(at, 1);
    return c.json({ success: 'Location Deleted!' });
  });
};
