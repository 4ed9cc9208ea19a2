import { defineRecord, listOf, recordClass, type JsonObject } from './json';

// The backend's tariffs, one reply model per kind of trip. Each is a list envelope
// {count, result} of tariff rows. The estimates computed from the rows belong to the
// screens that show them; the rows hold the values as the backend sent them.

/** Local tariff row: one distance-slab tariff per vehicle class and capacity. */
export const LOCAL_FARE_FIELDS = {
  id: 'any',
  vehicle_type_id: 'any',
  vehicle_capacity: 'any',
  pickup_city: 'text',
  pincode: 'text',
  /** Base amount of the first slab, up to 3 km. */
  min_fare: 'any',
  /** Rate per km of the first slab. */
  fare: 'any',
  min_fare_2: 'any',
  _3_10km: 'any',
  min_fare_3: 'any',
  _10_20km: 'any',
  min_fare_4: 'any',
  _20_40km: 'any',
  min_fare_5: 'any',
  _40_80km: 'any',
  extra_amount: 'any',
  waiting_charge: 'any',
  /** 0: `night_fare` is rupees added at night; 1: a percentage of the fare. */
  night_fare_type: 'any',
  night_fare: 'any',
  created_at: 'dateTime',
  updated_at: 'dateTime',
  /** Surge multiplier; 0 means no surge. */
  surge_percent: 'any',
} as const;

/** Outstation tariff row: one-way and two-way band rates per vehicle class and capacity. */
export const OUTSTATION_FARE_FIELDS = {
  id: 'int',
  vehicle_type_id: 'int',
  vehicle_capacity: 'int',
  pickup_city: 'text',
  pincode: 'text',
  min_fare: 'any',
  /** One-way rate per km up to 80 km. */
  fare: 'any',
  _80_150km: 'any',
  _150_250km: 'any',
  above_250km: 'any',
  /** Two-way rate per km up to 80 km, applied to twice the route length. */
  two_way: 'any',
  two_way_80_150km: 'any',
  two_way_150_250km: 'any',
  two_way_above_250km: 'any',
  extra_amount: 'any',
  driver_bata: 'any',
  waiting_charge: 'int',
  created_at: 'dateTime',
  updated_at: 'dateTime',
} as const;

/** Rental package row. */
export const RENTAL_FARE_FIELDS = {
  id: 'int',
  vehicle_type_id: 'int',
  vehicle_capacity: 'int',
  package_name: 'text',
  pickup_city: 'text',
  pincode: 'text',
  /** The package price, sent as the booking's `base_fare`. */
  fare: 'any',
  limit_km: 'any',
  after_limit_fare: 'any',
  /** Added to `fare` for display only. */
  extra_amount: 'any',
  created_at: 'dateTime',
  updated_at: 'dateTime',
} as const;

/** Acting-driver package row. Its dates are kept as the texts sent. */
export const ACTING_DRIVER_FARE_FIELDS = {
  id: 'int',
  /** A name containing "Multiple Days" is a multi-day package. */
  package_name: 'text',
  pickup_city: 'text',
  pincode: 'text',
  drop_city: 'text',
  drop_pincode: 'text',
  /** Hours included, sent as the booking's `limit_km`. */
  limit_hrs: 'int',
  fare: 'int',
  /** Charge beyond the included hours, integer or decimal on the wire, held as a number. */
  extra_fare: 'decimal',
  created_at: 'text',
  updated_at: 'text',
} as const;

const LOCAL_FARE_ROW = defineRecord('LocalFareRow', LOCAL_FARE_FIELDS);
const OUTSTATION_FARE_ROW = defineRecord('OutstationFareRow', OUTSTATION_FARE_FIELDS);
const RENTAL_FARE_ROW = defineRecord('RentalFareRow', RENTAL_FARE_FIELDS);
const ACTING_DRIVER_FARE_ROW = defineRecord('ActingDriverFareRow', ACTING_DRIVER_FARE_FIELDS);

export class LocalFareRow extends recordClass(LOCAL_FARE_ROW) {
  static fromJson(json: JsonObject): LocalFareRow {
    return new LocalFareRow(LOCAL_FARE_ROW.fromJson(json));
  }
}

export class OutstationFareRow extends recordClass(OUTSTATION_FARE_ROW) {
  static fromJson(json: JsonObject): OutstationFareRow {
    return new OutstationFareRow(OUTSTATION_FARE_ROW.fromJson(json));
  }
}

export class RentalFareRow extends recordClass(RENTAL_FARE_ROW) {
  static fromJson(json: JsonObject): RentalFareRow {
    return new RentalFareRow(RENTAL_FARE_ROW.fromJson(json));
  }
}

export class ActingDriverFareRow extends recordClass(ACTING_DRIVER_FARE_ROW) {
  static fromJson(json: JsonObject): ActingDriverFareRow {
    return new ActingDriverFareRow(ACTING_DRIVER_FARE_ROW.fromJson(json));
  }
}

// The shared envelope: `count` as the backend counts the rows, and the rows in its order.

const LOCAL_FARE_SYSTEM = defineRecord('LocalFareSystem', {
  count: 'int',
  result: listOf(LocalFareRow),
});
const OUTSTATION_FARE_SYSTEM = defineRecord('OutstationFareSystem', {
  count: 'int',
  result: listOf(OutstationFareRow),
});
const RENTAL_FARE_SYSTEM = defineRecord('RentalFareSystem', {
  count: 'int',
  result: listOf(RentalFareRow),
});
const ACTING_DRIVER_FARE_SYSTEM = defineRecord('ActingDriverFareSystem', {
  count: 'int',
  result: listOf(ActingDriverFareRow),
});

/** Reply of "/api/auth/getFareSystem", and the `fare_system` of the driver-fare reply. */
export class LocalFareSystem extends recordClass(LOCAL_FARE_SYSTEM) {
  static fromJson(json: JsonObject): LocalFareSystem {
    return new LocalFareSystem(LOCAL_FARE_SYSTEM.fromJson(json));
  }
}

/** Reply of "/api/auth/getOutstationFareSystem". */
export class OutstationFareSystem extends recordClass(OUTSTATION_FARE_SYSTEM) {
  static fromJson(json: JsonObject): OutstationFareSystem {
    return new OutstationFareSystem(OUTSTATION_FARE_SYSTEM.fromJson(json));
  }
}

/** Reply of "/api/auth/getRentalFareSystem": one row per rental package. */
export class RentalFareSystem extends recordClass(RENTAL_FARE_SYSTEM) {
  static fromJson(json: JsonObject): RentalFareSystem {
    return new RentalFareSystem(RENTAL_FARE_SYSTEM.fromJson(json));
  }
}

/** Reply of "/api/auth/getActingDriverFareSystem": one row per acting-driver package. */
export class ActingDriverFareSystem extends recordClass(ACTING_DRIVER_FARE_SYSTEM) {
  static fromJson(json: JsonObject): ActingDriverFareSystem {
    return new ActingDriverFareSystem(ACTING_DRIVER_FARE_SYSTEM.fromJson(json));
  }
}
