// Reading the backend's JSON into records. Decoding is all or nothing: the first key that is
// missing, null where a value is required, or of another type throws a `DecodeError`, so no
// partly built record ever reaches a screen.

export type JsonObject = Record<string, unknown>;

/** A reply that does not fit its record (a required key missing, a wrong type, a bad date). */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply as an object; anything else is a decoding fault of the caller's record. */
export function asJsonObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`The ${what} is ${typeName(value)}, not an object`);
  return value;
}

/** Decodes a reply text as JSON; a text that is not JSON is a `DecodeError` too. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new DecodeError(`Not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 date or date-time ("2024-03-05", "2024-03-05T14:05:00", a blank in place
 * of the T, an optional fraction and zone). Without a zone the time is local. Undefined when
 * the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return undefined;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

/** A date-time as ISO-8601 text with milliseconds, the form records are written back in. */
export function isoText(date: Date): string {
  return date.toISOString();
}

/**
 * Reads the keys of one JSON object by kind. Every reader names the record it decodes, so a
 * failure says where the reply did not fit.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    this.json = asJsonObject(json, record);
  }

  private fail(key: string, want: string, value: unknown): never {
    throw new DecodeError(`${this.record}.${key}: ${typeName(value)} is not ${want}`);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** An integer that must be present. */
  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  /** An integer, or null when absent or null. */
  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** A text that must be present. */
  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  /** A text, or null when absent or null. */
  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  /** A text parsed as an ISO-8601 date-time; it must be present and parse. */
  dateTime(key: string): Date {
    const text = this.text(key);
    const date = parseIsoDateTime(text);
    if (!date) this.fail(key, 'an ISO-8601 date-time', text);
    return date;
  }

  /** A number held as floating point; it must be present. */
  decimal(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  /** A number held as floating point, or null when absent or null. */
  decimalOrNull(key: string): number | null {
    return this.has(key) ? this.decimal(key) : null;
  }

  /** The value exactly as sent (number, text, flag, null, list or object); absent gives null. */
  any(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  /** A nested record, or null when absent or null. */
  objectOrNull<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    if (!this.has(key)) return null;
    return fromJson(asJsonObject(this.json[key], `${this.record}.${key}`));
  }

  /** A nested record that must be present. */
  object<T>(key: string, fromJson: (json: JsonObject) => T): T {
    if (!this.has(key)) this.fail(key, 'an object', this.json[key]);
    return fromJson(asJsonObject(this.json[key], `${this.record}.${key}`));
  }

  /**
   * A list decoded element by element; every element must be an object. The list must be
   * present unless `absentMeansEmpty`, where a missing or null list gives [].
   */
  list<T>(key: string, fromJson: (json: JsonObject) => T, absentMeansEmpty = false): T[] {
    const v = this.json[key];
    if ((v === undefined || v === null) && absentMeansEmpty) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item: unknown, i) => fromJson(asJsonObject(item, `${this.record}.${key}[${i}]`)));
  }
}

// ---- records described by a key table ----

/** How one key is read; see `JsonReader` for each kind. `skip` is read and not kept. */
export type ScalarKind =
  | 'int'
  | 'intOrNull'
  | 'text'
  | 'textOrNull'
  | 'dateTime'
  | 'decimal'
  | 'decimalOrNull'
  | 'any'
  | 'skip';

/** A record's JSON mapping: `fromJson` builds it, `toJson` writes it back. */
export interface Codec<T> {
  readonly name: string;
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

export type FieldKind =
  | ScalarKind
  | { readonly list: Codec<unknown>; readonly absentMeansEmpty?: boolean }
  | { readonly object: Codec<unknown>; readonly required?: boolean };

export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'int'
  ? number
  : K extends 'intOrNull'
    ? number | null
    : K extends 'text'
      ? string
      : K extends 'textOrNull'
        ? string | null
        : K extends 'dateTime'
          ? Date
          : K extends 'decimal'
            ? number
            : K extends 'decimalOrNull'
              ? number | null
              : K extends 'any'
                ? unknown
                : K extends { list: Codec<infer T> }
                  ? T[]
                  : K extends { object: Codec<infer T>; required: true }
                    ? T
                    : K extends { object: Codec<infer T> }
                      ? T | null
                      : never;

/** The record a key table describes: one read-only field per kept key. */
export type RecordOf<S extends FieldTable> = {
  readonly [P in keyof S as S[P] extends 'skip' ? never : P]: ValueOf<S[P]>;
};

export interface RecordCodec<T> extends Codec<T> {
  /** Decodes the reply text as JSON, then builds the record. */
  fromRawJson(text: string): T;
}

function readField(r: JsonReader, key: string, kind: FieldKind): unknown {
  if (typeof kind === 'string') {
    if (kind === 'skip') return r.any(key);
    return r[kind](key);
  }
  if ('list' in kind) return r.list(key, (j) => kind.list.fromJson(j), kind.absentMeansEmpty === true);
  return kind.required ? r.object(key, (j) => kind.object.fromJson(j)) : r.objectOrNull(key, (j) => kind.object.fromJson(j));
}

function writeField(value: unknown, kind: FieldKind): unknown {
  if (value instanceof Date) return isoText(value);
  if (typeof kind === 'object' && value !== null && value !== undefined) {
    if ('list' in kind) return (value as unknown[]).map((v) => kind.list.toJson(v));
    return kind.object.toJson(value);
  }
  return value;
}

/**
 * A record family member described by its key table, in the order the keys are read (which is
 * also the field order and the order `toJson` writes them). `writes` names a different set of
 * keys for `toJson`, in its own order.
 */
export function defineRecord<const S extends FieldTable>(
  name: string,
  table: S,
  options: { writes?: readonly (keyof RecordOf<S> & string)[] } = {},
): RecordCodec<RecordOf<S>> {
  const keys = Object.keys(table);
  const written = options.writes ?? keys.filter((k) => table[k] !== 'skip');
  const codec: RecordCodec<RecordOf<S>> = {
    name,
    fromJson(json) {
      const r = new JsonReader(json, name);
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = readField(r, key, table[key]);
        if (table[key] !== 'skip') out[key] = value;
      }
      return Object.freeze(out) as RecordOf<S>;
    },
    toJson(value) {
      const record = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of written) out[key] = writeField(record[key], table[key]);
      return out;
    },
    fromRawJson(text) {
      return codec.fromJson(asJsonObject(parseJsonText(text), name));
    },
  };
  return codec;
}

/** The record type a codec builds. */
export type Decoded<C> = C extends Codec<infer T> ? T : never;
