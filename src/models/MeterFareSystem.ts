import { asJsonObject, JsonReader, parseJsonText, type JsonObject } from './json';

// The taximeter's slab tariff, as the backend sends it and as it is cached on the device
// ("meter_fare_system").

/** The money and type keys of a tariff row: a missing or null value reads as 0. */
const DEFAULT_ZERO_KEYS = [
  'min_fare',
  '_0_2km',
  'min_fare_2',
  '_2_10km',
  'min_fare_3',
  '_10_20km',
  'min_fare_4',
  '_20_30km',
  'min_fare_5',
  '_30_40km',
  'min_fare_6',
  'above_40km',
  'extra_amount',
  'waiting_charge',
  'night_fare_type',
  'night_fare',
] as const;

type ZeroKey = (typeof DEFAULT_ZERO_KEYS)[number];

/** One tariff: a base amount and a per-km rate for each distance slab. */
export type MeterFare = {
  readonly id: unknown;
  readonly vehicle_type_id: unknown;
  readonly vehicle_capacity: unknown;
  readonly city: string | null;
  /** Readers show "General" when it is null. */
  readonly fare_type: string | null;
} & { readonly [K in ZeroKey]: unknown } & {
  readonly created_at: string | null;
  readonly updated_at: string | null;
};

/** The 23 keys of a tariff row, in reading and writing order. */
export const METER_FARE_KEYS = [
  'id',
  'vehicle_type_id',
  'vehicle_capacity',
  'city',
  'fare_type',
  ...DEFAULT_ZERO_KEYS,
  'created_at',
  'updated_at',
] as const;

function orZero(value: unknown): unknown {
  return value === undefined || value === null ? 0 : value;
}

export const MeterFare = {
  fromJson(json: JsonObject): MeterFare {
    const r = new JsonReader(json, 'MeterFare');
    const zero = {} as Record<ZeroKey, unknown>;
    const head = {
      id: r.any('id'),
      vehicle_type_id: r.any('vehicle_type_id'),
      vehicle_capacity: r.any('vehicle_capacity'),
      city: r.textOrNull('city'),
      fare_type: r.textOrNull('fare_type'),
    };
    for (const k of DEFAULT_ZERO_KEYS) zero[k] = orZero(r.json[k]);
    return Object.freeze({
      ...head,
      ...zero,
      created_at: r.textOrNull('created_at'),
      updated_at: r.textOrNull('updated_at'),
    });
  },
  toJson(fare: MeterFare): JsonObject {
    const out: JsonObject = {};
    for (const k of METER_FARE_KEYS) out[k] = fare[k];
    return out;
  },
};

/** The tariff reply: the backend's `code` (200 is a good tariff) and the row, if any. */
export interface MeterFareSystem {
  readonly code: unknown;
  readonly meterFare: MeterFare | null;
  toRawJson(): string;
}

function make(code: unknown, meterFare: MeterFare | null): MeterFareSystem {
  return Object.freeze({
    code,
    meterFare,
    toRawJson: () => JSON.stringify(MeterFareSystem.toJson({ code, meterFare })),
  });
}

export const MeterFareSystem = {
  create: make,
  /** Whether the backend found a tariff: its `code` is 200. */
  isFound(system: MeterFareSystem): boolean {
    return system.code === 200;
  },
  /** The failure result of a tariff fetch. */
  failed(): MeterFareSystem {
    return make(500, null);
  },
  fromJson(json: JsonObject): MeterFareSystem {
    const r = new JsonReader(json, 'MeterFareSystem');
    return make(r.any('code'), r.objectOrNull('meterFare', MeterFare.fromJson));
  },
  toJson(system: Pick<MeterFareSystem, 'code' | 'meterFare'>): JsonObject {
    return { code: system.code, meterFare: system.meterFare ? MeterFare.toJson(system.meterFare) : null };
  },
  fromRawJson(text: string): MeterFareSystem {
    return MeterFareSystem.fromJson(asJsonObject(parseJsonText(text), 'MeterFareSystem'));
  },
};
