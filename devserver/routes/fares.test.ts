/*
 * Exercises the fare endpoints through the app's own client and parses the replies with the app's
 * fare models, so server tables and client parsing are checked together. Expected rows come from
 * the bundled vehicle catalogues, because the app pairs fare rows with catalogue entries by
 * position. Local fares are recomputed from the returned base and rate columns to check how they
 * behave over distance. Package replies are checked for order, echoed town and empty results. One
 * test writes to the server's fare state directly, which works because server and tests share a
 * process.
 */
import { client } from '../../src/api/client';
import {
  ActingDriverFareSystem,
  LocalFareSystem,
  OutstationFareSystem,
  RentalFareSystem,
  type LocalFareRow,
} from '../../src/models/fareSystems';
import { getTaxiAvailable, getTaxiAvailableOut, getTaxiAvailableRent } from '../../src/models/vehicleCatalogue';
import { useDevServer } from '../../src/testing/devServer';
import { faresSlice, TOWNS } from './fares';

const dev = useDevServer();

const where = (city: string | null, pincode: string | null) => ({ city, pincode, drop_city: null, drop_pincode: null });
const local = async (rideType: number, city: string | null, pincode: string | null) =>
  LocalFareSystem.fromJson((await client.post('/api/auth/getFareSystem', { ride_type: rideType, ...where(city, pincode) })) as Record<string, unknown>);
const outstation = async (rideType: number, city: string | null, pincode: string | null) =>
  OutstationFareSystem.fromJson(
    (await client.post('/api/auth/getOutstationFareSystem', { ride_type: rideType, ...where(city, pincode) })) as Record<string, unknown>,
  );

/**
 * Changes the static type only and converts nothing: a string cell would be joined by + in a fare
 * sum, not added.
 */
const n = (v: unknown): number => v as number;
/**
 * Base column, rate column and inclusive upper limit in km. Keep the limits ascending, since the
 * lookup takes the first slab that fits.
 */
const SLABS: [keyof LocalFareRow, keyof LocalFareRow, number][] = [
  ['min_fare', 'fare', 3],
  ['min_fare_2', '_3_10km', 10],
  ['min_fare_3', '_10_20km', 20],
  ['min_fare_4', '_20_40km', 40],
  ['min_fare_5', '_40_80km', 80],
];
/** A day-time local fare for a route length, slab by slab as the vehicle sheet works it out. */
const dayFare = (row: LocalFareRow, km: number): number => {
  // The whole length is charged at the rate of its slab, not piecewise. A 3:5 vehicle at factor 1
  // over 8 km has base 73 and rate 19, so 73 + 19 * 8 + 10 extra = 235. Beyond 80 km the last slab
  // applies.
  const [min, rate] = SLABS.find(([, , upTo]) => km <= upTo) ?? SLABS[4];
  return n(row[min]) + n(row[rate]) * km + n(row.extra_amount);
};

describe('fare tables of the towns served', () => {
  it.each([
    ['local passenger', local, 1, getTaxiAvailable],
    ['local goods', local, 2, getTaxiAvailable],
    ['outstation passenger', outstation, 1, getTaxiAvailableOut],
    ['outstation goods', outstation, 2, getTaxiAvailableOut],
  ])('list the %s rows in the order of the bundled catalogue in every town', async (_, fetchTable, rideType, catalogue) => {
    // A catalogue that fails to load becomes an empty list, which then fails the count check
    // instead of passing unnoticed.
    const vehicles = (await catalogue(rideType))?.body ?? [];
    for (const town of TOWNS) {
      const table = await fetchTable(rideType, town.city, town.pincode);
      expect(table.count).toBe(vehicles.length);
      // Compares ordered pairs, so two swapped rows fail even if the set of vehicles is the same.
      // The catalogue holds the type id as text, hence Number.
      expect(table.result.map((r) => [r.vehicle_type_id, r.vehicle_capacity])).toEqual(
        vehicles.map((v) => [Number(v.vehicleTypeId), v.seatingCapacity]),
      );
      expect(table.result.every((r) => r.pickup_city === town.city)).toBe(true);
    }
  });

  it.each([
    ['the pin code alone', null, '641652', 'Tiruppur'],
    ['another spelling', 'Tiruchirappalli', '620001', 'Trichy'],
    ['the city in other letter case', 'madurai', null, 'Madurai'],
  ])('find the town by %s', async (_, city, pincode, town) => {
    // 641652 matches both Coimbatore's prefix 641 and Tiruppur's 6416; the longer one wins.
    const table = await local(1, city, pincode);
    expect(table.result[0].pickup_city).toBe(town);
    // A valid requested pin code is echoed back; without one the row carries the town's own.
    expect(table.result[0].pincode).toBe(pincode ?? TOWNS.find((t) => t.city === town)?.pincode);
  });

  it('give a town without its own tariff the standard one, and no rows for an unknown ride type', async () => {
    const [standard, coimbatore] = [await local(1, 'Ooty', '643001'), await local(1, 'Coimbatore', '641001')];
    // Ooty matches no town or pin prefix, so it keeps its own name and pin code but gets factor 1,
    // the same rate as Coimbatore.
    expect(standard.result[2]).toMatchObject({ pickup_city: 'Ooty', pincode: '643001', _3_10km: coimbatore.result[2]._3_10km });
    expect((await local(3, 'Coimbatore', '641001')).result).toEqual([]);
    expect((await outstation(0, 'Coimbatore', '641001')).count).toBe(0);
  });

  it('price local trips sensibly: no jump at a slab edge, dearer with length, class and in Chennai', async () => {
    const cbe = await local(1, 'Coimbatore', '641012');
    for (const row of [...cbe.result, ...(await local(2, 'Coimbatore', '641012')).result]) {
      // Each later base absorbs the drop in rate at its edge. For class 3:5 at 10 km the fare is
      // 73 + 190 + 10 = 273, and just above it 83 + 180 + 10, again 273 plus a sliver.
      for (const edge of [3, 10, 20, 40]) expect(Math.abs(dayFare(row, edge + 0.001) - dayFare(row, edge))).toBeLessThan(2);
      expect(dayFare(row, 25)).toBeGreaterThan(dayFare(row, 8));
      expect([0, 1]).toContain(row.night_fare_type);
    }
    // Unpacking relies on the catalogue order checked above; the second row is skipped.
    const [auto, , mini, sedan, suv] = cbe.result;
    expect(dayFare(auto, 5)).toBeGreaterThan(60);
    expect(dayFare(auto, 5)).toBeLessThan(130);
    expect(dayFare(sedan, 10)).toBeGreaterThan(150);
    expect(dayFare(sedan, 10)).toBeLessThan(350);
    expect(dayFare(mini, 10)).toBeLessThan(dayFare(sedan, 10));
    expect(dayFare(sedan, 10)).toBeLessThan(dayFare(suv, 10));
    const chennai = await local(1, 'Chennai', '600017');
    expect(dayFare(chennai.result[3], 10)).toBeGreaterThan(dayFare(sedan, 10));
  });

  it('carry the surge a test sets for a town into its local rows only', async () => {
    // The key must be the town's listed name, because the handler looks the surge up after
    // resolving aliases and pin codes.
    faresSlice(dev.server.state).surge.Madurai = 1.5;
    expect((await local(1, 'Madurai', '625020')).result.map((r) => r.surge_percent)).toEqual([1.5, 1.5, 1.5, 1.5, 1.5]);
    expect((await local(1, 'Erode', '638001')).result[0].surge_percent).toBe(0);
    // With the key gone, Madurai falls back to a surge of 0.
    delete faresSlice(dev.server.state).surge.Madurai;
  });

  it('price outstation trips with a driver allowance and cheaper two-way rates', async () => {
    const table = await outstation(1, 'Salem', '636001');
    for (const row of table.result) {
      expect(n(row.driver_bata)).toBeGreaterThan(0);
      expect(n(row.two_way)).toBeLessThan(n(row.fare));
      // Not strictly less, because prices are rounded to the half rupee and close rates could
      // meet.
      expect(n(row.above_250km)).toBeLessThanOrEqual(n(row.fare));
    }
  });
});

describe('package tables', () => {
  const rental = async (typeId: unknown, capacity: unknown) =>
    RentalFareSystem.fromJson(
      (await client.post('/api/auth/getRentalFareSystem', {
        vehicle_type_id: typeId,
        vehicle_capacity: capacity,
        city: 'Erode',
        pincode: '638009',
        drop_city: '-1',
        drop_pincode: '-1',
      })) as Record<string, unknown>,
    );

  it('offer rental packages for every vehicle of the rental catalogues, dearer for more hours', async () => {
    for (const rideType of [1, 2]) {
      for (const v of (await getTaxiAvailableRent(rideType))?.body ?? []) {
        const packages = await rental(Number(v.vehicleTypeId), v.seatingCapacity);
        expect(packages.count).toBeGreaterThan(0);
        expect(packages.result.every((p) => p.vehicle_capacity === v.seatingCapacity && p.pickup_city === 'Erode')).toBe(true);
        const fares = packages.result.map((p) => n(p.fare));
        // Sorts a copy, since sort works in place and would otherwise compare the list with
        // itself. For class 3:4 in Erode the first two fares are 239 and 429: 237.5 and 427.5
        // rounded to tens, less 1.
        expect([...fares].sort((a, b) => a - b)).toEqual(fares);
      }
    }
    // Type 1 with capacity 3 has a local tariff but no rental class, so the reply is an empty
    // list, not an error.
    expect((await rental(1, 3)).result).toEqual([]);
  });

  it.each([
    ['Local', true],
    ['OutStation', true],
    ['Rental', false],
  ])('offer acting-driver packages for the trip mode %s', async (mode, hasMultiDay) => {
    const reply = await client.post('/api/auth/getActingDriverFareSystem', {
      ride_type: mode,
      city: 'Pollachi',
      pincode: '642001',
      drop_city: '-1',
      drop_pincode: '-1',
    });
    const packages = ActingDriverFareSystem.fromJson(reply as Record<string, unknown>);
    expect(packages.count).toBeGreaterThan(0);
    // Matches part of the name, as the outstation package is called "Multiple Days Outstation".
    expect(packages.result.some((p) => p.package_name.includes('Multiple Days'))).toBe(hasMultiDay);
    expect(packages.result.every((p) => p.pickup_city === 'Pollachi' && p.drop_city === '-1' && p.limit_hrs > 0)).toBe(true);
  });

  it('offer no acting-driver package for a text that is no trip mode', async () => {
    // Every plain object inherits "constructor", so a bare lookup by mode would find a function
    // instead of a package list. The server's own-property check turns it into no packages.
    const reply = await client.post('/api/auth/getActingDriverFareSystem', { ride_type: 'constructor', city: 'Erode', pincode: null });
    expect(ActingDriverFareSystem.fromJson(reply as Record<string, unknown>).result).toEqual([]);
  });
});
