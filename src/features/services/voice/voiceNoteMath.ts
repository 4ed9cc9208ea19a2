// Pure rules of the voice notes and voice booking cards.

/** How every voice note is recorded. */
export const RECORD_SETTINGS = {
  encoder: 'aac-lc',
  bitRate: 128000,
  sampleRate: 44100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

/** The ring's size from an amplitude in dBFS: -120 dB and below give 0, 0 dB and above give 1. */
export function levelFromDbfs(a: number): number {
  if (Number.isNaN(a) || a < -120) return 0;
  if (a >= 0) return 1;
  const floor = 1e-6;
  return Math.sqrt(Math.max(0, (10 ** (a / 20) - floor) / (1 - floor)));
}

/** "record-" and the milliseconds since the epoch, in the given directory. */
export function recordFilePath(directory: string, nowMs: number, extension: string): string {
  return `${directory}record-${Math.floor(nowMs)}${extension}`;
}

/** Whether a recorder's path text reads as a file location (the empty text does). */
export function isFileLocation(text: string): boolean {
  if (/[\s<>"{}|\\^`]/.test(text)) return false;
  try {
    decodeURI(text);
    return true;
  } catch {
    return false;
  }
}

/** The slider of the recorded-note player: from 1 ms on, position over duration. */
export function slidePlayerValue(positionMs: number, durationMs: number | undefined): number {
  if (!durationMs || positionMs < 1) return 0;
  return Math.min(1, positionMs / durationMs);
}

/** The slider of a booking's note: from 1 ms up to, not including, the end. */
export function previewValue(positionMs: number | undefined, durationMs: number | undefined): number {
  if (positionMs === undefined || !durationMs || positionMs < 1 || positionMs >= durationMs) return 0;
  return positionMs / durationMs;
}

/** Where a drag to `v` seeks, or nothing while the duration is unknown. */
export function seekTarget(v: number, durationMs: number | undefined): number | undefined {
  return durationMs ? Math.round(v * durationMs) : undefined;
}

/** The vehicle names of the booking cards, shown as written. */
export function vehicleName(vehicleTypeId: number): string {
  switch (vehicleTypeId) {
    case 1:
      return 'Auto';
    case 3:
      return 'Car / Van';
    case 4:
      return 'Load Vehicles';
    case 5:
      return 'Acting Drivers';
    default:
      return '';
  }
}

/**
 * The number drivers call: the list's `call_to` as text, whatever it holds. None when the list
 * gave none (absent, null or empty), so that no link is ever made of the word "null".
 */
export function dialNumber(callTo: unknown): string | undefined {
  if (callTo === undefined || callTo === null) return undefined;
  const text = typeof callTo === 'object' ? JSON.stringify(callTo) : String(callTo);
  return text === '' || text === 'null' ? undefined : text;
}

/**
 * Whether a voice booking list holds one of `city` and `vehicleType` dated at or after `since`
 * (milliseconds; the backend dates bookings to the second, so the second of `since` counts).
 */
export function placedSince(
  bookings: readonly { booking_date: Date; city: string | null; vehicle_type_id: number }[],
  since: number,
  city: string,
  vehicleType: number,
): boolean {
  const from = Math.floor(since / 1000) * 1000;
  return bookings.some((b) => b.city === city && b.vehicle_type_id === vehicleType && b.booking_date.getTime() >= from);
}
