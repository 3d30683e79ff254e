// Our own decoder: Hermes' atob works on Latin-1 strings and is lenient about padding, and we want
// bytes, with a failure for anything that is not strict RFC 4648 base64.

import { FormatException } from './failures';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: ReadonlyMap<string, number> = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Decodes padded base64 of the standard alphabet into bytes; anything else fails. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new FormatException(`Invalid base64 length ${text.length}, must be a multiple of four`);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let n = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let k = 0; k < 4; k += 1) {
      const at = i + k;
      const value = at >= text.length - padding ? 0 : VALUES.get(text[at]);
      if (value === undefined) {
        throw new FormatException(`Invalid base64 character (at character ${at + 1})`);
      }
      group = (group << 6) | value;
    }
    for (let shift = 16; shift >= 0 && n < bytes.length; shift -= 8) {
      bytes[n++] = (group >> shift) & 0xff;
    }
  }
  return bytes;
}
