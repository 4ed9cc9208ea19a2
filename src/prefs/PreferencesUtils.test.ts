/*
 * Exercises the preferences store through its public methods, comparing what the memory copy gives
 * with what is left on disk. The step most tests share is `reopen`, which waits for queued disk
 * writes and drops the memory copy, so the next read has to load from storage. The first group
 * covers the signed-in user, with its defaults, its login flag and its all-or-nothing write. The
 * second covers single values, their kinds and wiping the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Userinfo } from '../models/Userinfo';
import { useDevServer } from '../testing/devServer';
import { PrefKeys } from './keys';
import { PreferencesUtils } from './PreferencesUtils';

useDevServer();

/** The smallest record `setUser` accepts: the required keys only. */
const REQUIRED = {
  id: 7,
  name: 'Selvi Arumugam',
  whatsapp_no: '9876543210',
  referral_code: 'ZVK00007',
  user_type: 0,
  account_status: 1,
  online_status: 0,
  requested_ride: 0,
  is_at: 0,
  is_visa: 0,
  is_bt: 0,
  is_mini: 0,
  is_sedan: 0,
  is_400: 0,
  is_750: 0,
  is_1000: 0,
  is_1500: 0,
  is_2500: 0,
  is_6000: 0,
};

/** What a fresh start of the context finds on disk. */
async function restored() {
  // Without this, `getUser` would answer from the memory copy and prove nothing about the disk.
  await PreferencesUtils.reopen();
  return PreferencesUtils.getUser();
}

async function diskKeys(): Promise<string[]> {
  // Sorted so that comparisons do not depend on the order in which storage lists its keys.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

describe('the signed-in user through the store', () => {
  it('round-trips a minimal record with the defaults and the "null" texts', async () => {
    // `login_token` and `rating` are given on purpose: they are not among the stored fields, so
    // they must be gone after the reload.
    await PreferencesUtils.setUser(Userinfo.fromJson({ ...REQUIRED, login_token: 'tok', rating: 4.5 }));
    const user = await restored();
    expect(user).toMatchObject({
      ...REQUIRED,
      dp: 'N/A',
      company_img: 'N/A',
      email: '',
      company_name: '',
      latitude: '0',
      longitude: '0',
      wallet_balance: 0,
      delete_request: 0,
      max_confirms: 5,
      meter_fare_type: 'General',
      available_vehicles: '[]',
      vehicle_no: 'null',
      city: 'null',
      pm_latitude: 'null',
      ad_longitude: 'null',
      device_token: 'null',
    });
    // kept only in the record
    expect(user).not.toHaveProperty('login_token');
    expect(user).not.toHaveProperty('rating');
    // `setUser` writes an entry for each stored field, using the default where the value is
    // absent, so the reloaded user has one property per field. Adding or removing a stored field
    // changes this number.
    expect(Object.keys(user ?? {})).toHaveLength(86);
  });

  it('round-trips the values it was given', async () => {
    const given = {
      ...REQUIRED,
      allow_acting: 1,
      is_acting: 1,
      latitude: 11.0168,
      longitude: 76.9558,
      pm_latitude: 10.5,
      wallet_balance: 350,
      vehicle_no: 'TN 38 AB 4521',
      device_token: 'abc',
    };
    await PreferencesUtils.setUser(Userinfo.fromJson(given));
    // Coordinates go in as numbers and come back as text, 11.0168 as '11.0168', while integer
    // fields such as `wallet_balance` stay numbers.
    expect(await restored()).toMatchObject({
      allow_acting: 1,
      is_acting: 1,
      latitude: '11.0168',
      longitude: '76.9558',
      pm_latitude: '10.5',
      wallet_balance: 350,
      vehicle_no: 'TN 38 AB 4521',
      device_token: 'abc',
    });
  });

  // These are the defaults used on reading, which are separate from those used on writing. A user
  // saved without a latitude reads back '0' as text, but a latitude key missing from the store
  // gives the number 0. Rows with undefined have no reading default, so the property is left out,
  // even for the required `id`.
  it.each<[string, unknown]>([
    ['dp', 'N/A'],
    ['company_about', ''],
    ['latitude', 0],
    ['vehicle_colour', 'null'],
    ['available_vehicles', '[]'],
    ['meter_fare_type', 'General'],
    ['max_confirms', 5],
    ['referred_by', 0],
    ['email', undefined],
    ['wallet_balance', undefined],
    ['delete_request', undefined],
    ['id', undefined],
  ])('gives %s as %p when the key is missing from the store', async (key, expected) => {
    // The values given here differ from the defaults expected above, so a key that was not really
    // removed would show, for example 'me.jpg' instead of 'N/A'.
    await PreferencesUtils.setUser(Userinfo.fromJson({ ...REQUIRED, email: 'a@b.in', dp: 'me.jpg', latitude: 9 }));
    await PreferencesUtils.removePref(key);
    const user = (await restored()) as Record<string, unknown>;
    if (expected === undefined) expect(user).not.toHaveProperty(key);
    else expect(user[key]).toBe(expected);
  });

  it('gives nothing while "isLoggedIn" is not true, even with every user key stored', async () => {
    await PreferencesUtils.setUser(Userinfo.fromJson(REQUIRED));
    // The flag must be exactly true, so a missing flag and a stored false are tried separately.
    await PreferencesUtils.removePref(PrefKeys.isLoggedIn);
    expect(await restored()).toBeUndefined();
    await PreferencesUtils.setBoolPref(PrefKeys.isLoggedIn, false);
    expect(await restored()).toBeUndefined();
  });

  // The first patch overrides a required key with undefined, which counts as absent. The third
  // shows that a plain text field refuses a number, unlike the coordinates, which are turned into
  // text.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a required key is missing', { is_6000: undefined }, /"is_6000" is required/],
    ['a key holds another kind than its form', { wallet_balance: '120' }, /"wallet_balance" holds string, not an integer/],
    ['a text key holds a number', { vehicle_no: 4521 }, /"vehicle_no" holds number, not a text/],
  ])('writes nothing of a record that fails part-way (%s)', async (_case, patch, message) => {
    const first = { ...REQUIRED, id: 1, name: 'Kavitha Ramasamy', city: 'Coimbatore' };
    await PreferencesUtils.setUser(Userinfo.fromJson(first));
    const second = { ...REQUIRED, id: 2, name: 'Murugan Selvam', city: 'Erode', ...patch } as Userinfo;
    // `setUser` checks the whole record while collecting entries and calls `write` only at the
    // end, so an error at any field comes before memory or disk is touched.
    await expect(PreferencesUtils.setUser(second)).rejects.toThrow(message);
    // neither the memory copy nor the disk holds anything of the second account
    expect(await PreferencesUtils.getUser()).toMatchObject({ id: 1, name: 'Kavitha Ramasamy', city: 'Coimbatore' });
    // Must follow the memory check, because `restored` drops the memory copy and reads the disk.
    expect(await restored()).toMatchObject({ id: 1, name: 'Kavitha Ramasamy', city: 'Coimbatore' });
  });
});

describe('plain values', () => {
  it('gives a text just set before its disk write has landed', async () => {
    // Deliberately not awaited. The write and the read wait on the same open-store promise, and
    // the write began waiting first, so memory is updated before the read looks.
    void PreferencesUtils.setPref('moveToScreen', 'subscription');
    expect(await PreferencesUtils.getPref('moveToScreen')).toBe('subscription');
  });

  it('keeps each kind across a fresh start', async () => {
    await PreferencesUtils.setPref('ride_start_km', '1200');
    await PreferencesUtils.setIntPref('rideId', -1);
    await PreferencesUtils.setBoolPref('flag', true);
    await PreferencesUtils.setStringListPref('log', ['2026-01-01T10:00:00Z']);
    await PreferencesUtils.reopen();
    expect(await PreferencesUtils.getPref('ride_start_km')).toBe('1200');
    expect(await PreferencesUtils.getIntPref('rideId')).toBe(-1);
    expect(await PreferencesUtils.getBoolPref('flag')).toBe(true);
    expect(await PreferencesUtils.getStringListPref('log')).toEqual(['2026-01-01T10:00:00Z']);
  });

  it('refuses to read a key as another kind than it holds', async () => {
    await PreferencesUtils.setPref('id', '7');
    // The text '7' is stored with its JSON quotes and is never converted to the number 7.
    await expect(PreferencesUtils.getIntPref('id')).rejects.toThrow(/not an integer/);
    // 1.5 is a number but not an integer, so it is refused before anything is written.
    await expect(PreferencesUtils.setIntPref('id', 1.5)).rejects.toThrow(/not an integer/);
  });

  it('clearPref wipes every key, on disk too, then writes "isFirst"', async () => {
    await PreferencesUtils.setUser(Userinfo.fromJson(REQUIRED));
    await PreferencesUtils.setPref('moveToScreen', 'VoiceBooking');
    await PreferencesUtils.setRazorpay('rzp_test_1');
    await PreferencesUtils.clearPref();
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref('id')).toBeUndefined();
    expect(await PreferencesUtils.getPref('isFirst')).toBe('0');
    // `clearPref` does not wait for the disk write of "isFirst", but `reopen` does, so the keys
    // are listed only after it has landed.
    await PreferencesUtils.reopen();
    expect(await diskKeys()).toEqual(['isFirst']);
    expect(await PreferencesUtils.getUser()).toBeUndefined();
    expect(await PreferencesUtils.getPref('isFirst')).toBe('0');
  });

  // Null and the empty text both end up as '', so reading the link back cannot tell them apart.
  it.each([
    [null, ''],
    ['', ''],
    ['geo:11.01,76.95', 'geo:11.01,76.95'],
  ])('setGeoDeepLink(%p) stores %p', async (link, stored) => {
    await PreferencesUtils.setGeoDeepLink(link);
    expect(await PreferencesUtils.getGeoDeepLink()).toBe(stored);
  });

  it('keeps the payment key id alone', async () => {
    // Needs a store that holds no key id yet, so a value left by an earlier test would break it.
    expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: undefined });
    await PreferencesUtils.setRazorpay('rzp_test_abc');
    expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: 'rzp_test_abc' });
  });
});

