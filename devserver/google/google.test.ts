import { decode } from '@googlemaps/polyline-codec';
import { Hono } from 'hono';

import { useDevServer } from '../../src/testing/devServer';
import type { DevEnv } from '../http';
import { googleStandIn } from '../routes/google';
import { DevState } from '../state';
import { durationText } from './directions';
import { haversineMeters, type LatLng } from './gazetteer';

const dev = useDevServer();

type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- decoded JSON

async function google(path: string, params: Record<string, string>, key: string | null = 'dev-google-key'): Promise<Reply> {
  const search = new URLSearchParams(params);
  // Null leaves the parameter out altogether, which lets the key tests tell a missing key from a
  // wrong one.
  if (key !== null) search.set('key', key);
  // The path goes in unencoded so that "place/autocomplete" keeps its slash, while URLSearchParams
  // escapes the "|" and "," in the values.
  const res = await fetch(`${dev.server.url}/maps/api/${path}/json?${search.toString()}`);
  // Holds for refused requests too: a 404 or 500 stops the test here, before its body is taken for
  // a reply.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

const ll = (p: LatLng) => `${p.lat},${p.lng}`;
/**
 * Looks through all of a component's types, not just the first, and gives undefined when none
 * fits; hence the `?.` at the calls, which turns a missing component into a failed expectation.
 */
const component = (result: Reply, type: string) =>
  (result.address_components as Reply[]).find((c) => (c.types as string[]).includes(type));

describe('reverse and forward geocoding', () => {
  it('gives a Coimbatore point a street address with locality, state and postal code', async () => {
    const reply = await google('geocode', { latlng: '11.0185,76.9671', language: 'en_us|ta' });
    expect(reply.status).toBe('OK');
    const first = reply.results[0];
    // Headed by the road, so the app never reads the first component as the city.
    expect(first.address_components.map((c: Reply) => [c.long_name, c.short_name, c.types[0]])).toEqual([
      ['Cross Cut Road', 'Cross Cut Road', 'route'],
      ['Gandhipuram', 'Gandhipuram', 'political'],
      ['Coimbatore', 'Coimbatore', 'locality'],
      ['Coimbatore', 'Coimbatore', 'administrative_area_level_2'],
      ['Tamil Nadu', 'TN', 'administrative_area_level_1'],
      ['India', 'IN', 'country'],
      ['641012', '641012', 'postal_code'],
    ]);
    // The table above shows only the first type, "political" for a locality; this finds the same
    // component by its most specific type, the third in its list.
    expect(component(first, 'sublocality_level_1')?.long_name).toBe('Gandhipuram');
    expect(first.formatted_address).toBe('Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India');
    // A reverse result echoes the point asked for, rounded to 7 decimals, and not the position of
    // the locality that lent its name.
    expect(first.geometry.location).toEqual({ lat: 11.0185, lng: 76.9671 });
    // Then the wider areas: the locality and the town.
    expect(reply.results.slice(1).map((r: Reply) => r.types[0])).toEqual(['political', 'locality']);
  });

  it('names the town and its main pin code away from every known locality', async () => {
    const reply = await google('geocode', { latlng: '11.125,76.96' });
    const first = reply.results[0];
    // Without a locality nearby, `reverseResult` falls back to this road name and to the town's
    // own pin, and no sublocality component stands between road and town.
    expect(first.address_components[0].long_name).toBe('Unnamed Road');
    expect(component(first, 'locality')?.short_name).toBe('Coimbatore');
    expect(component(first, 'postal_code')?.short_name).toBe('641001');
  });

  it('calls the town "Trichy", as the app expects', async () => {
    const reply = await google('geocode', { latlng: '10.8625,78.6935' });
    expect(component(reply.results[0], 'locality')?.short_name).toBe('Trichy');
    // Town name and district are separate gazetteer values, so the short town name must not spread
    // to the district.
    expect(component(reply.results[0], 'administrative_area_level_2')?.long_name).toBe('Tiruchirappalli');
  });

  it('finds nothing out at sea', async () => {
    // Compares the whole body, so an added field such as an error message would fail as well.
    expect(await google('geocode', { latlng: '12,82' })).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('geocodes an address text to its place', async () => {
    const reply = await google('geocode', { address: 'Srirangam, Tiruchirappalli' });
    expect(reply.status).toBe('OK');
    // Forward geocoding answers with the place's own position, unlike the reverse lookup above.
    expect(reply.results[0].geometry.location).toEqual({ lat: 10.862, lng: 78.693 });
    expect(component(reply.results[0], 'postal_code')?.long_name).toBe('620006');
    expect(await google('geocode', { address: 'Nowhere Street, Atlantis' })).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each<Record<string, string>>([{}, { latlng: 'north,south' }, { latlng: '95,77' }])('refuses a malformed request %p', async (params) => {
    // The cases are neither a point nor an address, coordinates that are not numbers, and a
    // latitude of 95, beyond the limit of 90.
    const reply = await google('geocode', params);
    expect(reply.status).toBe('INVALID_REQUEST');
    expect(reply.results).toEqual([]);
  });
});

/**
 * These points have at most four decimals, so they survive the polyline's five-decimal rounding
 * and can be compared exactly. Saibaba is the furthest north and west, Singanallur the furthest
 * south and east, which the bounds check relies on.
 */
const gandhipuram = { lat: 11.0183, lng: 76.9674 };
const saibaba = { lat: 11.0243, lng: 76.9446 };
const rsPuram = { lat: 11.0089, lng: 76.9496 };
const singanallur = { lat: 10.9995, lng: 77.032 };

/**
 * `slice(1)` shifts the index by one, so `points[i]` is the point before `p`. Each segment is
 * rounded before adding: 654 m gives 850.2, counted as 850. Rounding only the final sum could
 * differ by a metre or so.
 */
const roadMeters = (points: LatLng[]) =>
  points.slice(1).reduce((sum, p, i) => sum + Math.round(haversineMeters(points[i], p) * 1.3), 0);

describe('directions', () => {
  it('passes via-waypoints within one leg and draws the line through every point', async () => {
    const points = [gandhipuram, saibaba, rsPuram, singanallur];
    const reply = await google('directions', {
      origin: ll(gandhipuram),
      destination: ll(singanallur),
      waypoints: `via:${ll(saibaba)}|via:${ll(rsPuram)}`,
    });
    expect(reply.status).toBe('OK');
    const route = reply.routes[0];
    // The "via:" prefix keeps a waypoint from ending the leg, so three segments add up in a single
    // one.
    expect(route.legs).toHaveLength(1);
    const leg = route.legs[0];
    expect(leg.start_location).toEqual(gandhipuram);
    expect(leg.end_location).toEqual(singanallur);
    expect(leg.via_waypoint.map((v: Reply) => v.location)).toEqual([saibaba, rsPuram]);
    expect(leg.start_address).toBe('Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India');
    expect(leg.end_address).toBe('Trichy Road, Singanallur, Coimbatore, Tamil Nadu 641005, India');
    // The whole trip, every segment 1.3 times as long as the crow flies.
    expect(leg.distance.value).toBe(roadMeters(points));
    // Rounds to tenths of a kilometre: 12340 m becomes 123 hundreds of metres, then "12.3 km".
    expect(leg.distance.text).toBe(`${(Math.round(leg.distance.value / 100) / 10).toFixed(1)} km`);
    // Checks that text and value agree; the wording itself comes from the same helper, so it is
    // not tested here.
    expect(leg.duration.text).toBe(durationText(leg.duration.value));
    // At town speed: about 30 km/h.
    expect(leg.distance.value / leg.duration.value).toBeCloseTo(30 / 3.6, 1);
    expect(decode(route.overview_polyline.points, 5).map(([lat, lng]) => ({ lat, lng }))).toEqual(points);
    expect(route.bounds).toEqual({
      northeast: { lat: saibaba.lat, lng: singanallur.lng },
      southwest: { lat: singanallur.lat, lng: saibaba.lng },
    });
    // Via points do not count as stopovers, so there is no order to report.
    expect(route.waypoint_order).toEqual([]);
  });

  it('words a short route in metres', async () => {
    // 654 m as the crow flies due north, 850 m by road.
    const reply = await google('directions', { origin: '11.0168,76.9558', destination: '11.02268,76.9558' });
    const leg = reply.routes[0].legs[0];
    expect(leg.distance).toEqual({ text: '850 m', value: 850 });
    // At about 30 km/h, or 8.33 m/s, 850 m takes some 102 seconds, which is worded as two minutes.
    expect(leg.duration.text).toBe('2 mins');
  });

  it('starts a new leg at every stopover, keeping via points inside their leg', async () => {
    const reply = await google('directions', {
      origin: ll(gandhipuram),
      destination: ll(singanallur),
      waypoints: `via:${ll(saibaba)}|${ll(rsPuram)}`,
    });
    const legs = reply.routes[0].legs as Reply[];
    expect(legs.map((l) => [l.start_location, l.end_location, l.via_waypoint.length])).toEqual([
      [gandhipuram, rsPuram, 1],
      [rsPuram, singanallur, 0],
    ]);
    // Each leg sums just its own segments, the via point's detour included.
    expect(legs[0].distance.value).toBe(roadMeters([gandhipuram, saibaba, rsPuram]));
    expect(legs[1].distance.value).toBe(roadMeters([rsPuram, singanallur]));
    expect(legs[0].end_address).toBe(legs[1].start_address);
    // R.S. Puram is second in the request but gets index 0, since the via point before it is not
    // counted.
    expect(reply.routes[0].waypoint_order).toEqual([0]);
  });

  it('routes between towns named in text, in whole kilometres past 100 km', async () => {
    const reply = await google('directions', { origin: 'Coimbatore', destination: 'Salem, Tamil Nadu' });
    expect(reply.status).toBe('OK');
    const leg = reply.routes[0].legs[0];
    expect(leg.start_location).toEqual({ lat: 11.0168, lng: 76.9558 });
    // The towns lie roughly 148 km apart in a straight line, so about 193 km by road; the pattern
    // rejects a decimal such as "193.0 km".
    expect(leg.distance.text).toMatch(/^\d{3} km$/);
    expect(Number.parseInt(leg.distance.text, 10)).toBe(Math.round(leg.distance.value / 1000));
    // Past the town stretch it goes faster than town speed, slower than a car on an empty road.
    const kmh = (leg.distance.value / leg.duration.value) * 3.6;
    expect(kmh).toBeGreaterThan(40);
    expect(kmh).toBeLessThan(60);
  });

  it.each([
    ['an unknown place', { origin: ll(gandhipuram), destination: 'Atlantis' }, 'NOT_FOUND'],
    ['an unknown waypoint', { origin: ll(gandhipuram), destination: ll(rsPuram), waypoints: 'via:Atlantis' }, 'NOT_FOUND'],
    ['a point out at sea', { origin: ll(gandhipuram), destination: '12,82' }, 'ZERO_RESULTS'],
    ['no destination', { origin: ll(gandhipuram) }, 'INVALID_REQUEST'],
  ])('gives no route to %s', async (_what, params, status) => {
    const reply = await google('directions', params);
    // The status separates text that names no place, a readable point that cannot be routed to,
    // and a missing parameter; `routes` stays an empty array in each case.
    expect(reply.status).toBe(status);
    expect(reply.routes).toEqual([]);
  });
});

describe('places autocomplete and details', () => {
  const trichy = '10.7905,78.7047';

  it('suggests a place whose details give back its position', async () => {
    const found = await google('place/autocomplete', {
      input: 'srir',
      components: 'country:in',
      location: trichy,
      radius: '100000',
      language: 'en_us|ta',
      sessiontoken: 'b1c2',
    });
    expect(found.status).toBe('OK');
    const first = found.predictions[0];
    expect(first.description).toBe('Srirangam, Trichy, Tamil Nadu, India');
    expect(first.matched_substrings[0]).toEqual({ offset: 0, length: 4 });
    expect(first.structured_formatting).toMatchObject({ main_text: 'Srirangam', secondary_text: 'Trichy, Tamil Nadu, India' });
    // Each offset must cut its own term out of the description. Two characters are added for every
    // ", ": Srirangam starts at 0, Trichy at 9 + 2 = 11, Tamil Nadu at 19 and India at 31.
    expect(first.terms.map((t: Reply) => first.description.slice(t.offset, t.offset + t.value.length))).toEqual(
      first.terms.map((t: Reply) => t.value),
    );

    // The app sends the id as "placeid"; Google takes "place_id" as well.
    for (const idParam of ['placeid', 'place_id']) {
      const details = await google('place/details', { language: 'en_us|ta', [idParam]: first.place_id });
      expect(details.status).toBe('OK');
      expect(details.result).toMatchObject({
        name: 'Srirangam',
        place_id: first.place_id,
        formatted_address: 'Srirangam, Trichy, Tamil Nadu 620006, India',
        geometry: { location: { lat: 10.862, lng: 78.693 } },
      });
      expect(component(details.result, 'locality')?.short_name).toBe('Trichy');
    }
  });

  it.each([
    ['anna nagar', '9.92,78.12', ['Anna Nagar, Madurai, Tamil Nadu, India', 'Anna Nagar, Chennai, Tamil Nadu, India']],
    ['Anna+Nagar', '13.08,80.27', ['Anna Nagar, Chennai, Tamil Nadu, India', 'Anna Nagar, Madurai, Tamil Nadu, India']],
    [
      'PURAM',
      '11.0,76.95',
      ['R.S. Puram, Coimbatore, Tamil Nadu, India', 'Gandhipuram, Coimbatore, Tamil Nadu, India', 'Mahalingapuram, Pollachi, Tamil Nadu, India'],
    ],
    ['tirupur', '11.1,77.3', ['Tiruppur, Tamil Nadu, India']],
  ])('matches %p nearest to %s first', async (input, location, descriptions) => {
    // "+" stands for a blank, as the app writes it.
    const url = `${dev.server.url}/maps/api/place/autocomplete/json?input=${input}&location=${location}&components=country:in&key=dev-google-key`;
    // Fetched directly because `google` would encode "+" as %2B, which arrives as a literal plus
    // and not as a blank.
    const reply = (await (await fetch(url)).json()) as Reply;
    // The lists are complete and ordered by distance, so a new gazetteer place containing one of
    // these texts can change them. "tirupur" is not part of the name "Tiruppur" and matches
    // through an alias.
    expect(reply.predictions.map((p: Reply) => p.description)).toEqual(descriptions);
  });

  it('marks a match inside a name where it is', async () => {
    const reply = await google('place/autocomplete', { input: 'puram', location: '11.0183,76.9674' });
    const gandhi = (reply.predictions as Reply[]).find((p) => p.structured_formatting.main_text === 'Gandhipuram');
    // "Gandhi" takes up positions 0 to 5. The offset is found in the description, which begins
    // with the name, so it fits both texts.
    expect(gandhi?.matched_substrings[0]).toEqual({ offset: 6, length: 5 });
  });

  it.each([
    ['a text no place has', { input: 'zzz' }, 'ZERO_RESULTS'],
    ['a country without our places', { input: 'salem', components: 'country:us' }, 'ZERO_RESULTS'],
    ['no text', { input: ' ' }, 'INVALID_REQUEST'],
  ])('suggests nothing for %s', async (_what, params, status) => {
    // `autocomplete` returns an empty list for blank and for unmatched text alike, so the status
    // has to tell the two apart.
    expect(await google('place/autocomplete', params)).toMatchObject({ predictions: [], status });
  });

  it('keeps only the fields asked for', async () => {
    const reply = await google('place/details', { place_id: 'ChIJzv-salem', fields: 'name,geometry/location' });
    // The slash selects a nested field: `geometry` keeps its location but loses the viewport, and
    // the exact comparison would catch any leftover.
    expect(reply.result).toEqual({ name: 'Salem', geometry: { location: { lat: 11.6643, lng: 78.146 } } });
  });

  it('does not know a made-up place id', async () => {
    const reply = await google('place/details', { place_id: 'ChIJmadeup' });
    expect(reply.status).toBe('NOT_FOUND');
    expect(reply.result).toBeUndefined();
  });
});

describe('API key', () => {
  // The third entry names the list that a refusal returns empty, which differs by service. The
  // parameters are otherwise valid, so the key alone causes the refusal.
  const requests: [string, Record<string, string>, string][] = [
    ['geocode', { latlng: '11.0168,76.9558' }, 'results'],
    ['directions', { origin: '11.0168,76.9558', destination: '11.0089,76.9496' }, 'routes'],
    ['place/autocomplete', { input: 'coim' }, 'predictions'],
    ['place/details', { place_id: 'ChIJzv-coimbatore' }, 'html_attributions'],
  ];

  it.each(requests.flatMap(([path, params, list]) => [
    [path, 'a wrong key', params, list, 'dev-google-kee'],
    [path, 'no key', params, list, null],
  ]))('refuses %s with %s, answering 200 as Google does', async (path, _what, params, list, key) => {
    const reply = await google(path as string, params as Record<string, string>, key as string | null);
    expect(reply).toEqual({ error_message: 'The provided API key is invalid.', [list as string]: [], status: 'REQUEST_DENIED' });
  });

  it('accepts only the key it is given', async () => {
    const app = new Hono<DevEnv>();
    // Registers the routes on a bare app, where `app.request` calls the handlers without opening a
    // port.
    googleStandIn({ apiKey: 'prod-like-key' })(app, new DevState());
    const status = async (key: string) =>
      ((await (await app.request(`/maps/api/geocode/json?latlng=11.0168,76.9558&key=${key}`)).json()) as Reply).status;
    expect(await status('prod-like-key')).toBe('OK');
    // The configured key replaces the default and is not accepted alongside it.
    expect(await status('dev-google-key')).toBe('REQUEST_DENIED');
  });
});
