// Reading JSON into records: the backend's replies, the bundled catalogues, Google's replies
// and the cached copies of all of these. A record is described by a key table (`defineRecord`):
// each key with its kind, a plain name ('int', 'textOrNull', ...) or a kind built by a
// constructor when it takes a value (`intOr(0)`, `dateTimeOr('from_date')`, `listOf(Row)`,
// `optional('int')`). JSON of a freer shape is read key by key with a `JsonReader`.
//
// Decoding is all or nothing: the first key that is missing, null where a value is required,
// or of another type throws a `DecodeError`, so no partly built record ever reaches a screen.

export type JsonObject = Record<string, unknown>;

/** A reply that does not fit its record (a required key missing, a wrong type, a bad date). */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** What a value is, in the words of a decoding fault (never the value itself: it may be personal). */
function typeName(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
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
 * failure says where the JSON did not fit: `Record: "key" is not an integer (got a text)`.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.json = asJsonObject(json, record);
  }

  private fail(key: string, want: string, got: string): never {
    throw new DecodeError(`${this.record}: "${key}" is not ${want} (got ${got})`);
  }

  /** True when the key holds a value (neither absent nor null). */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** An integer that must be present. */
  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', typeName(v));
    return v;
  }

  /** An integer, or null when absent or null. */
  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** A text that must be present. */
  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') this.fail(key, 'a text', typeName(v));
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
    if (!date) this.fail(key, 'an ISO-8601 date-time', 'a text of another form');
    return date;
  }

  /** A finite number, whole or decimal; it must be present. */
  decimal(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', typeName(v));
    return v;
  }

  /** A finite number, whole or decimal, or null when absent or null. */
  decimalOrNull(key: string): number | null {
    return this.has(key) ? this.decimal(key) : null;
  }

  /** true or false, or null when absent or null. */
  boolOrNull(key: string): boolean | null {
    if (!this.has(key)) return null;
    const v = this.json[key];
    if (typeof v !== 'boolean') this.fail(key, 'true or false', typeName(v));
    return v;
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
    if (!this.has(key)) this.fail(key, 'an object', typeName(this.json[key]));
    return fromJson(asJsonObject(this.json[key], `${this.record}.${key}`));
  }

  /** The reader of a nested object that must be present. */
  nested(key: string): JsonReader {
    return this.object(key, (json) => new JsonReader(json, `${this.record}.${key}`));
  }

  /**
   * A list decoded element by element; every element must be an object. The list must be
   * present unless `absentMeansEmpty`, where a missing or null list gives [].
   */
  list<T>(key: string, fromJson: (json: JsonObject) => T, absentMeansEmpty = false): T[] {
    const v = this.json[key];
    if ((v === undefined || v === null) && absentMeansEmpty) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', typeName(v));
    return v.map((item: unknown, i) => fromJson(asJsonObject(item, `${this.record}.${key}[${i}]`)));
  }
}

// ---- records described by a key table ----

/** A record's JSON mapping: `fromJson` builds it, `toJson` writes it back. */
export interface Codec<T> {
  readonly name: string;
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

/** What a nested list or object is read and written with: a record's codec or a `recordClass` model. */
export interface Nested<T> {
  fromJson(json: JsonObject): T;
  toJson(value: NoInfer<T>): JsonObject;
}

/** The values of the kinds named by a plain name; see `JsonReader` for each. */
interface ScalarValues {
  int: number;
  intOrNull: number | null;
  text: string;
  textOrNull: string | null;
  dateTime: Date;
  decimal: number;
  decimalOrNull: number | null;
  boolOrNull: boolean | null;
  any: unknown;
  /** Read (so that it is known to the table) and not kept. */
  skip: never;
}

export type ScalarKind = keyof ScalarValues;

/** A kind built by one of the constructors below. */
export interface Kind<T> {
  read(r: JsonReader, key: string): T;
  /** The value's JSON form. */
  write(value: T): unknown;
  /** True for a value that `toJson` leaves out, key and all. */
  leavesOut?(value: T): boolean;
  /** A kind that leaves an absent key out of the record (its field is optional). */
  readonly optional?: true;
}

export type FieldKind = ScalarKind | Kind<unknown>;

export type FieldTable = Readonly<Record<string, FieldKind>>;

const asIs = <T>(value: T): T => value;

/** An integer; a missing or null value becomes `def`. */
export function intOr(def: number): Kind<number> {
  return { read: (r, key) => (r.has(key) ? r.int(key) : def), write: asIs };
}

/** A text; a missing or null value becomes `def`. */
export function textOr(def: string): Kind<string> {
  return { read: (r, key) => (r.has(key) ? r.text(key) : def), write: asIs };
}

/** Any value, kept as sent; a missing or null value becomes `def`. */
export function anyOr(def: unknown): Kind<unknown> {
  return { read: (r, key) => (r.has(key) ? r.json[key] : def), write: asIs };
}

/** A date-time read from the key when it holds a value, otherwise from `fallbackKey`; one must parse. */
export function dateTimeOr(fallbackKey: string): Kind<Date> {
  return { read: (r, key) => r.dateTime(r.has(key) ? key : fallbackKey), write: isoText };
}

/** The JSON form of a nested list; a record built without the list keeps what it holds. */
const writeList =
  <T>(of: Nested<T>) =>
  (list: readonly T[] | null | undefined): unknown =>
    list?.map((e) => of.toJson(e)) ?? list;

/** A list whose every element is an object; the list must be present. */
export function listOf<T>(of: Nested<T>): Kind<T[]> {
  return { read: (r, key) => r.list(key, (j) => of.fromJson(j)), write: writeList(of) };
}

/** A list whose every element is an object; a missing or null list gives []. */
export function listOrEmpty<T>(of: Nested<T>): Kind<T[]> {
  return { read: (r, key) => r.list(key, (j) => of.fromJson(j), true), write: writeList(of) };
}

/** A list whose every element is an object; null when missing or null, and then left out of `toJson`. */
export function listOrNull<T>(of: Nested<T>): Kind<T[] | null> {
  return {
    read: (r, key) => (r.has(key) ? r.list(key, (j) => of.fromJson(j)) : null),
    write: writeList(of),
    leavesOut: (v) => v === null,
  };
}

/** A nested object that must be present. */
export function objectOf<T>(of: Nested<T>): Kind<T> {
  return { read: (r, key) => r.object(key, (j) => of.fromJson(j)), write: (v) => (v == null ? v : of.toJson(v)) };
}

/** A nested object, or null when missing or null. */
export function objectOrNull<T>(of: Nested<T>): Kind<T | null> {
  return {
    read: (r, key) => r.objectOrNull(key, (j) => of.fromJson(j)),
    write: (v) => (v == null ? v : of.toJson(v)),
  };
}

/** A key of a plain kind that stays out of the record (and of `toJson`) when missing or null. */
export function optional<K extends Exclude<ScalarKind, 'skip'>>(
  kind: K,
): Kind<ScalarValues[K] | undefined> & { optional: true } {
  return {
    read: (r, key) => (r.has(key) ? (readField(r, key, kind) as ScalarValues[K]) : undefined),
    write: (v) => writeField(v, kind),
    leavesOut: (v) => v === undefined,
    optional: true,
  };
}

type ValueOf<K> = K extends ScalarKind ? ScalarValues[K] : K extends Kind<infer T> ? T : never;

type Simplify<T> = { [P in keyof T]: T[P] };

type KeptKeys<S extends FieldTable> = { [P in keyof S]: S[P] extends 'skip' ? never : P }[keyof S];
type OptionalKeys<S extends FieldTable> = { [P in keyof S]: S[P] extends { optional: true } ? P : never }[keyof S];

/** The record a key table describes: one read-only field per kept key; optional kinds give optional fields. */
export type RecordOf<S extends FieldTable> = Simplify<
  { readonly [P in Exclude<KeptKeys<S>, OptionalKeys<S>>]: ValueOf<S[P]> } & {
    readonly [P in OptionalKeys<S>]?: Exclude<ValueOf<S[P]>, undefined>;
  }
>;

export interface RecordCodec<T> extends Codec<T> {
  /** Decodes the reply text as JSON, then builds the record. */
  fromRawJson(text: string): T;
}

function readField(r: JsonReader, key: string, kind: FieldKind): unknown {
  if (typeof kind !== 'string') return kind.read(r, key);
  if (kind === 'skip') return r.any(key);
  return r[kind](key);
}

function writeField(value: unknown, kind: FieldKind): unknown {
  if (typeof kind !== 'string') return kind.write(value);
  return value instanceof Date ? isoText(value) : value;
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
        const kind = table[key];
        const value = readField(r, key, kind);
        // an optional kind gives undefined for a key it leaves out
        if (kind !== 'skip' && value !== undefined) out[key] = value;
      }
      return Object.freeze(out) as RecordOf<S>;
    },
    toJson(value) {
      const record = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of written) {
        const kind = table[key];
        if (typeof kind !== 'string' && kind.leavesOut?.(record[key])) continue;
        out[key] = writeField(record[key], kind);
      }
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

/** The class `recordClass` makes: instances carry the record's fields and write them back with `toJson()`. */
export interface RecordClass<T> {
  new (fields: T): T & { toJson(): JsonObject };
  /** Writes an instance; with its own `fromJson` a model class can stand as a nested list's or object's kind. */
  toJson(value: { toJson(): JsonObject }): JsonObject;
}

/**
 * The base of a model class that has methods of its own. The class adds its `fromJson`:
 *   class Row extends recordClass(ROW) {
 *     static fromJson(json: JsonObject): Row { return new Row(ROW.fromJson(json)); }
 *   }
 */
export function recordClass<T extends object>(codec: Codec<T>): RecordClass<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }

    static toJson(value: { toJson(): JsonObject }): JsonObject {
      return value.toJson();
    }

    toJson(): JsonObject {
      return codec.toJson(this as unknown as T);
    }
  } as unknown as RecordClass<T>;
}

/**
 * The text of a value kept as sent (a key of the *any* kind, a counter of the backend): texts as
 * they are, numbers in their decimal form, true or false as such, anything else as the empty text.
 */
export function anyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}
