import { COUNTRY_NAME, haversineMeters, placeIdOf, STATE_NAME, towns, type LatLng, type Locality, type Town } from './gazetteer';

// Places autocomplete over the gazetteer: every town and locality whose name (or an alias)
// contains the typed text, letter case aside.

interface Substring {
  length: number;
  offset: number;
}

export interface Prediction {
  description: string;
  matched_substrings: Substring[];
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; main_text_matched_substrings: Substring[]; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

/** Google gives at most five predictions. */
export const MAX_PREDICTIONS = 5;

/** "Gandhipuram", "Coimbatore", "Tamil Nadu", "India": the parts of a place's description. */
const termsOf = (town: Town, locality?: Locality) => [...(locality ? [locality.name] : []), town.name, STATE_NAME, COUNTRY_NAME];

function prediction(town: Town, locality: Locality | undefined, match: Substring): Prediction {
  const termValues = termsOf(town, locality);
  const terms: Prediction['terms'] = [];
  let offset = 0;
  for (const value of termValues) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  const id = placeIdOf(town, locality);
  return {
    description: termValues.join(', '),
    matched_substrings: [match],
    place_id: id,
    reference: id,
    structured_formatting: {
      main_text: termValues[0],
      main_text_matched_substrings: [match],
      secondary_text: termValues.slice(1).join(', '),
    },
    terms,
    types: locality
      ? ['sublocality_level_1', 'sublocality', 'political', 'geocode']
      : ['locality', 'political', 'geocode'],
  };
}

/**
 * Where the input matches the place: inside its description, starting within its name
 * ("Gandhipuram, Coim" matches, "Tamil" alone does not match every place), or anywhere in
 * an alias (then the whole name counts as matched).
 */
function matchOf(input: string, name: string, description: string, aliases: string[]): Substring | undefined {
  const offset = description.toLowerCase().indexOf(input);
  if (offset >= 0 && offset < name.length) return { length: Math.min(input.length, description.length - offset), offset };
  if (aliases.some((a) => a.toLowerCase().includes(input))) return { length: name.length, offset: 0 };
  return undefined;
}

/** The predictions for the input, nearest to `near` first when given, else the best matches first. */
export function autocomplete(input: string, near?: LatLng): Prediction[] {
  const wanted = input.trim().replace(/\s+/g, ' ').toLowerCase();
  if (wanted === '') return [];
  const found: { p: Prediction; where: LatLng }[] = [];
  for (const town of towns) {
    for (const locality of [undefined, ...town.localities]) {
      const name = (locality ?? town).name;
      const description = termsOf(town, locality).join(', ');
      const match = matchOf(wanted, name, description, (locality ?? town).aliases ?? []);
      if (match) found.push({ p: prediction(town, locality, match), where: locality ?? town });
    }
  }
  const rank = (f: (typeof found)[number]) =>
    near ? haversineMeters(near, f.where) : f.p.matched_substrings[0].offset === 0 ? 0 : 1;
  return found
    .map((f) => ({ f, r: rank(f) }))
    .sort((a, b) => a.r - b.r || a.f.p.description.localeCompare(b.f.p.description))
    .slice(0, MAX_PREDICTIONS)
    .map(({ f }) => f.p);
}
