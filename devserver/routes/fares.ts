import allTaxiGoods from '../../assets/json/taxi/allTaxiGoods.json';
import allTaxiOutGoods from '../../assets/json/taxi/allTaxiOutGoods.json';
import allTaxiOutPassenger from '../../assets/json/taxi/allTaxiOutPassenger.json';
import allTaxiPassenger from '../../assets/json/taxi/allTaxiPassenger.json';
import { body, num, type RouteModule } from '../http';
import type { DevState } from '../state';

// The tariffs of the towns served: the local and outstation fare tables, the rental
// packages and the acting-driver packages. The app pairs fare row i with entry i of its
// bundled vehicle catalogue, so the local and outstation rows are built from those same
// catalogue files, in their order.

export interface Town {
  city: string;
  pincode: string;
  /** Pin code prefixes of the town, longest first wins. */
  pins: string[];
  aliases?: string[];
  /** Price level against Coimbatore's. */
  factor: number;
}

export const TOWNS: Town[] = [
  { city: 'Coimbatore', pincode: '641001', pins: ['641'], aliases: ['Kovai'], factor: 1 },
  { city: 'Tiruppur', pincode: '641601', pins: ['6416', '6417'], aliases: ['Tirupur'], factor: 0.97 },
  { city: 'Pollachi', pincode: '642001', pins: ['642'], factor: 0.92 },
  { city: 'Erode', pincode: '638001', pins: ['638'], factor: 0.95 },
  { city: 'Salem', pincode: '636001', pins: ['636'], factor: 0.95 },
  { city: 'Madurai', pincode: '625001', pins: ['625'], factor: 0.97 },
  { city: 'Trichy', pincode: '620001', pins: ['620'], aliases: ['Tiruchirappalli', 'Tiruchirapalli'], factor: 0.96 },
  { city: 'Chennai', pincode: '600001', pins: ['600'], factor: 1.15 },
];

const CREATED = '2024-04-02T10:00:00.000000Z';
const UPDATED = '2025-01-20T08:30:00.000000Z';

// ---- tariffs of Coimbatore, per vehicle class (type id : capacity) ----

interface LocalClass {
  /** Rates per km of the five slabs: up to 3, 10, 20, 40 and 80 km. */
  rates: [number, number, number, number, number];
  /** Base amount of the first slab; the later ones follow so that the fare has no jump at a slab edge. */
  firstMin: number;
  extra: number;
  nightType: 0 | 1;
  night: number;
  waiting: number;
}

const LOCAL_CLASSES: Record<string, LocalClass> = {
  '1:3': { rates: [15, 14, 13, 13, 12], firstMin: 30, extra: 0, nightType: 0, night: 20, waiting: 1 },
  '3:4': { rates: [18, 17, 16, 15, 14], firstMin: 60, extra: 10, nightType: 1, night: 25, waiting: 2 },
  // the combined "Mini / Sedan" entry is priced as a mini; its card shows the range up to the sedan
  '3:45': { rates: [18, 17, 16, 15, 14], firstMin: 60, extra: 10, nightType: 1, night: 25, waiting: 2 },
  '3:5': { rates: [20, 19, 18, 17, 16], firstMin: 70, extra: 10, nightType: 1, night: 25, waiting: 2 },
  '3:7': { rates: [26, 25, 24, 22, 20], firstMin: 100, extra: 20, nightType: 1, night: 25, waiting: 3 },
  '4:20': { rates: [10, 9, 9, 8, 8], firstMin: 30, extra: 0, nightType: 0, night: 15, waiting: 1 },
  '4:500': { rates: [22, 20, 19, 18, 17], firstMin: 80, extra: 0, nightType: 0, night: 50, waiting: 2 },
  '4:750': { rates: [26, 24, 22, 21, 20], firstMin: 150, extra: 0, nightType: 0, night: 75, waiting: 3 },
  '4:1200': { rates: [32, 30, 28, 26, 25], firstMin: 200, extra: 0, nightType: 0, night: 100, waiting: 4 },
  '4:2500': { rates: [42, 40, 38, 36, 34], firstMin: 350, extra: 0, nightType: 0, night: 150, waiting: 5 },
};

interface OutstationClass {
  minFare: number;
  /** One-way rates: up to 80, 150, 250 km and above. */
  oneWay: [number, number, number, number];
  twoWay: [number, number, number, number];
  extra: number;
  bata: number;
  waiting: number;
}

const OUTSTATION_CLASSES: Record<string, OutstationClass> = {
  '3:4': { minFare: 300, oneWay: [13, 12, 11, 10.5], twoWay: [10, 9.5, 9, 8.5], extra: 0, bata: 300, waiting: 100 },
  '3:5': { minFare: 350, oneWay: [14, 13, 12, 11.5], twoWay: [11, 10.5, 10, 9.5], extra: 0, bata: 350, waiting: 100 },
  '3:7': { minFare: 500, oneWay: [19, 18, 17, 16], twoWay: [15, 14.5, 14, 13.5], extra: 50, bata: 400, waiting: 150 },
  '4:500': { minFare: 400, oneWay: [20, 19, 18, 17], twoWay: [14, 13, 12, 12], extra: 0, bata: 300, waiting: 100 },
  '4:750': { minFare: 600, oneWay: [24, 23, 22, 21], twoWay: [17, 16, 15, 15], extra: 0, bata: 400, waiting: 150 },
  '4:1200': { minFare: 800, oneWay: [30, 28, 27, 26], twoWay: [21, 20, 19, 18], extra: 0, bata: 500, waiting: 200 },
  '4:2500': { minFare: 1200, oneWay: [42, 40, 38, 36], twoWay: [30, 28, 27, 26], extra: 0, bata: 600, waiting: 300 },
};

/** Rental packages: name, kilometres included, and the price relative to the one-hour package. */
const RENTAL_PACKAGES: [string, number, number][] = [
  ['1 Hr / 10 KM', 10, 1],
  ['2 Hrs / 20 KM', 20, 1.8],
  ['4 Hrs / 40 KM', 40, 3.4],
  ['8 Hrs / 80 KM', 80, 6.4],
  ['12 Hrs / 120 KM', 120, 9.2],
];

/** Per vehicle class: the one-hour package's price, the rate per km beyond the limit, the extra amount shown. */
const RENTAL_CLASSES: Record<string, { hour: number; afterKm: number; extra: number }> = {
  '3:4': { hour: 250, afterKm: 14, extra: 0 },
  '3:5': { hour: 290, afterKm: 15, extra: 0 },
  '3:7': { hour: 400, afterKm: 20, extra: 50 },
  '4:500': { hour: 350, afterKm: 18, extra: 0 },
  '4:750': { hour: 450, afterKm: 22, extra: 0 },
  '4:1200': { hour: 600, afterKm: 28, extra: 0 },
  '4:2500': { hour: 900, afterKm: 38, extra: 0 },
};

/** Acting-driver packages by trip mode: name, hours included, fare, fare per minute beyond. */
const ACTING_PACKAGES: Record<string, [string, number, number, number][]> = {
  Local: [
    ['4 Hrs Package', 4, 499, 2],
    ['8 Hrs Package', 8, 899, 2],
    ['12 Hrs Package', 12, 1299, 2.5],
    ['Multiple Days', 24, 1500, 2.5],
  ],
  OutStation: [
    ['12 Hrs Outstation', 12, 1499, 2.5],
    ['Multiple Days Outstation', 24, 1800, 3],
  ],
  Rental: [
    ['4 Hrs Package', 4, 499, 2],
    ['8 Hrs Package', 8, 899, 2],
  ],
};

// ---- building the rows ----

interface CatalogueFile {
  body: { vehicleTypeId: string; seatingCapacity: number }[];
}

/** The catalogue order the rows must follow, per table and ride type. */
const CATALOGUES: Record<'local' | 'outstation', Record<string, CatalogueFile>> = {
  local: { '1': allTaxiPassenger, '2': allTaxiGoods },
  outstation: { '1': allTaxiOutPassenger, '2': allTaxiOutGoods },
};

const classKey = (typeId: unknown, capacity: unknown): string => `${num(typeId)}:${num(capacity)}`;

/** Money at a town's price level, to the half rupee. */
const price = (amount: number, factor: number): number => Math.round(amount * factor * 2) / 2;

export type Row = Record<string, unknown>;

interface Where {
  city: string;
  pincode: string;
  factor: number;
  index: number;
}

function localRow(where: Where, typeId: number, capacity: number, i: number): Row {
  const t = LOCAL_CLASSES[`${typeId}:${capacity}`];
  const edges = [3, 10, 20, 40];
  const mins = [t.firstMin];
  for (let k = 1; k < 5; k++) mins.push(mins[k - 1] + (t.rates[k - 1] - t.rates[k]) * edges[k - 1]);
  const f = where.factor;
  return {
    id: where.index * 100 + i + 1,
    vehicle_type_id: typeId,
    vehicle_capacity: capacity,
    pickup_city: where.city,
    pincode: where.pincode,
    min_fare: price(mins[0], f),
    fare: price(t.rates[0], f),
    min_fare_2: price(mins[1], f),
    _3_10km: price(t.rates[1], f),
    min_fare_3: price(mins[2], f),
    _10_20km: price(t.rates[2], f),
    min_fare_4: price(mins[3], f),
    _20_40km: price(t.rates[3], f),
    min_fare_5: price(mins[4], f),
    _40_80km: price(t.rates[4], f),
    extra_amount: t.extra,
    waiting_charge: t.waiting,
    night_fare_type: t.nightType,
    night_fare: t.nightType === 1 ? t.night : price(t.night, f),
    created_at: CREATED,
    updated_at: UPDATED,
    surge_percent: 0,
  };
}

function outstationRow(where: Where, typeId: number, capacity: number, i: number): Row {
  const t = OUTSTATION_CLASSES[`${typeId}:${capacity}`];
  const f = where.factor;
  return {
    id: where.index * 100 + 50 + i + 1,
    vehicle_type_id: typeId,
    vehicle_capacity: capacity,
    pickup_city: where.city,
    pincode: where.pincode,
    min_fare: price(t.minFare, f),
    fare: price(t.oneWay[0], f),
    _80_150km: price(t.oneWay[1], f),
    _150_250km: price(t.oneWay[2], f),
    above_250km: price(t.oneWay[3], f),
    two_way: price(t.twoWay[0], f),
    two_way_80_150km: price(t.twoWay[1], f),
    two_way_150_250km: price(t.twoWay[2], f),
    two_way_above_250km: price(t.twoWay[3], f),
    extra_amount: t.extra,
    driver_bata: t.bata,
    waiting_charge: t.waiting,
    created_at: CREATED,
    updated_at: UPDATED,
  };
}

function tableRows(table: 'local' | 'outstation', rideType: unknown, where: Where): Row[] {
  const catalogue = CATALOGUES[table][String(num(rideType))];
  if (!catalogue) return [];
  const build = table === 'local' ? localRow : outstationRow;
  return catalogue.body.map((v, i) => build(where, Number(v.vehicleTypeId), v.seatingCapacity, i));
}

function rentalRows(where: Where, typeId: unknown, capacity: unknown): Row[] {
  const t = RENTAL_CLASSES[classKey(typeId, capacity)];
  if (!t) return [];
  return RENTAL_PACKAGES.map(([name, km, times], i) => ({
    id: where.index * 100 + 80 + i + 1,
    vehicle_type_id: num(typeId),
    vehicle_capacity: num(capacity),
    package_name: name,
    pickup_city: where.city,
    pincode: where.pincode,
    fare: Math.round((t.hour * times * where.factor) / 10) * 10 - 1,
    limit_km: km,
    after_limit_fare: price(t.afterKm, where.factor),
    extra_amount: t.extra,
    created_at: CREATED,
    updated_at: UPDATED,
  }));
}

function actingRows(where: Where, rideType: unknown, dropCity: unknown, dropPincode: unknown): Row[] {
  const mode = typeof rideType === 'string' ? rideType : '';
  const packages = Object.prototype.hasOwnProperty.call(ACTING_PACKAGES, mode) ? ACTING_PACKAGES[mode] : [];
  return packages.map(([name, hours, fare, extraFare], i) => ({
    id: where.index * 100 + 90 + i + 1,
    package_name: name,
    pickup_city: where.city,
    pincode: where.pincode,
    drop_city: typeof dropCity === 'string' ? dropCity : '-1',
    drop_pincode: typeof dropPincode === 'string' ? dropPincode : '-1',
    limit_hrs: hours,
    fare: Math.round((fare * where.factor) / 10) * 10 - 1,
    extra_fare: extraFare,
    created_at: CREATED,
    updated_at: UPDATED,
  }));
}

// ---- the town of a request ----

export interface FaresSlice {
  towns: Town[];
  /** Surge multiplier per town (0 none), written into the local rows; tests may set it. */
  surge: Record<string, number>;
}

function townOf(slice: FaresSlice, city: unknown, pincode: unknown): Where {
  const name = typeof city === 'string' ? city.trim().toLowerCase() : '';
  const pin = typeof pincode === 'string' ? pincode.trim() : typeof pincode === 'number' ? String(pincode) : '';
  let index = slice.towns.findIndex((t) => [t.city, ...(t.aliases ?? [])].some((n) => n.toLowerCase() === name));
  if (index < 0 && /^\d{6}$/.test(pin)) {
    let best = 0;
    slice.towns.forEach((t, i) => {
      for (const p of t.pins) if (pin.startsWith(p) && p.length > best) [best, index] = [p.length, i];
    });
  }
  const usablePin = /^\d{6}$/.test(pin) ? pin : undefined;
  if (index < 0) {
    // A town without its own tariff gets the standard one, at Coimbatore's prices.
    return { city: typeof city === 'string' && city !== '' ? city : '-1', pincode: usablePin ?? '-1', factor: 1, index: 0 };
  }
  const town = slice.towns[index];
  return { city: town.city, pincode: usablePin ?? town.pincode, factor: town.factor, index: index + 1 };
}

export function faresSlice(state: DevState): FaresSlice {
  return state.slice<FaresSlice>('fares', () => ({ towns: TOWNS, surge: {} }));
}

export const fares: RouteModule = (app, state) => {
  app.post('/api/auth/getFareSystem', (c) => {
    const b = body(c);
    const slice = faresSlice(state);
    const where = townOf(slice, b.city, b.pincode);
    const surge = slice.surge[where.city] ?? 0;
    const result = tableRows('local', b.ride_type, where).map((r) => ({ ...r, surge_percent: surge }));
    return c.json({ count: result.length, result });
  });

  app.post('/api/auth/getOutstationFareSystem', (c) => {
    const b = body(c);
    const result = tableRows('outstation', b.ride_type, townOf(faresSlice(state), b.city, b.pincode));
    return c.json({ count: result.length, result });
  });

  app.post('/api/auth/getRentalFareSystem', (c) => {
    const b = body(c);
    const where = townOf(faresSlice(state), b.city, b.pincode);
    const result = rentalRows(where, b.vehicle_type_id, b.vehicle_capacity);
    return c.json({ count: result.length, result });
  });

  app.post('/api/auth/getActingDriverFareSystem', (c) => {
    const b = body(c);
    const where = townOf(faresSlice(state), b.city, b.pincode);
    const result = actingRows(where, b.ride_type, b.drop_city, b.drop_pincode);
    return c.json({ count: result.length, result });
  });
};

// ---- the tariff a booking is charged with at its end ----

/** The local or outstation row of a town for one vehicle class, as the estimate got it. */
export function tariffRow(
  state: DevState,
  table: 'local' | 'outstation',
  city: unknown,
  pincode: unknown,
  vehicleTypeId: unknown,
  capacity: unknown,
): Row | undefined {
  const where = townOf(faresSlice(state), city, pincode);
  for (const rideType of ['1', '2']) {
    const row = tableRows(table, rideType, where).find(
      (r) => r.vehicle_type_id === num(vehicleTypeId) && r.vehicle_capacity === num(capacity),
    );
    if (row) return row;
  }
  return undefined;
}

/** The rental package row of a town for one vehicle class, by its name. */
export function rentalPackageRow(
  state: DevState,
  city: unknown,
  pincode: unknown,
  vehicleTypeId: unknown,
  capacity: unknown,
  packageName: unknown,
): Row | undefined {
  const where = townOf(faresSlice(state), city, pincode);
  return rentalRows(where, vehicleTypeId, capacity).find((r) => r.package_name === packageName);
}
