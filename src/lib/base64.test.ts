/*
 * Checks the decoder byte for byte on good input, and the failure's type and message on input it
 * must refuse.
 */
import { decodeBase64 } from './base64';
import { FormatException } from './failures';

/**
 * Latin-1 maps each byte to one character, so bytes above 0x7f compare exactly.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
    ['YWJj', 'abc'],
    ['+/+/', '\xfb\xff\xbf'],
  ])('%j → %j', (input, expected) => {
    expect(text(decodeBase64(input))).toBe(expected);
  });

  it('gives the bytes of Arabic text as Node encodes them', () => {
    const arabic = 'تم التطوير بواسطة';
    const encoded = Buffer.from(arabic, 'utf8').toString('base64');
    expect(Buffer.from(decodeBase64(encoded)).toString('utf8')).toBe(arabic);
  });

  // Positions in the messages count from 1. In 'YQ==YQ==' only the last two signs are padding, so
  // the third character is refused.
  it.each([
    ['YQ', /length 2/],
    ['YQ=', /length 3/],
    ['Y===', /character 2/],
    ['YQ==YQ==', /character 3/],
    ['YW Jj', /length/],
    ['YW-j', /character 3/],
    ['YW_j', /character 3/],
    ['YWJ\n', /character 4/],
    ['ﻻﻻﻻﻻ', /character 1/],
  ])('refuses %j', (input, message) => {
    expect(() => decodeBase64(input)).toThrow(FormatException);
    expect(() => decodeBase64(input)).toThrow(message);
  });
});
