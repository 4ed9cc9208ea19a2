/*
 * Checks the route request from its parameters to the decoded result. The first two groups call
 * directionsParams and Directions.fromMap directly on fixed data; the last sends getDirections
 * through the dev server, with a fetch wrapper noting every address before passing it on. Together
 * they separate three endings: a decoded route, undefined for a status other than 200, and a
 * rejection for a 200 reply that cannot be used or a request that times out.
 */
import { encode } from '@googlemaps/polyline-codec';

import { config, overrideConfig } from '../config';
import { DecodeError } from '../models/json';
import { Directions } from '../models/Directions';
import { useDevServer } from '../testing/devServer';
import { RequestFailure } from './client';
import { DIRECTIONS_TIMEOUT_MS, DirectionServices, directionsParams } from './DirectionServices';

/**
 * Four decimals at most, so the points survive the five-decimal rounding of an encoded polyline
 * and can be compared exactly after decoding.
 */
const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const PEELAMEDU = { latitude: 11.0296, longitude: 77.0166 };
const RS_PURAM = { latitude: 11.0089, longitude: 76.9496 };
const SAIBABA_COLONY = { latitude: 11.0243, longitude: 76.9446 };
const SINGANALLUR = { latitude: 10.9995, longitude: 77.032 };

describe('directionsParams', () => {
  const pickup = { latitude: 10.0, longitude: 76.9 };
  const drop = { latitude: 11.0, longitude: 77.0 };
  const s1 = { latitude: 10.5, longitude: 76.95 };
  const s2 = { latitude: 10.75, longitude: 76.975 };
  const s3 = { latitude: 10.875, longitude: 77.0125 };

  // The drop is the destination only while there are no stops. With stops 1 and 2, stop 2
  // (10.75,76.975) becomes the destination, and the drop (11,77) moves to the front of the
  // waypoints, ahead of stop 1. The order inside `waypoints` matters, as it is one text joined
  // with "|".
  it.each([
    ['no stop', {}, { origin: '10,76.9', destination: '11,77' }],
    ['stop 1', { stopPt1: s1 }, { origin: '10,76.9', destination: '10.5,76.95', waypoints: 'via:11,77' }],
    [
      'stops 1 and 2',
      { stopPt1: s1, stopPt2: s2 },
      { origin: '10,76.9', destination: '10.75,76.975', waypoints: 'via:11,77|via:10.5,76.95' },
    ],
    [
      'stops 1, 2 and 3',
      { stopPt1: s1, stopPt2: s2, stopPt3: s3 },
      { origin: '10,76.9', destination: '10.875,77.0125', waypoints: 'via:11,77|via:10.5,76.95|via:10.75,76.975' },
    ],
  ])('with %s ends the route at the last stop and passes the drop on the way', (_, stops, expected) => {
    expect(directionsParams(drop, pickup, stops)).toEqual(expected);
  });
});

describe('Directions.fromMap', () => {
  const line = [
    { lat: 11.0183, lng: 76.9674 },
    { lat: 11.0296, lng: 77.0166 },
  ];
  // `route` is spread last, so a case replaces whole fields of the one valid route; a field given
  // as undefined counts as missing.
  const reply = (route: Record<string, unknown>) => ({
    geocoded_waypoints: [],
    routes: [
      {
        bounds: { northeast: { lat: 11.0296, lng: 77.0166 }, southwest: { lat: 11.0183, lng: 76.9674 } },
        legs: [{ distance: { text: '7.0 km', value: 7013 }, duration: { text: '14 mins', value: 842 } }],
        overview_polyline: { points: encode(line, 5) },
        summary: 'Avinashi Road',
        ...route,
      },
    ],
    status: 'OK',
  });

  it('reads the bounds, the first leg and the decoded line', () => {
    const d = Directions.fromMap(reply({}));
    expect(d.bounds).toEqual({ southwest: GANDHIPURAM, northeast: PEELAMEDU });
    // The length follows the leg's text, not its value in metres: "7.0 km" gives 7, where 7013
    // would give 7.013.
    expect([d.totalDistance, d.totalDuration, d.distanceKm]).toEqual(['7.0 km', '14 mins', 7]);
    expect(d.polylinePoints).toEqual([GANDHIPURAM, PEELAMEDU]);
  });

  // An empty `legs` list is accepted, while a missing one fails in the cases below; the length is
  // then null rather than 0, so an unknown length cannot pass for a real one.
  it('gives empty texts and no length for a route without legs, but keeps bounds and line', () => {
    const d = Directions.fromMap(reply({ legs: [] }));
    expect([d.totalDistance, d.totalDuration, d.distanceKm]).toEqual(['', '', null]);
    expect(d.bounds.northeast).toEqual(PEELAMEDU);
    expect(d.polylinePoints).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no route at all', { routes: [], status: 'ZERO_RESULTS' }],
    ['no legs', reply({ legs: undefined })],
    ['no overview line', reply({ overview_polyline: {} })],
    ['a bound given as text', reply({ bounds: { northeast: { lat: '11.02', lng: 77.01 }, southwest: { lat: 11, lng: 76.9 } } })],
  ])('fails a reply with %s', (_, json) => {
    expect(() => Directions.fromMap(json)).toThrow(DecodeError);
  });
});

describe('DirectionServices.getDirections against the Google stand-in', () => {
  const dev = useDevServer();
  let sent: string[];
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    sent = [];
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock itself without end.
    const realFetch = globalThis.fetch;
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(String(input));
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    fetchSpy.mockRestore();
    // Some tests change the origin or the key, and the setting is shared, so both go back to the
    // dev server's values after each test.
    overrideConfig({ googleOrigin: dev.server.url, googleApiKey: 'dev-google-key' });
  });

  // Reads the latest request, so in a test with two calls it describes the second one.
  const query = () => new URL(sent[sent.length - 1]).searchParams;

  it('asks for the route from the pick-up to the drop and decodes it', async () => {
    const d = await DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM);
    expect(new URL(sent[0]).pathname).toBe('/maps/api/directions/json');
    // Without stops the `waypoints` key is absent altogether, not sent empty. The drop is the
    // first argument and the pick-up the second, the reverse of origin and destination here.
    expect([...query().keys()]).toEqual(['origin', 'destination', 'key']);
    expect(query().get('origin')).toBe('11.0183,76.9674');
    expect(query().get('destination')).toBe('11.0296,77.0166');
    expect(d?.bounds).toEqual({ southwest: GANDHIPURAM, northeast: PEELAMEDU });
    expect(d?.polylinePoints[0]).toEqual(GANDHIPURAM);
    expect(d?.polylinePoints[d.polylinePoints.length - 1]).toEqual(PEELAMEDU);
    expect(d?.totalDistance).toMatch(/^\d+\.\d km$/);
    expect(d?.totalDuration).toMatch(/mins?$/);
  });

  it('covers the whole trip with one leg when stops are passed through', async () => {
    const direct = await DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM);
    const viaStops = await DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM, { stopPt1: RS_PURAM, stopPt2: SINGANALLUR });
    expect(query().get('destination')).toBe('10.9995,77.032');
    expect(query().get('waypoints')).toBe('via:11.0296,77.0166|via:11.0089,76.9496');
    // The line visits the drop second and ends at stop 2, matching the destination and waypoints
    // checked above.
    expect(viaStops?.polylinePoints).toEqual([GANDHIPURAM, PEELAMEDU, RS_PURAM, SINGANALLUR]);
    // Infinity makes the comparison fail if the direct route has no length, instead of letting it
    // pass against nothing.
    expect(viaStops?.distanceKm).toBeGreaterThan(direct?.distanceKm ?? Infinity);
    expect(viaStops?.bounds.southwest.latitude).toBe(SINGANALLUR.latitude);
  });

  it('reads the length of a short route worded in metres as kilometres', async () => {
    // The points differ by 0.005 degrees of longitude, roughly 550 m at this latitude, short
    // enough for a text in metres. A text of "650 m" must read as 0.65, not 650.
    const d = await DirectionServices.getDirections({ latitude: 11.0183, longitude: 76.9624 }, GANDHIPURAM);
    expect(d?.totalDistance).toMatch(/^\d{3} m$/);
    expect(d?.distanceKm).toBe(Number(d?.totalDistance.split(' ')[0]) / 1000);
  });

  it('fails when the service finds no route', async () => {
    await expect(DirectionServices.getDirections({ latitude: 10.0, longitude: 81.5 }, GANDHIPURAM)).rejects.toThrow(DecodeError);
    // A refused key ends in the same DecodeError as a missing route, not in undefined.
    overrideConfig({ googleApiKey: 'not-the-key' });
    await expect(DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM)).rejects.toThrow(DecodeError);
  });

  it('gives none for a reply whose status is not 200', async () => {
    overrideConfig({ googleOrigin: `${dev.server.url}/elsewhere` });
    await expect(DirectionServices.getDirections(PEELAMEDU, SAIBABA_COLONY)).resolves.toBeUndefined();
    expect(new URL(sent[0]).pathname).toBe('/elsewhere/maps/api/directions/json');
  });

  it('fails a 200 reply that is not JSON', async () => {
    // Replaces the recording wrapper, so this request never reaches the dev server and `sent`
    // stays empty.
    fetchSpy.mockImplementation(async () => new Response('<html>busy</html>', { status: 200 }));
    await expect(DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM)).rejects.toThrow(RequestFailure);
  });

  it('gives up after 15 s without a response', async () => {
    jest.useFakeTimers();
    try {
      fetchSpy.mockImplementation(
        (_input, init) =>
          new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const pending = DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM);
      // The handler is attached before the clock moves, so the rejection is already caught when
      // the timeout fires and arrives as a plain value to inspect.
      const outcome = pending.catch((e: unknown) => e);
      jest.advanceTimersByTime(DIRECTIONS_TIMEOUT_MS - 1);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(RequestFailure);
      expect((error as RequestFailure).message).toMatch(/timed out/);
    } finally {
      // Later tests talk to the dev server over real requests, so the real clock must return even
      // when an expectation fails.
      jest.useRealTimers();
    }
  });

  it('keeps the key and the reply itself out of the log', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await DirectionServices.getDirections(PEELAMEDU, GANDHIPURAM, { stopPt1: RS_PURAM });
      const lines = logged.mock.calls.map((c) => String(c[0]));
      expect(lines.some((l) => l.startsWith('DirectionServices.getDirections() : link : '))).toBe(true);
      expect(lines.join('\n')).not.toContain(config.googleApiKey);
      // one short line for the reply, not the route as JSON
      expect(lines.join('\n')).not.toContain('overview_polyline');
      expect(lines.every((l) => l.length < 400)).toBe(true);
      // Shows that the key did go out with the request, so its absence from the log means it was
      // withheld there, not that it was never used.
      expect(query().get('key')).toBe(config.googleApiKey);
    } finally {
      logged.mockRestore();
    }
  });
});
