// Map links from outside the app ("geo:<lat>,<lng>?..."): the latitude between the first ":"
// and the first ",", the longitude between that "," and the first "?". Anything else, a link
// without "?", or a position off the globe, is no map link.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function coordinate(text: string, limit: number): number | undefined {
  if (!NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The position of a map link, or undefined when the text is not one. */
export function parseGeoLink(link: unknown): GeoPoint | undefined {
  if (typeof link !== 'string' || link.length > 2048) return undefined;
  if (!link.toLowerCase().startsWith('geo:')) return undefined;
  const colon = link.indexOf(':');
  const comma = link.indexOf(',', colon + 1);
  if (comma < 0) return undefined;
  const question = link.indexOf('?', comma + 1);
  if (question < 0) return undefined;
  const latitude = coordinate(link.slice(colon + 1, comma), 90);
  const longitude = coordinate(link.slice(comma + 1, question), 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** The checked form of a map link, written from its parsed numbers only. */
export function geoLinkOf(point: GeoPoint): string {
  return `geo:${point.latitude},${point.longitude}?`;
}

/** A map link rewritten in its checked form, or undefined. */
export function checkedGeoLink(link: unknown): string | undefined {
  const point = parseGeoLink(link);
  return point ? geoLinkOf(point) : undefined;
}
