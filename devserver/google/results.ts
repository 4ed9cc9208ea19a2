import {
  COUNTRY_NAME,
  COUNTRY_SHORT,
  nearestPlace,
  placeIdOf,
  STATE_NAME,
  STATE_SHORT,
  type LatLng,
  type Locality,
  type Town,
} from './gazetteer';

// The objects of Google's Geocoding and Places replies, built from the gazetteer.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface Viewport {
  northeast: LatLng;
  southwest: LatLng;
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng; location_type: string; viewport: Viewport };
  place_id: string;
  types: string[];
}

const component = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({
  long_name,
  short_name,
  types,
});

const LOCALITY_TYPES = ['locality', 'political'];
const SUBLOCALITY_TYPES = ['political', 'sublocality', 'sublocality_level_1'];

/** Google's coordinates carry 7 decimals. */
const round7 = (n: number) => Math.round(n * 1e7) / 1e7;
const at = (p: LatLng): LatLng => ({ lat: round7(p.lat), lng: round7(p.lng) });

function viewportAround(p: LatLng, halfSpanDeg: number): Viewport {
  return {
    northeast: at({ lat: p.lat + halfSpanDeg, lng: p.lng + halfSpanDeg }),
    southwest: at({ lat: p.lat - halfSpanDeg, lng: p.lng - halfSpanDeg }),
  };
}

/** The components from the locality up to the country, as Google lists them for India. */
function areaComponents(town: Town, locality?: Locality): AddressComponent[] {
  return [
    ...(locality ? [component(locality.name, SUBLOCALITY_TYPES)] : []),
    component(town.name, LOCALITY_TYPES),
    component(town.district, ['administrative_area_level_2', 'political']),
    component(STATE_NAME, ['administrative_area_level_1', 'political'], STATE_SHORT),
    component(COUNTRY_NAME, ['country', 'political'], COUNTRY_SHORT),
  ];
}

/** "Gandhipuram, Coimbatore, Tamil Nadu 641012, India" */
function formatted(parts: string[], pin: string | undefined): string {
  return [...parts, pin ? `${STATE_NAME} ${pin}` : STATE_NAME, COUNTRY_NAME].join(', ');
}

/** The result for a town or one of its localities, as forward geocoding and Places details give it. */
export function placeResult(town: Town, locality?: Locality): GeocodeResult {
  const where = locality ?? town;
  return {
    address_components: [...areaComponents(town, locality), component(where.pin, ['postal_code'])],
    formatted_address: formatted(locality ? [locality.name, town.name] : [town.name], where.pin),
    geometry: { location: at(where), location_type: 'APPROXIMATE', viewport: viewportAround(where, locality ? 0.015 : 0.1) },
    place_id: placeIdOf(town, locality),
    types: locality ? SUBLOCALITY_TYPES : LOCALITY_TYPES,
  };
}

/**
 * The street-level result for a point, headed by its road as Google's first reverse-geocoding
 * result is ("Unnamed Road" away from every known locality); undefined far from every town.
 */
export function reverseResult(point: LatLng): GeocodeResult | undefined {
  const near = nearestPlace(point.lat, point.lng);
  if (!near) return undefined;
  const { town, locality } = near;
  const road = locality?.road ?? 'Unnamed Road';
  const pin = (locality ?? town).pin;
  return {
    address_components: [component(road, ['route']), ...areaComponents(town, locality), component(pin, ['postal_code'])],
    formatted_address: formatted(locality ? [road, locality.name, town.name] : [road, town.name], pin),
    geometry: { location: at(point), location_type: 'GEOMETRY_CENTER', viewport: viewportAround(point, 0.0014) },
    place_id: `${placeIdOf(town, locality)}--${slug(road)}`,
    types: ['route'],
  };
}

/** Every result for a point, most specific first: the street, its locality, its town. */
export function reverseResults(point: LatLng): GeocodeResult[] {
  const street = reverseResult(point);
  if (!street) return [];
  const near = nearestPlace(point.lat, point.lng);
  if (!near) return [street];
  return [street, ...(near.locality ? [placeResult(near.town, near.locality)] : []), placeResult(near.town)];
}

const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** A short name for a point in texts such as a step's instruction: its locality or town. */
export function shortNameOf(point: LatLng): string | undefined {
  const near = nearestPlace(point.lat, point.lng);
  return near ? (near.locality?.name ?? near.town.name) : undefined;
}
