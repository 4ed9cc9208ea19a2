import { log } from '../lib/log';
import { MeterFareSystem } from '../models/MeterFareSystem';
import { STORED_USER_FIELDS, textForm, type Userinfo } from '../models/Userinfo';
import { keyValueStore } from '../platform/storage';
import { PrefKeys } from './keys';

// The preferences store: a small key-value store every execution context of the app shares
// (UI, background service, background push handler, overlay). Each context keeps its own
// in-memory copy, loaded when it first opens the store; a write updates the copy at once
// and the disk afterwards, in the order the writes were made.
//
// A value is one of four kinds: text, integer, boolean, list of texts. On disk each value is
// kept as its JSON text, so a key read back has the kind it was written with.

export type PrefValue = string | number | boolean | string[];

interface Handle {
  values: Map<string, PrefValue>;
  /** The chain of disk writes, so that the last write of a key is the last to land. */
  disk: Promise<void>;
}

function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      (Array.isArray(value) && value.every((v) => typeof v === 'string'))
    ) {
      return value as PrefValue;
    }
  } catch {
    // a value some other writer left as bare text
  }
  return raw;
}

function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`Preference "${key}" holds ${typeof value}, not ${kind}`);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class PreferencesUtils {
  private static _prefUtils: PreferencesUtils | undefined;
  private handle: Promise<Handle> | undefined;

  private static instance(): PreferencesUtils {
    if (!PreferencesUtils._prefUtils) PreferencesUtils._prefUtils = new PreferencesUtils();
    return PreferencesUtils._prefUtils;
  }

  /** Opens the store once per context: every value is loaded into memory. */
  private _init(): Promise<Handle> {
    if (!this.handle) {
      this.handle = keyValueStore.getAll().then((all) => {
        const values = new Map<string, PrefValue>();
        for (const [k, raw] of Object.entries(all)) values.set(k, decode(raw));
        return { values, disk: Promise.resolve() };
      });
      // A failed open is not kept: the next operation tries again.
      this.handle.catch(() => {
        this.handle = undefined;
      });
    }
    return this.handle;
  }

  private static store(): Promise<Handle> {
    return PreferencesUtils.instance()._init();
  }

  /** Updates memory now and queues the disk write; the promise settles when the disk has it. */
  private static async write(entries: [string, PrefValue][]): Promise<void> {
    const h = await PreferencesUtils.store();
    for (const [k, v] of entries) h.values.set(k, v);
    const encoded: [string, string][] = entries.map(([k, v]) => [k, encode(v)]);
    const done = h.disk.then(() => keyValueStore.setMany(encoded));
    h.disk = done.catch(() => undefined);
    return done;
  }

  private static background(where: string, write: Promise<void>): void {
    write.catch((e: unknown) => log(where, e));
  }

  /**
   * Drops this context's copy after the pending disk writes have landed, so that the next
   * operation loads the store again (what a fresh start of the context sees).
   */
  static async reopen(): Promise<void> {
    const self = PreferencesUtils._prefUtils;
    if (!self?.handle) return;
    const h = await self.handle.catch(() => undefined);
    if (h) await h.disk;
    self.handle = undefined;
  }

  // ---- plain values ----

  /** Stores a text; the caller does not wait for the disk. */
  static async setPref(key: string, value: string): Promise<void> {
    const write = PreferencesUtils.write([[key, value]]);
    PreferencesUtils.background('PreferencesUtils.setPref', write);
    await PreferencesUtils.store();
  }

  /** The stored value of whatever kind, or undefined. */
  static async getPref(key: string): Promise<PrefValue | undefined> {
    return (await PreferencesUtils.store()).values.get(key);
  }

  /** Stores an integer and waits until the disk has it. */
  static async setIntPref(key: string, value: number): Promise<void> {
    if (!isInteger(value)) throw kindError(key, 'an integer', value);
    await PreferencesUtils.write([[key, value]]);
  }

  /** The stored integer, or undefined; a value of another kind is the caller's fault. */
  static async getIntPref(key: string): Promise<number | undefined> {
    const value = await PreferencesUtils.getPref(key);
    if (value === undefined) return undefined;
    if (!isInteger(value)) throw kindError(key, 'an integer', value);
    return value;
  }

  /** The stored text, or undefined. */
  static async getStringPref(key: string): Promise<string | undefined> {
    const value = await PreferencesUtils.getPref(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw kindError(key, 'a text', value);
    return value;
  }

  static async setBoolPref(key: string, value: boolean): Promise<void> {
    await PreferencesUtils.write([[key, value]]);
  }

  static async getBoolPref(key: string): Promise<boolean | undefined> {
    const value = await PreferencesUtils.getPref(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw kindError(key, 'a boolean', value);
    return value;
  }

  static async setStringListPref(key: string, value: string[]): Promise<void> {
    await PreferencesUtils.write([[key, [...value]]]);
  }

  static async getStringListPref(key: string): Promise<string[] | undefined> {
    const value = await PreferencesUtils.getPref(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw kindError(key, 'a list of texts', value);
    return [...value];
  }

  /** Removes one key and waits for the disk. */
  static async removePref(key: string): Promise<void> {
    const h = await PreferencesUtils.store();
    h.values.delete(key);
    const done = h.disk.then(() => keyValueStore.remove([key]));
    h.disk = done.catch(() => undefined);
    await done;
  }

  /** Removes every key (waiting for the disk), then stores "isFirst" = "0". */
  static async clearPref(): Promise<void> {
    const h = await PreferencesUtils.store();
    h.values.clear();
    const done = h.disk.then(() => keyValueStore.clear());
    h.disk = done.catch(() => undefined);
    await done;
    await PreferencesUtils.setPref(PrefKeys.isFirst, '0');
  }

  // ---- the signed-in user ----

  /**
   * Stores the signed-in user key by key, then "isLoggedIn" = true. The whole record is checked
   * first and written in one batch: a record missing a required key, or holding a value of the
   * wrong kind, fails with an error and writes nothing, so two accounts never mix in the store.
   */
  static async setUser(user: Userinfo): Promise<void> {
    const record = user as Record<string, unknown>;
    const entries: [string, PrefValue][] = [];
    for (const f of STORED_USER_FIELDS) {
      const value = record[f.key];
      const absent = value === undefined || value === null;
      const form = f.store;
      if (form.as === 'textOf') {
        entries.push([f.key, absent ? form.def : textForm(value)]);
      } else if (absent) {
        if (form.def === undefined) throw new Error(`PreferencesUtils.setUser: "${f.key}" is required`);
        entries.push([f.key, form.def]);
      } else if (form.as === 'int') {
        if (!isInteger(value)) throw kindError(f.key, 'an integer', value);
        entries.push([f.key, value]);
      } else {
        if (typeof value !== 'string') throw kindError(f.key, 'a text', value);
        entries.push([f.key, value]);
      }
    }
    entries.push([PrefKeys.isLoggedIn, true]);
    await PreferencesUtils.write(entries);
  }

  /** Rebuilds the signed-in user from the store; undefined unless "isLoggedIn" is true. */
  static async getUser(): Promise<Userinfo | undefined> {
    const h = await PreferencesUtils.store();
    if (h.values.get(PrefKeys.isLoggedIn) !== true) return undefined;
    const out: Record<string, unknown> = {};
    for (const f of STORED_USER_FIELDS) {
      const value = h.values.get(f.key);
      if (value === undefined) {
        if (f.back !== undefined) out[f.key] = f.back;
        continue;
      }
      const wantsInt = f.store.as === 'int';
      if (wantsInt && !isInteger(value)) throw kindError(f.key, 'an integer', value);
      if (!wantsInt && typeof value !== 'string') throw kindError(f.key, 'a text', value);
      out[f.key] = value;
    }
    return out as Userinfo;
  }

  /** Called after a sign-in: opens the store and writes nothing. */
  static async setDriverDetails(): Promise<void> {
    await PreferencesUtils.store();
  }

  /** The signed-in user's phone number. */
  static async getPhoneNumber(): Promise<string | undefined> {
    return PreferencesUtils.getStringPref(PrefKeys.whatsappNo);
  }

  // ---- map link ----

  static async setGeoDeepLink(link: string | null | undefined): Promise<void> {
    log('PreferencesUtils.setGeoDeepLink', link ?? 'null');
    await PreferencesUtils.setPref(PrefKeys.geoDeepLink, link ? link : '');
    log('PreferencesUtils.setGeoDeepLink', 'DeepLink Updated!');
  }

  static async getGeoDeepLink(): Promise<string | undefined> {
    return PreferencesUtils.getStringPref(PrefKeys.geoDeepLink);
  }

  // ---- payment gateway ----

  /** Keeps the gateway's public key id; the gateway's secret never comes here. */
  static async setRazorpay(keyId: string | null): Promise<void> {
    log('PreferencesUtils.setRazorpay', keyId ?? 'null');
    await PreferencesUtils.setPref(PrefKeys.rzpKey, keyId ?? 'null');
    log('PreferencesUtils.setRazorpay', 'Keys Updated!');
  }

  static async getRazorpay(): Promise<{ rzp_key: string | undefined }> {
    return { rzp_key: await PreferencesUtils.getStringPref(PrefKeys.rzpKey) };
  }

  // ---- meter tariff ----

  static async setMeterFareSystem(tariff: MeterFareSystem): Promise<void> {
    log('PreferencesUtils.setMeterFareSystem', 'Invoked!');
    await PreferencesUtils.write([[PrefKeys.meterFareSystem, tariff.toRawJson()]]);
  }

  /** The cached tariff, or undefined when none is cached. */
  static async getMeterFareSystem(): Promise<MeterFareSystem | undefined> {
    log('PreferencesUtils.getMeterFareSystem', 'Invoked!');
    const raw = await PreferencesUtils.getStringPref(PrefKeys.meterFareSystem);
    if (raw === undefined) return undefined;
    return MeterFareSystem.fromRawJson(raw);
  }

  // ---- language ----

  static async setAppLocale(code: string): Promise<void> {
    await PreferencesUtils.setPref(PrefKeys.appLocale, code);
    log('PreferencesUtils.setAppLocale', 'App Locale Updated!');
  }
}
