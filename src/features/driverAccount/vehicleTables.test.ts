/*
 * Checks the lookup functions behind the driver's vehicle card, vehicle class form and document
 * pages with tables of inputs and expected results. Each row is a plain call: no screen is
 * rendered and no server is needed. The form group also covers `classNumbers`, which turns the
 * texts the form holds into the numbers that are sent. Expected addresses are built from the
 * configured backend base URL, so they hold for whatever base is set.
 */
import { classNumbers } from '../../api/VehicleService';
import { config } from '../../config';
import {
  capacityTag,
  categoryPictureAddress,
  categoryPictureFile,
  documentPage,
  documentTiles,
  fetchCapacity,
  getColor,
  isClassComplete,
  isDocumentMissing,
  storedPictureAddress,
} from './vehicleTables';

describe('the vehicle card', () => {
  // Seats matter only for cars and weight only for load vehicles. The row with 5 seats and 2500 kg
  // proves it: the tag is the weight, not "Sedan". A weight without its own picture, such as 1000,
  // falls to the general load picture, and the type text 'null' is treated like any unlisted type.
  it.each([
    ['Auto', 3, 0, 'auto.webp', 'Capacity : 3 Seater'],
    ['Car / Van', 4, 0, 'car.webp', 'Mini'],
    ['Car / Van', 5, 0, 'car.webp', 'Sedan'],
    ['Car / Van', 6, 0, 'car.webp', 'Capacity : 6 Seater'],
    ['Car / Van', 7, 0, 'car-suv.webp', 'XUV'],
    ['Load Vehicles', 0, 20, '2-wheeler.webp', 'Capacity : 20kgs'],
    ['Load Vehicles', 0, 500, '3-wheeler.webp', 'Capacity : 500kgs'],
    ['Load Vehicles', 0, 750, 'ace.webp', 'Capacity : 750kgs'],
    ['Load Vehicles', 0, 1200, 'pickup.webp', 'Capacity : 1200kgs'],
    ['Load Vehicles', 0, 1500, 'pickup.webp', 'Capacity : 1500kgs'],
    ['Load Vehicles', 5, 2500, '407.webp', 'Capacity : 2500kgs'],
    ['Load Vehicles', 0, 6000, 'load-vehicle5.webp', 'Capacity : 6000kgs'],
    ['Load Vehicles', 0, 1000, 'load-vehicle.webp', 'Capacity : 1000kgs'],
    ['Acting Drivers', 5, 0, 'auto.webp', 'Sedan'],
    ['Acting Drivers', 2, 0, 'auto.webp', 'Capacity : 2 Seater'],
    ['null', 0, 0, 'auto.webp', 'Capacity : 0 Seater'],
  ])('%s, %i seats, %i kg: %s and "%s"', (type, seats, kg, file, tag) => {
    expect(categoryPictureFile(type, seats, kg)).toBe(file);
    expect(capacityTag(type, seats, kg)).toBe(tag);
  });

  it('takes the picture from the backend\'s vehicle picture folder', () => {
    expect(categoryPictureAddress('Car / Van', 7, 0)).toBe(`${config.backendBaseUrl}/zorvik_taxi/new/car-suv.webp`);
  });
});

describe('the vehicle class form', () => {
  // A car or truck starts with limit and weight '0' and shows its own choice, so it stays
  // incomplete until one is made. An auto gets its 3 seats at once and shows neither choice.
  it.each([
    ['4', '0', '0', false, true],
    ['3', '0', '0', true, false],
    ['1', '3', '0', false, false],
    ['5', '0', '0', false, false],
    ['0', '0', '0', false, false],
  ])('type %s sets passenger limit %s, max weight %s, passenger choice %s, goods choices %s', (type, limit, weight, passenger, goods) => {
    expect(fetchCapacity(type)).toEqual({ passengerLimit: limit, maxWeight: weight, showPassenger: passenger, showGoods: goods });
  });

  // The default '0' is the "Select ..." entry of the limit and weight lists, but for the body it
  // means an open one.
  const cls = (typeId: string, passengerLimit = '0', maxWeight = '0', body = '0') => ({ typeId, passengerLimit, maxWeight, body });

  it.each([
    [cls('0'), false],
    [cls('3'), false],
    [cls('3', '5'), true],
    [cls('4'), false],
    [cls('4', '0', '750'), true],
    [cls('1', '3'), true],
    [cls('5'), true],
  ])('%j is complete: %s', (c, complete) => {
    expect(isClassComplete(c)).toBe(complete);
  });

  // An absent body is sent as open (0), while a limit that is no number makes the whole result
  // undefined.
  it.each([
    ['an auto', cls('1', '3'), { vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, is_closed: 0 }],
    ['an acting driver', cls('5'), { vehicle_type_id: 5, passenger_limit: 0, max_weight: 0, is_closed: 0 }],
    ['a closed truck', cls('4', '0', '2500', '1'), { vehicle_type_id: 4, passenger_limit: 0, max_weight: 2500, is_closed: 1 }],
    ['a body the record did not hold', cls('3', '7', '0', 'null'), { vehicle_type_id: 3, passenger_limit: 7, max_weight: 0, is_closed: 0 }],
    ['a limit that is no number', cls('3', 'null'), undefined],
  ])('%s is sent as %j', (_case, c, numbers) => {
    expect(classNumbers(c)).toEqual(numbers);
  });
});

describe('the documents', () => {
  // A user without photos: `dp` has a marker of its own, the other fields share the text 'null'.
  const none = { dp: 'N/A', vehicle_photo: 'null', rc_book: 'null', address_proof_1: 'null', address_proof_2: 'null' };

  it.each([
    ['Car / Van', ['Driver DP', 'Vehicle Photo', 'RC Book', 'Vehicle Insurance', 'Driving License']],
    ['Load Vehicles', ['Driver DP', 'Vehicle Photo', 'RC Book', 'Vehicle Insurance', 'Driving License']],
    ['Acting Drivers', ['Driver DP', 'Aadhaar Card', 'Driving License']],
  ])('a %s driver supplies %j', (vehicle_type, labels) => {
    expect(documentTiles({ vehicle_type }).map((t) => t.label)).toEqual(labels);
  });

  // The markers are not interchangeable: 'null' in `dp` counts as a photo, and so does an empty
  // text in `rc_book`.
  it.each([
    ['dp', 'N/A', true],
    ['dp', 'null', false],
    ['vehicle_photo', 'null', true],
    ['vehicle_photo', 'N/A', false],
    ['rc_book', '', false],
    ['address_proof_1', 'aadhaar_9.jpg', false],
    ['address_proof_2', 'null', true],
  ] as const)('%s holding "%s" is missing: %s', (field, value, missing) => {
    expect(isDocumentMissing({ ...none, [field]: value }, field)).toBe(missing);
  });

  it.each([
    ['Acting Drivers', 'Upload Aadhar Card Image', 'Uploaded Aadhar Card', 'Aadhar Card Uploaded Successfully!!'],
    ['Car / Van', 'Upload Insurance Image', 'Uploaded Insurance', 'Vehicle Insurance Uploaded Successfully!!'],
  ])('the address proof page of a %s driver speaks of "%s"; both send address_proof_1', (vehicle_type, title, caption, success) => {
    // Only the wording depends on the driver; the upload goes to the same part and field for both.
    expect(documentPage('UploadAadhar', { vehicle_type })).toMatchObject({ title, caption, success, part: 'address_proof_1', field: 'address_proof_1' });
  });

  it.each([
    ['profile/', 'dp_7.jpg', '/uploads/profile/dp_7.jpg'],
    ['proofs/', 'my licence#1.jpg', '/uploads/proofs/my%20licence%231.jpg'],
    ['proofs/', '', '/uploads/proofs/'],
    ['proofs/', '../../secret.jpg', undefined],
    ['profile/', 'https://elsewhere.example/x.jpg', undefined],
  ] as const)('a %s photo named "%s" is fetched from %s', (folder, name, path) => {
    // The undefined case is kept apart, since the template would otherwise expect an address
    // ending in "undefined".
    expect(storedPictureAddress(folder, name)).toBe(path === undefined ? undefined : `${config.backendBaseUrl}${path}`);
  });

  // A single '0' among the three ids is enough for red.
  it.each([
    ['0', '1', '1', 'red'],
    ['1', '1', '0', 'red'],
    ['0', '0', '0', 'red'],
    ['2', '4', '1', 'blue'],
  ])('the vehicle details button for brand %s, model %s, colour %s is %s', (b, m, c, colour) => {
    expect(getColor(b, m, c)).toBe(colour);
  });
});
