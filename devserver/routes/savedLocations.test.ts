/*
 * Runs the app's own API client against a running dev server to check how saved locations are
 * recorded. Each case signs in a fresh customer first, because the requests act for the signed-in
 * account and the expected lists and counts assume that it starts with no places.
 */
import { postWithStatus } from '../../src/api/client';
import { LocationService } from '../../src/api/LocationService';
import { useDevServer } from '../../src/testing/devServer';
import { signInFresh } from '../../src/testing/signIn';

const dev = useDevServer();

describe('recording a saved location', () => {
  it('keeps a place sent with numbers (the picker) or decimal texts (the add form), and lists it', async () => {
    const userId = await signInFresh(dev.server, 'customer');
    const place = { user_id: userId, name: 'Recently Searched', address: 'Fairlands, Salem', latitude: 11.678, longitude: 78.133 };
    expect(await postWithStatus('/api/saved-locations/insert', place)).toEqual({ status: 200, json: { success: 'Location Saved!' } });
    await postWithStatus('/api/saved-locations/insert', { ...place, name: 'Gym', latitude: '11.0296', longitude: '77.0166' });
    // Comparing the whole list also proves the order of insertion and that nothing else is stored
    // for this customer. The number 11.678 comes back as the text '11.678'.
    const list = await LocationService.fetchAllSavedLocations();
    expect(list?.body.result.map((r) => [r.name, r.address, r.latitude, r.longitude])).toEqual([
      ['Recently Searched', 'Fairlands, Salem', '11.678', '78.133'],
      ['Gym', 'Fairlands, Salem', '11.0296', '77.0166'],
    ]);
  });

  // Each row spoils one field of an otherwise valid place, so the refusal can only come from that
  // field.
  it.each([
    ['no address', { address: null }],
    ['an empty name', { name: '' }],
    ['a latitude off the globe', { latitude: 91 }],
    ['a longitude that is not a number', { longitude: 'east' }],
  ])('refuses %s with an error text, and keeps nothing', async (_case, change) => {
    const userId = await signInFresh(dev.server, 'customer');
    const reply = await postWithStatus('/api/saved-locations/insert', {
      user_id: userId,
      name: 'Recently Searched',
      address: 'Fairlands, Salem',
      latitude: 11.678,
      longitude: 78.133,
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(typeof (reply.json as { error?: unknown }).error).toBe('string');
    expect((await LocationService.fetchAllSavedLocations())?.body.count).toBe(0);
  });

  it("refuses another account's user id", async () => {
    await signInFresh(dev.server, 'customer');
    // The place itself is valid, which leaves the foreign user id as the reason for the 403.
    const reply = await postWithStatus('/api/saved-locations/insert', { user_id: 1, name: 'X', address: 'Y', latitude: 11, longitude: 77 });
    expect(reply.status).toBe(403);
  });
});
