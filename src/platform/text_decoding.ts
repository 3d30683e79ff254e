// Strict decoding of feed bodies: bytes that are invalid for the charset fail rather than turn
// into U+FFFD. UTF-8 goes through the platform's TextDecoder; the single-byte charsets through
// tables of our own, the same on every platform.

import { FormatException } from '../lib/failures';
import { type CodePage, UNDEFINED_BYTE, codePageTable } from './code_pages';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii' | CodePage;

// The names a charset parameter may use (IANA names and aliases, plus common spellings).
const CHARSET_NAMES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',

  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',

  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  cp367: 'us-ascii',
  ibm367: 'us-ascii',
  csascii: 'us-ascii',

  // The Arabic code pages, under the labels browsers accept for them.
  'windows-1256': 'windows-1256',
  cp1256: 'windows-1256',
  'x-cp1256': 'windows-1256',

  'iso-8859-6': 'iso-8859-6',
  'iso-8859-6-e': 'iso-8859-6',
  'iso-8859-6-i': 'iso-8859-6',
  'iso_8859-6': 'iso-8859-6',
  'iso_8859-6:1987': 'iso-8859-6',
  'iso8859-6': 'iso-8859-6',
  iso88596: 'iso-8859-6',
  'iso-ir-127': 'iso-8859-6',
  arabic: 'iso-8859-6',
  'asmo-708': 'iso-8859-6',
  'ecma-114': 'iso-8859-6',
  csiso88596e: 'iso-8859-6',
  csiso88596i: 'iso-8859-6',
  csisolatinarabic: 'iso-8859-6',
};

/** The raw charset parameter of a Content-Type value (unquoted), or null when there is none. */
export function charsetParameter(contentType: string | null): string | null {
  if (contentType === null) return null;
  let i = contentType.indexOf(';');
  while (i !== -1 && i < contentType.length) {
    i += 1;
    const eq = contentType.indexOf('=', i);
    const semi = contentType.indexOf(';', i);
    if (eq === -1 || (semi !== -1 && semi < eq)) {
      // A parameter without a value.
      i = semi;
      continue;
    }
    const name = contentType.slice(i, eq).trim().toLowerCase();
    let value: string;
    let j = eq + 1;
    while (contentType[j] === ' ' || contentType[j] === '\t') j += 1;
    if (contentType[j] === '"') {
      value = '';
      j += 1;
      while (j < contentType.length && contentType[j] !== '"') {
        if (contentType[j] === '\\' && j + 1 < contentType.length) j += 1;
        value += contentType[j];
        j += 1;
      }
      i = contentType.indexOf(';', j);
    } else {
      const end = contentType.indexOf(';', j);
      value = contentType.slice(j, end === -1 ? undefined : end).trim();
      i = end;
    }
    if (name === 'charset') return value;
  }
  return null;
}

/**
 * The charset to decode a body with: the one the header names when we know it; UTF-8, JSON's own
 * encoding, when it names none (an empty "charset=" names none); ISO-8859-1 when it names one we
 * do not know.
 */
export function charsetFor(contentType: string | null): Charset {
  const name = charsetParameter(contentType)?.trim().toLowerCase() ?? '';
  if (name === '') return 'utf-8';
  return CHARSET_NAMES[name] ?? 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetFor(contentType);
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'windows-1256':
    case 'iso-8859-6':
      return decodeCodePage(bytes, charset);
  }
}

const CHUNK = 8192;

/** Joins UTF-16 code units into a string without one huge argument list. */
function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    text += String.fromCharCode(...units.subarray(start, Math.min(start + CHUNK, length)));
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

// Failure texts name the charset and the kind of fault, never a byte's offset or value: the
// home screen classifies failures by words in their text, and "at offset 404" would read as a
// server's answer.

export function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) {
    throw new FormatException('Invalid US-ASCII byte sequence: a byte outside ASCII');
  }
  return fromCodeUnits(bytes, bytes.length);
}

/** One byte per character through a code page's table; an undefined byte fails. */
export function decodeCodePage(bytes: Uint8Array, page: CodePage): string {
  const table = codePageTable(page);
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    const unit = table[bytes[i]];
    if (unit === UNDEFINED_BYTE) {
      throw new FormatException(
        `Invalid ${page} byte sequence: a byte undefined in that code page`,
      );
    }
    units[i] = unit;
  }
  return fromCodeUnits(units, units.length);
}

/**
 * Strict UTF-8 (overlong forms, surrogates, code points past U+10FFFF and cut sequences fail); a
 * leading byte order mark is skipped. Browsers and Node have TextDecoder; on Android Expo
 * installs a UTF-8 one.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte sequence');
  }
}
