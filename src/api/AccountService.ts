import { log, masked } from '../lib/log';
import { isJsonObject } from '../models/json';
import { DriverStats } from '../models/DriverStats';
import { Userinfo } from '../models/Userinfo';
import { VehicleInfo } from '../models/VehicleInfo';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import {
  asObject,
  catchAll,
  client,
  failureReply,
  postWithStatus,
  recoverable,
  RequestFailure,
  type Reply,
} from './client';
import { nonEmpty, readWords, textIn, type ReplyWords } from './actionOutcome';
import { signedInUserId, userIdOrNull } from './session';

// The signed-in account's requests: profile, refresh, positions, duty toggles, vehicle and
// plan. `AuthProvider` holds the user and hands these on; each keeps the failure style it has
// always had (and logs under the holder's name, as it always has).

const PACKAGE_NAME = 'Premium (Monthly)';

const flag = (status: boolean): number => (status ? 1 : 0);

/**
 * Per duty switch, the number of the last toggle sent and of the last one whose value was stored:
 * quick flips overlap, and a reply that comes after a later flip's must not store its older value.
 */
const toggleTurns = { sent: new Map<string, number>(), stored: new Map<string, number>() };

/** The five profile values the profile form edits. */
export interface ProfileValues {
  name: string;
  whatsapp_no: string;
  country: string;
  state: string;
  city: string;
}

/** The duty switches: each posts {id, status} to its path and keeps 1 or 0 under its key. */
export const DUTY_TOGGLES = {
  status: ['/api/auth/toggle', PrefKeys.onlineStatus],
  local: ['/api/auth/toggle/local', PrefKeys.acceptLocal],
  outstation: ['/api/auth/toggle/outstation', PrefKeys.acceptOutstation],
  rental: ['/api/auth/toggle/rental', PrefKeys.acceptRental],
  acting: ['/api/auth/toggle/acting', PrefKeys.isActing],
  mini: ['/api/auth/toggle/isMini', PrefKeys.isMini],
  sedan: ['/api/auth/toggle/isSedan', PrefKeys.isSedan],
  is400: ['/api/auth/toggle/is400', PrefKeys.is400],
  is750: ['/api/auth/toggle/is750', PrefKeys.is750],
  is1000: ['/api/auth/toggle/is1000', PrefKeys.is1000],
  is2500: ['/api/auth/toggle/is2500', PrefKeys.is2500],
} as const;

export type DutyToggle = keyof typeof DUTY_TOGGLES;

/**
 * What became of a plan payment's recording: recorded; refused by the backend (it answered
 * why); or failed (not recorded, so it may be tried again), with the backend's words in `said`
 * when it answered 200 with an `error`.
 */
export type PackageRecording =
  | { outcome: 'recorded' }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed'; message: string; said?: string };

/**
 * What became of a withdrawal request: taken, or not, with the backend's words when it gave
 * some. `readBack` marks a reply that said nothing clear (it did not decode, or it holds no
 * `error`): the account may show that the request was taken all the same.
 */
export type WithdrawOutcome = { sent: true } | { sent: false; message?: string; readBack: boolean };

/** What a plan payment from the wallet came to: paid, or not, with the backend's words when it gave some. */
export type WalletPayment = { paid: true } | { paid: false; refusal?: string };

/**
 * Reads the reply of `updatePackageWithWallet`: a 200 reply without `error` says paid; otherwise
 * the refusal is its `error`, else its `message` (neither when empty).
 */
export function walletPaymentOf(reply: ReplyWords | undefined): WalletPayment {
  if (reply && reply.error === undefined) return { paid: true };
  const refusal = nonEmpty(reply?.error) ?? nonEmpty(reply?.message);
  return refusal === undefined ? { paid: false } : { paid: false, refusal };
}

export class AccountService {
  /** Posts the profile for the account `id`; a reply other than 200 is a refusal with the backend's text. */
  static async saveProfile(id: number | undefined, values: ProfileValues): Promise<void> {
    const reply = await postWithStatus('/api/profile/cust/save', { id: id ?? null, ...values });
    const json = asObject(reply.json);
    if (reply.status !== 200) {
      const text = typeof json.error === 'string' ? json.error : undefined;
      throw new RequestFailure(
        'refusal',
        `AuthProvider.setUserFromLocal: HTTP ${reply.status}${text !== undefined ? `: ${text}` : ''}`,
        reply.status,
        text,
      );
    }
  }

  /**
   * Refreshes the stored account: a 200 reply's user is stored. Gives the reply's code (none
   * when the reply has no numeric code or did not arrive).
   */
  static async refreshUser(): Promise<number | undefined> {
    return recoverable('AuthProvider.getPersonalInfo', async () => {
      const id = await userIdOrNull();
      log('AuthProvider.getPersonalInfo', 'Invoked!');
      log('AuthProvider.getPersonalInfo', `UserID => ${id}`);
      const reply = asObject(await client.post('/api/auth/getUser', { id }));
      if (!('code' in reply)) return undefined;
      log('AuthProvider.getPersonalInfo', `Code => ${String(reply.code)}`);
      if (reply.code === 200) {
        const user = Userinfo.fromJson(asObject(reply.user));
        if (user.id !== undefined) await PreferencesUtils.setUser(user);
      }
      return typeof reply.code === 'number' ? reply.code : undefined;
    });
  }

  /** Stores the position and sends it for the signed-in user. */
  static async updateLocation(latitude: number, longitude: number): Promise<{ success: string } | undefined> {
    return recoverable('AuthProvider.updateLocation', async () => {
      await PreferencesUtils.setPref(PrefKeys.latitude, String(latitude));
      await PreferencesUtils.setPref(PrefKeys.longitude, String(longitude));
      const id = await signedInUserId();
      if (id === undefined) return undefined;
      await client.postUnread('/api/auth/updateLocation', { id, latitude, longitude });
      return { success: 'Location Updated to Server!' };
    });
  }

  /** The acting driver's position; gives the reply's `code` and `message`. */
  static async updateAdLocation(latitude: number, longitude: number): Promise<ReplyWords> {
    return catchAll(
      'AuthProvider.updateAdLocation',
      async () => readWords(asObject(await client.post('/api/actingDrivers/updateLocation', { id: await userIdOrNull(), latitude, longitude }))),
      failureReply(),
    );
  }

  /** The packers-and-movers captain's position; gives the reply's `code` and `message`. */
  static async updatePmLocation(latitude: number, longitude: number): Promise<ReplyWords> {
    return catchAll(
      'AuthProvider.updatePmLocation',
      async () =>
        readWords(
          asObject(
            await client.post('/api/auth/pm/updateLocation', {
              id: await userIdOrNull(),
              pm_latitude: latitude,
              pm_longitude: longitude,
            }),
          ),
        ),
      failureReply(),
    );
  }

  /** The packers-and-movers captain's available vehicles (sent as JSON text); gives the reply's `code` and `message`. */
  static async updatePm(availableVehicles: unknown[]): Promise<ReplyWords> {
    return readWords(
      await client.post('/api/auth/pm/update', {
        id: await userIdOrNull(),
        available_vehicles: JSON.stringify(availableVehicles),
      }),
    );
  }

  /** The packers-and-movers service on or off; gives the reply's words (`success` when it was taken). */
  static async togglePm(status: boolean): Promise<ReplyWords> {
    const reply = await client.post('/api/auth/toggle/pm', { id: await userIdOrNull(), status });
    await PreferencesUtils.setIntPref(PrefKeys.isPm, flag(status));
    return readWords(reply);
  }

  /**
   * A duty toggle: posts {id, status}, waits for the reply without reading it, then stores 1 or 0,
   * unless a later toggle of the same switch has stored its value already.
   */
  static async toggle(which: DutyToggle, status: boolean): Promise<void> {
    const [path, key] = DUTY_TOGGLES[which];
    const turn = (toggleTurns.sent.get(which) ?? 0) + 1;
    toggleTurns.sent.set(which, turn);
    const httpStatus = await client.postUnread(path, { id: await userIdOrNull(), status });
    // The new value is stored only once the backend took it (HTTP 2xx); a refusal is an error and
    // the stored value stays as it was. The online switch stores whatever the reply.
    if (which !== 'status' && (httpStatus < 200 || httpStatus > 299)) {
      throw new RequestFailure('status', `${path}: HTTP ${httpStatus}`, httpStatus);
    }
    if (turn < (toggleTurns.stored.get(which) ?? 0)) return;
    toggleTurns.stored.set(which, turn);
    await PreferencesUtils.setIntPref(key, flag(status));
  }

  /** The driver's vehicle record (the reply's `user` object) with HTTP 200. */
  static async getVehicleInfo(): Promise<VehicleInfo | undefined> {
    return recoverable('AuthProvider.getVehicleInfo', async () => {
      const reply = await postWithStatus('/api/auth/getVehicleInfo', { id: await userIdOrNull() });
      return reply.status === 200 ? VehicleInfo.fromJson(asObject(asObject(reply.json).user)) : undefined;
    });
  }

  /** The driver's plan usage with HTTP 200. */
  static async getStats(): Promise<DriverStats | undefined> {
    return recoverable('AuthProvider.getStats', async () => {
      const reply = await postWithStatus('/api/auth/getStats', { id: await userIdOrNull() });
      return reply.status === 200 ? DriverStats.fromJson(asObject(reply.json)) : undefined;
    });
  }

  /**
   * Records the plan paid online, with the order and signature of the checkout's success so the
   * backend can check the payment. Only a 200 reply holding a JSON object without `error` counts
   * as recorded; a 200 reply with `error` is not recorded and may be tried again; any other
   * reply that says why not, and any 4xx, is a refusal; a transport failure reaches the caller.
   */
  static async updatePackage(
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
    const object = isJsonObject(reply.json) ? reply.json : undefined;
    if (reply.status === 200 && object && !('error' in object)) return { outcome: 'recorded' };
    const said = object && typeof object.error === 'string' ? object.error : undefined;
    if (reply.status === 200 && said !== undefined) return { outcome: 'failed', message: `HTTP 200: ${said}`, said };
    if (said !== undefined || (reply.status >= 400 && reply.status < 500)) {
      return { outcome: 'refused', message: said ?? `HTTP ${reply.status}` };
    }
    return { outcome: 'failed', message: `HTTP ${reply.status}` };
  }

  /**
   * Pays the plan from the wallet; the reply's words with HTTP 200 (an `error` says it was
   * refused). The reply taken is logged under `where` as "responseMap : ".
   */
  static async updatePackageWithWallet(price: number, userId: number, where = 'AuthProvider.updatePackageWithWallet'): Promise<ReplyWords | undefined> {
    const reply = await postWithStatus('/api/auth/wallet/updatePackage', {
      id: userId,
      package_name: PACKAGE_NAME,
      price,
    });
    const taken = reply.status === 200 ? asObject(reply.json) : undefined;
    log(where, `responseMap : ${masked(taken ?? null)}`);
    return taken === undefined ? undefined : readWords(taken);
  }

  /** Asks the backend to delete the account `id`; a status other than 200 is a failure. */
  static async requestDelete(id: number): Promise<void> {
    const status = await client.postUnread('/api/auth/request/delete', { id });
    if (status !== 200) throw new RequestFailure('status', `AuthProvider.deleteAccount: HTTP ${status}`, status);
  }

  /**
   * Asks for a withdrawal from the wallet of the account `id`. Taken only with HTTP 200 and a
   * JSON reply holding no `error`; a reply with `error` is a refusal; any other reply is unclear
   * (`readBack`). Each carries the backend's `error` or `message` text when it gave one. No reply
   * at all reaches the caller as a transport failure.
   */
  static async requestWithdraw(id: number): Promise<WithdrawOutcome> {
    let reply: Reply;
    try {
      reply = await postWithStatus('/api/auth/request/withdraw', { id });
    } catch (e) {
      if (e instanceof RequestFailure && e.kind === 'decode') return { sent: false, readBack: true };
      throw e;
    }
    const json = isJsonObject(reply.json) ? reply.json : undefined;
    const saidNo = json !== undefined && json.error !== undefined && json.error !== null;
    if (reply.status === 200 && json !== undefined && !saidNo) return { sent: true };
    return { sent: false, message: textIn(json?.error) ?? textIn(json?.message), readBack: !saidNo };
  }
}
