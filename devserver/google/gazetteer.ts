// The devserver's small map of Tamil Nadu: the towns the app serves, each with its district,
// main pin code and a few localities. Geocoding, Places and Directions all answer from it,
// and other devserver modules use it to place drivers and bookings near a town.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Locality extends LatLng {
  name: string;
  pin: string;
  /** The main road through the locality, the head of a reverse-geocoded address there. */
  road: string;
  /** Other spellings people type. */
  aliases?: string[];
}

export interface Town extends LatLng {
  /** The locality name Google gives (the app's city rules compare it). */
  name: string;
  district: string;
  /** The town's main post office pin code. */
  pin: string;
  aliases?: string[];
  localities: Locality[];
}

export const STATE_NAME = 'Tamil Nadu';
export const STATE_SHORT = 'TN';
export const COUNTRY_NAME = 'India';
export const COUNTRY_SHORT = 'IN';

export const towns: readonly Town[] = [
  {
    name: 'Coimbatore',
    lat: 11.0168,
    lng: 76.9558,
    district: 'Coimbatore',
    pin: '641001',
    aliases: ['Kovai'],
    localities: [
      { name: 'Gandhipuram', lat: 11.0183, lng: 76.9674, pin: '641012', road: 'Cross Cut Road' },
      { name: 'R.S. Puram', lat: 11.0089, lng: 76.9496, pin: '641002', road: 'DB Road', aliases: ['RS Puram'] },
      { name: 'Peelamedu', lat: 11.0296, lng: 77.0166, pin: '641004', road: 'Avinashi Road' },
      { name: 'Saibaba Colony', lat: 11.0243, lng: 76.9446, pin: '641011', road: 'NSR Road' },
      { name: 'Singanallur', lat: 10.9995, lng: 77.032, pin: '641005', road: 'Trichy Road' },
    ],
  },
  {
    name: 'Erode',
    lat: 11.341,
    lng: 77.7172,
    district: 'Erode',
    pin: '638001',
    localities: [
      { name: 'Surampatti', lat: 11.346, lng: 77.712, pin: '638009', road: 'EVN Road' },
      { name: 'Veerappanchatram', lat: 11.36, lng: 77.705, pin: '638004', road: 'Sathy Road' },
      { name: 'Thindal', lat: 11.325, lng: 77.68, pin: '638012', road: 'Perundurai Road' },
      { name: 'Karungalpalayam', lat: 11.353, lng: 77.737, pin: '638003', road: 'Bhavani Road' },
    ],
  },
  {
    name: 'Madurai',
    lat: 9.9252,
    lng: 78.1198,
    district: 'Madurai',
    pin: '625001',
    localities: [
      { name: 'Anna Nagar', lat: 9.922, lng: 78.146, pin: '625020', road: '80 Feet Road' },
      { name: 'Tallakulam', lat: 9.935, lng: 78.132, pin: '625002', road: 'Alagar Kovil Road' },
      { name: 'Arapalayam', lat: 9.93, lng: 78.1, pin: '625016', road: 'Arapalayam Main Road' },
      { name: 'Thiruparankundram', lat: 9.88, lng: 78.072, pin: '625005', road: 'Thiruparankundram Road' },
    ],
  },
  {
    name: 'Pollachi',
    lat: 10.6609,
    lng: 77.0048,
    district: 'Coimbatore',
    pin: '642001',
    localities: [
      { name: 'Mahalingapuram', lat: 10.665, lng: 77.012, pin: '642002', road: 'Palghat Road' },
      { name: 'Zamin Uthukuli', lat: 10.638, lng: 77.0, pin: '642004', road: 'Valparai Road' },
      { name: 'Kumaran Nagar', lat: 10.657, lng: 77.009, pin: '642001', road: 'Coimbatore Road' },
    ],
  },
  {
    name: 'Tiruppur',
    lat: 11.1085,
    lng: 77.3411,
    district: 'Tiruppur',
    pin: '641601',
    aliases: ['Tirupur'],
    localities: [
      { name: 'Anupparpalayam', lat: 11.124, lng: 77.337, pin: '641652', road: 'Avinashi Road' },
      { name: 'Kumar Nagar', lat: 11.114, lng: 77.332, pin: '641603', road: 'PN Road' },
      { name: 'Veerapandi', lat: 11.07, lng: 77.35, pin: '641605', road: 'Palladam Road' },
      { name: 'Nallur', lat: 11.085, lng: 77.38, pin: '641606', road: 'Kangeyam Road' },
    ],
  },
  {
    // Google names the town Tiruchirappalli; the app's city rules know it as "Trichy".
    name: 'Trichy',
    lat: 10.7905,
    lng: 78.7047,
    district: 'Tiruchirappalli',
    pin: '620001',
    aliases: ['Tiruchirappalli', 'Tiruchi'],
    localities: [
      { name: 'Srirangam', lat: 10.862, lng: 78.693, pin: '620006', road: 'Amma Mandapam Road' },
      { name: 'Thillai Nagar', lat: 10.826, lng: 78.685, pin: '620018', road: 'Salai Road' },
      { name: 'Cantonment', lat: 10.801, lng: 78.686, pin: '620001', road: 'Williams Road' },
      { name: 'K.K. Nagar', lat: 10.765, lng: 78.705, pin: '620021', road: 'KK Nagar Main Road', aliases: ['KK Nagar'] },
    ],
  },
  {
    name: 'Chennai',
    lat: 13.0827,
    lng: 80.2707,
    district: 'Chennai',
    pin: '600001',
    aliases: ['Madras'],
    localities: [
      { name: 'T. Nagar', lat: 13.0418, lng: 80.2341, pin: '600017', road: 'Usman Road', aliases: ['T Nagar', 'Thyagaraya Nagar'] },
      { name: 'Adyar', lat: 13.0012, lng: 80.2565, pin: '600020', road: 'Lattice Bridge Road' },
      { name: 'Anna Nagar', lat: 13.085, lng: 80.2101, pin: '600040', road: '2nd Avenue' },
      { name: 'Velachery', lat: 12.9815, lng: 80.218, pin: '600042', road: 'Velachery Main Road' },
      { name: 'Mylapore', lat: 13.0368, lng: 80.2676, pin: '600004', road: 'Luz Church Road' },
    ],
  },
  {
    name: 'Salem',
    lat: 11.6643,
    lng: 78.146,
    district: 'Salem',
    pin: '636001',
    localities: [
      { name: 'Fairlands', lat: 11.678, lng: 78.133, pin: '636016', road: 'Omalur Main Road' },
      { name: 'Hasthampatti', lat: 11.672, lng: 78.15, pin: '636007', road: 'Yercaud Main Road' },
      { name: 'Suramangalam', lat: 11.67, lng: 78.12, pin: '636005', road: 'Junction Main Road' },
      { name: 'Ammapet', lat: 11.65, lng: 78.175, pin: '636003', road: 'Ammapet Main Road' },
    ],
  },
];

/** A point counts as in a town when it is this close to the town's centre. */
export const TOWN_REACH_M = 80_000;
/** ...and as in a locality when it is this close to the locality. */
export const LOCALITY_REACH_M = 5_000;

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance between two points, in metres. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** What the gazetteer knows about a point: its town, its locality when close to one. */
export interface PlaceNear {
  town: Town;
  locality?: Locality;
  /** Metres from the locality, or from the town's centre when there is no locality. */
  meters: number;
}

/** The town (and locality) a point lies in, or undefined when it is far from every town. */
export function nearestPlace(lat: number, lng: number): PlaceNear | undefined {
  const point = { lat, lng };
  let best: PlaceNear | undefined;
  for (const town of towns) {
    for (const locality of town.localities) {
      const meters = haversineMeters(point, locality);
      if (meters <= LOCALITY_REACH_M && (!best || meters < best.meters)) best = { town, locality, meters };
    }
  }
  if (best) return best;
  for (const town of towns) {
    const meters = haversineMeters(point, town);
    if (meters <= TOWN_REACH_M && (!best || meters < best.meters)) best = { town, meters };
  }
  return best;
}

function normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const namesOf = (p: { name: string; aliases?: string[] }) => [p.name, ...(p.aliases ?? [])];

/** The town of that name or alias (letter case aside). */
export function findTown(name: string): Town | undefined {
  const wanted = normalize(name);
  return towns.find((t) => namesOf(t).some((n) => normalize(n) === wanted));
}

/** Where in `text` (normalized, padded with blanks) a name occurs as whole words; -1 when not. */
function wordIndex(padded: string, name: string): number {
  return padded.lastIndexOf(` ${normalize(name)} `);
}

/**
 * The place an address text names: a locality when one of its town is named (or a locality
 * alone), else the town. "Gandhipuram, Coimbatore, Tamil Nadu" and "anna nagar chennai" both
 * work. Undefined when nothing in the text is known.
 */
export function findPlace(text: string): { town: Town; locality?: Locality } | undefined {
  const padded = ` ${normalize(text)} `;
  if (padded.trim() === '') return undefined;
  // The general part of an address comes last, so the last town named wins.
  let town: Town | undefined;
  let townAt = -1;
  for (const t of towns) {
    const at = Math.max(...namesOf(t).map((n) => wordIndex(padded, n)));
    if (at > townAt) [town, townAt] = [t, at];
  }
  let found: { town: Town; locality: Locality; length: number } | undefined;
  for (const t of town ? [town] : towns) {
    for (const l of t.localities) {
      for (const n of namesOf(l)) {
        const length = normalize(n).length;
        if (wordIndex(padded, n) >= 0 && (!found || length > found.length)) found = { town: t, locality: l, length };
      }
    }
  }
  if (found) return { town: found.town, locality: found.locality };
  return town ? { town } : undefined;
}

// Place ids: opaque to the app, stable across runs, shaped like Google's.
const slug = (s: string) => normalize(s).replace(/ /g, '-');

export function placeIdOf(town: Town, locality?: Locality): string {
  return `ChIJzv-${slug(town.name)}${locality ? `--${slug(locality.name)}` : ''}`;
}

export function placeById(id: string): { town: Town; locality?: Locality } | undefined {
  for (const town of towns) {
    if (placeIdOf(town) === id) return { town };
    const locality = town.localities.find((l) => placeIdOf(town, l) === id);
    if (locality) return { town, locality };
  }
  return undefined;
}
