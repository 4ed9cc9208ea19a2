import allTaxiGoods from '../../assets/json/taxi/allTaxiGoods.json';
import allTaxiOutGoods from '../../assets/json/taxi/allTaxiOutGoods.json';
import allTaxiOutPassenger from '../../assets/json/taxi/allTaxiOutPassenger.json';
import allTaxiPassenger from '../../assets/json/taxi/allTaxiPassenger.json';
import allTaxiRentGoods from '../../assets/json/taxi/allTaxiRentGoods.json';
import allTaxiRentPassenger from '../../assets/json/taxi/allTaxiRentPassenger.json';
import { asJsonObject, defineRecord, listOrNull, recordClass, type JsonObject } from './json';

// The vehicles a customer chooses from. They are not fetched: six catalogue files are
// bundled with the app, one per trip kind and ride type. Unlike the backend's records the
// catalogue uses camelCase keys, and every key is optional (none when missing), but a
// present value of the wrong kind fails the whole file.
//
// The backend lists the fare rows of a city in the catalogue's order: fare row i belongs
// to catalogue entry i.

export const VEHICLE_PHOTO_FIELDS = {
  id: 'textOrNull',
  /** The picture's full web address; the first picture's address is the card's image. */
  imageUrl: 'textOrNull',
  caption: 'textOrNull',
  mimeType: 'textOrNull',
  dateCreated: 'textOrNull',
} as const;

const VEHICLE_PHOTOS = defineRecord('VehiclePhotos', VEHICLE_PHOTO_FIELDS);

export class VehiclePhotos extends recordClass(VEHICLE_PHOTOS) {
  static fromJson(json: JsonObject): VehiclePhotos {
    return new VehiclePhotos(VEHICLE_PHOTOS.fromJson(json));
  }
}

/** The keys of a vehicle; `vehiclePhotos` is written only when the list exists. */
const VEHICLE = defineRecord('CatalogueVehicle', {
  id: 'textOrNull',
  brandName: 'textOrNull',
  vehicleType: 'textOrNull',
  /** Vehicle class as decimal text: "1" auto, "3" car / van, "4" goods vehicle. */
  vehicleTypeId: 'textOrNull',
  /** The card's title. */
  modelName: 'textOrNull',
  /** Passed on as the booking's `vehicle_length`. */
  modelNumber: 'textOrNull',
  /** Passed on as the booking's `vehicle_capacity`: seats, or load in kg for goods vehicles. */
  seatingCapacity: 'intOrNull',
  /** The capacity shown on the card (followed by " kg" for a goods vehicle). */
  displayCapacity: 'intOrNull',
  transmissionType: 'textOrNull',
  airBag: 'boolOrNull',
  fuelType: 'textOrNull',
  vehiclePhotos: listOrNull(VehiclePhotos),
  status: 'textOrNull',
  createdAt: 'textOrNull',
  updatedAt: 'textOrNull',
});

/** One catalogue vehicle (the catalogue file's `Body`). */
export class Body extends recordClass(VEHICLE) {
  static fromJson(json: JsonObject): Body {
    return new Body(VEHICLE.fromJson(json));
  }

  /** "4" marks a goods (load) vehicle. */
  get isGoods(): boolean {
    return this.vehicleTypeId === '4';
  }
}

/** A catalogue vehicle under a name that reads well outside this file. */
export { Body as CatalogueVehicle };

/** A catalogue file; `body` is written only when it exists. */
const ALL_TAXI = defineRecord('AllTaxi', {
  statuscode: 'intOrNull',
  /** The vehicles in file order; none (not an empty list) when the file has no `body`. */
  body: listOrNull(Body),
  message: 'textOrNull',
});

export class AllTaxi extends recordClass(ALL_TAXI) {
  static fromJson(json: JsonObject): AllTaxi {
    return new AllTaxi(ALL_TAXI.fromJson(json));
  }
}

/** The bundled catalogue files, by trip kind and ride type (1 passenger, 2 goods). */
export const CATALOGUE_FILES = {
  local: { 1: allTaxiPassenger, 2: allTaxiGoods },
  outstation: { 1: allTaxiOutPassenger, 2: allTaxiOutGoods },
  rental: { 1: allTaxiRentPassenger, 2: allTaxiRentGoods },
} as const satisfies Record<string, Record<1 | 2, unknown>>;

export type TripKind = keyof typeof CATALOGUE_FILES;

/** Decodes the catalogue of a trip kind and ride type; any ride type but 1 and 2 gives nothing. */
export function loadCatalogue(kind: TripKind, rideType: number): AllTaxi | undefined {
  if (rideType !== 1 && rideType !== 2) return undefined;
  return AllTaxi.fromJson(asJsonObject(CATALOGUE_FILES[kind][rideType] as unknown, 'vehicle catalogue'));
}

/** The local catalogue ("allTaxiPassenger.json" / "allTaxiGoods.json"). */
export async function getTaxiAvailable(rideType: number): Promise<AllTaxi | undefined> {
  return loadCatalogue('local', rideType);
}

/** The outstation catalogue ("allTaxiOutPassenger.json" / "allTaxiOutGoods.json"). */
export async function getTaxiAvailableOut(rideType: number): Promise<AllTaxi | undefined> {
  return loadCatalogue('outstation', rideType);
}

/** The rental catalogue ("allTaxiRentPassenger.json" / "allTaxiRentGoods.json"). */
export async function getTaxiAvailableRent(rideType: number): Promise<AllTaxi | undefined> {
  return loadCatalogue('rental', rideType);
}
