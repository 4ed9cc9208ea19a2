import { log, mask } from '../lib/log';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { client, noUsableReply } from './client';
import { userIdOrNull } from './session';

// The push token: kept on the device and registered at the backend for the signed-in user.

/** How many times a failed device-token registration starts again, and the pause before each. */
export const DEVICE_TOKEN_REPEATS = 3;
export const DEVICE_TOKEN_PAUSE_MS = 2000;

// The log keeps the name the registration has always been logged under.
const WHERE = 'PreferencesUtils.setDeviceToken';

export class DeviceTokenService {
  /**
   * Stores the push token and registers it at the backend for the signed-in user. A failed
   * registration is logged and starts again, a bounded number of times.
   */
  static async setDeviceToken(token: string, attempt = 0): Promise<void> {
    await PreferencesUtils.setPref(PrefKeys.deviceToken, token);
    const id = await userIdOrNull();
    try {
      await client.postUnread('/api/auth/update/deviceToken', { id, device_token: token });
    } catch (e) {
      if (!noUsableReply(e)) throw e;
      log(WHERE, e);
      if (attempt < DEVICE_TOKEN_REPEATS) {
        setTimeout(() => {
          DeviceTokenService.setDeviceToken(token, attempt + 1).catch((err: unknown) => log(WHERE, err));
        }, DEVICE_TOKEN_PAUSE_MS);
      } else {
        log(WHERE, `Gave up registering ${mask(token, 4)}`);
      }
    }
  }
}
