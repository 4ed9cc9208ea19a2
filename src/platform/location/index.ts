import { distanceBetween } from '../../lib/distance';
import type { LocationFacility, Position, WatchOptions } from './types';

export type { LocationFacility, Position, WatchOptions } from './types';

// Web build: navigator.geolocation. Tests (which have no browser) and demos can put a stand-in
// in its place with `locationDev.use(...)`.

export interface LocationStandIn {
  serviceEnabled: boolean;
  /** Each reading; a function may be slow or fail, to drive those cases. */
  read: () => Promise<Position>;
}

export const locationDev = {
  standIn: undefined as LocationStandIn | undefined,
  /** Every reading asked for, in order. */
  reads: 0,
  /** How many times the location settings were asked for (a page cannot open them). */
  settingsOpened: 0,
  /** The position streams open now (with a stand-in in place). */
  watchers: new Set<(p: Position) => void>(),
  /** Hands a fix to every open position stream. */
  emit(position: Position): void {
    for (const w of [...locationDev.watchers]) w({ ...position });
  },
  use(standIn: Partial<LocationStandIn> & { position?: Position }): void {
    const { position, ...rest } = standIn;
    locationDev.standIn = {
      serviceEnabled: true,
      read: async () => {
        if (!position) throw new Error('No position');
        return { ...position };
      },
      ...rest,
    };
  },
  reset(): void {
    locationDev.standIn = undefined;
    locationDev.reads = 0;
    locationDev.settingsOpened = 0;
    locationDev.watchers.clear();
  },
};

function geolocation(): Geolocation | undefined {
  return (globalThis as { navigator?: Navigator }).navigator?.geolocation;
}

export const location: LocationFacility = {
  async isLocationServiceEnabled() {
    if (locationDev.standIn) return locationDev.standIn.serviceEnabled;
    return geolocation() !== undefined;
  },
  getCurrentPosition() {
    locationDev.reads += 1;
    if (locationDev.standIn) return locationDev.standIn.read();
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise<Position>((done, fail) => {
      geo.getCurrentPosition(
        (p) =>
          done({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => fail(new Error(e.message || 'No position')),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  },
  async openLocationSettings() {
    locationDev.settingsOpened += 1;
  },
  watchPosition(options: WatchOptions, onFix, onError) {
    if (locationDev.standIn) {
      const watcher = (p: Position) => onFix(p);
      locationDev.watchers.add(watcher);
      return () => {
        locationDev.watchers.delete(watcher);
      };
    }
    const geo = geolocation();
    if (!geo) {
      onError?.(new Error('This browser has no geolocation'));
      return () => undefined;
    }
    // a browser has no distance filter of its own: a fix is passed on only after that much
    // movement (the browser itself decides how often it reads the position)
    let last: Position | undefined;
    const id = geo.watchPosition(
      (p) => {
        const fix = { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
        if (last && distanceBetween(last, fix) < options.distanceFilterM) return;
        last = fix;
        onFix(fix);
      },
      (e) => onError?.(new Error(e.message || 'No position')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => geo.clearWatch(id);
  },
};
