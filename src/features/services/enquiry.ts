import { config } from '../../config';

// The pieces of the two directories' enquiries: the prepared WhatsApp texts, the map search
// link of a position, the distance lines of the cards and the service-location line of the
// drivers' pages. The message lines are the system's own and are not translated.

/** A value as it is written into a message: its text form, with nothing for a missing one. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A real number's plain text form: a whole number keeps one decimal ("2.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Google Maps' search link for a position, as the position is held (texts or numbers). */
export function mapSearchLink(latitude: unknown, longitude: unknown): string {
  return `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query: `${text(latitude)},${text(longitude)}` }).toString()}`;
}

/** The product's web-site address in the messages: the backend's origin without a path. */
function siteAddress(): string {
  try {
    return new URL(config.backendBaseUrl).origin;
  } catch {
    return config.backendBaseUrl;
  }
}

/** The customer's name or number: a missing one (kept as the text "null") is left empty. */
function person(value: unknown): string {
  return value === 'null' ? '' : text(value);
}

export interface ActingEnquiry {
  name: unknown;
  phone: unknown;
  pickupAddress: unknown;
  latitude: unknown;
  longitude: unknown;
  tripType: string;
  packageName: unknown;
  limitHrs: unknown;
  fare: unknown;
  extraFare: unknown;
}

const whole = (value: unknown): string => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : text(value);
};

const real = (value: unknown): string => {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? realText(n) : text(value);
};

export function actingEnquiryMessage(e: ActingEnquiry): string {
  return [
    '*Zorvik Zizu & Trucks* ',
    siteAddress(),
    '',
    '*Acting Drivers - Enquiry*',
    `Name : ${person(e.name)}`,
    `Phone : ${person(e.phone)}`,
    '',
    `Pickup Location : ${text(e.pickupAddress)}`,
    '',
    `Directions : ${mapSearchLink(e.latitude, e.longitude)}`,
    '',
    `Trip Type : ${e.tripType}`,
    `Package Name : ${text(e.packageName)}`,
    `Limit Hrs : ${whole(e.limitHrs)}`,
    `Fare : ${whole(e.fare)}`,
    `Extra Fare / min :${real(e.extraFare)}`,
  ].join('\n');
}

export interface MovingEnquiry {
  name: unknown;
  phone: unknown;
  lookingFor: string;
  date: string;
  pickupAddress: unknown;
  latitude: unknown;
  longitude: unknown;
  dropAddress: string;
}

export function movingEnquiryMessage(e: MovingEnquiry): string {
  return [
    '*Zorvik Zizu & Trucks* ',
    siteAddress(),
    '',
    '*Packers & Movers - Enquiry*',
    `Name : ${person(e.name)}`,
    `Phone : ${person(e.phone)}`,
    `Looking For : ${e.lookingFor}`,
    '',
    `Date : ${e.date}`,
    `From : ${text(e.pickupAddress)}`,
    '',
    `Directions : ${mapSearchLink(e.latitude, e.longitude)}`,
    `To : ${e.dropAddress}`,
    '',
    ' *Call me immediately!*',
  ].join('\n');
}

const finiteNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

/** An acting driver's distance as the backend sends it: "3.0km away", "2.75km away". */
export function actingDistanceText(distance: unknown): string | undefined {
  const n = finiteNumber(distance);
  return n === undefined ? undefined : `${realText(n)}km away`;
}

/** A captain's distance with one decimal: "2.0km away", "3.5km away". */
export function captainDistanceText(distance: unknown): string | undefined {
  const n = finiteNumber(distance);
  return n === undefined ? undefined : `${n.toFixed(1)}km away`;
}

/**
 * A captain's vehicles: the text decoded as a JSON list, each entry in its text form. A missing
 * value, or one that is not a JSON list, gives no chips.
 */
export function vehicleChips(available: unknown): string[] {
  if (typeof available !== 'string') return [];
  try {
    const list: unknown = JSON.parse(available);
    return Array.isArray(list) ? list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))) : [];
  } catch {
    return [];
  }
}

/** A stored service coordinate counts as not set when it is empty, "null" or "0". */
export function isCoordinateSet(value: string): boolean {
  return value !== '' && value !== 'null' && value !== '0';
}

/** The service-location line: "Not Updated!" or "latitude,longitude" as stored. */
export function serviceLocationLine(latitude: string, longitude: string): string | undefined {
  return isCoordinateSet(latitude) && isCoordinateSet(longitude) ? `${latitude},${longitude}` : undefined;
}

/** Year-month-day of a date, in the device's zone. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
