import { streamFiltered } from './distance';
import type { LocationFacility, Position, WatchOptions } from './types';

export type { LocationFacility, Position, WatchOptions } from './types';
export { distanceBetween } from './distance';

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
  /** The position streams open now, with the options each was opened with. */
  watchers: [] as { options: WatchOptions; onFix: (fix: Position) => void; onError?: (e: Error) => void }[],
  /**
   * Sends a fix to every open stream (through its distance filter), as the stand-in's source;
   * the stand-in delivers each fix when it is sent, the stream's interval left to the test.
   */
  emit(fix: Position): void {
    for (const w of [...locationDev.watchers]) w.onFix({ ...fix });
  },
  /** Fails every open stream. */
  failWatch(error: Error): void {
    for (const w of [...locationDev.watchers]) w.onError?.(error);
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
    locationDev.watchers = [];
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
  watchPosition(options, onFix, onError) {
    if (locationDev.standIn) {
      const watcher = { options, onFix: streamFiltered({ ...options, intervalMs: 0 }, onFix).push, onError };
      locationDev.watchers.push(watcher);
      return () => {
        locationDev.watchers = locationDev.watchers.filter((w) => w !== watcher);
      };
    }
    const geo = geolocation();
    if (!geo) {
      onError?.(new Error('This browser has no geolocation'));
      return () => undefined;
    }
    // The browser has neither a distance filter nor an interval: both are applied here.
    const filtered = streamFiltered(options, onFix);
    let id: number | undefined = geo.watchPosition(
      (p) => filtered.push({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
      (e) => onError?.(new Error(e.message || 'No position')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => {
      if (id !== undefined) geo.clearWatch(id);
      id = undefined;
      filtered.stop();
    };
  },
  async openLocationSettings() {
    locationDev.settingsOpened += 1;
  },
};
