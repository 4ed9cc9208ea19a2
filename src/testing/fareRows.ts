// Tariff rows as the backend's fare tables hold them, for the fare and vehicle sheet tests.

/** The time stamps every tariff row carries. */
export const FARE_ROW_STAMPS = { created_at: '2024-04-02T10:00:00.000000Z', updated_at: '2025-01-20T08:30:00.000000Z' };

/**
 * A local row of Coimbatore with a different figure in every band, so a wrong band shows; its
 * band 2 is 50 + 14 / km, extra 10, night +20 %. `changes` replace figures in place.
 */
export const localFareRow = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  vehicle_type_id: 3,
  vehicle_capacity: 4,
  pickup_city: 'Coimbatore',
  pincode: '641012',
  min_fare: 30,
  fare: 15,
  min_fare_2: 50,
  _3_10km: 14,
  min_fare_3: 100,
  _10_20km: 13,
  min_fare_4: 200,
  _20_40km: 12,
  min_fare_5: 400,
  _40_80km: 11,
  extra_amount: 10,
  waiting_charge: 2,
  night_fare_type: 1,
  night_fare: 20,
  ...FARE_ROW_STAMPS,
  surge_percent: 0,
  ...changes,
});
