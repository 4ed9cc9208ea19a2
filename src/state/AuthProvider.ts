import {
  asObject,
  catchAll,
  client,
  failureReply,
  postWithStatus,
  recoverable,
  RequestFailure,
  type JsonObject,
  type Reply,
} from '../api/client';
import { HalvoBackgroundService } from '../api/HalvoBackgroundService';
import { clearSession, saveSession } from '../api/session';
import { resetTo } from '../navigation/navigation';
import { log } from '../lib/log';
import { Userinfo } from '../models/Userinfo';
import { appRestart } from '../platform/appRestart';
import { backgroundService } from '../platform/backgroundService';
import { oneSignal } from '../platform/oneSignal';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { ChangeNotifier } from './ChangeNotifier';
import { runSignOutResets } from './signOutReset';

/** The pause between signing out after a 401 account reply and restarting the app. */
export const RESTART_AFTER_401_MS = 250;

const PACKAGE_NAME = 'Premium (Monthly)';

const flag = (status: boolean): number => (status ? 1 : 0);

/**
 * The holder of the signed-in user and the home of the account requests. The root instance
 * lives for the whole run; every other use creates one on the spot (`new AuthProvider()`),
 * which changes the store and its own `user`, not the root's.
 */
export class AuthProvider extends ChangeNotifier {
  user: Userinfo | undefined;

  // ---- the held user ----

  /** Takes the sign-in reply: with status 200, holds and stores its `user` and keeps the session token. */
  async login(response: Reply): Promise<void> {
    const reply = asObject(response.json);
    if (response.status !== 200) return;
    const json = asObject(reply.user);
    const user = Userinfo.fromJson(json);
    this.user = user;
    await PreferencesUtils.setUser(user);
    await saveSession(typeof user.login_token === 'string' ? user.login_token : null);
    await PreferencesUtils.setDriverDetails();
    this.notifyListeners();
  }

  /** Signs out: empties the user, wipes the store and the session, stops the service, leaves OneSignal. */
  async logout(): Promise<void> {
    // The module-level values of the screens go first, while the session still names the user.
    await runSignOutResets();
    this.user = Userinfo.empty();
    log('AuthProvider.logout', 'User Info Cleared!');
    await PreferencesUtils.clearPref();
    await clearSession();
    log('AuthProvider.logout', 'PreferencesUtils Cleared!');
    if (await backgroundService.isRunning()) await HalvoBackgroundService.stopBackgroundService();
    log('AuthProvider.logout', 'Zorvik Zizu - Background Service Stopped!');
    await oneSignal.logout();
    log('AuthProvider.logout', 'OneSignal - Logged Out of Device!');
    this.notifyListeners();
  }

  /** Holds the given user without notifying. */
  setUser(user: Userinfo | undefined): void {
    this.user = user;
  }

  /** The profile save: copies the five profile values into the held user, posts and stores them. */
  async setUserFromLocal(edited: Userinfo): Promise<void> {
    const held = this.user;
    if (!held) throw new Error('AuthProvider.setUserFromLocal: no user is held');
    const { name, whatsapp_no, country, state, city } = edited;
    const values = { name, whatsapp_no, country, state, city };
    for (const [key, value] of Object.entries(values)) {
      if (typeof value !== 'string') throw new Error(`AuthProvider.setUserFromLocal: "${key}" is missing`);
    }
    held.id = await PreferencesUtils.getIntPref(PrefKeys.id);
    Object.assign(held, values);
    const reply = await postWithStatus('/api/profile/cust/save', {
      id: held.id ?? null,
      name,
      whatsapp_no,
      country,
      state,
      city,
    });
    const json = asObject(reply.json);
    // A refused save is a failure, not a saved profile: nothing is stored.
    if (reply.status !== 200) {
      throw new Error(`AuthProvider.setUserFromLocal: HTTP ${reply.status}${typeof json.error === 'string' ? `: ${json.error}` : ''}`);
    }
    for (const [key, value] of Object.entries(values)) await PreferencesUtils.setPref(key, value as string);
  }

  /** The signed-in user's id; fails when none is stored. */
  async getUserId(): Promise<number> {
    const id = await PreferencesUtils.getIntPref(PrefKeys.id);
    if (id === undefined) throw new Error('No user id is stored');
    return id;
  }

  /** The signed-in user's type; fails when none is stored. */
  async getUserType(): Promise<number> {
    const type = await PreferencesUtils.getIntPref(PrefKeys.userType);
    if (type === undefined) throw new Error('No user type is stored');
    return type;
  }

  // ---- account requests ----

  /** Refreshes the stored account; a 401 reply signs out and restarts the app. */
  async getPersonalInfo(): Promise<void> {
    await recoverable('AuthProvider.getPersonalInfo', async () => {
      const id = await storedId();
      log('AuthProvider.getPersonalInfo', 'Invoked!');
      log('AuthProvider.getPersonalInfo', `UserID => ${id}`);
      const reply = asObject(await client.post('/api/auth/getUser', { id }));
      if (!('code' in reply)) return;
      log('AuthProvider.getPersonalInfo', `Code => ${String(reply.code)}`);
      if (reply.code === 200) {
        const user = Userinfo.fromJson(asObject(reply.user));
        if (user.id !== undefined) await PreferencesUtils.setUser(user);
      } else if (reply.code === 401) {
        await new AuthProvider().logout();
        // Nothing of the signed-out user stays mounted while the restart is pending.
        resetTo('LoginScreen');
        setTimeout(() => appRestart.restart(), RESTART_AFTER_401_MS);
      }
    });
  }

  /** Stores the position and sends it for the signed-in user. */
  async updateLocation(latitude: number, longitude: number): Promise<{ success: string } | undefined> {
    return recoverable('AuthProvider.updateLocation', async () => {
      await PreferencesUtils.setPref(PrefKeys.latitude, String(latitude));
      await PreferencesUtils.setPref(PrefKeys.longitude, String(longitude));
      const id = await PreferencesUtils.getPref(PrefKeys.id);
      if (id === undefined || id === '') return undefined;
      await client.postUnread('/api/auth/updateLocation', { id, latitude, longitude });
      return { success: 'Location Updated to Server!' };
    });
  }

  /** The acting driver's position. */
  async updateAdLocation(latitude: number, longitude: number): Promise<JsonObject> {
    return catchAll(
      'AuthProvider.updateAdLocation',
      async () => asObject(await client.post('/api/actingDrivers/updateLocation', { id: await storedId(), latitude, longitude })),
      failureReply(),
    );
  }

  /** The packers-and-movers captain's position. */
  async updatePmLocation(latitude: number, longitude: number): Promise<JsonObject> {
    return catchAll(
      'AuthProvider.updatePmLocation',
      async () =>
        asObject(
          await client.post('/api/auth/pm/updateLocation', {
            id: await storedId(),
            pm_latitude: latitude,
            pm_longitude: longitude,
          }),
        ),
      failureReply(),
    );
  }

  /** The packers-and-movers captain's available vehicles (sent as JSON text). */
  async updatePm(availableVehicles: unknown[]): Promise<unknown> {
    return client.post('/api/auth/pm/update', {
      id: await storedId(),
      available_vehicles: JSON.stringify(availableVehicles),
    });
  }

  async togglePm(status: boolean): Promise<unknown> {
    const reply = await client.post('/api/auth/toggle/pm', { id: await storedId(), status });
    await PreferencesUtils.setIntPref(PrefKeys.isPm, flag(status));
    return reply;
  }

  async toggleStatus(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle', PrefKeys.onlineStatus, status);
  }

  async toggleLocal(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/local', PrefKeys.acceptLocal, status);
  }

  async toggleOutstation(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/outstation', PrefKeys.acceptOutstation, status);
  }

  async toggleRental(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/rental', PrefKeys.acceptRental, status);
  }

  async toggleActing(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/acting', PrefKeys.isActing, status);
  }

  async toggleMini(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/isMini', PrefKeys.isMini, status);
  }

  async toggleSedan(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/isSedan', PrefKeys.isSedan, status);
  }

  async toggle400(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/is400', PrefKeys.is400, status);
  }

  async toggle750(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/is750', PrefKeys.is750, status);
  }

  async toggle1000(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/is1000', PrefKeys.is1000, status);
  }

  async toggle2500(status: boolean): Promise<void> {
    await toggle('/api/auth/toggle/is2500', PrefKeys.is2500, status);
  }

  /** The driver's vehicle details (the reply's `user` object) with HTTP 200. */
  async getVehicleInfo(): Promise<JsonObject | undefined> {
    return recoverable('AuthProvider.getVehicleInfo', async () => {
      const reply = await postWithStatus('/api/auth/getVehicleInfo', { id: await storedId() });
      return reply.status === 200 ? asObject(asObject(reply.json).user) : undefined;
    });
  }

  /** The driver's counters and plan usage with HTTP 200. */
  async getStats(): Promise<JsonObject | undefined> {
    return recoverable('AuthProvider.getStats', async () => {
      const reply = await postWithStatus('/api/auth/getStats', { id: await storedId() });
      return reply.status === 200 ? asObject(reply.json) : undefined;
    });
  }

  /**
   * Records the plan paid online, with the order and signature of the checkout's success so the
   * backend can check the payment. Only a 200 reply holding a JSON object without `error` counts
   * as recorded; a reply that says why not is a refusal; a transport failure reaches the caller.
   */
  async updatePackage(
    paymentId: string,
    price: number,
    userId: number,
    orderId: string,
    signature: string,
  ): Promise<PackageRecording> {
    let reply: Reply;
    try {
      reply = await postWithStatus('/api/auth/update/package', {
        id: userId,
        package_name: PACKAGE_NAME,
        price,
        payment_id: paymentId,
        order_id: orderId,
        signature,
      });
    } catch (e) {
      if (e instanceof RequestFailure && e.kind === 'decode') return { outcome: 'failed', message: e.message };
      throw e;
    }
    const json = reply.json;
    const object = json && typeof json === 'object' && !Array.isArray(json) ? (json as JsonObject) : undefined;
    if (reply.status === 200 && object && !('error' in object)) return { outcome: 'recorded' };
    const said = object && typeof object.error === 'string' ? object.error : undefined;
    if (said !== undefined || (reply.status >= 400 && reply.status < 500)) {
      return { outcome: 'refused', message: said ?? `HTTP ${reply.status}` };
    }
    return { outcome: 'failed', message: `HTTP ${reply.status}` };
  }

  /** Pays the plan from the wallet; the reply with HTTP 200. */
  async updatePackageWithWallet(price: number, userId: number): Promise<JsonObject | undefined> {
    const reply = await postWithStatus('/api/auth/wallet/updatePackage', {
      id: userId,
      package_name: PACKAGE_NAME,
      price,
    });
    return reply.status === 200 ? asObject(reply.json) : undefined;
  }

  /** Asks the backend to delete the account; only a request it took (HTTP 200) is marked as sent. */
  async deleteAccount(): Promise<void> {
    const status = await client.postUnread('/api/auth/request/delete', { id: await this.getUserId() });
    if (status !== 200) throw new Error(`AuthProvider.deleteAccount: HTTP ${status}`);
    await PreferencesUtils.setIntPref(PrefKeys.deleteRequest, 1);
  }

  async requestWithdraw(): Promise<void> {
    await client.postUnread('/api/auth/request/withdraw', { id: await this.getUserId() });
    await PreferencesUtils.setIntPref(PrefKeys.withdrawalRequest, 1);
  }
}

/**
 * What became of a plan payment's recording: recorded; refused by the backend (it answered
 * why); or failed (no usable answer, so it may be tried again).
 */
export type PackageRecording =
  | { outcome: 'recorded' }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed'; message: string };

/** The stored user id for a request body: JSON null when nobody is signed in. */
async function storedId(): Promise<number | null> {
  return (await PreferencesUtils.getIntPref(PrefKeys.id)) ?? null;
}

/** A duty toggle: posts {id, status}, waits for the reply without reading it, then stores 1 or 0. */
async function toggle(path: string, key: string, status: boolean): Promise<void> {
  await client.postUnread(path, { id: await storedId(), status });
  await PreferencesUtils.setIntPref(key, flag(status));
}
