// Strict decoders of our own: Hermes on Android may have no TextDecoder, and a platform decoder
// would replace bad bytes with U+FFFD where we want a failure.

import { FormatException } from '../lib/failures';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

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
 * encoding, when it names none; ISO-8859-1 when it names one we do not know.
 */
export function charsetFor(contentType: string | null): Charset {
  const name = charsetParameter(contentType);
  if (name === null) return 'utf-8';
  return CHARSET_NAMES[name.trim().toLowerCase()] ?? 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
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

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] > 0x7f) {
      throw new FormatException(`Invalid US-ASCII byte 0x${bytes[i].toString(16)} at offset ${i}`);
    }
  }
  return fromCodeUnits(bytes, bytes.length);
}

function invalidUtf8(offset: number): FormatException {
  return new FormatException(`Invalid UTF-8 byte sequence at offset ${offset}`);
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units = new Uint16Array(n);
  let length = 0;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[length++] = b0;
      i += 1;
      continue;
    }
    // Lead byte: its sequence length and the allowed range of the second byte, which is what
    // rules out overlongs (E0, F0), surrogates (ED) and code points past U+10FFFF (F4).
    let size: number;
    let low = 0x80;
    let high = 0xbf;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      size = 2;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      size = 3;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) low = 0xa0;
      if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      size = 4;
      cp = b0 & 0x07;
      if (b0 === 0xf0) low = 0x90;
      if (b0 === 0xf4) high = 0x8f;
    } else {
      throw invalidUtf8(i);
    }
    if (i + size > n) throw invalidUtf8(i);
    for (let k = 1; k < size; k += 1) {
      const b = bytes[i + k];
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (b < min || b > max) throw invalidUtf8(i + k);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[length++] = 0xd800 | (cp >> 10);
      units[length++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[length++] = cp;
    }
    i += size;
  }
  return fromCodeUnits(units, length);
}
