/** A charset and one byte it refuses. */
export const REFUSED_BYTES = [
  ['utf-8', 0xff],
  ['us-ascii', 0x80],
  ['iso-8859-6', 0xa1],
] as const;

/**
 * A feed-like JSON body whose only bad byte sits at `offset`: a failure text that quoted the
 * offset 404 or 500 would read as a server's status.
 */
export function bodyWithBadByteAt(offset: number, badByte: number): Uint8Array {
  const head = '{"date":"20240501","matches":[],"message":"';
  const body = new TextEncoder().encode(`${head}${'x'.repeat(offset - head.length)}?"}`);
  body[offset] = badByte;
  return body;
}

/** Each refused byte at the offsets 404 and 500: charset, byte, offset. */
export const BAD_BYTE_CASES: readonly (readonly [string, number, number])[] = REFUSED_BYTES.flatMap(
  ([charset, bad]) => [404, 500].map((at) => [charset, bad, at] as const),
);
