import { PrefKeys } from './keys';
import { PreferencesUtils } from './PreferencesUtils';

// The keys that carry a driver's ride from the start dialog through tracking to the end and
// cancel requests, in one place: each key's kind, what its absence means, and the resets the
// end and the cancel requests make. Only the UI context reads and writes them.

type Kind = 'int' | 'text';

interface KeySpec {
  key: string;
  kind: Kind;
}

/** Every ride-in-progress key with the one kind it is always written and read as. */
export const RIDE_KEYS = {
  correctOTP: { key: 'correctOTP', kind: 'int' },
  startBookingId: { key: PrefKeys.startBookingId, kind: 'int' },
  endBookingId: { key: PrefKeys.endBookingId, kind: 'int' },
  rideStartKm: { key: PrefKeys.rideStartKm, kind: 'text' },
  rideEndKm: { key: PrefKeys.rideEndKm, kind: 'text' },
  actingRideTotalDays: { key: PrefKeys.actingRideTotalDays, kind: 'text' },
  trackedDistance: { key: PrefKeys.trackedDistance, kind: 'text' },
  trackedDuration: { key: PrefKeys.trackedDuration, kind: 'int' },
  /** The booking the tracked distance and duration belong to. */
  trackedBookingId: { key: 'tracked_booking_id', kind: 'int' },
  endLatitude: { key: PrefKeys.endLatitude, kind: 'text' },
  endLongitude: { key: PrefKeys.endLongitude, kind: 'text' },
  endAddress: { key: PrefKeys.endAddress, kind: 'text' },
  isTracking: { key: PrefKeys.isTracking, kind: 'int' },
  trackingRide: { key: PrefKeys.trackingRide, kind: 'int' },
} as const satisfies Record<string, KeySpec>;

type Reset = readonly [KeySpec, string | number];

/** What an accepted end request leaves behind, written in this order. */
export const RESETS_AFTER_END: readonly Reset[] = [
  [RIDE_KEYS.rideStartKm, '0'],
  [RIDE_KEYS.rideEndKm, '0'],
  [RIDE_KEYS.actingRideTotalDays, '1'],
  [RIDE_KEYS.trackingRide, 0],
  [RIDE_KEYS.isTracking, 0],
  [RIDE_KEYS.trackedDistance, '0'],
  [RIDE_KEYS.trackedDuration, 0],
  [RIDE_KEYS.endLatitude, '0'],
  [RIDE_KEYS.endLongitude, '0'],
  [RIDE_KEYS.endAddress, '0'],
];

/** What an accepted cancel request leaves behind: the tracked distance and time only. */
export const RESETS_AFTER_CANCEL: readonly Reset[] = [
  [RIDE_KEYS.trackedDistance, '0'],
  [RIDE_KEYS.trackedDuration, 0],
];

async function write(spec: KeySpec, value: string | number): Promise<void> {
  if (spec.kind === 'int') {
    if (typeof value !== 'number') throw new TypeError(`"${spec.key}" holds integers`);
    await PreferencesUtils.setIntPref(spec.key, value);
  } else {
    if (typeof value !== 'string') throw new TypeError(`"${spec.key}" holds texts`);
    await PreferencesUtils.setPref(spec.key, value);
  }
}

async function applyResets(resets: readonly Reset[]): Promise<void> {
  for (const [spec, value] of resets) await write(spec, value);
}

const readInt = (spec: KeySpec) => PreferencesUtils.getIntPref(spec.key);
const readText = (spec: KeySpec) => PreferencesUtils.getStringPref(spec.key);

/** Where a ride ended, as the end request sends it; a part left out is sent as null. */
export interface EndPosition {
  latitude?: string;
  longitude?: string;
  address?: string;
}

/** What the end request reads. */
export interface EndValues {
  bookingId: number | undefined;
  endKm: string | undefined;
  totalDays: string | undefined;
  trackedDistance: string | undefined;
  trackedDuration: number | undefined;
  endLatitude: string | undefined;
  endLongitude: string | undefined;
  endAddress: string | undefined;
}

export const RideInProgress = {
  /** The start dialog opening: the code to compare with, then the booking it starts. */
  async beginStart(otp: number, bookingId: number): Promise<void> {
    await write(RIDE_KEYS.correctOTP, otp);
    await write(RIDE_KEYS.startBookingId, bookingId);
  },

  /** The instant start dialog opening: the booking only. */
  async beginInstantStart(bookingId: number): Promise<void> {
    await write(RIDE_KEYS.startBookingId, bookingId);
  },

  correctOtp: () => readInt(RIDE_KEYS.correctOTP),
  startBookingId: () => readInt(RIDE_KEYS.startBookingId),

  /** The starting reading as typed; the empty text when none was asked for. */
  async setStartKm(text: string): Promise<void> {
    await write(RIDE_KEYS.rideStartKm, text);
  },

  startKm: () => readText(RIDE_KEYS.rideStartKm),

  /** The complete dialog opening. */
  async beginEnd(bookingId: number): Promise<void> {
    await write(RIDE_KEYS.endBookingId, bookingId);
  },

  /** The ending reading and the day count as typed (empty where the field is hidden). */
  async setEndEntries(endKm: string, totalDays: string): Promise<void> {
    await write(RIDE_KEYS.rideEndKm, endKm);
    await write(RIDE_KEYS.actingRideTotalDays, totalDays);
  },

  /**
   * This attempt's end position: every part given is stored, every part left out is removed,
   * so the end request never sends a position or address of an earlier ride.
   */
  async setEndPosition(position: EndPosition): Promise<void> {
    const parts: [KeySpec, string | undefined][] = [
      [RIDE_KEYS.endLatitude, position.latitude],
      [RIDE_KEYS.endLongitude, position.longitude],
      [RIDE_KEYS.endAddress, position.address],
    ];
    for (const [spec, value] of parts) {
      if (value === undefined) await PreferencesUtils.removePref(spec.key);
      else await write(spec, value);
    }
  },

  /** The distance (metres) and time (seconds) tracked so far on the booking `bookingId`. */
  async setTracked(bookingId: number, metres: number, seconds: number): Promise<void> {
    await write(RIDE_KEYS.trackedBookingId, bookingId);
    await write(RIDE_KEYS.trackedDistance, String(metres));
    await write(RIDE_KEYS.trackedDuration, Math.trunc(seconds));
  },

  /**
   * The tracked distance and time of `bookingId`: what was tracked for that booking, nothing
   * when the stored values belong to another booking (or to none).
   */
  async trackedFor(bookingId: number): Promise<{ distance: string | undefined; duration: number | undefined }> {
    const owner = await readInt(RIDE_KEYS.trackedBookingId);
    if (owner !== bookingId) return { distance: undefined, duration: undefined };
    return { distance: await readText(RIDE_KEYS.trackedDistance), duration: await readInt(RIDE_KEYS.trackedDuration) };
  },

  async endValues(): Promise<EndValues> {
    const bookingId = await readInt(RIDE_KEYS.endBookingId);
    const endKm = await readText(RIDE_KEYS.rideEndKm);
    const totalDays = await readText(RIDE_KEYS.actingRideTotalDays);
    const tracked = bookingId === undefined ? { distance: undefined, duration: undefined } : await RideInProgress.trackedFor(bookingId);
    return {
      bookingId,
      endKm,
      totalDays,
      trackedDistance: tracked.distance,
      trackedDuration: tracked.duration,
      endLatitude: await readText(RIDE_KEYS.endLatitude),
      endLongitude: await readText(RIDE_KEYS.endLongitude),
      endAddress: await readText(RIDE_KEYS.endAddress),
    };
  },

  /** After an accepted end request. */
  resetAfterEnd: () => applyResets(RESETS_AFTER_END),

  /** After an accepted cancel request. */
  resetAfterCancel: () => applyResets(RESETS_AFTER_CANCEL),
};
