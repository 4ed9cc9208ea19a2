// Reading the city and the pin code from one Google geocoding result.

const CLASSES = [
  'sublocality_level_1',
  'sublocality_level_2',
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
  'country',
  'postal_code',
] as const;

type ComponentClass = (typeof CLASSES)[number];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function typesOf(component: unknown): string[] {
  const types = isObject(component) ? component.types : undefined;
  return Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The city ("city": the locality, else the state) or the pin code ("pincode") of a geocoding
 * result; undefined when the result has no components or none of that kind. The first
 * component names the place itself and is never taken, nor is the route after a street number.
 */
export function getDataFromAddressComponents(result: unknown, what: string): string | undefined {
  const components = isObject(result) ? result.address_components : undefined;
  if (!Array.isArray(components) || components.length === 0) return undefined;
  const found: Partial<Record<ComponentClass, string>> = {};
  const startsWithStreetNumber = typesOf(components[0]).includes('street_number');
  components.forEach((component, i) => {
    if (i === 0 || (i === 1 && startsWithStreetNumber)) return;
    const types = typesOf(component);
    const kind = CLASSES.find((c) => types.includes(c));
    const shortName = isObject(component) ? component.short_name : undefined;
    if (kind && typeof shortName === 'string') found[kind] = shortName;
  });
  if (what === 'city') return found.locality ?? found.administrative_area_level_1;
  if (what === 'pincode') return found.postal_code;
  return undefined;
}
