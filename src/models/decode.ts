import { DecodeError, isJsonObject, parseIsoDateTime, type JsonObject } from './json';

// Key-table readers for records whose keys carry defaults (the booking record, the fare
// tables, the vehicle catalogue), on top of the shared JSON reading of ./json. Decoding is
// all or nothing: a reader that meets a missing required value, a value of the wrong kind or
// a date-time that does not parse throws a DecodeError, which stops the whole reply.

export { DecodeError, type JsonObject };

/** A JSON value kept as it came, number or text (or anything else the backend sent). */
export type JsonAny = string | number | boolean | JsonObject | unknown[];

/** Reads one key of a decoded JSON object. */
export type Reader<T> = (map: JsonObject, key: string) => T;

export type FieldSpec = Readonly<Record<string, Reader<unknown>>>;

/** The record type a field table describes: one field per key, of the reader's kind. */
export type Fields<S extends FieldSpec> = { readonly [K in keyof S]: ReturnType<S[K]> };

export const isObject = isJsonObject;

/** The value as a JSON object, or a DecodeError naming `what`. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what} is not a JSON object`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(key: string, kind: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" must be ${kind}, not ${kindOf(value)}`);
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function checked<T>(kind: string, test: (v: unknown) => v is T): { req: Reader<T>; opt: Reader<T | null> } {
  return {
    req: (m, key) => {
      const v = m[key];
      if (!present(v)) throw new DecodeError(`"${key}" is required`);
      if (!test(v)) throw wrongKind(key, kind, v);
      return v;
    },
    opt: (m, key) => {
      const v = m[key];
      if (!present(v)) return null;
      if (!test(v)) throw wrongKind(key, kind, v);
      return v;
    },
  };
}

const intReaders = checked('an integer', isInt);
const textReaders = checked('a text', (v): v is string => typeof v === 'string');
const numberReaders = checked('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
const boolReaders = checked('true or false', (v): v is boolean => typeof v === 'boolean');

/** Integer, required. */
export const int: Reader<number> = intReaders.req;
/** Integer or none. */
export const intOrNull: Reader<number | null> = intReaders.opt;
/** Integer; a missing or null value becomes `def`. */
export const intOr =
  (def: number): Reader<number> =>
  (m, key) =>
    intReaders.opt(m, key) ?? def;

/** Text, required. */
export const text: Reader<string> = textReaders.req;
/** Text or none. */
export const textOrNull: Reader<string | null> = textReaders.opt;
/** Text; a missing or null value becomes `def`. */
export const textOr =
  (def: string): Reader<string> =>
  (m, key) =>
    textReaders.opt(m, key) ?? def;

/** A number, whole or decimal, required. */
export const number: Reader<number> = numberReaders.req;

/** true / false or none. */
export const boolOrNull: Reader<boolean | null> = boolReaders.opt;

/** Any value, kept unchanged without a check; none when missing or null. */
export const any: Reader<JsonAny | null> = (m, key) => (present(m[key]) ? (m[key] as JsonAny) : null);
/** Any value, kept unchanged; a missing or null value becomes `def`. */
export const anyOr =
  (def: JsonAny): Reader<JsonAny> =>
  (m, key) =>
    present(m[key]) ? (m[key] as JsonAny) : def;

/** A required ISO-8601 date-time text (a blank may stand in place of the T). */
export const dateTime: Reader<Date> = (m, key) => {
  const v = m[key];
  if (!present(v)) throw new DecodeError(`"${key}" is required`);
  if (typeof v !== 'string') throw wrongKind(key, 'a date-time text', v);
  const date = parseIsoDateTime(v);
  if (!date) throw new DecodeError(`"${key}" is not a date-time: ${v}`);
  return date;
};

/** A date-time read from `key` when it holds a value, otherwise from `fallbackKey`. */
export const dateTimeOr =
  (fallbackKey: string): Reader<Date> =>
  (m, key) =>
    present(m[key]) ? dateTime(m, key) : dateTime(m, fallbackKey);

/** A required list whose every element is an object decoded by `decode`. */
export function listOf<T>(m: JsonObject, key: string, decode: (map: JsonObject) => T): T[] {
  const v = m[key];
  if (!present(v)) throw new DecodeError(`"${key}" is required`);
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v.map((item, i) => decode(expectObject(item, `"${key}"[${i}]`)));
}

/** An optional list: none when missing or null, otherwise every element decoded by `decode`. */
export function listOfOrNull<T>(m: JsonObject, key: string, decode: (map: JsonObject) => T): T[] | null {
  return present(m[key]) ? listOf(m, key, decode) : null;
}

/** Reads every key of a field table once, in the table's order. */
export function readFields<S extends FieldSpec>(spec: S, map: JsonObject): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(spec)) out[key] = spec[key](map, key);
  return out as Fields<S>;
}

/** The JSON form of a field value: date-times as ISO-8601 texts with milliseconds, the rest as held. */
export function encodeValue(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

/** Writes the fields of a record under the table's keys, in the table's order. */
export function writeFields<S extends FieldSpec>(
  spec: S,
  record: Fields<S>,
  skip: ReadonlyArray<keyof S> = [],
): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(spec)) {
    if (skip.includes(key)) continue;
    out[key] = encodeValue(record[key]);
  }
  return out;
}

/**
 * A base class whose instances carry the fields of a table, so that a model class can be
 * declared once by its table: `class Row extends recordBase(ROW_FIELDS) { ... }`.
 */
export function recordBase<S extends FieldSpec>(_spec: S): new (fields: Fields<S>) => Fields<S> {
  return class {
    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: Fields<S>) => Fields<S>;
}
