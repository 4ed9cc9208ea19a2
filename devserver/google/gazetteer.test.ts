/*
 * Guards the hand-entered town table and the lookups built on it. The data checks run once per
 * locality, straight from the exported table, so a new entry is covered without touching the
 * tests. The rest pins down distances, the nearest-place limits and how address text resolves to a
 * town and locality.
 */
import { findPlace, findTown, haversineMeters, nearestPlace, placeById, placeIdOf, towns } from './gazetteer';

describe('gazetteer data', () => {
  it('holds the towns the app serves', () => {
    expect(towns.map((t) => t.name).sort()).toEqual(
      expect.arrayContaining(['Chennai', 'Coimbatore', 'Erode', 'Madurai', 'Pollachi', 'Salem', 'Tiruppur', 'Trichy']),
    );
  });

  // A typo in a coordinate or a pin code shows up as a locality that lands in another place.
  it.each(towns.flatMap((t) => t.localities.map((l) => [t.name, l.name, t, l] as const)))(
    '%s / %s lies in its own town and shares its postal region',
    (_t, _l, town, locality) => {
      expect(haversineMeters(town, locality)).toBeLessThan(15_000);
      const near = nearestPlace(locality.lat, locality.lng);
      // `toBe` compares identity, which holds because nearestPlace hands back the table's own
      // objects.
      expect(near?.town).toBe(town);
      expect(near?.locality).toBe(locality);
      expect(locality.pin).toMatch(/^\d{6}$/);
      expect(locality.pin.slice(0, 3)).toBe(town.pin.slice(0, 3));
    },
  );

  it('gives every place an id that leads back to it', () => {
    for (const town of towns) {
      expect(placeById(placeIdOf(town))).toEqual({ town });
      // The town is part of a locality's id, which keeps the two Anna Nagars, in Madurai and
      // Chennai, apart.
      for (const locality of town.localities) expect(placeById(placeIdOf(town, locality))).toEqual({ town, locality });
    }
    expect(placeById('ChIJnowhere')).toBeUndefined();
  });
});

describe('haversineMeters', () => {
  it('measures a degree of latitude as about 111.2 km, either way round', () => {
    // A precision of -1 allows a difference of under 5 m.
    expect(haversineMeters({ lat: 10, lng: 77 }, { lat: 11, lng: 77 })).toBeCloseTo(111_195, -1);
    expect(haversineMeters({ lat: 11, lng: 77 }, { lat: 10, lng: 77 })).toBeCloseTo(111_195, -1);
  });

  it('puts Coimbatore about 420 km from Chennai as the crow flies', () => {
    const km = haversineMeters(findTown('Coimbatore')!, findTown('Chennai')!) / 1000;
    expect(km).toBeGreaterThan(400);
    expect(km).toBeLessThan(440);
  });
});

describe('nearestPlace', () => {
  // The last row is over 5 km from every locality but within 80 km of a town centre, so only the
  // town comes back.
  it.each([
    ['a street in Gandhipuram', 11.019, 76.968, 'Coimbatore', 'Gandhipuram'],
    ['the edge of Srirangam', 10.87, 78.69, 'Trichy', 'Srirangam'],
    ['open country 12 km north of Coimbatore', 11.125, 76.96, 'Coimbatore', undefined],
  ])('%s', (_what, lat, lng, town, locality) => {
    const near = nearestPlace(lat, lng);
    expect(near?.town.name).toBe(town);
    expect(near?.locality?.name).toBe(locality);
  });

  it('knows nothing out in the Bay of Bengal', () => {
    // Latitude alone puts this point about 120 km from Chennai, past the 80 km reach.
    expect(nearestPlace(12.0, 82.0)).toBeUndefined();
  });
});

describe('findTown and findPlace', () => {
  it.each([
    ['coimbatore', 'Coimbatore'],
    ['Tiruchirappalli', 'Trichy'],
    ['TIRUPUR', 'Tiruppur'],
    ['Atlantis', undefined],
  ])('findTown(%p) is %p', (name, town) => {
    expect(findTown(name)?.name).toBe(town);
  });

  // In "Trichy Road, Coimbatore" both towns match, and the later one wins; road names are not
  // searched, so no locality is found.
  it.each([
    ['Gandhipuram, Coimbatore, Tamil Nadu, India', 'Coimbatore', 'Gandhipuram'],
    ['rs puram', 'Coimbatore', 'R.S. Puram'],
    // The same locality name in two towns: the town named decides.
    ['Anna Nagar, Madurai', 'Madurai', 'Anna Nagar'],
    ['anna nagar chennai', 'Chennai', 'Anna Nagar'],
    // A road named after another town is not that town.
    ['Trichy Road, Coimbatore', 'Coimbatore', undefined],
    ['Salem', 'Salem', undefined],
  ])('findPlace(%p) is %s / %s', (text, town, locality) => {
    const place = findPlace(text);
    expect(place?.town.name).toBe(town);
    expect(place?.locality?.name).toBe(locality);
  });

  // "Nagar" fails because a name must occur whole, as in "anna nagar".
  it.each(['', '   ', 'Bangalore', 'Nagar'])('findPlace(%p) finds nothing', (text) => {
    expect(findPlace(text)).toBeUndefined();
  });
});
