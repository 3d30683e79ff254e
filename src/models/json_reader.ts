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
  const value = valueOf(obj, key);
  if (value === undefined) throw missing(key, 'a string');
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

export function optionalString(obj: JsonObject, key: string, fallback: string): string {
  const value = valueOf(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

/** The string under key, or null when missing. */
export function optionalNullableString(obj: JsonObject, key: string): string | null {
  const value = valueOf(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

export function requireInt(obj: JsonObject, key: string): number {
  const value = valueOf(obj, key);
  if (value === undefined) throw missing(key, 'an integer');
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'an integer', value);
  }
  return value;
}

export function optionalInt(obj: JsonObject, key: string, fallback: number): number {
  const value = valueOf(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'an integer', value);
  }
  return value;
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  const value = valueOf(obj, key);
  if (value === undefined) throw missing(key, 'an object');
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** The array under key, or null when missing. */
export function optionalArray(obj: JsonObject, key: string): readonly unknown[] | null {
  const value = valueOf(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value;
}
