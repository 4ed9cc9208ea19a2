import { getAddressFromLatLng } from '../../api/geocoding';
import { distanceBetween } from '../../lib/distance';
import { log } from '../../lib/log';
import type { LocalFareRow } from '../../models/fareSystems';
import { location, type Position } from '../../platform/location';
import { RideInProgress } from '../../prefs/rideInProgress';

// The distance and time an instant ride is tracked over, and its live fare. One set serves the
// run, and it belongs to one ride: opening another ride starts it afresh from what is stored
// for that ride. Tracking runs while the ride's screen is open on an ongoing ride, also under
// the open complete dialog. While an end request is out nothing of it is stored; an end that
// was done stops it for good, and after any other end it goes on from its last position.

/** The clock adds this much to the tracked duration per tick (and once at the start). */
export const CLOCK_STEP_S = 20;
/** The ride's position stream: a fix after 100 m, at most every 10 s, counted on in the background. */
export const POSITION_STREAM = {
  distanceFilterM: 100,
  intervalMs: 10000,
  accuracy: 'high',
  notification: { title: 'Ride In Progress', text: "Zorvik Zizu will continue to receive your location even when you aren't using it" },
} as const;

type RateKey = 'fare' | '_3_10km' | '_10_20km' | '_20_40km' | '_40_80km';
type FareRow = Pick<LocalFareRow, 'min_fare' | 'extra_amount' | RateKey>;

/** The fare-row key of the rate of a distance (km with one decimal); none above 80 km. */
export function rateKeyOf(km: number): RateKey | undefined {
  if (km <= 3) return 'fare';
  if (km <= 10) return '_3_10km';
  if (km <= 20) return '_10_20km';
  if (km <= 40) return '_20_40km';
  if (km <= 80) return '_40_80km';
  return undefined;
}

/** The tracked distance as km with one decimal, read back as a number (3,060 m is 3.1). */
export const kmOf = (metres: number): number => Number((metres / 1000).toFixed(1));


/**
 * The live fare: for a local ride the base amount (minimum fare and extra amount) and the
 * whole distance at the one rate of its slab; above 80 km the base amount alone; 0 for any
 * other trip type. Undefined while it cannot be worked out (no distance, or a local ride
 * without its tariff), when the previous value stands.
 */
export function liveFareOf(tripType: string | undefined, row: FareRow | undefined, metres: number | undefined): number | undefined {
  if (metres === undefined) return undefined;
  if (tripType !== 'Local') return 0;
  if (!row) return undefined;
  const km = kmOf(metres);
  const key = rateKeyOf(km);
  const rate = key === undefined ? 0 : Number(row[key]);
  return Number(row.min_fare) + Number(row.extra_amount) + km * rate;
}

export interface TrackingSet {
  bookingId: number;
  /** Metres; absent until read. */
  distance: number | undefined;
  /** Seconds. */
  duration: number;
  liveFare: number;
  tripType: string | undefined;
  fareRow: FareRow | undefined;
  previous: Position | undefined;
}

let current: TrackingSet | undefined;

/** The run's tracking set for `bookingId` (a fresh one when it held another ride). */
export function trackingFor(bookingId: number): TrackingSet {
  if (current?.bookingId !== bookingId) {
    current = { bookingId, distance: undefined, duration: 0, liveFare: 0, tripType: undefined, fareRow: undefined, previous: undefined };
  }
  return current;
}

/** Forgets the run's tracking set (sign-out, tests). */
export function forgetTracking(): void {
  current = undefined;
}

/** One ride's tracking while its screen is open: the position stream and the 20-s clock. */
export class InstantTracker {
  private stopStream: (() => void) | undefined;
  private clock: ReturnType<typeof setInterval> | undefined;
  /** The ride's end was done: tracking is over for good. */
  private ended = false;
  /** The screen closed (or the ride ended): nothing is started or stored any more. */
  private stopped = false;
  /** An end request is out: nothing is stored until it has been answered. */
  private held = false;
  /** The writes under way. */
  private readonly pending = new Set<Promise<void>>();

  constructor(
    readonly set: TrackingSet,
    /** Called when something shown changed. */
    private readonly changed: () => void,
  ) {}

  /** Reads what was stored for this ride. */
  async readStored(): Promise<void> {
    const stored = await RideInProgress.trackedFor(this.set.bookingId);
    if (this.ended) return;
    this.set.distance = Number(stored.distance ?? '0.0');
    if (!Number.isFinite(this.set.distance)) this.set.distance = 0;
    this.set.duration = stored.duration ?? 0;
    this.changed();
  }

  /** The fare table of the ride. */
  setFare(tripType: string | undefined, row: FareRow | undefined): void {
    this.set.tripType = tripType;
    if (row) this.set.fareRow = row;
    this.changed();
  }

  /** A first fix, then the stream and the clock. */
  async start(): Promise<void> {
    try {
      this.set.previous = await location.getCurrentPosition();
    } catch (e) {
      log('InstantRideDetail._getCurrentLocation', e);
    }
    if (this.stopped) return;
    this.stopStream = location.watchPosition(POSITION_STREAM, (p) => this.onFix(p), (e) => log('InstantRideDetail._listenToPositionUpdates', e));
    this.set.duration += CLOCK_STEP_S;
    this.clock = setInterval(() => {
      if (!this.ended) this.set.duration += CLOCK_STEP_S;
    }, CLOCK_STEP_S * 1000);
  }

  calculateFare(): void {
    const fare = liveFareOf(this.set.tripType, this.set.fareRow, this.set.distance);
    if (fare !== undefined) this.set.liveFare = fare;
    this.changed();
  }

  private onFix(p: Position): void {
    if (this.ended) return;
    if (this.set.previous) this.set.distance = (this.set.distance ?? 0) + distanceBetween(this.set.previous, p);
    this.set.previous = p;
    this.calculateFare();
    void this.store();
  }

  /** Runs a write unless the ride's tracking is held or over; gives it to wait for. */
  private write(run: () => Promise<void>): Promise<void> {
    if (this.held || this.ended || this.stopped) return Promise.resolve();
    const p = run().catch((e: unknown) => log('InstantRideDetail._storeDist', e));
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
    return p;
  }

  /** The distance and time with the ride's id, once the distance is known. */
  private storeNow(): Promise<void> {
    if (this.set.distance === undefined) return Promise.resolve();
    return RideInProgress.setTracked(this.set.bookingId, this.set.distance, this.set.duration);
  }

  /** Stores the distance and time (not while an end request is out, nor after the end). */
  store(): Promise<void> {
    return this.write(() => this.storeNow());
  }

  /**
   * COMPLETE RIDE, not waited for: the end position from a fix of this moment with its
   * address, then the tracked values. Without a fix, or when the address cannot be asked for,
   * it stops there.
   */
  async endStream(): Promise<void> {
    let fix: Position;
    try {
      fix = await location.getCurrentPosition();
    } catch (e) {
      log('InstantRideDetail._endStream', e);
      return;
    }
    if (this.ended || this.stopped) return;
    try {
      await getAddressFromLatLng(fix.latitude, fix.longitude, 'End', (writes) => this.write(writes));
    } catch (e) {
      log('InstantRideDetail._endStream', e);
      return;
    }
    await this.store();
  }

  /**
   * The end request is about to be sent: from now on nothing is stored, the writes under way
   * land first, and the values of this moment are stored once more for the end to send.
   */
  async hold(): Promise<void> {
    if (this.ended) return;
    this.held = true;
    await Promise.all([...this.pending]);
    if (this.stopped) return;
    await this.storeNow().catch((e: unknown) => log('InstantRideDetail._storeDist', e));
  }

  /** The end request was answered: done, tracking is over; otherwise it goes on as before. */
  release(done: boolean): void {
    if (done) {
      this.ended = true;
      this.stop();
      return;
    }
    this.held = false;
    // what came in while the end was out is stored for the next try
    void this.store();
  }

  /** Stops the stream and the clock; nothing is stored after this. */
  stop(): void {
    this.stopped = true;
    this.stopStream?.();
    this.stopStream = undefined;
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
  }
}
