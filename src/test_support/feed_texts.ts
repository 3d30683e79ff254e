// Generated feed texts for property tests: short texts full of lone surrogates, bidi and
// zero-width marks and the very words the home screen classifies failures by, and huge ones.

import * as fc from 'fast-check';

/**
 * The seed of every property run, so that a run is the same run everywhere; QUORLYN_FUZZ_SEED
 * explores others. fast-check names the seed and the path of a failing case in its report.
 */
export const FUZZ_SEED = Number(process.env.QUORLYN_FUZZ_SEED ?? 20240501);

/** Texts that a reader quoting them, or an engine message, would turn into a failure class. */
export const CLASS_WORDS = [
  '404',
  '500',
  'timeout',
  'TimeoutException',
  'SocketException',
  'ConnectionRefused',
  'HttpException',
] as const;

const MARKS = [
  '\u200f', // right-to-left mark
  '\u200e', // left-to-right mark
  '\u202e', // right-to-left override
  '\u2067', // right-to-left isolate
  '\u2069', // pop directional isolate
  '\u200b', // zero-width space
  '\u200d', // zero-width joiner
  '\ufeff', // byte order mark as a character
];

export const PIECES = [
  ...CLASS_WORDS,
  ...MARKS,
  '\ud800', // lone high surrogate
  '\udfff', // lone low surrogate
  '\ud83d\ude00', // a proper pair
  '\u0000',
  '\n',
  '"',
  '\\',
  'الهلال',
  'live',
  'ended',
  '20240501',
  '20:30',
  '__proto__',
  'constructor',
  'https://feed.example/m/1',
  ' ',
];

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u));

/** A text of many thousand characters. */
export const hugeText = fc
  .tuple(fc.constantFrom(...PIECES), fc.integer({ min: 10_000, max: 40_000 }))
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

// Short texts; a mutation puts a huge one in, at most a few to a document.
export const feedText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  { weight: 1, arbitrary: fc.string({ unit: loneSurrogate, maxLength: 3 }) },
  { weight: 4, arbitrary: fc.constantFrom(...PIECES) },
  {
    weight: 3,
    arbitrary: fc.array(fc.constantFrom(...PIECES), { maxLength: 6 }).map((p) => p.join('')),
  },
);
