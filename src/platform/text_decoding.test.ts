/*
 * Checks how a response body becomes text: charsetFor picks a charset from the content type,
 * decodeBody decodes by it, and decodeUtf8 handles UTF-8 alone. The UTF-8 cases run under two
 * TextDecoder implementations by swapping the global one. The Arabic code pages are compared byte
 * by byte with Node's decoder, and the last block checks the wording of failures.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { FormatException } from '../lib/failures';
import { BAD_BYTE_CASES, bodyWithBadByteAt } from '../test_support/bad_bytes';
import { charsetFor, decodeBody, decodeUtf8 } from './text_decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetFor', () => {
  // Each row pairs a header with the one name expected for all spellings of that charset; case,
  // quotes and spaces around the value make no difference.
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; foo=bar', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF8', 'utf-8'],
    ['application/json; charset="unicode-1-1-utf-8"', 'utf-8'],
    ['application/json; CHARSET = "Utf-8" ', 'utf-8'],
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html; charset=latin1', 'iso-8859-1'],
    ['text/html; charset=l1', 'iso-8859-1'],
    ['text/html; charset=iso_8859-1', 'iso-8859-1'],
    ['text/html; charset=CP819', 'iso-8859-1'],
    ['text/html; charset=csISOLatin1', 'iso-8859-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
    ['text/plain; charset=ansi_x3.4-1968', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['application/json; charset=windows-1256', 'windows-1256'],
    ['application/json; charset=CP1256', 'windows-1256'],
    ['application/json; charset="x-cp1256"', 'windows-1256'],
    ['application/json; charset=ISO-8859-6', 'iso-8859-6'],
    ['application/json; charset=arabic', 'iso-8859-6'],
    ['application/json; charset=iso-ir-127', 'iso-8859-6'],
    ['application/json; charset=ECMA-114', 'iso-8859-6'],
    ['application/json; charset=asmo-708', 'iso-8859-6'],
    // An empty charset names none.
    ['application/json; charset=', 'utf-8'],
    ['application/json; charset=""', 'utf-8'],
    ['application/json; charset= ; x=y', 'utf-8'],
    // Named but unknown: ISO-8859-1, as the feed format says.
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=cp-1256', 'iso-8859-1'],
    // A quoted value may hold ";" and "=" without ending the parameter.
    ['application/json; x="a;charset=ascii"; charset=utf-8', 'utf-8'],
    ['application/json; flag; charset=us-ascii', 'us-ascii'],
  ])('%j → %s', (header, charset) => {
    expect(charsetFor(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const arabic = '{"name":"الهلال"}';

  it('reads Arabic intact as UTF-8 when the header names no charset', () => {
    expect(decodeBody(utf8(arabic), 'application/json')).toBe(arabic);
    expect(decodeBody(utf8(arabic), null)).toBe(arabic);
  });

  it('reads UTF-8 bytes under ISO-8859-1 as one character per byte', () => {
    // This letter is U+0641, in UTF-8 the bytes D9 81. Read one byte at a time, they become U+00D9
    // and U+0081.
    const text = decodeBody(utf8('ف'), 'text/plain; charset=iso-8859-1');
    expect(text).toBe('\u00d9\u0081');
  });

  it('decodes every byte value under ISO-8859-1', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'text/plain; charset=latin1');
    // Each character code must equal its byte. The web's TextDecoder would not pass: it takes the
    // label latin1 as windows-1252, where 0x80 is the euro sign.
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('refuses a byte above 0x7F under US-ASCII', () => {
    // 0x7F is the last byte US-ASCII allows and 0x80 the first it refuses, so the two checks sit
    // on either side of the limit.
    expect(decodeBody(bytes(0x7b, 0x7f, 0x7d), 'text/plain; charset=us-ascii')).toBe('{\x7f}');
    expect(() => decodeBody(bytes(0x7b, 0x80, 0x7d), 'text/plain; charset=us-ascii')).toThrow(
      FormatException,
    );
  });

  it('skips a leading UTF-8 byte order mark only', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x31), null)).toBe('1');
    // After the first character the same three bytes are ordinary text and stay as U+FEFF.
    expect(decodeBody(bytes(0x31, 0xef, 0xbb, 0xbf), null)).toBe('1\ufeff');
  });

  it('decodes bodies longer than one chunk', () => {
    // Each repeat is six two-byte letters and a space, 13 bytes, which makes 65,004 bytes with the
    // four of the emoji. The odd length shifts the letters against any even chunk size, so a cut
    // can fall inside one.
    const text = 'مباراة '.repeat(5000) + '😀';
    expect(decodeBody(utf8(text), null)).toBe(text);
  });
});

// The table runs under the platform's decoder here and under the one Expo installs on Android.
describe.each<[string, typeof TextDecoder | undefined]>([
  ["Node's TextDecoder", undefined],
  ["Expo's TextDecoder", ExpoTextDecoder as unknown as typeof TextDecoder],
])('decodeUtf8 with %s', (_, decoder) => {
  // Taken while the tests are being collected, before a beforeAll hook can replace the global.
  const original = globalThis.TextDecoder;
  beforeAll(() => {
    if (decoder !== undefined) globalThis.TextDecoder = decoder;
  });
  afterAll(() => {
    // Without this, later tests that use the global would run under Expo's decoder.
    globalThis.TextDecoder = original;
  });

  it('uses the decoder under test', () => {
    // Guards the whole block: if the swap failed, the Expo round would quietly test Node's decoder
    // again.
    expect(globalThis.TextDecoder).toBe(decoder ?? original);
  });

  // The edges are the first and last code points of each length; U+D7FF and U+E000 also enclose
  // the surrogates, which UTF-8 may not encode.
  it.each([
    ['ASCII', 'abc'],
    ['two-byte', 'é ف'],
    ['three-byte edges', '\u0800\ud7ff\ue000\uffff'],
    ['four-byte edges', '\u{10000}\u{10ffff}'],
  ])('decodes %s', (_, text) => {
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  // Each sequence breaks one rule of UTF-8. C0 AF and E0 80 AF are longer spellings of "/" (0x2F),
  // ED A0 80 would be the surrogate U+D800, and F4 90 80 80 would be U+110000, one past the last
  // code point.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['C0 overlong', [0xc0, 0xaf]],
    ['C1 overlong', [0xc1, 0xbf]],
    ['E0 overlong', [0xe0, 0x80, 0xaf]],
    ['F0 overlong', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an F5 lead byte', [0xf5, 0x80, 0x80, 0x80]],
    ['FF', [0xff]],
    ['a sequence cut at the end', [0x61, 0xd9]],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x98]],
    ['a lead byte followed by ASCII', [0xd9, 0x41]],
  ])('refuses %s', (_, values) => {
    expect(() => decodeUtf8(bytes(...values))).toThrow(FormatException);
  });

  it('skips a leading byte order mark only, over long bodies too', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x31))).toBe('1');
    expect(decodeUtf8(bytes(0x31, 0xef, 0xbb, 0xbf))).toBe('1\ufeff');
    const text = 'مباراة '.repeat(5000) + '😀';
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

// Node's decoders (full ICU) are the reference for our own tables.
describe.each(['windows-1256', 'iso-8859-6'])('the %s table', (name) => {
  // With fatal set, an undefined byte throws; otherwise it would come back as U+FFFD and the two
  // lists could not agree on failures. It is built during collection, so it is Node's decoder even
  // though an earlier block swaps the global.
  const reference = new TextDecoder(name, { fatal: true });
  const contentType = `application/json; charset=${name}`;

  it('decodes every byte value as the reference does, and fails where it fails', () => {
    // Bytes are decoded one at a time, so one undefined byte cannot hide the result of the others,
    // and the index in the list is the byte value.
    const ours = [...ALL_BYTES].map((b) => {
      try {
        return decodeBody(bytes(b), contentType);
      } catch (error) {
        // Any other error fails the test here and is not counted as a refusal.
        expect(error).toBeInstanceOf(FormatException);
        return 'fails';
      }
    });
    const theirs = [...ALL_BYTES].map((b) => {
      try {
        return reference.decode(bytes(b));
      } catch {
        return 'fails';
      }
    });
    expect(ours).toEqual(theirs);
  });
});

describe('the Arabic code pages', () => {
  it.each<[string, number[], string]>([
    // "الهلال" and "پ" (only in windows-1256) in each code page.
    ['windows-1256', [0xc7, 0xe1, 0xe5, 0xe1, 0xc7, 0xe1, 0x20, 0x81], 'الهلال پ'],
    ['iso-8859-6', [0xc7, 0xe4, 0xe7, 0xe4, 0xc7, 0xe4, 0xac, 0xbf], 'الهلال،؟'],
  ])('%s reads Arabic team names', (charset, values, text) => {
    // The two pages agree on the first letter, 0xC7, but not on the second: 0xE1 in windows-1256
    // is 0xE4 in iso-8859-6. Mixing up the tables would therefore show.
    expect(decodeBody(bytes(...values), `text/plain; charset=${charset}`)).toBe(text);
  });

  // A strict decoder fails on a byte its code page leaves undefined, as it does on bad UTF-8.
  it('refuses a byte that iso-8859-6 leaves undefined, naming the code page', () => {
    // 0x7B is valid, so the failure can come only from 0xA1.
    expect(() => decodeBody(bytes(0x7b, 0xa1), 'text/plain; charset=iso-8859-6')).toThrow(
      new FormatException('Invalid iso-8859-6 byte sequence: a byte undefined in that code page'),
    );
  });

  it('accepts every label browsers accept for the two code pages', () => {
    const labels = [
      'windows-1256',
      'cp1256',
      'x-cp1256',
      'iso-8859-6',
      'iso-8859-6-e',
      'iso-8859-6-i',
      'iso_8859-6',
      'iso_8859-6:1987',
      'iso8859-6',
      'iso88596',
      'iso-ir-127',
      'arabic',
      'asmo-708',
      'ecma-114',
      'csiso88596e',
      'csiso88596i',
      'csisolatinarabic',
    ];
    for (const label of labels) {
      for (const spelling of [label, label.toUpperCase()]) {
        // The expected name comes from the platform's own label table, which gives one lower-case
        // name for all aliases: 'iso-8859-6-e' and 'ARABIC' both give 'iso-8859-6'.
        expect(charsetFor(`text/plain; charset=${spelling}`)).toBe(
          new TextDecoder(spelling).encoding,
        );
      }
    }
  });
});

describe('decoding failure texts', () => {
  // Failures are classified by words in their text: no offset or byte value may show in it.
  it.each(BAD_BYTE_CASES)(
    '%s with the bad byte %i at offset %i names the charset and the fault only',
    (charset, bad, at) => {
      const body = bodyWithBadByteAt(at, bad);
      // Makes sure the helper put the bad byte at the stated offset, or the case would test
      // something else.
      expect(body[at]).toBe(bad);
      let failure: unknown;
      try {
        decodeBody(body, `application/json; charset=${charset}`);
      } catch (error) {
        failure = error;
      }
      // If nothing was thrown, failure is still undefined and the test stops here.
      expect(failure).toBeInstanceOf(FormatException);
      const text = String(failure);
      expect(text).toMatch(new RegExp(`^FormatException: Invalid ${charset} byte sequence`, 'i'));
      // The digits are looked for in the whole text, charset name included. A case with offset 8
      // under utf-8 would fail on the name alone, so offsets must not occur in their charset's
      // name.
      expect(text).not.toContain(String(at));
      expect(text).not.toMatch(/offset|0x[0-9a-f]{2}\b/i);
    },
  );
});
