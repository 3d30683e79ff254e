// The feed reading row: a document of 1,000 matches read from its text into a MatchesResponse
// (JSON.parse, then the strict reader) by the code as it ships, against JSON.parse alone of the
// same text, in Chromium. Also bytes to text by the app's decoder against TextDecoder.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { dateKeyOf, feedDocument } from '../../tools/demo-feed/data.mjs';
import { ROOT } from './options.mjs';
import { bundleReader, TRANSFORMS } from './reader_bundle.mjs';
import { kb, median, pairedRatio, stat } from './stats.mjs';

/**
 * timeReader repeats this number as a literal, because it is serialised into the page and cannot
 * see this constant; change both together.
 */
const MATCHES = 1000;
const DAY_MS = 86_400_000;

/** 1,000 matches of the demo feed's making (999 of today and one of yesterday). */
export function thousandMatches(now = new Date()) {
  // Fixed, so moving the bench's feed port does not alter the text being read.
  const origin = 'http://127.0.0.1:18788';
  const doc = feedDocument(dateKeyOf(now), { now, origin, matchesPerDay: 999 });
  const extra = feedDocument(dateKeyOf(new Date(now.getTime() - DAY_MS)), {
    now,
    origin,
    matchesPerDay: 1,
  });
  // 999 + 1 matches; matches_count is then rewritten to agree with the joined list instead of
  // keeping today's own count.
  const matches = [...doc.matches, ...extra.matches].slice(0, MATCHES);
  return JSON.stringify({ ...doc, matches_count: matches.length, matches });
}

// The feed client's reading path; older trees had it inside api_service, unexported.
const ENTRIES = [
  { file: 'src/services/feed_reader.ts', call: 'readFeedText' },
  { file: 'src/models/match_model.ts', call: 'MatchesResponse.fromJson(JSON.parse)' },
];

/** Runs in the page: paired samples of JSON.parse and of the reader on the same text. */
function timeReader({ script, entryId, call, text, rounds, batch }) {
  // The indirect call evaluates the bundle in the global scope, not in this function's, before the
  // next line looks up __benchRequire on window.
  (0, eval)(script);
  const mod = window.__benchRequire(entryId);
  // Both forms start from text, so each reading includes a JSON.parse and can be set against the
  // parse alone.
  const read =
    call === 'readFeedText'
      ? (t) => mod.readFeedText(t)
      : (t) => mod.MatchesResponse.fromJson(JSON.parse(t));
  // Checked before timing, since a reader that dropped matches would be timed on less work.
  const check = read(text);
  if (check.matches.length !== 1000) throw new Error(`read ${check.matches.length} matches`);
  // Returns the mean milliseconds of one call over a batch, which evens out the coarse steps of
  // the page's clock.
  const time = (fn) => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i += 1) fn(text);
    return (performance.now() - t0) / batch;
  };
  const parse = (t) => JSON.parse(t);
  // Warm-up, not recorded: with a batch of 8, each function runs 80 times so that the engine can
  // optimise it before the samples start.
  for (let i = 0; i < 10; i += 1) {
    time(parse);
    time(read);
  }
  const parsed = [];
  const readings = [];
  // The order swaps each round so that neither side always runs second. Index r of both arrays
  // comes from the same round, which the paired ratio relies on.
  for (let r = 0; r < rounds; r += 1) {
    if (r % 2 === 0) {
      parsed.push(time(parse));
      readings.push(time(read));
    } else {
      readings.push(time(read));
      parsed.push(time(parse));
    }
  }
  return { parsed, readings };
}

/** Runs in the page: bytes to text, by the app's decodeBody and by the platform's TextDecoder. */
function timeDecoder({ script, entryId, text, rounds }) {
  (0, eval)(script);
  const { decodeBody } = window.__benchRequire(entryId);
  const bytes = new TextEncoder().encode(text);
  const contentType = 'application/json; charset=UTF-8';
  // Decoding must give back the exact text, or the two timings would not be of the same work.
  if (decodeBody(bytes, contentType) !== text) throw new Error('decodeBody changed the text');
  // With fatal set, malformed bytes throw instead of becoming replacement characters.
  const platform = new TextDecoder('utf-8', { fatal: true });
  const ours = [];
  const theirs = [];
  // The first three rounds are warm-up and are dropped below: for 15 rounds the loop runs 18 times
  // and keeps 15 pairs.
  for (let r = 0; r < rounds + 3; r += 1) {
    let t0 = performance.now();
    decodeBody(bytes, contentType);
    const a = performance.now() - t0;
    t0 = performance.now();
    platform.decode(bytes);
    const b = performance.now() - t0;
    if (r >= 3) {
      ours.push(a);
      theirs.push(b);
    }
  }
  return { ours, theirs, bytes: bytes.length };
}

export async function readerRow({ browser, log }) {
  // The first file that exists wins, so the order of ENTRIES is the preference; at least one must
  // exist, as entry.file is read next.
  const entry = ENTRIES.find((e) => existsSync(path.join(ROOT, e.file)));
  log(`Reader: 1,000 matches through ${entry.file} in four transforms...`);
  const text = thousandMatches();
  const results = {};
  for (const transform of Object.keys(TRANSFORMS)) {
    const { script, entryId, modules } = bundleReader(entry.file, transform);
    // A new page for each transform, so that one bundle's globals and compiled code are not
    // carried into the next measurement.
    const opened = await browser.newPage(`reader ${transform}`);
    await opened.page.goto('about:blank');
    // The rounds and batch given here are repeated in words in readerReport's details, so change
    // them together.
    const timed = await opened.page.evaluate(timeReader, {
      script,
      entryId,
      call: entry.call,
      text,
      rounds: 30,
      batch: 8,
    });
    await opened.close();
    results[transform] = { ...timed, modules };
  }
  const decoderBundle = bundleReader('src/platform/text_decoding.ts', 'web');
  const opened = await browser.newPage('decoder');
  await opened.page.goto('about:blank');
  // The spread also passes the bundle's module count, which timeDecoder ignores.
  const decoded = await opened.page.evaluate(timeDecoder, { ...decoderBundle, text, rounds: 15 });
  await opened.close();
  return { entry, results, decoded, textBytes: new TextEncoder().encode(text).length };
}

export function readerReport({ entry, results, decoded, textBytes }) {
  // The table row takes the web transform alone; the others appear only in the details.
  const web = results.web;
  const rows = [
    [
      'feed reading and validation, 1,000 matches (shipped transform)',
      `${stat(web.readings, 2)} ms`,
      `JSON.parse ${stat(web.parsed, 2)} ms`,
      pairedRatio(web.readings, web.parsed),
      '<= 1.3x',
    ],
  ];
  const details = [
    `text of ${kb(textBytes)} read by ${entry.call} of ${entry.file}; ` +
      'median [min..max] of 30 paired samples of 8 calls; ratio = median of the paired ratios:',
  ];
  for (const [transform, title] of Object.entries(TRANSFORMS)) {
    const r = results[transform];
    // A difference of medians, unlike the ratio, which is taken pair by pair: medians of 13 ms and
    // 10 ms would give 3.00 ms for what the reader adds to JSON.parse.
    const own = median(r.readings) - median(r.parsed);
    details.push(
      `  ${title}: ${stat(r.readings, 2)} ms vs JSON.parse ${stat(r.parsed, 2)} ms = ` +
        `${pairedRatio(r.readings, r.parsed)}; the reader's own ${own.toFixed(2)} ms ` +
        `(${r.modules} modules)`,
    );
  }
  details.push(
    `bytes to text (${kb(decoded.bytes)}, UTF-8): decodeBody ` +
      `${stat(decoded.ours, 2)} ms vs TextDecoder ${stat(decoded.theirs, 2)} ms = ` +
      `${pairedRatio(decoded.ours, decoded.theirs)}`,
  );
  return { rows, details };
}
