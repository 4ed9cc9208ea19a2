import { num } from '../http';
import { rentalPackageRow, tariffRow, type Row } from '../routes/fares';
import type { DevState } from '../state';
import type { Booking } from './bookings';

// The fare of record of an ended ride, worked out from the tariff of the booking's town and
// vehicle class: the same tables the customer's estimate was priced from.

/** What the end request reported. */
export interface EndReport {
  /** Odometer readings typed at the start and at the end, when the trip asked for them. */
  startKm?: number;
  endKm?: number;
  /** Distance tracked on the device, km (0 when nothing was tracked). */
  trackedKm: number;
  /** Days of a multi-day acting-driver trip. */
  days?: number;
  /** When the ride started, for the night add-on of a local trip. */
  startedAt: Date;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const rate = (row: Row, key: string) => num(row[key]) ?? 0;

/** Day is strictly between 06:00 and 22:00, as the estimate has it. */
function isDay(at: Date): boolean {
  const minutes = at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60 + at.getMilliseconds() / 60000;
  return minutes > 6 * 60 && minutes < 22 * 60;
}

/**
 * The planned length of the trip in km: the booking's `total_km` holds the route's distance
 * text as the customer's app sent it ("7.2 km", "850 m"), or a bare figure in km.
 */
export function plannedKmOf(totalKm: unknown): number {
  const plain = num(totalKm);
  if (plain !== undefined) return plain;
  const m = typeof totalKm === 'string' ? /^\s*([\d.]+)\s*(km|m)\b/i.exec(totalKm.replace(/,/g, '')) : null;
  if (!m || !Number.isFinite(Number(m[1]))) return 0;
  return m[2].toLowerCase() === 'm' ? Number(m[1]) / 1000 : Number(m[1]);
}

/** The odometer distance, when both readings were typed and make sense. */
function odometerKm(r: EndReport): number | undefined {
  if (r.startKm === undefined || r.endKm === undefined || r.endKm < r.startKm) return undefined;
  return r.endKm - r.startKm;
}

function localFare(row: Row, km: number, startedAt: Date): { fare: number; minFare: number; perKm: number } {
  const band: [string, string] =
    km <= 3
      ? ['min_fare', 'fare']
      : km <= 10
        ? ['min_fare_2', '_3_10km']
        : km <= 20
          ? ['min_fare_3', '_10_20km']
          : km <= 40
            ? ['min_fare_4', '_20_40km']
            : ['min_fare_5', '_40_80km'];
  const minFare = rate(row, band[0]);
  const perKm = rate(row, band[1]);
  const base = minFare + perKm * km + rate(row, 'extra_amount');
  let fare = base;
  if (!isDay(startedAt)) {
    fare = rate(row, 'night_fare_type') === 1 ? base + base * (rate(row, 'night_fare') / 100) : base + rate(row, 'night_fare');
  }
  return { fare, minFare, perKm };
}

function outstationFare(row: Row, oneWayKm: number, round: boolean): { fare: number; perKm: number } {
  const keys = round
    ? ['two_way', 'two_way_80_150km', 'two_way_150_250km', 'two_way_above_250km']
    : ['fare', '_80_150km', '_150_250km', 'above_250km'];
  const band = oneWayKm <= 80 ? 0 : oneWayKm <= 150 ? 1 : oneWayKm <= 250 ? 2 : 3;
  const perKm = rate(row, keys[band]);
  const extra = rate(row, 'extra_amount');
  const charged = round ? 2 * oneWayKm : oneWayKm;
  return { fare: rate(row, 'min_fare') + extra + perKm * charged + extra + rate(row, 'driver_bata'), perKm };
}

/** The fare fields an ended booking is stored with, and the kilometres it is charged for. */
export function fareOfRecord(state: DevState, b: Booking, r: EndReport): Partial<Booking> {
  const discount = num(b.total_discount) ?? 0;
  const waiting = num(b.waiting_fare) ?? 0;
  const plannedKm = plannedKmOf(b.total_km);

  if (b.trip_type === 'Acting Drivers') {
    const perDay = num(b.base_fare) ?? 0;
    const days = r.days ?? 1;
    const total = String(b.package_name).includes('Multiple Days') ? perDay * days : perDay;
    return { base_fare: perDay, total_days: days, subtotal_fare: total, total_fare: round2(total - discount) };
  }

  if (b.trip_type === 'Rental') {
    const row = rentalPackageRow(state, b.city, b.pincode, b.vehicle_type_id, b.vehicle_capacity, b.package_name);
    const packageFare = (row ? num(row.fare) : undefined) ?? num(b.base_fare) ?? 0;
    const limit = (row ? num(row.limit_km) : undefined) ?? num(b.limit_km) ?? 0;
    const afterLimit = (row ? num(row.after_limit_fare) : undefined) ?? num(b.after_limit_fare) ?? 0;
    const km = odometerKm(r) ?? (r.trackedKm > 0 ? r.trackedKm : plannedKm);
    const excess = round2(Math.max(0, km - limit) * afterLimit);
    const subtotal = round2(packageFare + excess + waiting);
    return {
      total_km: String(round2(km)),
      base_fare: packageFare,
      excess_fare: excess,
      subtotal_fare: subtotal,
      total_fare: round2(subtotal - discount),
    };
  }

  if (b.trip_type === 'Outstation') {
    const round = num(b.is_round) === 1;
    const driven = odometerKm(r);
    // the odometer counts both ways of a round trip; the band follows the one-way distance
    const oneWay = driven !== undefined ? (round ? driven / 2 : driven) : r.trackedKm > 0 ? r.trackedKm : plannedKm;
    const row = tariffRow(state, 'outstation', b.city, b.pincode, b.vehicle_type_id, b.vehicle_capacity);
    const { fare, perKm } = row ? outstationFare(row, oneWay, round) : { fare: 0, perKm: 0 };
    const subtotal = round2(fare + waiting);
    return {
      total_km: String(round2(round ? 2 * oneWay : oneWay)),
      base_fare: row ? rate(row, 'min_fare') : '',
      fare_per_km: perKm,
      fare: round2(fare),
      subtotal_fare: subtotal,
      total_fare: round2(subtotal - discount),
    };
  }

  // local trips (instant rides included): the tracked distance, else the route's length
  const km = r.trackedKm > 0 ? r.trackedKm : plannedKm;
  const row = tariffRow(state, 'local', b.city, b.pincode, b.vehicle_type_id, b.vehicle_capacity);
  const { fare, minFare, perKm } = row ? localFare(row, km, r.startedAt) : { fare: 0, minFare: 0, perKm: 0 };
  const subtotal = round2(fare + waiting);
  return {
    total_km: String(round2(km)),
    base_fare: minFare,
    fare_per_km: perKm,
    fare: round2(fare),
    subtotal_fare: subtotal,
    total_fare: round2(subtotal - discount),
  };
}
