// The Arabic single-byte code pages, as tables of our own: Expo's TextDecoder on Android knows
// UTF-8 only, and a platform decoder would replace undefined bytes where we want a failure.

/** Marks a byte the code page leaves undefined. U+FFFF is a noncharacter, never a mapping. */
export const UNDEFINED_BYTE = 0xffff;

export type CodePage = 'windows-1256' | 'iso-8859-6';

// Bytes 0x80 to 0xFF of windows-1256, one row of 16 per line; bytes below 0x80 are ASCII.
const WINDOWS_1256_HIGH = [
  '\u20AC\u067E\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0679\u2039\u0152\u0686\u0698\u0688', // 80
  '\u06AF\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u06A9\u2122\u0691\u203A\u0153\u200C\u200D\u06BA', // 90
  '\u00A0\u060C\u00A2\u00A3\u00A4\u00A5\u00A6\u00A7\u00A8\u00A9\u06BE\u00AB\u00AC\u00AD\u00AE\u00AF', // A0
  '\u00B0\u00B1\u00B2\u00B3\u00B4\u00B5\u00B6\u00B7\u00B8\u00B9\u061B\u00BB\u00BC\u00BD\u00BE\u061F', // B0
  '\u06C1\u0621\u0622\u0623\u0624\u0625\u0626\u0627\u0628\u0629\u062A\u062B\u062C\u062D\u062E\u062F', // C0
  '\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u00D7\u0637\u0638\u0639\u063A\u0640\u0641\u0642\u0643', // D0
  '\u00E0\u0644\u00E2\u0645\u0646\u0647\u0648\u00E7\u00E8\u00E9\u00EA\u00EB\u0649\u064A\u00EE\u00EF', // E0
  '\u064B\u064C\u064D\u064E\u00F4\u064F\u0650\u00F7\u0651\u00F9\u0652\u00FB\u00FC\u200E\u200F\u06D2', // F0
].join('');

function windows1256(): Uint16Array {
  const table = new Uint16Array(256);
  for (let b = 0; b < 0x80; b += 1) table[b] = b;
  for (let b = 0x80; b < 0x100; b += 1) table[b] = WINDOWS_1256_HIGH.charCodeAt(b - 0x80);
  return table;
}

// ISO-8859-6 is ISO-8859-1 up to 0xA0, then a few punctuation marks and the Arabic letters and
// marks in Unicode's own order; everything else above 0xA0 is undefined.
function iso88596(): Uint16Array {
  const table = new Uint16Array(256).fill(UNDEFINED_BYTE);
  for (let b = 0; b <= 0xa0; b += 1) table[b] = b;
  table[0xa4] = 0x00a4; // currency sign
  table[0xac] = 0x060c; // Arabic comma
  table[0xad] = 0x00ad; // soft hyphen
  table[0xbb] = 0x061b; // Arabic semicolon
  table[0xbf] = 0x061f; // Arabic question mark
  for (let b = 0xc1; b <= 0xda; b += 1) table[b] = 0x0621 + (b - 0xc1); // hamza to ghain
  for (let b = 0xe0; b <= 0xf2; b += 1) table[b] = 0x0640 + (b - 0xe0); // tatweel to sukun
  return table;
}

const BUILDERS: Readonly<Record<CodePage, () => Uint16Array>> = {
  'windows-1256': windows1256,
  'iso-8859-6': iso88596,
};

const built = new Map<CodePage, Uint16Array>();

/** The UTF-16 code unit of every byte value, UNDEFINED_BYTE where there is none. */
export function codePageTable(page: CodePage): Uint16Array {
  let table = built.get(page);
  if (table === undefined) {
    table = BUILDERS[page]();
    built.set(page, table);
  }
  return table;
}
