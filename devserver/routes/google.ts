import { findPlace, placeById, placeIdOf, type LatLng } from '../google/gazetteer';
import { planRoute, type RoutePoint } from '../google/directions';
import { autocomplete } from '../google/places';
import { placeResult, reverseResult, reverseResults } from '../google/results';
import type { DevContext, RouteModule } from '../http';

// The stand-in for the Google Maps Platform web services the app calls (Geocoding,
// Directions, Places autocomplete and details), at Google's own paths and in Google's reply
// shapes. Like Google it always answers HTTP 200 and puts the outcome in `status`.
// Texts are English whatever `language` asks for.

export interface GoogleStandInOptions {
  /** The one API key accepted; the app's development default unless told otherwise. */
  apiKey?: string;
}

export const DEV_GOOGLE_KEY = 'dev-google-key';

const LATLNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** "11.0168,76.9558" as a point; undefined when it is not two numbers within the globe. */
export function parseLatLng(text: string): LatLng | undefined {
  const m = LATLNG.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function query(c: DevContext): URLSearchParams {
  // URLSearchParams reads "+" as a blank, as Google does.
  return new URL(c.req.url).searchParams;
}

/** Keeps the listed fields ("name", "geometry/location") of a Places result. */
function pickFields(result: Record<string, unknown>, fields: string | null): Record<string, unknown> {
  if (!fields) return result;
  const out: Record<string, unknown> = {};
  for (const field of fields.split(',').map((f) => f.trim()).filter(Boolean)) {
    const [top, ...rest] = field.split('/');
    if (!(top in result)) continue;
    if (rest.length === 0) {
      out[top] = result[top];
      continue;
    }
    // A sub-field: copy the path down to it.
    let from = result[top] as Record<string, unknown>;
    let to = (out[top] ??= {}) as Record<string, unknown>;
    for (let i = 0; i < rest.length && from && typeof from === 'object'; i += 1) {
      const key = rest[i];
      if (i === rest.length - 1) to[key] = from[key];
      else {
        from = from[key] as Record<string, unknown>;
        to = (to[key] ??= {}) as Record<string, unknown>;
      }
    }
  }
  return out;
}

type Resolved = { point: RoutePoint; placeId?: string; types: string[] };

/** A Directions origin, destination or waypoint: "lat,lng" or place text, "via:" marking a pass-through. */
function resolvePoint(raw: string): Resolved | undefined {
  const via = raw.startsWith('via:');
  const text = via ? raw.slice(4) : raw;
  const at = parseLatLng(text);
  if (at) {
    const result = reverseResult(at);
    return { point: { ...at, via }, placeId: result?.place_id, types: result?.types ?? [] };
  }
  const place = findPlace(text);
  if (!place) return undefined;
  const result = placeResult(place.town, place.locality);
  return { point: { ...result.geometry.location, via }, placeId: placeIdOf(place.town, place.locality), types: result.types };
}

export function googleStandIn(options: GoogleStandInOptions = {}): RouteModule {
  const apiKey = options.apiKey ?? DEV_GOOGLE_KEY;
  const denied = (c: DevContext, list: Record<string, unknown>) =>
    c.json({ error_message: 'The provided API key is invalid.', ...list, status: 'REQUEST_DENIED' });
  const keyOk = (q: URLSearchParams) => q.get('key') === apiKey;

  return (app) => {
    app.get('/maps/api/geocode/json', (c) => {
      const q = query(c);
      if (!keyOk(q)) return denied(c, { results: [] });
      const latlng = q.get('latlng');
      const address = q.get('address');
      if (latlng !== null) {
        const at = parseLatLng(latlng);
        if (!at) return c.json({ error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' });
        const results = reverseResults(at);
        return c.json({ results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
      }
      if (address !== null && address.trim() !== '') {
        const place = findPlace(address);
        return c.json(place ? { results: [placeResult(place.town, place.locality)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
      }
      return c.json({
        error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      });
    });

    app.get('/maps/api/directions/json', (c) => {
      const q = query(c);
      if (!keyOk(q)) return denied(c, { routes: [] });
      const origin = q.get('origin')?.trim();
      const destination = q.get('destination')?.trim();
      if (!origin || !destination) {
        const missing = origin ? 'destination' : 'origin';
        return c.json({ error_message: `Invalid request. Missing the '${missing}' parameter.`, routes: [], status: 'INVALID_REQUEST' });
      }
      const waypoints = (q.get('waypoints') ?? '')
        .split('|')
        .map((w) => w.trim())
        .filter((w) => w !== '');
      const resolved = [origin, ...waypoints, destination].map(resolvePoint);
      const geocoded_waypoints = resolved.map((r) =>
        r ? { geocoder_status: 'OK', place_id: r.placeId, types: r.types } : { geocoder_status: 'ZERO_RESULTS' },
      );
      const found = resolved.filter((r): r is Resolved => r !== undefined);
      if (found.length < resolved.length) return c.json({ geocoded_waypoints, routes: [], status: 'NOT_FOUND' });
      // A point off every road we know (out at sea, say) cannot be driven to.
      if (found.some((r) => !r.placeId)) return c.json({ geocoded_waypoints, routes: [], status: 'ZERO_RESULTS' });
      return c.json({ geocoded_waypoints, routes: [planRoute(found.map((r) => r.point))], status: 'OK' });
    });

    app.get('/maps/api/place/autocomplete/json', (c) => {
      const q = query(c);
      if (!keyOk(q)) return denied(c, { predictions: [] });
      const input = q.get('input') ?? '';
      if (input.trim() === '') {
        return c.json({ error_message: "Invalid request. Missing the 'input' parameter.", predictions: [], status: 'INVALID_REQUEST' });
      }
      const locationText = q.get('location');
      const location = locationText ? parseLatLng(locationText) : undefined;
      if (locationText && !location) {
        return c.json({ error_message: "Invalid request. Invalid 'location' parameter.", predictions: [], status: 'INVALID_REQUEST' });
      }
      // Every place of the gazetteer is in India: a country filter without "in" leaves nothing.
      const countries = (q.get('components') ?? '')
        .split('|')
        .filter((f) => f.toLowerCase().startsWith('country:'))
        .map((f) => f.slice('country:'.length).trim().toLowerCase());
      const predictions = countries.length > 0 && !countries.includes('in') ? [] : autocomplete(input, location);
      return c.json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
    });

    app.get('/maps/api/place/details/json', (c) => {
      const q = query(c);
      if (!keyOk(q)) return denied(c, { html_attributions: [] });
      const id = q.get('place_id') ?? q.get('placeid');
      if (!id) {
        return c.json({ error_message: "Invalid request. Missing the 'place_id' parameter.", html_attributions: [], status: 'INVALID_REQUEST' });
      }
      const place = placeById(id);
      if (!place) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
      const { address_components, formatted_address, geometry, place_id, types } = placeResult(place.town, place.locality);
      const result = {
        address_components,
        formatted_address,
        geometry: { location: geometry.location, viewport: geometry.viewport },
        name: (place.locality ?? place.town).name,
        place_id,
        types,
      };
      return c.json({ html_attributions: [], result: pickFields(result, q.get('fields')), status: 'OK' });
    });
  };
}

/** The stand-in as the devserver runs it, accepting the app's development key. */
export const googleServices: RouteModule = googleStandIn();
