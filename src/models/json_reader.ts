// Strict readers for decoded JSON. The feed format fixes every kind and default, so a value of
// the wrong kind is a failure, never coerced. "Missing" means the key is absent or holds null.

import { TypeFailure } from '../lib/failures';

/** A decoded JSON object (never an array, never null). */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a decoded JSON value, as failure messages name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `a string (${JSON.stringify(shorten(value))})`;
    case 'number':
      return Number.isInteger(value) ? `an integer (${value})` : `a number (${value})`;
    case 'boolean':
      return `a boolean (${value})`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function shorten(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function wrongKind(key: string, expected: string, value: unknown): TypeFailure {
  return new TypeFailure(`"${key}": expected ${expected}, found ${kindOf(value)}`);
}

function missing(key: string, expected: string): TypeFailure {
  return new TypeFailure(`"${key}": expected ${expected}, but it is missing`);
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
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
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
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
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
