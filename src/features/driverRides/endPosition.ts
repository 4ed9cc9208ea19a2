import { getAddressFromLatLng } from '../../api/geocoding';
import { log } from '../../lib/log';
import { location, type Position } from '../../platform/location';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { RideInProgress } from '../../prefs/rideInProgress';
import { decimalText } from './rideLinks';

// Where a ride ended, stored for the end request: the fix of this moment with its address;
// without an address when it cannot be looked up; the driver's last known position when no
// fix can be had; nothing at all when none is known. Never the end of an earlier ride.

const WHERE = 'DialogBoxComplete._completeRide';

/** How long the end sequence waits for a fix. */
export const END_FIX_LIMIT_MS = 15000;

function fixWithin(ms: number): Promise<Position | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    location.getCurrentPosition().then(
      (p) => {
        clearTimeout(timer);
        resolve(p);
      },
      (e: unknown) => {
        clearTimeout(timer);
        log(WHERE, e);
        resolve(undefined);
      },
    );
  });
}

async function lastKnown(): Promise<{ latitude: string; longitude: string } | undefined> {
  const lat = await PreferencesUtils.getPref(PrefKeys.latitude);
  const lng = await PreferencesUtils.getPref(PrefKeys.longitude);
  const ok = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== '' && Number(v) !== 0 && Number.isFinite(Number(v));
  return ok(lat) && ok(lng) ? { latitude: String(lat), longitude: String(lng) } : undefined;
}

export async function storeEndPosition(): Promise<void> {
  const fix = await fixWithin(END_FIX_LIMIT_MS);
  if (!fix) {
    log(WHERE, 'No position fix; the last known position is sent');
    await RideInProgress.setEndPosition((await lastKnown()) ?? {});
    return;
  }
  let address: string | undefined;
  try {
    address = await getAddressFromLatLng(fix.latitude, fix.longitude, 'End');
  } catch (e) {
    log(WHERE, e);
  }
  // a found address has been stored with its position; otherwise the position goes alone
  if (address === undefined) {
    await RideInProgress.setEndPosition({ latitude: decimalText(fix.latitude), longitude: decimalText(fix.longitude) });
  }
}
