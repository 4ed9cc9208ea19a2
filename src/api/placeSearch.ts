import type { LatLng } from '../models/Directions';
import { googleGet } from './google';

// The place picker's Places requests: autocomplete for the typed text and details of a chosen
// suggestion, each asking for English with Tamil ("en_us|ta"). The URLs are built by google.ts
// with URLSearchParams, so the typed text (blanks as "+") and "|" are encoded, and the key never
// reaches the log.

export const PICKER_LANGUAGE = 'en_us|ta';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
/** How far around the picked place autocomplete looks, in metres. */
export const AUTOCOMPLETE_RADIUS_M = 100000;
export const AUTOCOMPLETE_COUNTRY = 'country:in';

/** One row of the suggestion list; without a place id it is the "No results found" row. */
export interface Suggestion {
  description: string;
  placeId?: string;
  /** The matched part of the description. */
  offset: number;
  length: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The suggestions for a text near the picked place: one row per prediction in the order
 * received, or the one "No results found" row. Fails on a reply without `predictions`.
 */
export async function autoCompleteSearch(text: string, sessionToken: string, near: LatLng): Promise<Suggestion[]> {
  const reply = await googleGet(AUTOCOMPLETE_PATH, {
    key: '',
    radius: String(AUTOCOMPLETE_RADIUS_M),
    language: PICKER_LANGUAGE,
    input: text,
    sessiontoken: sessionToken,
    components: AUTOCOMPLETE_COUNTRY,
    location: `${String(near.latitude)},${String(near.longitude)}`,
  });
  const predictions = isObject(reply) ? reply.predictions : undefined;
  if (!Array.isArray(predictions)) throw new Error(`${AUTOCOMPLETE_PATH}: the reply has no predictions`);
  if (predictions.length === 0) return [{ description: 'No results found', offset: 0, length: 0 }];
  return predictions.map((p: unknown) => {
    const prediction = isObject(p) ? p : {};
    const description = typeof prediction.description === 'string' ? prediction.description : '';
    const placeId = typeof prediction.place_id === 'string' ? prediction.place_id : undefined;
    const matched = Array.isArray(prediction.matched_substrings) ? prediction.matched_substrings[0] : undefined;
    const offset = isObject(matched) && typeof matched.offset === 'number' ? matched.offset : 0;
    const length = isObject(matched) && typeof matched.length === 'number' ? matched.length : 0;
    return { description, placeId, offset, length };
  });
}

/** Latitude held within -90..90, longitude brought into -180..180. */
export function normalisedPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Wrapped only when outside: the arithmetic would move a longitude in range by a rounding error.
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The position of a suggested place. Fails on a reply without `result` or without a position. */
export async function placeDetailsLocation(placeId: string): Promise<LatLng> {
  const reply = await googleGet(DETAILS_PATH, { key: '', language: PICKER_LANGUAGE, placeid: placeId });
  const result = isObject(reply) ? reply.result : undefined;
  if (!isObject(result)) throw new Error(`${DETAILS_PATH}: the reply has no result`);
  const location = isObject(result.geometry) ? result.geometry.location : undefined;
  const lat = isObject(location) ? location.lat : undefined;
  const lng = isObject(location) ? location.lng : undefined;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`${DETAILS_PATH}: the result has no position`);
  }
  return normalisedPosition(lat, lng);
}
