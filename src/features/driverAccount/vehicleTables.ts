import type { TextKey } from '../../i18n';
import type { DocumentOwner } from '../../navigation/routes';
import { backendFileUrl } from '../../api/client';
import type { DocumentPart, VehicleClassTexts } from '../../api/VehicleService';
import { isPlainFileName } from './pictures';

// The vehicle and document tables of the driver's account pages: the category picture and
// capacity tag of the vehicle card, the fixed lists and capacity rule of the vehicle class
// form, and the five document pages.

// ---- the vehicle card ----

/** The card's category picture for a vehicle class and capacity. */
export function categoryPictureFile(vehicleType: string | undefined, passengerLimit: number, maxWeight: number): string {
  if (vehicleType === 'Car / Van') return passengerLimit === 7 ? 'car-suv.webp' : 'car.webp';
  if (vehicleType !== 'Load Vehicles') return 'auto.webp';
  switch (maxWeight) {
    case 20:
      return '2-wheeler.webp';
    case 500:
      return '3-wheeler.webp';
    case 750:
      return 'ace.webp';
    case 1200:
    case 1500:
      return 'pickup.webp';
    case 2500:
      return '407.webp';
    case 6000:
      return 'load-vehicle5.webp';
    default:
      return 'load-vehicle.webp';
  }
}

export function categoryPictureAddress(vehicleType: string | undefined, passengerLimit: number, maxWeight: number): string {
  return backendFileUrl(`/zorvik_taxi/new/${categoryPictureFile(vehicleType, passengerLimit, maxWeight)}`);
}

const SEAT_NAMES: Record<number, string> = { 4: 'Mini', 5: 'Sedan', 7: 'XUV' };

/** The capacity tag: the weight of a load vehicle, else the seat class or the seat count. */
export function capacityTag(vehicleType: string | undefined, passengerLimit: number, maxWeight: number): string {
  if (vehicleType === 'Load Vehicles') return `Capacity : ${maxWeight}kgs`;
  return SEAT_NAMES[passengerLimit] ?? `Capacity : ${passengerLimit} Seater`;
}

// ---- the vehicle class form ----

export interface ClassEntry<Name extends string = string> {
  id: string;
  name: Name;
}

export const VEHICLE_TYPES: readonly ClassEntry[] = [
  { id: '0', name: 'Select Vehicle Type' },
  { id: '1', name: 'Auto' },
  { id: '3', name: 'Car' },
  { id: '4', name: 'Trucks' },
  { id: '5', name: 'Acting Drivers' },
];

export const PASSENGER_LIMITS: readonly ClassEntry[] = [
  { id: '0', name: 'Select Passenger Limit' },
  { id: '4', name: 'Mini' },
  { id: '5', name: 'Sedan' },
  { id: '7', name: 'SUV' },
];

export const MAX_WEIGHTS: readonly ClassEntry[] = [
  { id: '0', name: 'Select Max Weight' },
  { id: '500', name: '3 Wheeler - 500kg' },
  { id: '750', name: 'Tata Ace - 750kg' },
  { id: '1200', name: 'Pickup - 1200kg' },
  { id: '2500', name: 'Tata 407 - 2500kg' },
];

/** The body list; its names are looked up in the translations. */
export const BODIES: readonly ClassEntry<TextKey>[] = [
  { id: '0', name: 'Open Body Vehicle' },
  { id: '1', name: 'Closed Body Vehicle' },
];

/** The name of `id` in `list`; a value the list does not hold shows as it is. */
export function nameIn(list: readonly ClassEntry[], id: string): string {
  return list.find((e) => e.id === id)?.name ?? id;
}

/** The vehicle class as the forms hold it: each value as a text. */
export type VehicleClass = VehicleClassTexts;

export interface CapacityChoice {
  passengerLimit: string;
  maxWeight: string;
  showPassenger: boolean;
  showGoods: boolean;
}

/** What choosing a vehicle type sets; the body keeps its value. */
export function fetchCapacity(typeId: string): CapacityChoice {
  switch (typeId) {
    case '4':
      return { passengerLimit: '0', maxWeight: '0', showPassenger: false, showGoods: true };
    case '3':
      return { passengerLimit: '0', maxWeight: '0', showPassenger: true, showGoods: false };
    case '1':
      return { passengerLimit: '3', maxWeight: '0', showPassenger: false, showGoods: false };
    default:
      return { passengerLimit: '0', maxWeight: '0', showPassenger: false, showGoods: false };
  }
}

/** True when the form holds a whole class: a car with a passenger limit, a truck with a weight, an auto or an acting driver. */
export function isClassComplete({ typeId, passengerLimit, maxWeight }: VehicleClass): boolean {
  return (typeId === '3' && passengerLimit !== '0') || (typeId === '4' && maxWeight !== '0') || typeId === '1' || typeId === '5';
}

/** A value of the vehicle record as the pages hold it: its text form, "null" when absent. */
export const recordText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));


// ---- the documents ----

export type { DocumentOwner } from '../../navigation/routes';

/** The fields a document page reads, as plain values for its route. */
export function documentOwnerOf(user: DocumentOwner): DocumentOwner {
  const { id, name, vehicle_type, dp, vehicle_photo, rc_book, address_proof_1, address_proof_2 } = user;
  return { id, name, vehicle_type, dp, vehicle_photo, rc_book, address_proof_1, address_proof_2 };
}

export type DocumentField = 'dp' | 'vehicle_photo' | 'rc_book' | 'address_proof_1' | 'address_proof_2';

export const isActingDriver = (user: DocumentOwner | undefined): boolean => user?.vehicle_type === 'Acting Drivers';

/** The marker a document field holds while the backend has no photo. */
export const noneMarker = (field: DocumentField): string => (field === 'dp' ? 'N/A' : 'null');

/** True while the stored user's field holds its marker for none; any other value, empty included, is a photo. */
export function isDocumentMissing(user: DocumentOwner, field: DocumentField): boolean {
  return user[field] === noneMarker(field);
}

export interface DocumentPage {
  route: 'UploadDP' | 'UploadVehiclePhoto' | 'UploadRC' | 'UploadAadhar' | 'UploadDL';
  title: TextKey;
  part: DocumentPart;
  field: DocumentField;
  folder: 'profile/' | 'proofs/';
  caption: TextKey;
  success: string;
  /** Whether "Remove" is looked up in the translations. */
  translatesRemove: boolean;
}

const PAGES: Record<DocumentPage['route'], DocumentPage> = {
  UploadDP: {
    route: 'UploadDP',
    title: 'Upload Driver DP',
    part: 'dp',
    field: 'dp',
    folder: 'profile/',
    caption: 'Uploaded Driver DP',
    success: 'Driver DP Uploaded Successfully!',
    translatesRemove: false,
  },
  UploadVehiclePhoto: {
    route: 'UploadVehiclePhoto',
    title: 'Upload Vehicle Photo',
    part: 'vp',
    field: 'vehicle_photo',
    folder: 'profile/',
    caption: 'Uploaded Vehicle Photo',
    success: 'Vehicle Photo Uploaded Successfully!!',
    translatesRemove: true,
  },
  UploadRC: {
    route: 'UploadRC',
    title: 'Upload RC Book Image',
    part: 'rc_book',
    field: 'rc_book',
    folder: 'proofs/',
    caption: 'Uploaded RC Book',
    success: 'RC Book Uploaded Successfully!!',
    translatesRemove: true,
  },
  UploadAadhar: {
    route: 'UploadAadhar',
    title: 'Upload Insurance Image',
    part: 'address_proof_1',
    field: 'address_proof_1',
    folder: 'proofs/',
    caption: 'Uploaded Insurance',
    success: 'Vehicle Insurance Uploaded Successfully!!',
    translatesRemove: true,
  },
  UploadDL: {
    route: 'UploadDL',
    title: 'Upload Driving License Image',
    part: 'address_proof_2',
    field: 'address_proof_2',
    folder: 'proofs/',
    caption: 'Uploaded Driving License',
    success: 'Driving License Uploaded Successfully!!',
    translatesRemove: true,
  },
};

/** A document page for the user: the Aadhaar card page speaks of the card to an acting driver, of the insurance to others. */
export function documentPage(route: DocumentPage['route'], user: DocumentOwner | undefined): DocumentPage {
  const page = PAGES[route];
  if (route !== 'UploadAadhar' || !isActingDriver(user)) return page;
  return { ...page, title: 'Upload Aadhar Card Image', caption: 'Uploaded Aadhar Card', success: 'Aadhar Card Uploaded Successfully!!' };
}

/** A tile of the upload centre: its label and the page it opens. */
export interface DocumentTile {
  label: TextKey;
  route: DocumentPage['route'];
  field: DocumentField;
}

/** The upload centre's tiles, in order: an acting driver supplies the photo, the Aadhaar card and the licence. */
export function documentTiles(user: DocumentOwner | undefined): DocumentTile[] {
  const acting = isActingDriver(user);
  const tiles: (DocumentTile | false)[] = [
    { label: 'Driver DP', route: 'UploadDP', field: 'dp' },
    !acting && { label: 'Vehicle Photo', route: 'UploadVehiclePhoto', field: 'vehicle_photo' },
    !acting && { label: 'RC Book', route: 'UploadRC', field: 'rc_book' },
    { label: acting ? 'Aadhaar Card' : 'Vehicle Insurance', route: 'UploadAadhar', field: 'address_proof_1' },
    { label: 'Driving License', route: 'UploadDL', field: 'address_proof_2' },
  ];
  return tiles.filter((t): t is DocumentTile => t !== false);
}

/**
 * The address of a stored document photo: "/uploads/" + folder + the encoded file name. An
 * empty name gives the folder's own address (which shows no picture); a value that is no plain
 * file name gives no address at all.
 */
export function storedPictureAddress(folder: DocumentPage['folder'], name: unknown): string | undefined {
  const text = typeof name === 'string' ? name : String(name ?? '');
  if (text === '') return backendFileUrl(`/uploads/${folder}`);
  if (!isPlainFileName(text)) return undefined;
  return backendFileUrl(`/uploads/${folder}${encodeURIComponent(text)}`);
}

/** The colour of the upload centre's "Vehicle Details" button: red while a brand, model or colour is not chosen. */
export function getColor(brandId: string, modelId: string, colourId: string): 'red' | 'blue' {
  return brandId === '0' || modelId === '0' || colourId === '0' ? 'red' : 'blue';
}
