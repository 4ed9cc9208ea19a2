import { encode } from '@googlemaps/polyline-codec';

import { haversineMeters, nearestPlace, type LatLng } from './gazetteer';
import { reverseResult, shortNameOf } from './results';

// Straight-line driving routes in Google Directions' shape: each segment between two
// consecutive points is the great-circle distance times a road factor. A segment within one
// town is driven at town speed; one between towns at town speed for the way out of the first
// and into the second, and at highway speed in between.

export const ROAD_FACTOR = 1.3;
const TOWN_SPEED_MPS = 30_000 / 3600;
const HIGHWAY_SPEED_MPS = 50_000 / 3600;
/** The town part of a trip between towns: out of one and into the other. */
const TOWN_STRETCH_M = 10_000;

export interface RoutePoint extends LatLng {
  /** A pass-through waypoint ("via:"): the route goes by it without stopping, so it starts no leg. */
  via?: boolean;
}

interface TextValue {
  text: string;
  value: number;
}

export interface Step {
  distance: TextValue;
  duration: TextValue;
  start_location: LatLng;
  end_location: LatLng;
  html_instructions: string;
  polyline: { points: string };
  travel_mode: 'DRIVING';
}

export interface Leg {
  distance: TextValue;
  duration: TextValue;
  start_address: string;
  end_address: string;
  start_location: LatLng;
  end_location: LatLng;
  steps: Step[];
  traffic_speed_entry: [];
  via_waypoint: { location: LatLng; step_index: number; step_interpolation: number }[];
}

export interface Route {
  bounds: { northeast: LatLng; southwest: LatLng };
  legs: Leg[];
  overview_polyline: { points: string };
  summary: string;
  warnings: string[];
  waypoint_order: number[];
}

const thousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Google's wording of a distance: "850 m", "12.4 km", "1,234 km". */
export function distanceText(meters: number): string {
  // Round first, so 999.6 m reads "1.0 km" and 99.96 km reads "100 km".
  if (Math.round(meters) < 1000) return `${Math.round(meters)} m`;
  const tenths = Math.round(meters / 100);
  if (tenths < 1000) return `${(tenths / 10).toFixed(1)} km`;
  return `${thousands(Math.round(meters / 1000))} km`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** Google's wording of a duration: "1 min", "5 mins", "1 hour 20 mins", "2 days 3 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  if (minutes < 24 * 60) {
    const h = Math.floor(minutes / 60);
    const m = minutes % 60;
    return m === 0 ? plural(h, 'hour') : `${plural(h, 'hour')} ${plural(m, 'min')}`;
  }
  const hours = Math.round(minutes / 60);
  const d = Math.floor(hours / 24);
  const h = hours % 24;
  return h === 0 ? plural(d, 'day') : `${plural(d, 'day')} ${plural(h, 'hour')}`;
}

const textValue = (value: number, text: (v: number) => string): TextValue => ({ text: text(value), value });

function segmentSeconds(from: LatLng, to: LatLng, meters: number): number {
  const a = nearestPlace(from.lat, from.lng)?.town;
  const sameTown = a !== undefined && a === nearestPlace(to.lat, to.lng)?.town;
  const town = sameTown ? meters : Math.min(meters, TOWN_STRETCH_M);
  return Math.round(town / TOWN_SPEED_MPS + (meters - town) / HIGHWAY_SPEED_MPS);
}

const addressOf = (p: LatLng) => reverseResult(p)?.formatted_address ?? `${p.lat},${p.lng}`;

/**
 * The route through the points, the first the origin and the last the destination. Each
 * stopover (a point that is not "via") ends one leg and starts the next; pass-through points
 * lie inside a leg and are listed in its `via_waypoint`.
 */
export function planRoute(points: RoutePoint[]): Route {
  const legs: Leg[] = [];
  let leg: Leg | undefined;
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1];
    const to = points[i];
    const meters = Math.round(haversineMeters(from, to) * ROAD_FACTOR);
    const seconds = segmentSeconds(from, to, meters);
    if (!leg) {
      leg = {
        distance: textValue(0, distanceText),
        duration: textValue(0, durationText),
        start_address: addressOf(from),
        end_address: '',
        start_location: { lat: from.lat, lng: from.lng },
        end_location: { lat: from.lat, lng: from.lng },
        steps: [],
        traffic_speed_entry: [],
        via_waypoint: [],
      };
    }
    const toName = shortNameOf(to);
    leg.steps.push({
      distance: textValue(meters, distanceText),
      duration: textValue(seconds, durationText),
      start_location: { lat: from.lat, lng: from.lng },
      end_location: { lat: to.lat, lng: to.lng },
      html_instructions: toName ? `Head towards <b>${toName}</b>` : 'Head straight on',
      polyline: { points: encode([from, to], 5) },
      travel_mode: 'DRIVING',
    });
    leg.distance = textValue(leg.distance.value + meters, distanceText);
    leg.duration = textValue(leg.duration.value + seconds, durationText);
    leg.end_location = { lat: to.lat, lng: to.lng };
    const last = i === points.length - 1;
    if (to.via && !last) {
      // Google places a pass-through point at the start of the step that leaves it.
      leg.via_waypoint.push({ location: { lat: to.lat, lng: to.lng }, step_index: leg.steps.length, step_interpolation: 0 });
    } else {
      leg.end_address = addressOf(to);
      legs.push(leg);
      leg = undefined;
    }
  }
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const endRoad = reverseResult(points[points.length - 1])?.address_components[0]?.long_name ?? '';
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    legs,
    overview_polyline: { points: encode(points, 5) },
    summary: endRoad,
    warnings: [],
    waypoint_order: points.slice(1, -1).filter((p) => !p.via).map((_, i) => i),
  };
}
