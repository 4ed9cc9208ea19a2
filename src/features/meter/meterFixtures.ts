// Test fixtures of the taximeter.

// A tariff made up for the worked example of the slab fare.
export const EXAMPLE_TARIFF = {
  id: 9,
  vehicle_type_id: 1,
  vehicle_capacity: 3,
  city: 'Coimbatore',
  fare_type: 'General',
  min_fare: 25,
  _0_2km: 5,
  min_fare_2: 30,
  _2_10km: 14,
  min_fare_3: 40,
  _10_20km: 13,
  min_fare_4: 50,
  _20_30km: 12,
  min_fare_5: 60,
  _30_40km: 11,
  min_fare_6: 70,
  above_40km: 10,
};
