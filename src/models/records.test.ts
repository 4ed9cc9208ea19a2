/*
 * Decodes small hand-written replies with the record models and compares what comes out, what is
 * written back and what is refused. The sample objects at the top live for the whole run, so a
 * case spreads them or drops a key with `without` instead of changing them. Decoding is expected
 * to be all or nothing: a bad reply must end in a `DecodeError`, not in a partly filled record.
 * The later groups cover date parsing and the meter tariff with its cached text.
 */
import { AvailedUser } from './AvailedUser';
import { DriverLocations } from './DriverLocations';
import { DecodeError, parseIsoDateTime } from './json';
import { LatestOffers } from './LatestOffers';
import { MeterBookingHistory } from './MeterBookingHistory';
import { MeterFare, MeterFareSystem } from './MeterFareSystem';
import { NearbyActingDrivers } from './NearbyActingDrivers';
import { PackersMovers } from './PackersMovers';
import { PhoneBooking } from './PhoneBooking';
import { RewardCoupons } from './RewardCoupons';
import { Rewards } from './Rewards';
import { SavedLocation } from './SavedLocation';
import { UserNotification } from './UserNotification';
import { WalletTransaction } from './WalletTransaction';

const voiceBooking = {
  id: 7,
  type: 0,
  user_id: 3,
  name: 'Selvi',
  phone: '9000000007',
  booking_date: '2024-03-05 14:05:00',
  vehicle_type_id: 3,
  city: 'Madurai',
  audio_file: 'vb_7.m4a',
  status: 'Pending',
};
/**
 * Both dates already have the form `isoText` gives (UTC, milliseconds, Z), so writing the decoded
 * place back yields the same texts. The key order matters too, because the write-back test
 * compares it.
 */
const savedPlace = {
  id: 4,
  user_id: 1,
  name: 'Home',
  address: 'Gandhipuram, Coimbatore',
  latitude: '11.0168',
  longitude: '76.9558',
  created_at: '2024-03-05T08:00:00.000Z',
  updated_at: '2024-03-05T08:00:00.000Z',
};
/**
 * Apart from the key a case removes, this has to stay valid; otherwise the `DecodeError` could
 * come from another key and the case would prove nothing.
 */
const transaction = {
  id: 1,
  user_id: 1,
  transaction_type: 'IN',
  amount: 150,
  remarks: 'Referral bonus',
  created_at: '2024-03-01 10:00:00',
  updated_at: '2024-03-01 10:00:00',
};
/**
 * Builds a new object, so the shared one stays as it is and the remaining keys keep their order.
 * The key is really absent, not null.
 */
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('feature records', () => {
  // Four replies lack the list key and the `users` one sends null; both forms must end as [].
  it.each([
    ['rewards', () => Rewards.fromRawJson('{"count":3}'), (r: { rewards: unknown[]; count: unknown }) => [r.count, r.rewards]],
    ['actingDrivers', () => NearbyActingDrivers.fromRawJson('{"count":3}'), (r: { actingDrivers: unknown[]; count: unknown }) => [r.count, r.actingDrivers]],
    ['users', () => PackersMovers.fromRawJson('{"count":3,"users":null}'), (r: { users: unknown[]; count: unknown }) => [r.count, r.users]],
    ['rewardCoupon', () => RewardCoupons.fromRawJson('{"count":3}'), (r: { rewardCoupon: unknown[]; count: unknown }) => [r.count, r.rewardCoupon]],
    ['reward', () => AvailedUser.fromRawJson('{"count":3}'), (r: { reward: unknown[]; count: unknown }) => [r.count, r.reward]],
  ] as const)('a reply without %s gives an empty list and keeps the count', (_key, decode, pick) => {
    // `pick` has a different parameter type in each row, so no single record type fits them all;
    // `never` is assignable to each.
    expect(pick(decode() as never)).toEqual([3, []]);
  });

  // The saved-place case puts a valid element before the faulty one, since one bad element must
  // bring down the whole list.
  it.each([
    ['a voice-booking list without result', () => PhoneBooking.fromJson({ count: 0, call_to: '9000000099' })],
    ['a saved place without created_at', () => SavedLocation.fromJson({ statuscode: 200, body: { count: 2, result: [savedPlace, without(savedPlace, 'created_at')] } })],
    ['a wallet transaction without created_at', () => WalletTransaction.fromJson({ statuscode: 200, body: { count: 1, result: [without(transaction, 'created_at')] } })],
    ['a voice booking whose date does not parse', () => PhoneBooking.fromJson({ count: 1, result: [{ ...voiceBooking, booking_date: 'yesterday' }] })],
    ['a list element that is not an object', () => LatestOffers.fromJson({ count: 1, result: ['offer'] })],
    ['an offer id sent as text', () => LatestOffers.fromJson({ count: 1, result: [{ id: '1', status: 1, description: '<p>x</p>' }] })],
    ['a driver position sent as text', () => DriverLocations.fromJson({ count: 1, result: [{ id: 2, name: 'M', whatsapp_no: '9', vehicle_type_id: 3, passenger_limit: 4, max_weight: 0, latitude: '11.0', longitude: 76.9, last_updated: '2024-03-05 10:00:00' }] })],
    ['a notification reply that is a list', () => UserNotification.fromJson([] as never)],
  ])('%s fails as a whole', (_case, decode) => {
    // The function itself is passed, because `expect` has to make the call to catch the error.
    // Naming the class means a stray `TypeError` does not count as a refusal.
    expect(decode).toThrow(DecodeError);
  });

  it('decodes a voice-booking list, keeping call_to as sent and writing the upload field order', () => {
    const list = PhoneBooking.fromJson({ count: 1, result: [voiceBooking], call_to: 9000000099 });
    expect(list.call_to).toBe(9000000099);
    // A time without a zone is local, so the expected date uses the local constructor, where month
    // 2 is March. The test then does not depend on the machine's time zone.
    expect(list.result[0].booking_date).toEqual(new Date(2024, 2, 5, 14, 5, 0));
    // `id` and `booking_date` are sent but must not be written.
    expect(Object.keys((PhoneBooking.toJson(list).result as Record<string, unknown>[])[0])).toEqual([
      'user_id', 'type', 'name', 'phone', 'vehicle_type_id', 'city', 'audio_file', 'status',
    ]);
    expect(PhoneBooking.fromJson({ count: 0, result: [] }).call_to).toBeNull();
  });

  it('keeps a reward without a coupon and a coupon text list unchanged', () => {
    // A list encoded as text: `details` must come back as this very text, not parsed into a list.
    const details = JSON.stringify(['Show this code at the counter', 'Valid once']);
    const r = Rewards.fromJson({
      count: 2,
      rewards: [
        { id: 1, reward_coupon: null },
        { id: 2, reward_coupon: { id: 9, details, value: '50', is_cashback: true } },
      ],
    });
    expect(r.rewards[0].reward_coupon).toBeNull();
    expect(r.rewards[1].reward_coupon?.details).toBe(details);
    expect(r.rewards[1].reward_coupon?.value).toBe('50');
    expect(r.rewards[1].reward_coupon?.is_cashback).toBe(true);
  });

  it('reads acting drivers\' numbers as decimals and leaves a missing distance absent', () => {
    // Rating 4 and latitude 11 are whole while 77.5 is not, so the numbers must be accepted in
    // both forms.
    const r = NearbyActingDrivers.fromJson({ count: 1, actingDrivers: [{ id: 5, rating: 4, latitude: 11, longitude: 77.5 }] });
    expect(r.actingDrivers[0].rating).toBe(4);
    expect(r.actingDrivers[0].distance).toBeNull();
  });

  it('reads a packers-and-movers captain without keeping is_pm', () => {
    const r = PackersMovers.fromJson({ count: 1, users: [{ id: 8, name: 'Ravi', is_pm: 1, distance: 2.35 }] });
    expect(r.users[0]).not.toHaveProperty('is_pm');
    expect((PackersMovers.toJson(r).users as Record<string, unknown>[])[0]).not.toHaveProperty('is_pm');
  });

  it('writes a saved-places reply back in reading order with ISO date-times', () => {
    const r = SavedLocation.fromJson({ statuscode: 200, body: { count: 1, result: [savedPlace] } });
    expect(SavedLocation.toJson(r)).toEqual({ statuscode: 200, body: { count: 1, result: [savedPlace] } });
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys((SavedLocation.toJson(r).body as { result: object[] }).result[0])).toEqual(Object.keys(savedPlace));
  });
});

describe('ISO date-times', () => {
  // Texts without a zone are local, even the bare date, which the built-in `Date` parser would
  // take as UTC. In the last row +05:30 is 330 minutes, and 14:05 less 5:30 gives 08:35 UTC.
  it.each([
    ['2024-03-05T14:05:00', new Date(2024, 2, 5, 14, 5, 0)],
    ['2024-03-05 14:05:00', new Date(2024, 2, 5, 14, 5, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T08:35:00.250Z', new Date(Date.UTC(2024, 2, 5, 8, 35, 0, 250))],
    ['2024-03-05T14:05:00+05:30', new Date(Date.UTC(2024, 2, 5, 8, 35, 0))],
  ])('%s parses', (text, want) => {
    expect(parseIsoDateTime(text)).toEqual(want);
  });

  // The empty text and the day-first date fail the pattern. The others match it and fall to the
  // range checks: February 2024 has 29 days, so day 30 is refused, where the `Date` constructor
  // would roll over to 1 March.
  it.each(['', '05-03-2024', '2024-02-30 10:00:00', '2024-13-01', '2024-03-05 25:00'])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('meter tariff', () => {
  // The figures fit together: from `min_fare_2` on, each minimum is the one before plus the slab's
  // kilometres times its rate, so 40 + 8 × 18 = 184 and 184 + 10 × 16 = 344.
  const row = {
    id: 3, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'Day',
    min_fare: 40, _0_2km: 0, min_fare_2: 40, _2_10km: 18, min_fare_3: 184, _10_20km: 16,
    min_fare_4: 344, _20_30km: 15.5, min_fare_5: 499, _30_40km: 15, min_fare_6: 649, above_40km: 14,
    extra_amount: 0, waiting_charge: 2, night_fare_type: 1, night_fare: 10,
    created_at: '2024-01-01 00:00:00', updated_at: '2024-01-02 00:00:00',
  };

  // A missing or null rate becomes 0, yet a missing `fare_type` becomes null. The 15.5 row would
  // fail if rates were read as integers.
  it.each([
    ['without _20_30km', '_20_30km', 0, without(row, '_20_30km')],
    ['with _20_30km null', '_20_30km', 0, { ...row, _20_30km: null }],
    ['without fare_type', 'fare_type', null, without(row, 'fare_type')],
    ['with a decimal rate', '_20_30km', 15.5, row],
  ] as const)('a row %s reads %s as %p', (_case, key, want, json) => {
    expect(MeterFare.fromJson(json)[key]).toBe(want);
  });

  it.each([
    ['city', 12],
    ['fare_type', 1],
    ['created_at', 20240101],
  ])('a row whose %s is not text fails', (key, value) => {
    expect(() => MeterFare.fromJson({ ...row, [key]: value })).toThrow(DecodeError);
  });

  it('keeps the code of a reply without a tariff row', () => {
    const s = MeterFareSystem.fromJson({ code: 404 });
    expect([s.code, s.meterFare]).toEqual([404, null]);
  });

  it('caches a tariff as text that decodes to the same values, missing slabs stored as 0', () => {
    const s = MeterFareSystem.fromJson({ code: 200, meterFare: without(row, 'above_40km') });
    const text = s.toRawJson();
    const back = MeterFareSystem.fromRawJson(text);
    expect(back.code).toBe(200);
    // The dropped slab returns as 0, not 14, and the dates keep their blank-separated text, so
    // they are not converted to ISO form on the way.
    expect(back.meterFare).toEqual({ ...row, above_40km: 0 });
    expect(Object.keys(JSON.parse(text).meterFare)).toEqual(Object.keys(row));
  });

  it('writes a meter trip with its four keys in order', () => {
    // The input order differs from the expected one, so the written order cannot simply be copied
    // from the reply.
    const trip = MeterBookingHistory.fromJson({ total_fare: '120.5', date: '05-03-2024 02:05 PM', ride_duration: '00:12:30', travelled_distance: '4.2 km' });
    expect(Object.keys(MeterBookingHistory.toJson(trip))).toEqual(['date', 'travelled_distance', 'ride_duration', 'total_fare']);
  });
});
