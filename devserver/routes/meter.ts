/*
 * Serves a taximeter over three POST routes: one finds the slab tariff for a vehicle, one lists
 * the fare types, one stores the type a driver picked. The tariffs are a fixed table built when
 * the module loads, while the choice is written to the account store. Each route calls requireUser
 * first and, when that gives a Response, returns it as it is.
 */
import { accounts, requireUser } from '../accounts';
import { body, num, type RouteModule } from '../http';

// The taximeter's slab tariffs, per vehicle class, capacity, city and fare type, and the
// driver's chosen fare type.

const FARE_TYPES = ['General', 'Day', 'Night'];

/**
 * Each later min_fare_N is the fare already run up where its slab begins, so a changed slab rate
 * must also go into the sums after it. With base 30 and rate 15, min_fare_3 is 30 + 15 × 8 = 150
 * at 10 km and min_fare_4 is 150 + 14 × 10 = 290 at 20 km.
 */
const slabs = (base: number, rate: number) => ({
  min_fare: base,
  _0_2km: 0,
  min_fare_2: base,
  _2_10km: rate,
  min_fare_3: base + rate * 8,
  _10_20km: rate - 1,
  min_fare_4: base + rate * 8 + (rate - 1) * 10,
  _20_30km: rate - 1.5,
  min_fare_5: base + rate * 8 + (rate - 1) * 10 + (rate - 1.5) * 10,
  _30_40km: rate - 2,
  min_fare_6: base + rate * 8 + (rate - 1) * 10 + (rate - 1.5) * 10 + (rate - 2) * 10,
  above_40km: rate - 2.5,
  extra_amount: 0,
  waiting_charge: 2,
  night_fare_type: 0,
  night_fare: 0,
});

const stamp = '2024-01-15 09:00:00';
const TARIFFS = [
  { id: 1, vehicle_type_id: 1, vehicle_capacity: 3, city: 'Coimbatore', fare_type: 'General', ...slabs(30, 15) },
  { id: 2, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'General', ...slabs(40, 18) },
  { id: 3, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'Night', ...slabs(50, 22) },
  { id: 4, vehicle_type_id: 4, vehicle_capacity: 750, city: 'Coimbatore', fare_type: 'General', ...slabs(150, 28) },
].map((t) => ({ ...t, created_at: stamp, updated_at: stamp }));

export const meter: RouteModule = (app, state) => {
  app.post('/api/auth/getMeterFareSystem', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id, 'code');
    if (user instanceof Response) return user;
    const fareType = typeof b.fare_type === 'string' && b.fare_type !== '' ? b.fare_type : 'General';
    // All four keys must match, and a named fare type without a row does not fall back to General.
    // The city ignores case; the fare type does not.
    const found = TARIFFS.find(
      (t) =>
        t.vehicle_type_id === num(b.vehicle_type_id) &&
        t.vehicle_capacity === num(b.vehicle_capacity) &&
        t.city.toLowerCase() === String(b.city ?? '').toLowerCase() &&
        t.fare_type === fareType,
    );
    // A miss shows in the body's code, not in the HTTP status.
    return c.json(found ? { code: 200, meterFare: found } : { code: 404, message: 'No Meter Fare found for your vehicle!' });
  });

  app.post('/api/auth/fetchMeterFareType', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id, 'code');
    if (user instanceof Response) return user;
    return c.json({ code: 200, fareTypes: FARE_TYPES });
  });

  app.post('/api/auth/updateMeterFareType', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id, 'code');
    if (user instanceof Response) return user;
    if (typeof b.fare_type !== 'string' || !FARE_TYPES.includes(b.fare_type)) {
      return c.json({ code: 400, message: 'Unknown Fare Type!' });
    }
    accounts(state).update(user.id, { meter_fare_type: b.fare_type });
    return c.json({ code: 200, message: 'Meter Fare Type Updated!' });
  });
};
