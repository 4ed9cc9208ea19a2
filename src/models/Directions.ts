import { decode } from '@googlemaps/polyline-codec';

import { DecodeError, JsonReader, type JsonObject } from './json';

// A route from Google Directions: the bounds to fit the map camera to, the decoded route
// line, and the first leg's distance and duration. With stops passed as via-waypoints the
// service returns one leg for the whole route, so the first leg covers the whole trip.

/** A position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

function point(bounds: JsonReader, key: 'southwest' | 'northeast'): LatLng {
  const p = bounds.nested(key);
  return { latitude: p.decimal('lat'), longitude: p.decimal('lng') };
}

/** The `text` of the first leg's distance or duration. */
function legText(leg: JsonReader, key: 'distance' | 'duration'): string {
  return leg.nested(key).text('text');
}

/**
 * The route length in kilometres from a distance text such as "12.3 km": the figure in front
 * of the first blank, with commas taken out ("1,234 km" reads 1234). A text in metres ("850 m")
 * is turned into kilometres (0.85). None when the text has no blank or no readable figure.
 */
export function routeLengthKm(distanceText: string): number | null {
  const blank = distanceText.indexOf(' ');
  if (blank < 0) return null;
  const figure = distanceText.replace(/,/g, '').slice(0, blank).trim();
  if (figure === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(figure)) return null;
  const value = Number(figure);
  if (!Number.isFinite(value)) return null;
  const unit = distanceText.slice(blank + 1).trim();
  return unit === 'm' ? value / 1000 : value;
}

export class Directions {
  constructor(
    readonly bounds: LatLngBounds,
    /** The overview route line, from origin to destination. */
    readonly polylinePoints: LatLng[],
    /** The first leg's distance text as the service words it ("12.3 km", "850 m"); empty without a leg. */
    readonly totalDistance: string,
    /** The first leg's duration text ("25 mins"); empty without a leg. */
    readonly totalDuration: string,
  ) {}

  /** The route length in kilometres read from the distance text; none when it cannot be read. */
  get distanceKm(): number | null {
    return routeLengthKm(this.totalDistance);
  }

  /** Builds the route from a Directions reply; a reply without a route fails. */
  static fromMap(map: JsonObject): Directions {
    const routes = new JsonReader(map, 'Directions').any('routes');
    if (!Array.isArray(routes) || routes.length === 0) throw new DecodeError('The reply holds no route');
    const route = new JsonReader(routes[0], 'Directions.routes[0]');
    const bounds = route.nested('bounds');
    const legs = route.any('legs');
    if (!Array.isArray(legs)) throw new DecodeError('The route has no "legs"');
    const polyline = route.nested('overview_polyline').text('points');

    let totalDistance = '';
    let totalDuration = '';
    if (legs.length > 0) {
      const leg = new JsonReader(legs[0], 'Directions.legs[0]');
      totalDistance = legText(leg, 'distance');
      totalDuration = legText(leg, 'duration');
    }
    return new Directions(
      { southwest: point(bounds, 'southwest'), northeast: point(bounds, 'northeast') },
      decode(polyline, 5).map(([latitude, longitude]) => ({ latitude, longitude })),
      totalDistance,
      totalDuration,
    );
  }
}
