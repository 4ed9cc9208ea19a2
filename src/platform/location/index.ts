import type { LocationFacility, Position } from './types';

export type { LocationFacility, Position } from './types';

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
};
