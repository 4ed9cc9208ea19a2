import { config } from '../config';
import { log, masked } from '../lib/log';
import { appInfo } from '../platform/appInfo';
import { storeVersion } from '../platform/storeVersion';
import { navigatorKey, pushScreen } from './navigation';

// The store-version check: is a newer version of the app in the store than the one running?

export interface StoreVersionResult {
  /** The latest version in the store listing, dotted. */
  storeVersion: string;
  /** The listing's web address. */
  storeUrl: string;
  updateAvailable: boolean;
}

/** The listing's language parameter. */
export const STORE_LANGUAGE = 'in';

/** Fails when the store listing cannot be read or holds no version. */
export async function checkStoreVersion(): Promise<StoreVersionResult> {
  const installed = appInfo.installedVersion() ?? config.appVersion;
  const listing = await storeVersion.lookup({
    storeId: config.storeId,
    language: STORE_LANGUAGE,
    devOrigin: config.backendBaseUrl,
  });
  return {
    storeVersion: listing.version,
    storeUrl: listing.url,
    updateAvailable: storeVersion.isNewer(listing.version, installed),
  };
}

let updateScreenShown = false;

/**
 * What a screen runs when it opens (the sign-in screen, the customer home and map, the
 * driver's rides home): check, log, and put the update screen on top when the store is ahead.
 * The update screen is put up once per run, however many screens check. A failed check shows
 * nothing. Nothing waits for this. Gives whether the check went through.
 */
export async function verifyVersion(where: string): Promise<boolean> {
  try {
    const result = await checkStoreVersion();
    log(where, `Store version: ${masked(result)}`);
    if (result.updateAvailable && !updateScreenShown && navigatorKey.isReady()) {
      updateScreenShown = true;
      pushScreen('UpdateRequired');
    }
    return true;
  } catch (e) {
    log(where, e);
    return false;
  }
}

/** Forgets that the update screen was shown (a test's fresh run). */
export function resetVersionCheck(): void {
  updateScreenShown = false;
}
