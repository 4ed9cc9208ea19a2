import { getDataFromAddressComponents } from '../lib/addressComponents';
import { log } from '../lib/log';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { RequestFailure } from './client';
import { googleUrl } from './google';

// Reverse geocoding through the Google Geocoding web service (the configured Google origin).
// A reply other than HTTP 200, or one without results, gives nothing and stores nothing; a
// failed connection or a reply that is not JSON reaches the caller.

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** "Current" remembers the city and pin code, "End" the ride's end point; others ("Drop") store nothing. */
export type GeocodePurpose = 'Current' | 'End' | 'Drop' | (string & {});

export interface LatLngData {
  address: string | undefined;
  city: string | undefined;
  pincode: string | undefined;
}

/** A number as its decimal text; a whole number keeps ".0" (11.0). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

const textOrNull = (v: string | undefined): string => v ?? 'null';

/**
 * The order of the query: "key first" sends key, language, latlng (whole degrees as "11.0");
 * "latlng first" sends latlng, language, key (each number in its shortest form, "11").
 */
export type GeocodeQueryOrder = 'keyFirst' | 'latlngFirst';

function geocodeUrl(latitude: number, longitude: number, language: string, order: GeocodeQueryOrder): string {
  // googleUrl fills in the key's value in place, or adds it at the end when it is not there.
  if (order === 'latlngFirst') return googleUrl(GEOCODE_PATH, { latlng: `${String(latitude)},${String(longitude)}`, language });
  return googleUrl(GEOCODE_PATH, { key: '', language, latlng: `${decimalText(latitude)},${decimalText(longitude)}` });
}

async function reverseGeocode(
  where: string,
  latitude: number,
  longitude: number,
  language = 'en',
  order: GeocodeQueryOrder = 'keyFirst',
): Promise<LatLngData | undefined> {
  const url = geocodeUrl(latitude, longitude, language, order);
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new RequestFailure('transport', `${GEOCODE_PATH}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (res.status !== 200) return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(await res.text());
  } catch {
    throw new RequestFailure('decode', `${GEOCODE_PATH}: reply is not JSON`, res.status);
  }
  const results = reply && typeof reply === 'object' ? (reply as { results?: unknown }).results : undefined;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const first: unknown = results[0];
  const city = getDataFromAddressComponents(first, 'city');
  const pincode = getDataFromAddressComponents(first, 'pincode');
  const formatted = first && typeof first === 'object' ? (first as { formatted_address?: unknown }).formatted_address : undefined;
  const address = typeof formatted === 'string' ? formatted : undefined;
  log(where, `Geocoded City : ${textOrNull(city)}`);
  log(where, `Geocoded Pincode : ${textOrNull(pincode)}`);
  log(where, `Current Location : ${textOrNull(address)}`);
  return { address, city, pincode };
}

/**
 * The formatted address of a position, or nothing. With purpose "Current" it stores the city
 * and pin code under "currentCity" and "currentPincode" ("null" for a missing one); with "End"
 * the position under "endLatitude" / "endLongitude" and the address under "endAddress".
 * `store` runs those writes; a caller that must be able to hold them back passes its own.
 */
export async function getAddressFromLatLng(
  latitude: number,
  longitude: number,
  purpose: GeocodePurpose,
  store: (writes: () => Promise<void>) => Promise<void> = (writes) => writes(),
): Promise<string | undefined> {
  const data = await reverseGeocode('getAddressFromLatLng', latitude, longitude);
  if (!data) return undefined;
  if (purpose === 'Current') {
    await store(async () => {
      await PreferencesUtils.setPref(PrefKeys.currentCity, textOrNull(data.city));
      await PreferencesUtils.setPref(PrefKeys.currentPincode, textOrNull(data.pincode));
    });
  } else if (purpose === 'End') {
    await store(async () => {
      await PreferencesUtils.setPref(PrefKeys.endLatitude, decimalText(latitude));
      await PreferencesUtils.setPref(PrefKeys.endLongitude, decimalText(longitude));
      await PreferencesUtils.setPref(PrefKeys.endAddress, textOrNull(data.address));
    });
  }
  return data.address;
}

/**
 * The address, city and pin code of a position ("address", "city", "pincode"), or nothing.
 * Stores nothing. `language` is Google's language parameter ("en_us|ta" for the place picker),
 * `order` the order of the query (the place picker asks with the position first).
 */
export async function getDataFromLatLng(
  latitude: number,
  longitude: number,
  language?: string,
  order?: GeocodeQueryOrder,
): Promise<LatLngData | undefined> {
  return reverseGeocode('getDataFromLatLng', latitude, longitude, language, order);
}
