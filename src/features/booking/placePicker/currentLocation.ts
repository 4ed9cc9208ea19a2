import { log } from '../../../lib/log';
import type { LatLng } from '../../../models/Directions';
import { location } from '../../../platform/location';
import { permissions } from '../../../platform/permissions';

// The place picker's opening lookup of the device's position: location service, permission
// (asked for once), then one reading limited to 30 s.

export const POSITION_TIME_LIMIT_MS = 30_000;

export const LocationFailureText = {
  denied: 'Location permissions are denied',
  permanentlyDenied: 'Location permissions are permanently denied, we cannot request permissions.',
  serviceOff: 'Location Services is not enabled',
  /** The customer went to switch location on: the picker closes. */
  serviceDisabled: 'Location service is disabled',
  timedOut: 'No position within 30 s',
} as const;

export class LocationFailure extends Error {
  constructor(readonly kind: keyof typeof LocationFailureText) {
    super(LocationFailureText[kind]);
    this.name = 'LocationFailure';
  }
}

/** Gives `promise`'s value, or fails once `ms` have passed; the timer ends with it. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationFailure('timedOut')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The device's position, or a failure. With the location service off, `askToEnable` shows
 * the location-disabled dialog: yes (the settings were opened) fails with "serviceDisabled",
 * no or dismissed with "serviceOff".
 */
export async function getCurrentLocation(askToEnable: () => Promise<boolean | undefined>): Promise<LatLng> {
  if (!(await location.isLocationServiceEnabled())) {
    const answer = await askToEnable();
    throw new LocationFailure(answer === true ? 'serviceDisabled' : 'serviceOff');
  }
  let status = await permissions.status('location');
  if (status === 'denied') {
    status = await permissions.request('location');
    if (status === 'denied') throw new LocationFailure('denied');
  }
  if (status === 'permanentlyDenied') throw new LocationFailure('permanentlyDenied');
  const p = await withTimeLimit(location.getCurrentPosition(), POSITION_TIME_LIMIT_MS);
  const target = { latitude: p.latitude, longitude: p.longitude };
  log('BremPlacePickerState._getCurrentLocation', `target: ${target.latitude},${target.longitude}`);
  return target;
}
