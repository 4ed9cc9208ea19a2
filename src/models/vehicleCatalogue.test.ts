/*
 * Runs the three loaders on the real bundled files, then decodes and writes made-up vehicles
 * through `AllTaxi`. The first group therefore guards the catalogue data as well as the code:
 * editing a JSON file can make it fail. The second group takes its input from `vehicle`, which
 * builds a fresh valid entry per call with the given changes laid over it.
 */
import { DecodeError } from './json';
import { AllTaxi, getTaxiAvailable, getTaxiAvailableOut, getTaxiAvailableRent } from './vehicleCatalogue';

/**
 * `changes` is spread last, so an override wins but keeps its key's place. A key set to undefined
 * still exists here, yet the reader treats it as missing.
 */
const vehicle = (changes: Record<string, unknown> = {}) => ({
  id: 'loc-750',
  brandName: 'Tata',
  vehicleType: 'Load Vehicles',
  vehicleTypeId: '4',
  modelName: 'Tata Ace',
  modelNumber: '7ft',
  seatingCapacity: 750,
  displayCapacity: 750,
  transmissionType: 'Manual',
  airBag: false,
  fuelType: 'Diesel',
  vehiclePhotos: [{ id: 'p1', imageUrl: 'https://cdn.example.in/v/ace.png', caption: 'Ace', mimeType: 'image/png', dateCreated: '2024-03-18' }],
  status: 'active',
  createdAt: '2024-03-18T09:15:00.000Z',
  updatedAt: '2025-01-06T11:40:00.000Z',
  ...changes,
});

describe('the bundled catalogues', () => {
  // The last two columns are the `isGoods` value expected of each entry and the largest number of
  // entries allowed.
  it.each([
    ['local passenger', () => getTaxiAvailable(1), false, 10],
    ['local goods', () => getTaxiAvailable(2), true, 10],
    ['outstation passenger', () => getTaxiAvailableOut(1), false, 9],
    ['outstation goods', () => getTaxiAvailableOut(2), true, 9],
    ['rental passenger', () => getTaxiAvailableRent(1), false, 10],
    ['rental goods', () => getTaxiAvailableRent(2), true, 10],
  ])('%s decodes with usable entries', async (_, load, goods, slots) => {
    const catalogue = await load();
    // A missing catalogue or a null `body` becomes [], so the length check below reports it
    // instead of a property access throwing.
    const body = catalogue?.body ?? [];
    expect(body.length).toBeGreaterThan(0);
    // the vehicle sheets keep one estimate slot per entry
    expect(body.length).toBeLessThanOrEqual(slots);
    for (const [i, v] of body.entries()) {
      expect(v.isGoods).toBe(goods);
      expect(Number.isInteger(Number(v.vehicleTypeId))).toBe(true);
      // Stricter than the decoder, which lets a capacity be null: `expect.any(Number)` rejects
      // null.
      expect(v.seatingCapacity).toEqual(expect.any(Number));
      expect(v.displayCapacity).toEqual(expect.any(Number));
      expect(v.modelName).toEqual(expect.any(String));
      expect(v.vehiclePhotos?.length).toBeGreaterThan(0);
      // the combined "Mini / Sedan" entry shows the range up to the estimate two places on
      if (v.seatingCapacity === 45) expect(i + 2).toBeLessThan(body.length);
    }
  });

  // The ride type is checked before the file lookup; without that, 3 would find no file and the
  // promise would reject with a `DecodeError`.
  it.each([0, 3, -1])('gives nothing for ride type %d', async (rideType) => {
    await expect(getTaxiAvailable(rideType)).resolves.toBeUndefined();
    await expect(getTaxiAvailableOut(rideType)).resolves.toBeUndefined();
    await expect(getTaxiAvailableRent(rideType)).resolves.toBeUndefined();
  });
});

describe('AllTaxi decoding', () => {
  it('keeps an empty vehicle list apart from a missing one', () => {
    const empty = AllTaxi.fromJson({ statuscode: 200, body: [] });
    expect([empty.body, empty.message]).toEqual([[], null]);
    expect(AllTaxi.fromJson({ statuscode: 200, message: 'none' }).body).toBeNull();
  });

  it('reads every key of a vehicle, none for the missing ones', () => {
    const [v] = AllTaxi.fromJson({ body: [vehicle({ fuelType: undefined, vehiclePhotos: undefined })] }).body ?? [];
    expect(v).toMatchObject({ modelName: 'Tata Ace', seatingCapacity: 750, airBag: false, fuelType: null, vehiclePhotos: null });
    const [w] = AllTaxi.fromJson({ body: [vehicle()] }).body ?? [];
    expect(w.vehiclePhotos?.[0].imageUrl).toBe('https://cdn.example.in/v/ace.png');
  });

  // The good vehicle comes first, so the fault in the second must discard an entry that had
  // already decoded. A numeric 4 is refused rather than converted, which matters because `isGoods`
  // compares with the text '4'.
  it.each<[string, Record<string, unknown>]>([
    ['airBag written as text', { airBag: 'yes' }],
    ['vehicleTypeId written as a number', { vehicleTypeId: 4 }],
    ['seatingCapacity written as text', { seatingCapacity: '750' }],
    ['displayCapacity with decimals', { displayCapacity: 750.5 }],
    ['a photo that is not an object', { vehiclePhotos: ['ace.png'] }],
  ])('fails the whole file for a vehicle with %s', (_, fault) => {
    expect(() => AllTaxi.fromJson({ statuscode: 200, body: [vehicle(), vehicle(fault)] })).toThrow(DecodeError);
  });

  it('writes the lists only when they exist and every other key even when none', () => {
    const sent = { statuscode: 200, body: [vehicle({ vehiclePhotos: undefined, status: null })] };
    const json = AllTaxi.fromJson(sent).toJson();
    // `message` was not sent but is still written, as null; only a null list loses its key.
    expect(Object.keys(json)).toEqual(['statuscode', 'body', 'message']);
    const [v] = json.body as Record<string, unknown>[];
    expect(Object.keys(v)).toEqual(Object.keys(vehicle()).filter((k) => k !== 'vehiclePhotos'));
    expect(v.status).toBeNull();
    expect(Object.keys(AllTaxi.fromJson({ message: 'x' }).toJson())).toEqual(['statuscode', 'message']);
    const full = AllTaxi.fromJson({ body: [vehicle()] }).toJson();
    expect((full.body as Record<string, unknown>[])[0]).toEqual(vehicle());
  });
});
