import { DateTimeValue } from './DateTimeValue';
import { DecodeError } from './DecodeError';

// Readers are strict about JSON types: a key that is missing or null gives an absent field,
// any other type than the stated one makes the reply undecodable. They are small functions of
// our own rather than a schema library, which would weigh more than all our records together
// in the browser build.

/** Reads one JSON value found at `path` (keys and list positions from the record's top). */
export type Reader<T> = (value: unknown, path: readonly (string | number)[]) => T;

export type Shape = Record<string, Reader<unknown>>;

type MaybeKeys<S extends Shape> = {
  [K in keyof S]: undefined extends ReturnType<S[K]> ? K : never;
}[keyof S];

/** What a shape of readers gives: one field per key, optional where its reader may give none. */
export type RecordOf<S extends Shape> = {
  [K in Exclude<keyof S, MaybeKeys<S>>]: ReturnType<S[K]>;
} & { [K in MaybeKeys<S>]?: Exclude<ReturnType<S[K]>, undefined> } extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

/** The record that a reader gives: `type X = Fields<typeof readX>`. */
export type Fields<R> = R extends Reader<infer T> ? T : never;

/** A mismatch deep inside a record; `decode` turns it into a DecodeError naming the record. */
class Mismatch {
  constructor(
    readonly path: readonly (string | number)[],
    readonly message: string,
  ) {}
}

function kind(value: unknown): string {
  if (value == null) return String(value);
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function expected(what: string, value: unknown, path: readonly (string | number)[]): never {
  throw new Mismatch(path, `expected ${what}, got ${kind(value)}`);
}

/** A text that must be there (a list item, say). */
export const text: Reader<string> = (value, path) =>
  typeof value === 'string' ? value : expected('a text', value, path);

/** A text field. */
export const optText: Reader<string | undefined> = (value, path) =>
  value == null ? undefined : text(value, path);

/** An integer field (a JSON number without fraction, within the exact range of doubles). */
export const optInt: Reader<number | undefined> = (value, path) => {
  if (value == null) return undefined;
  return Number.isSafeInteger(value) ? (value as number) : expected('an integer', value, path);
};

/** A date-time field: ISO 8601 text, see DateTimeValue.parse. */
export const optDate: Reader<DateTimeValue | undefined> = (value, path) => {
  const text = optText(value, path);
  if (text === undefined) return undefined;
  try {
    return DateTimeValue.parse(text);
  } catch (e) {
    throw new Mismatch(path, e instanceof Error ? e.message : String(e));
  }
};

/**
 * A JSON object read key by key through `shape` into a plain object; keys outside the shape are
 * not read. Only the object's own keys count, so nothing is picked up from its prototype. An
 * absent field is not even an own key of the result.
 */
export function record<S extends Shape>(shape: S): Reader<RecordOf<S>> {
  const keys = Object.keys(shape);
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return expected('an object', value, path);
    }
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const field = Object.prototype.hasOwnProperty.call(value, key)
        ? (value as Record<string, unknown>)[key]
        : undefined;
      const read = shape[key](field, [...path, key]);
      if (read !== undefined) out[key] = read;
    }
    return out as RecordOf<S>;
  };
}

/**
 * A record that is also read as a whole reply or stored value: called without a path, any
 * mismatch becomes a DecodeError naming the record.
 */
export function namedRecord<S extends Shape>(recordName: string, shape: S) {
  const read = record(shape);
  return (json: unknown, path?: readonly (string | number)[]): RecordOf<S> =>
    path ? read(json, path) : decode(read, json, recordName);
}

/** A nested record that may be missing or null. */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value, path) => (value == null ? undefined : read(value, path));
}

/** A list, each item read by `item`; missing or null gives an absent field. */
export function optList<T>(item: Reader<T>): Reader<T[] | undefined> {
  return (value, path) => {
    if (value == null) return undefined;
    if (!Array.isArray(value)) return expected('a list', value, path);
    return value.map((entry, i) => item(entry, [...path, i]));
  };
}

/** A shape with one text field per key. */
export function textFields<const K extends string>(
  keys: readonly K[],
): { [P in K]: typeof optText } {
  return Object.fromEntries(keys.map((k) => [k, optText])) as { [P in K]: typeof optText };
}

/** Runs a reader; any mismatch becomes a DecodeError naming the record and the path. */
export function decode<T>(read: Reader<T>, json: unknown, recordName: string): T {
  try {
    return read(json, []);
  } catch (e) {
    if (!(e instanceof Mismatch)) throw e;
    const at = e.path.length > 0 ? ` at ${e.path.join('.')}` : '';
    throw new DecodeError(`${recordName}${at}: ${e.message}`);
  }
}
