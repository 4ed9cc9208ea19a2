/*
 * Checks reverse geocoding against the dev server and against hand-made replies: the address
 * given, the preferences written for each purpose, the URL asked for and the log lines. Every test
 * starts with cleared preferences and fresh spies on fetch and console.log. The fetch spy lets
 * calls through to the dev server unless a test has queued a reply or a rejection on it.
 */
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { RequestFailure } from './client';
import { GEOCODE_PATH, getAddressFromLatLng, getDataFromLatLng } from './geocoding';

const dev = useDevServer();

/**
 * All five keys are read back whatever the purpose, so a lookup for one purpose that also wrote
 * the keys of another would fail the comparison.
 */
const STORED = ['currentCity', 'currentPincode', 'endLatitude', 'endLongitude', 'endAddress'] as const;
async function stored(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of STORED) {
    const value = await PreferencesUtils.getPref(key);
    // Unset keys are left out, which lets a test state that nothing was stored by comparing with
    // {}.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

// Gandhipuram, Coimbatore, in the devserver's gazetteer.
const GANDHIPURAM = { lat: 11.0183, lng: 76.9674 };
const GANDHIPURAM_ADDRESS = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';

let fetchSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await PreferencesUtils.clearPref();
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without restoring, the next spyOn would hand back the spy already in place with its earlier
  // calls, and calls[0] could belong to another test.
  fetchSpy.mockRestore();
  logSpy.mockRestore();
});

function requestedUrl(): URL {
  return new URL(String(fetchSpy.mock.calls[fetchSpy.mock.calls.length - 1][0]));
}

function replyWith(status: number, body: unknown): void {
  // Serves one fetch only, and queued replies are used in order. A Response body can be read just
  // once, so each expected request needs a Response of its own.
  fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
}

describe('getAddressFromLatLng', () => {
  it.each([
    ['Current', { currentCity: 'Coimbatore', currentPincode: '641012' }],
    ['End', { endLatitude: '11.0183', endLongitude: '76.9674', endAddress: GANDHIPURAM_ADDRESS }],
    ['Drop', {}],
  ])('with purpose %s gives the address and stores %j', async (purpose, prefs) => {
    await expect(getAddressFromLatLng(GANDHIPURAM.lat, GANDHIPURAM.lng, purpose)).resolves.toBe(GANDHIPURAM_ADDRESS);
    expect(await stored()).toEqual(prefs);
  });

  it('asks the configured Google origin with key, language and latlng in that order, and never logs the key', async () => {
    // Whole numbers are used on purpose: plain number-to-text conversion would give 11 and 77,
    // while both the query and the stored values must read 11.0 and 77.0.
    await getAddressFromLatLng(11, 77, 'End');
    const url = requestedUrl();
    expect(url.origin + url.pathname).toBe(dev.server.url + GEOCODE_PATH);
    expect([...url.searchParams.keys()]).toEqual(['key', 'language', 'latlng']);
    expect(url.searchParams.get('key')).toBe('dev-google-key');
    expect(url.searchParams.get('language')).toBe('en');
    expect(url.searchParams.get('latlng')).toBe('11.0,77.0');
    expect(fetchSpy.mock.calls[0][1]).toBeUndefined(); // a plain GET without headers
    expect(await stored()).toMatchObject({ endLatitude: '11.0', endLongitude: '77.0' });

    const logged = logSpy.mock.calls.map((c) => String(c[0]));
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Geocoded City : '),
        expect.stringContaining('Geocoded Pincode : '),
        expect.stringContaining('Current Location : '),
      ]),
    );
    // Filtering instead of testing for a match makes a failure print the very lines that held the
    // key.
    expect(logged.filter((l) => l.includes('dev-google-key'))).toEqual([]);
  });

  // The result has a locality, which gives the city, but no postal code component. The pin code is
  // then stored as the four-letter text, which differs from an unset key that stored() would leave
  // out.
  it('stores "null" for the pin code of a result without one', async () => {
    replyWith(200, {
      results: [
        {
          address_components: [
            { long_name: 'NH 44', short_name: 'NH44', types: ['route'] },
            { long_name: 'Krishnagiri', short_name: 'Krishnagiri', types: ['locality', 'political'] },
            { long_name: 'Tamil Nadu', short_name: 'TN', types: ['administrative_area_level_1', 'political'] },
            { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          ],
          formatted_address: 'NH44, Krishnagiri, Tamil Nadu, India',
          types: ['route'],
        },
      ],
      status: 'OK',
    });
    await expect(getAddressFromLatLng(12.52, 78.21, 'Current')).resolves.toBe('NH44, Krishnagiri, Tamil Nadu, India');
    expect(await stored()).toEqual({ currentCity: 'Krishnagiri', currentPincode: 'null' });
  });

  it.each([
    ['a point far from every town', undefined, undefined],
    ['a reply other than HTTP 200', 500, { results: [{ formatted_address: 'x', address_components: [] }], status: 'UNKNOWN_ERROR' }],
    ['a reply without a results list', 200, { status: 'REQUEST_DENIED' }],
  ])('gives nothing and stores nothing for %s', async (_case, status, body) => {
    // The first row has no status and goes through to the dev server. The others queue their reply
    // twice, once for each of the two lookups below.
    if (status !== undefined) {
      replyWith(status, body);
      replyWith(status, body);
    }
    await expect(getAddressFromLatLng(0, -30, 'Current')).resolves.toBeUndefined();
    await expect(getAddressFromLatLng(0, -30, 'End')).resolves.toBeUndefined();
    expect(await stored()).toEqual({});
  });

  it('lets a failed connection reach the caller without the key in its message', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed'));
    // The promise is kept so that both assertions look at the same rejection; a second call would
    // find the queue empty and reach the dev server.
    const failure = getAddressFromLatLng(11.0183, 76.9674, 'Current');
    await expect(failure).rejects.toBeInstanceOf(RequestFailure);
    await expect(failure).rejects.not.toThrow(/dev-google-key/);
    expect(await stored()).toEqual({});
  });
});

describe('getDataFromLatLng', () => {
  it('gives the address, city and pin code in that order and stores nothing', async () => {
    const data = await getDataFromLatLng(GANDHIPURAM.lat, GANDHIPURAM.lng);
    expect(data).toEqual({ address: GANDHIPURAM_ADDRESS, city: 'Coimbatore', pincode: '641012' });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(data ?? {})).toEqual(['address', 'city', 'pincode']);
    expect(await stored()).toEqual({});
  });

  it('gives nothing for a point far from every town', async () => {
    await expect(getDataFromLatLng(0, -30)).resolves.toBeUndefined();
  });
});
