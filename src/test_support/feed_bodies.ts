// Generated answer bodies for property tests of the feed client: the bytes of generated
// documents under the Content-Types a server may send, some with bytes no decoder may accept.

import * as fc from 'fast-check';

import { documentText } from './feed_documents';

const CONTENT_TYPES = [
  null,
  'application/json',
  'application/json; charset=utf-8',
  'application/json;charset=UTF8',
  'text/html; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset=windows-1256',
  'application/json; charset=iso-8859-6',
  'application/json; charset=koi8-r',
  'application/json; charset=""',
  'application/json; charset="utf-8"; q=404',
];

// Byte runs that no UTF-8 decoder may accept, and a few it must.
const BYTE_RUNS: readonly number[][] = [
  [0xff],
  [0xc0, 0x80], // an overlong NUL
  [0xed, 0xa0, 0x80], // a surrogate, encoded
  [0xe2, 0x82], // a cut sequence
  [0xf4, 0x90, 0x80, 0x80], // past U+10FFFF
  [0xef, 0xbb, 0xbf], // a byte order mark
  [0x80],
  [0x00],
];

const byteMutation = fc.record({
  op: fc.constantFrom('cut', 'insert', 'flip'),
  at: fc.nat(),
  run: fc.constantFrom(...BYTE_RUNS),
  byte: fc.integer({ min: 0, max: 255 }),
});

type ByteMutation = typeof byteMutation extends fc.Arbitrary<infer M> ? M : never;

function mutateBytes(bytes: Uint8Array, m: ByteMutation): Uint8Array {
  const at = bytes.length === 0 ? 0 : m.at % bytes.length;
  switch (m.op) {
    case 'cut':
      return bytes.slice(0, at);
    case 'insert':
      return Uint8Array.from([...bytes.subarray(0, at), ...m.run, ...bytes.subarray(at)]);
    case 'flip': {
      const copy = bytes.slice();
      if (copy.length > 0) copy[at] = m.byte;
      return copy;
    }
  }
}

export type FeedBody = { readonly body: Uint8Array; readonly contentType: string | null };

/** A 200 answer's body and Content-Type: a document's UTF-8 bytes, sometimes broken. */
export const feedBody: fc.Arbitrary<FeedBody> = fc
  .tuple(
    documentText,
    fc.constantFrom(...CONTENT_TYPES),
    fc.oneof(
      { weight: 3, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: fc.array(byteMutation, { minLength: 1, maxLength: 2 }) },
    ),
  )
  .map(([text, contentType, mutations]) => {
    let body: Uint8Array = new TextEncoder().encode(text);
    // Large bodies are copied whole by a mutation; the small ones show the same faults.
    if (body.length < 100_000) for (const m of mutations) body = mutateBytes(body, m);
    return { body, contentType };
  });
