// Strict readers for decoded JSON. The feed format fixes every kind and default, so a value of
// the wrong kind is a failure, never coerced. "Missing" means the key is absent or holds null.

import { TypeFailure } from '../lib/failures';

/** A decoded JSON object (never an array, never null). */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The kind of a decoded JSON value, as failure messages name it. Never the value itself: feed
 * text in a failure could read as a class word or a status code ("timeout", "404").
 */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * A list element's place, as in matches[٤٠٤]. The index is in Arabic-Indic digits: the feed
 * decides how long its lists are, and an index of 404 or 500 in ASCII digits would read as a
 * status code.
 */
export function elementPlace(list: string, index: number): string {
  let digits = '';
  for (const digit of String(index)) digits += ARABIC_INDIC_DIGITS[Number(digit)];
  return `${list}[${digits}]`;
}

/**
 * A value of the wrong kind, or a required one missing, named by its place in the document
 * (a key path such as matches[٢].team_second.id) and the kinds expected and found.
 */
export class KindFailure extends TypeFailure {
  constructor(
    /** The key path from the value read; empty for that value itself. */
    readonly path: string,
    readonly expected: string,
    /** The kind found, or null when the value is missing. */
    readonly found: string | null,
    /** Names the value read in the text when the path is empty. */
    what = 'the value',
  ) {
    super(
      `${path === '' ? what : path}: expected ${expected}, ${found === null ? 'but it is missing' : `found ${found}`}`,
    );
  }

  /** The same failure seen from one level out, from where `place` holds the value read. */
  under(place: string): KindFailure {
    const path =
      this.path === '' ? place : `${place}${this.path[0] === '[' ? '' : '.'}${this.path}`;
    return new KindFailure(path, this.expected, this.found);
  }
}

/** error as seen from one level out, when it is a kind failure; any other failure unchanged. */
export function placedUnder(error: unknown, place: string): unknown {
  return error instanceof KindFailure ? error.under(place) : error;
}

function wrongKind(key: string, expected: string, value: unknown): KindFailure {
  return new KindFailure(key, expected, kindOf(value));
}

function missing(key: string, expected: string): KindFailure {
  return new KindFailure(key, expected, null);
}

// The record readers read each key as a plain property (`json.id`), which the engine keeps fast,
// and check the value they got with the `...Value` helpers below. A plain read also finds an
// inherited value; asRecord makes sure there is none to find.

// Object.prototype's own keys as the language defines them: none is a feed key.
const STANDARD_PROTOTYPE_KEYS: ReadonlySet<string> = new Set([
  'constructor',
  '__defineGetter__',
  '__defineSetter__',
  'hasOwnProperty',
  '__lookupGetter__',
  '__lookupSetter__',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toString',
  'valueOf',
  '__proto__',
  'toLocaleString',
]);

/**
 * Whether a plain property read of a decoded object finds only its own keys: decoded JSON
 * inherits from Object.prototype alone, so that holds while Object.prototype carries nothing
 * beyond its standard members. Asked once per document, not per key.
 */
export function plainReadsAreOwn(): boolean {
  const names = Object.getOwnPropertyNames(Object.prototype);
  for (let i = 0; i < names.length; i += 1) {
    if (!STANDARD_PROTOTYPE_KEYS.has(names[i])) return false;
  }
  return true;
}

/** The own properties of obj on an object that inherits nothing. */
function ownCopy(obj: JsonObject): JsonObject {
  const copy: { [key: string]: unknown } = Object.create(null);
  const names = Object.getOwnPropertyNames(obj);
  for (let i = 0; i < names.length; i += 1) copy[names[i]] = obj[names[i]];
  return copy;
}

/**
 * The value as an object whose keys may be read as plain properties: itself when such a read
 * can find only its own keys (`plainReadsOwn` from plainReadsAreOwn()), else a copy of its own
 * properties. `what` names it in the failure.
 */
export function asRecord(value: unknown, what: string, plainReadsOwn: boolean): JsonObject {
  if (!isJsonObject(value)) throw new KindFailure('', 'an object', kindOf(value), what);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null || (proto === Object.prototype && plainReadsOwn)) return value;
  return ownCopy(value);
}

// Checks of a value read under `key` (undefined when the key is absent; null counts as missing).

export function requiredStringValue(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) throw missing(key, 'a string');
  throw wrongKind(key, 'a string', value);
}

export function stringValueOr(value: unknown, key: string, fallback: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw wrongKind(key, 'a string', value);
}

/** The string, or null when missing. */
export function nullableStringValue(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw wrongKind(key, 'a string', value);
}

export function requiredIntValue(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) throw missing(key, 'an integer');
  throw wrongKind(key, 'an integer', value);
}

export function intValueOr(value: unknown, key: string, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  throw wrongKind(key, 'an integer', value);
}

export function requiredObjectValue(value: unknown, key: string): JsonObject {
  if (isJsonObject(value)) return value;
  if (value === undefined || value === null) throw missing(key, 'an object');
  throw wrongKind(key, 'an object', value);
}

/**
 * The record read by `read` from the object under `key`; a kind failure within it is placed
 * under the key.
 */
export function readPart<T>(
  read: (value: unknown, plainReadsOwn: boolean) => T,
  value: unknown,
  key: string,
  plainReadsOwn: boolean,
): T {
  const json = requiredObjectValue(value, key);
  try {
    return read(json, plainReadsOwn);
  } catch (error) {
    throw placedUnder(error, key);
  }
}

/** The array, or null when missing. */
export function nullableArrayValue(value: unknown, key: string): readonly unknown[] | null {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return null;
  throw wrongKind(key, 'an array', value);
}

// Readers by key, for objects read once or twice (the update manifest); they see own keys only.

/** The value under key, or undefined when the key is absent or holds null. */
export function valueOf(obj: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

export function hasKey(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** The value itself as an object; `what` names it in the failure. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new KindFailure('', 'an object', kindOf(value), what);
  return value;
}

export function requireString(obj: JsonObject, key: string): string {
  return requiredStringValue(valueOf(obj, key), key);
}

export function optionalString(obj: JsonObject, key: string, fallback: string): string {
  return stringValueOr(valueOf(obj, key), key, fallback);
}

/** The string under key, or null when missing. */
export function optionalNullableString(obj: JsonObject, key: string): string | null {
  return nullableStringValue(valueOf(obj, key), key);
}

export function requireInt(obj: JsonObject, key: string): number {
  return requiredIntValue(valueOf(obj, key), key);
}

export function optionalInt(obj: JsonObject, key: string, fallback: number): number {
  return intValueOr(valueOf(obj, key), key, fallback);
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  return requiredObjectValue(valueOf(obj, key), key);
}

/** The array under key, or null when missing. */
export function optionalArray(obj: JsonObject, key: string): readonly unknown[] | null {
  return nullableArrayValue(valueOf(obj, key), key);
}
