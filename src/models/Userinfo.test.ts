/*
 * Checks two things about the user record: how `fromJson` treats absent, null, mistyped and
 * unknown keys, and which fields are stored as preferences and in what order. The second part
 * compares `USER_FIELDS` and `STORED_USER_KEYS` with fixed lists, so adding, moving or no longer
 * storing a field means updating the expectations here.
 */
import { STORED_USER_KEYS, USER_FIELDS, Userinfo } from './Userinfo';

describe('Userinfo.fromJson', () => {
  // Each row gives a title, the input, the fields that must be present and the keys that must be
  // missing. The last list is needed because `toMatchObject` ignores extra properties.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['absent and null keys stay absent', { id: 4, name: null }, { id: 4 }, ['name', 'dp', 'email']],
    ['latitude and longitude default to the number 0', { id: 4 }, { latitude: 0, longitude: 0 }, []],
    ['a null position is 0 as well', { latitude: null, longitude: null }, { latitude: 0, longitude: 0 }, []],
    ['a position is kept as it comes', { latitude: '11.01', longitude: 76.95 }, { latitude: '11.01', longitude: 76.95 }, []],
    ['keys of kind any are taken as they come', { wallet_balance: '120', dp: 7 }, { wallet_balance: '120', dp: 7 }, []],
    ['isBooked keeps its camel-case key', { isBooked: 1 }, { isBooked: 1 }, ['is_booked']],
  ])('%s', (_case, json, present, absent) => {
    const user = Userinfo.fromJson(json);
    expect(user).toMatchObject(present);
    for (const k of absent) expect(user).not.toHaveProperty(k);
  });

  it('drops keys that are not fields of the record', () => {
    const user = Userinfo.fromJson({ id: 1, vehicle_type_id: 3, extra: 'x' });
    expect(user).not.toHaveProperty('vehicle_type_id');
    expect(user).not.toHaveProperty('extra');
  });

  // Typed keys are not converted, so the text "5" fails as an id even though a latitude sent as
  // "11.01" is kept. The patterns also require the message to name the offending key.
  it.each([
    ['an id given as text', { id: '5' }, /"id" is not an integer/],
    ['a fractional integer key', { user_type: 1.5 }, /"user_type" is not an integer/],
    ['a name given as a number', { name: 42 }, /"name" is not a text/],
    ['a device token given as a boolean', { device_token: true }, /"device_token" is not a text/],
  ])('fails on %s', (_case, json, message) => {
    expect(() => Userinfo.fromJson(json)).toThrow(message);
  });
});

describe('the preference form', () => {
  it('holds every field but the nine kept only in the record', () => {
    // A null `store` marks a field that lives only in the record and is never written to the
    // preferences.
    const notStored = USER_FIELDS.filter((f) => f.store === null).map((f) => f.key);
    expect(notStored.sort()).toEqual(
      [
        'created_at',
        'email_verified_at',
        'is_closed',
        'last_updated',
        'login_token',
        'number_verified_at',
        'rating',
        'rating_count',
        'updated_at',
      ].sort(),
    );
    expect(STORED_USER_KEYS).toHaveLength(86);
    // The length alone would still be 86 if one key were listed twice and another dropped; the set
    // rules that out.
    expect(new Set(STORED_USER_KEYS).size).toBe(86);
  });

  it('writes the status integers right after account_status, then the rest in reading order', () => {
    const at = STORED_USER_KEYS.indexOf('account_status');
    // The slice starts one key before `account_status` and spans 13 keys, so it pins both
    // neighbours of the status group as well as its inner order.
    expect(STORED_USER_KEYS.slice(at - 1, at + 12)).toEqual([
      'user_type',
      'account_status',
      'online_status',
      'isBooked',
      'cashback_received',
      'total_rewards',
      'is_contributor',
      'is_vendor',
      'allow_acting',
      'is_acting',
      'requested_ride',
      'vendor_name',
      'vendor_gst',
    ]);
    expect(STORED_USER_KEYS[0]).toBe('id');
    expect(STORED_USER_KEYS[STORED_USER_KEYS.length - 1]).toBe('device_token');
  });
});
