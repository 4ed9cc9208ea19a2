import {
  any,
  dateTime,
  int,
  listOf,
  number,
  readFields,
  recordBase,
  text,
  writeFields,
  type JsonObject,
} from './decode';

// The backend's tariffs, one reply model per kind of trip. Each is a list envelope
// {count, result} of tariff rows. The estimates computed from the rows belong to the
// screens that show them; the rows hold the values as the backend sent them.

/** Local tariff row: one distance-slab tariff per vehicle class and capacity. */
export const LOCAL_FARE_FIELDS = {
  id: any,
  vehicle_type_id: any,
  vehicle_capacity: any,
  pickup_city: text,
  pincode: text,
  /** Base amount of the first slab, up to 3 km. */
  min_fare: any,
  /** Rate per km of the first slab. */
  fare: any,
  min_fare_2: any,
  _3_10km: any,
  min_fare_3: any,
  _10_20km: any,
  min_fare_4: any,
  _20_40km: any,
  min_fare_5: any,
  _40_80km: any,
  extra_amount: any,
  waiting_charge: any,
  /** 0: `night_fare` is rupees added at night; 1: a percentage of the fare. */
  night_fare_type: any,
  night_fare: any,
  created_at: dateTime,
  updated_at: dateTime,
  /** Surge multiplier; 0 means no surge. */
  surge_percent: any,
} as const;

/** Outstation tariff row: one-way and two-way band rates per vehicle class and capacity. */
export const OUTSTATION_FARE_FIELDS = {
  id: int,
  vehicle_type_id: int,
  vehicle_capacity: int,
  pickup_city: text,
  pincode: text,
  min_fare: any,
  /** One-way rate per km up to 80 km. */
  fare: any,
  _80_150km: any,
  _150_250km: any,
  above_250km: any,
  /** Two-way rate per km up to 80 km, applied to twice the route length. */
  two_way: any,
  two_way_80_150km: any,
  two_way_150_250km: any,
  two_way_above_250km: any,
  extra_amount: any,
  driver_bata: any,
  waiting_charge: int,
  created_at: dateTime,
  updated_at: dateTime,
} as const;

/** Rental package row. */
export const RENTAL_FARE_FIELDS = {
  id: int,
  vehicle_type_id: int,
  vehicle_capacity: int,
  package_name: text,
  pickup_city: text,
  pincode: text,
  /** The package price, sent as the booking's `base_fare`. */
  fare: any,
  limit_km: any,
  after_limit_fare: any,
  /** Added to `fare` for display only. */
  extra_amount: any,
  created_at: dateTime,
  updated_at: dateTime,
} as const;

/** Acting-driver package row. Its dates are kept as the texts sent. */
export const ACTING_DRIVER_FARE_FIELDS = {
  id: int,
  /** A name containing "Multiple Days" is a multi-day package. */
  package_name: text,
  pickup_city: text,
  pincode: text,
  drop_city: text,
  drop_pincode: text,
  /** Hours included, sent as the booking's `limit_km`. */
  limit_hrs: int,
  fare: int,
  /** Charge beyond the included hours, integer or decimal on the wire, held as a number. */
  extra_fare: number,
  created_at: text,
  updated_at: text,
} as const;

export class LocalFareRow extends recordBase(LOCAL_FARE_FIELDS) {
  static fromJson(map: JsonObject): LocalFareRow {
    return new LocalFareRow(readFields(LOCAL_FARE_FIELDS, map));
  }
  toJson(): JsonObject {
    return writeFields(LOCAL_FARE_FIELDS, this);
  }
}

export class OutstationFareRow extends recordBase(OUTSTATION_FARE_FIELDS) {
  static fromJson(map: JsonObject): OutstationFareRow {
    return new OutstationFareRow(readFields(OUTSTATION_FARE_FIELDS, map));
  }
  toJson(): JsonObject {
    return writeFields(OUTSTATION_FARE_FIELDS, this);
  }
}

export class RentalFareRow extends recordBase(RENTAL_FARE_FIELDS) {
  static fromJson(map: JsonObject): RentalFareRow {
    return new RentalFareRow(readFields(RENTAL_FARE_FIELDS, map));
  }
  toJson(): JsonObject {
    return writeFields(RENTAL_FARE_FIELDS, this);
  }
}

export class ActingDriverFareRow extends recordBase(ACTING_DRIVER_FARE_FIELDS) {
  static fromJson(map: JsonObject): ActingDriverFareRow {
    return new ActingDriverFareRow(readFields(ACTING_DRIVER_FARE_FIELDS, map));
  }
  toJson(): JsonObject {
    return writeFields(ACTING_DRIVER_FARE_FIELDS, this);
  }
}

interface RowClass<R> {
  fromJson(map: JsonObject): R;
}

/** The shared envelope: `count` as the backend counts the rows, and the rows in its order. */
abstract class FareTable<R extends { toJson(): JsonObject }> {
  constructor(
    readonly count: number,
    readonly result: R[],
  ) {}

  toJson(): JsonObject {
    return { count: this.count, result: this.result.map((r) => r.toJson()) };
  }
}

function readTable<R>(map: JsonObject, row: RowClass<R>): [number, R[]] {
  return [int(map, 'count'), listOf(map, 'result', row.fromJson)];
}

/** Reply of "/api/auth/getFareSystem", and the `fare_system` of the driver-fare reply. */
export class LocalFareSystem extends FareTable<LocalFareRow> {
  static fromJson(map: JsonObject): LocalFareSystem {
    return new LocalFareSystem(...readTable(map, LocalFareRow));
  }
}

/** Reply of "/api/auth/getOutstationFareSystem". */
export class OutstationFareSystem extends FareTable<OutstationFareRow> {
  static fromJson(map: JsonObject): OutstationFareSystem {
    return new OutstationFareSystem(...readTable(map, OutstationFareRow));
  }
}

/** Reply of "/api/auth/getRentalFareSystem": one row per rental package. */
export class RentalFareSystem extends FareTable<RentalFareRow> {
  static fromJson(map: JsonObject): RentalFareSystem {
    return new RentalFareSystem(...readTable(map, RentalFareRow));
  }
}

/** Reply of "/api/auth/getActingDriverFareSystem": one row per acting-driver package. */
export class ActingDriverFareSystem extends FareTable<ActingDriverFareRow> {
  static fromJson(map: JsonObject): ActingDriverFareSystem {
    return new ActingDriverFareSystem(...readTable(map, ActingDriverFareRow));
  }
}
