import { log } from '../lib/log';
import { Directions, type LatLng } from '../models/Directions';
import { asJsonObject } from '../models/json';
import { RequestFailure } from './client';
import { googleUrl } from './google';

// The route of the pending booking from the Google Directions web service.

export const DIRECTIONS_PATH = '/maps/api/directions/json';
export const DIRECTIONS_TIMEOUT_MS = 15_000;

export interface RouteStops {
  stopPt1?: LatLng;
  stopPt2?: LatLng;
  stopPt3?: LatLng;
}

/** "lat,lng", each number in the shortest decimal form that reads back to the same value. */
export function latLngParam(p: LatLng): string {
  return `${String(p.latitude)},${String(p.longitude)}`;
}

/**
 * The query of a route request without the key. The last stop given is the route's end;
 * the drop and the earlier stops are pass-through points, in the order drop, stop 1, stop 2.
 */
export function directionsParams(destination: LatLng, origin: LatLng, stops: RouteStops = {}): Record<string, string> {
  const given = [stops.stopPt1, stops.stopPt2, stops.stopPt3].filter((s): s is LatLng => s !== undefined);
  if (given.length === 0) return { origin: latLngParam(origin), destination: latLngParam(destination) };
  const end = given[given.length - 1];
  const via = [destination, ...given.slice(0, -1)].map((p) => `via:${latLngParam(p)}`).join('|');
  return { origin: latLngParam(origin), destination: latLngParam(end), waypoints: via };
}

export class DirectionServices {
  /**
   * The route from `origin` (the pick-up) to `destination` (the drop) through the given stops.
   * Gives none when the service answers with an HTTP status other than 200. A time-out
   * (15 s), a transport failure, a body that is not JSON or a reply without a route fails.
   */
  static async getDirections(destination: LatLng, origin: LatLng, stops: RouteStops = {}): Promise<Directions | undefined> {
    const where = 'DirectionServices.getDirections';
    const params = directionsParams(destination, origin, stops);
    // The key goes on the wire only, never to the log.
    log(where, `link : ${DIRECTIONS_PATH}?${new URLSearchParams(params).toString()}`);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DIRECTIONS_TIMEOUT_MS);
    let status: number;
    let body: string;
    try {
      const res = await fetch(googleUrl(DIRECTIONS_PATH, params), { signal: controller.signal });
      status = res.status;
      body = await res.text();
    } catch (e) {
      throw new RequestFailure(
        'transport',
        controller.signal.aborted ? `${DIRECTIONS_PATH} timed out` : e instanceof Error ? e.message : String(e),
      );
    } finally {
      clearTimeout(timer);
    }

    // The whole reply (route line included) would flood the log: its status and size only.
    log(where, `Reply : HTTP ${status}, ${body.length} characters`);
    if (status !== 200) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new RequestFailure('decode', `${DIRECTIONS_PATH}: reply is not JSON`, status);
    }
    return Directions.fromMap(asJsonObject(json, 'Directions reply'));
  }
}
