import { AccountService, type DutyToggle, type PackageRecording, type ProfileValues, type WithdrawOutcome } from '../api/AccountService';

export type { PackageRecording } from '../api/AccountService';
import type { ReplyWords } from '../api/actionOutcome';
import { asObject, recoverable, type Reply } from '../api/client';
import { HalvoBackgroundService } from '../api/HalvoBackgroundService';
import { clearSession, requireUserId, requireUserType, saveSession, signedInUserId } from '../api/session';
import { resetTo } from '../navigation/navigation';
import { log } from '../lib/log';
import { Userinfo } from '../models/Userinfo';
import type { DriverStats } from '../models/DriverStats';
import type { VehicleInfo } from '../models/VehicleInfo';
import { appRestart } from '../platform/appRestart';
import { backgroundService } from '../platform/backgroundService';
import { oneSignal } from '../platform/oneSignal';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { ChangeNotifier } from './ChangeNotifier';
import { runSignOutResets } from './signOutReset';

/** The pause between signing out after a 401 account reply and restarting the app. */
export const RESTART_AFTER_401_MS = 250;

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

  /** Holds the given user and tells the screens that listen for it. */
  setUser(user: Userinfo | undefined): void {
    this.user = user;
    this.notifyListeners();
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
    held.id = await signedInUserId();
    Object.assign(held, values);
    // A refused save is a failure, not a saved profile: nothing is stored.
    await AccountService.saveProfile(held.id, values as ProfileValues);
    for (const [key, value] of Object.entries(values)) await PreferencesUtils.setPref(key, value as string);
  }

  /** The signed-in user's id; fails when none is stored. */
  async getUserId(): Promise<number> {
    return requireUserId();
  }

  /** The signed-in user's type; fails when none is stored. */
  async getUserType(): Promise<number> {
    return requireUserType();
  }

  // ---- account requests ----

  /** Refreshes the stored account; a 401 reply signs out and restarts the app. */
  async getPersonalInfo(): Promise<void> {
    const code = await AccountService.refreshUser();
    if (code !== 401) return;
    await recoverable('AuthProvider.getPersonalInfo', async () => {
      await new AuthProvider().logout();
      // Nothing of the signed-out user stays mounted while the restart is pending.
      resetTo('LoginScreen');
      setTimeout(() => appRestart.restart(), RESTART_AFTER_401_MS);
    });
  }

  /** Stores the position and sends it for the signed-in user. */
  updateLocation(latitude: number, longitude: number): Promise<{ success: string } | undefined> {
    return AccountService.updateLocation(latitude, longitude);
  }

  /** The acting driver's position; gives the reply's `code` and `message`. */
  updateAdLocation(latitude: number, longitude: number): Promise<ReplyWords> {
    return AccountService.updateAdLocation(latitude, longitude);
  }

  /** The packers-and-movers captain's position; gives the reply's `code` and `message`. */
  updatePmLocation(latitude: number, longitude: number): Promise<ReplyWords> {
    return AccountService.updatePmLocation(latitude, longitude);
  }

  /** The packers-and-movers captain's available vehicles (sent as JSON text); gives the reply's `code` and `message`. */
  updatePm(availableVehicles: unknown[]): Promise<ReplyWords> {
    return AccountService.updatePm(availableVehicles);
  }

  /** The packers-and-movers service on or off; gives the reply's words (`success` when it was taken). */
  togglePm(status: boolean): Promise<ReplyWords> {
    return AccountService.togglePm(status);
  }

  toggleStatus(status: boolean): Promise<void> {
    return toggle('status', status);
  }

  toggleLocal(status: boolean): Promise<void> {
    return toggle('local', status);
  }

  toggleOutstation(status: boolean): Promise<void> {
    return toggle('outstation', status);
  }

  toggleRental(status: boolean): Promise<void> {
    return toggle('rental', status);
  }

  toggleActing(status: boolean): Promise<void> {
    return toggle('acting', status);
  }

  toggleMini(status: boolean): Promise<void> {
    return toggle('mini', status);
  }

  toggleSedan(status: boolean): Promise<void> {
    return toggle('sedan', status);
  }

  toggle400(status: boolean): Promise<void> {
    return toggle('is400', status);
  }

  toggle750(status: boolean): Promise<void> {
    return toggle('is750', status);
  }

  toggle1000(status: boolean): Promise<void> {
    return toggle('is1000', status);
  }

  toggle2500(status: boolean): Promise<void> {
    return toggle('is2500', status);
  }

  /** The driver's vehicle record (the reply's `user` object) with HTTP 200. */
  getVehicleInfo(): Promise<VehicleInfo | undefined> {
    return AccountService.getVehicleInfo();
  }

  /** The driver's plan usage with HTTP 200. */
  getStats(): Promise<DriverStats | undefined> {
    return AccountService.getStats();
  }

  /**
   * Records the plan paid online, with the order and signature of the checkout's success so the
   * backend can check the payment (see `AccountService.updatePackage`).
   */
  updatePackage(paymentId: string, price: number, userId: number, orderId: string, signature: string): Promise<PackageRecording> {
    return AccountService.updatePackage(paymentId, price, userId, orderId, signature);
  }

  /** Pays the plan from the wallet; the reply's words with HTTP 200 (an `error` says it was refused). */
  updatePackageWithWallet(price: number, userId: number, where?: string): Promise<ReplyWords | undefined> {
    return AccountService.updatePackageWithWallet(price, userId, where);
  }

  /** Asks the backend to delete the account; only a request it took (HTTP 200) is marked as sent. */
  async deleteAccount(): Promise<void> {
    await AccountService.requestDelete(await this.getUserId());
    await PreferencesUtils.setIntPref(PrefKeys.deleteRequest, 1);
  }

  /**
   * Asks for a withdrawal; only a request the backend took is marked as sent. After an unclear
   * reply the account is read back once: when it shows a request pending, the request was taken.
   */
  async requestWithdraw(): Promise<WithdrawOutcome> {
    const outcome = await AccountService.requestWithdraw(await this.getUserId());
    if (outcome.sent) {
      await PreferencesUtils.setIntPref(PrefKeys.withdrawalRequest, 1);
      return outcome;
    }
    if (!outcome.readBack) return outcome;
    await this.getPersonalInfo();
    if ((await PreferencesUtils.getIntPref(PrefKeys.withdrawalRequest)) !== 1) return outcome;
    log('AuthProvider.requestWithdraw', 'The account shows the request pending: it was taken');
    return { sent: true };
  }
}

/** A duty switch of the signed-in driver (see `AccountService.toggle`). */
function toggle(which: DutyToggle, status: boolean): Promise<void> {
  return AccountService.toggle(which, status);
}
