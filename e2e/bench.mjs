#!/usr/bin/env node
// `npm run bench`: every row of the speed table in one run, each beside its reference measured
// in the same run and as a ratio: first card, ticking, feed reading, bundle sizes, heap. Prints
// figures; asserts nothing. The parts live in e2e/bench/.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDemoFeed, startStaticServer } from '../tools/demo-feed/server.mjs';
import { BENCH_FEED_PORT } from '../tools/ports.mjs';
import { launchBrowser, VIEWPORT } from './bench/browser.mjs';
import {
  APP_DIRS,
  BLANK_TEXT,
  blankExports,
  bundleSize,
  exportApp,
  hasBuildTimeCardStyle,
} from './bench/exports.mjs';
import { firstCardReport, firstCardRow } from './bench/first_card.mjs';
import { MATCHES_PER_DAY, parseArgs, USAGE } from './bench/options.mjs';
import { writePlainPage } from './bench/plain_page.mjs';
import { readerReport, readerRow } from './bench/reader.mjs';
import { soak, soakReport } from './bench/soak.mjs';
import { kb, mb, table } from './bench/stats.mjs';
import { tickRow } from './bench/tick.mjs';
import { tickReport } from './bench/tick_report.mjs';

/**
 * Progress lines start with "·", which sets them apart from the report printed at the end.
 */
const log = (line) => process.stdout.write(`· ${line}\n`);

/**
 * Reads the finished exports from disk, so they must exist. Ratios are app over blank: 1500 bytes
 * against 1000 gives "1.50x". The goals are text for the reader; nothing compares against them.
 */
function sizeRows(blank) {
  const web = bundleSize(APP_DIRS.web, 'web');
  const blankWeb = bundleSize(blank.web, 'web');
  const android = bundleSize(APP_DIRS.android, 'android');
  const blankAndroid = bundleSize(blank.android, 'android');
  const r = (a, b) => `${(a / b).toFixed(2)}x`;
  return {
    rows: [
      [
        'web JS',
        kb(web.bytes),
        `blank ${kb(blankWeb.bytes)}`,
        r(web.bytes, blankWeb.bytes),
        '<= 1.5x',
      ],
      [
        'Android Hermes bytecode',
        mb(android.bytes),
        `blank ${mb(blankAndroid.bytes)}`,
        r(android.bytes, blankAndroid.bytes),
        '<= 1.15x',
      ],
    ],
    details: [
      `web JS gzip: ${kb(web.gzip)} vs blank ${kb(blankWeb.gzip)} = ${r(web.gzip, blankWeb.gzip)}`,
    ],
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const started = Date.now();
  const phases = [];
  // Runs one step and passes its value through, so it can wrap any call. 15,400 ms is noted as "15
  // s"; a step that throws leaves no entry.
  const phase = async (name, fn) => {
    const t0 = Date.now();
    const value = await fn();
    phases.push(`${name} ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    return value;
  };
  const { rows } = options;
  // Whether the app has to be served. Sizes alone need its exports, but no server.
  const wantsApp = rows.has('first-card') || rows.has('tick') || options.soakMinutes > 0;
  // 0 means no second style: it skips that export, its check and its server.
  const altStyle =
    rows.has('tick') && options.cardStyle > 0 && hasBuildTimeCardStyle() ? options.cardStyle : 0;
  if (options.export && (wantsApp || rows.has('sizes'))) {
    await phase('exports', () => exportApp({ feedPort: BENCH_FEED_PORT, altStyle, log }));
  }
  // Applies mainly to --no-export, where an earlier run's folders are reused. A run for sizes
  // alone is not stopped here; bundleSize throws if it finds no files.
  for (const dir of [APP_DIRS.web, ...(altStyle ? [APP_DIRS.alt] : [])]) {
    if (wantsApp && !existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`No export in ${dir}: run without --no-export first.`);
    }
  }
  // Stays null when neither row is wanted; only those two branches below read it.
  const blank =
    rows.has('first-card') || rows.has('sizes')
      ? await phase('blank export', () => blankExports({ log }))
      : null;

  const cleanups = [];
  const sections = [];
  const summary = [['what', 'measured', 'reference, same run', 'ratio', 'goal']];
  try {
    const feed = await startDemoFeed({
      port: BENCH_FEED_PORT,
      matchesPerDay: MATCHES_PER_DAY,
    }).catch((error) => {
      if (error.code === 'EADDRINUSE') {
        throw new Error(
          `Port ${BENCH_FEED_PORT} is taken: is another bench running? QUORLYN_BENCH_PORT moves it.`,
        );
      }
      throw error;
    });
    // Registered as soon as the feed is up, so a failure in any later step still closes it.
    cleanups.push(() => feed.close());
    // Starts a separate server for each folder and queues its closing, so callers only handle the
    // URL.
    const serve = async (dir) => {
      const site = await startStaticServer({ dir });
      cleanups.push(() => site.close());
      return `${site.url}/`;
    };
    const browser = await launchBrowser();
    cleanups.push(() => browser.browser.close());
    const appUrl = wantsApp ? await serve(APP_DIRS.web) : null;

    if (rows.has('sizes')) {
      const { rows: r, details } = sizeRows(blank);
      summary.push(...r);
      sections.push(['Sizes', details]);
    }
    if (rows.has('reader')) {
      const result = await phase('reader', () => readerRow({ browser, log }));
      const { rows: r, details } = readerReport(result);
      summary.push(...r);
      sections.push(['Feed reading', details]);
    }
    if (rows.has('first-card')) {
      const blankUrl = await serve(blank.web);
      const result = await phase('first card and heap', () =>
        firstCardRow({ browser, appUrl, blankUrl, blankText: BLANK_TEXT, options, log }),
      );
      const { rows: r, details } = firstCardReport(result);
      summary.push(...r);
      sections.push(['First card and heap', details]);
    }
    if (rows.has('tick')) {
      // The plain page gets the same grey tile that the browser serves for remote images, so both
      // sides draw the same picture.
      const plainUrl = await serve(writePlainPage(browser.tilePng));
      const altUrl = altStyle ? await serve(APP_DIRS.alt) : null;
      const result = await phase('ticking', () =>
        tickRow({ browser, appUrl, altUrl, altStyle, plainUrl, options, log }),
      );
      const { rows: r, details } = tickReport(result);
      summary.push(...r);
      // In this branch altStyle can be 0 despite a wanted style only because the build reads none;
      // the report says so instead of dropping the row silently.
      if (!altStyle && options.cardStyle > 0) {
        details.push(
          `Style ${options.cardStyle} left out: this build reads no EXPO_PUBLIC_CARD_STYLE.`,
        );
      }
      sections.push(['Ticking', details]);
    }
    // The soak has no reference to be set beside, so it adds a section but no summary row.
    if (options.soakMinutes > 0) {
      const samples = await phase('soak', () =>
        soak({ browser, appUrl, minutes: options.soakMinutes, log }),
      );
      sections.push(['Heap soak', soakReport(samples)]);
    }

    const out = [
      '',
      `Quorlyn bench: Chromium ${browser.version}, ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `${MATCHES_PER_DAY} matches a day; times are median [min..max]`,
      '',
      table(summary),
    ];
    for (const [title, lines] of sections) out.push('', `${title}:`, ...lines);
    if (browser.stats.remote > 0) {
      out.push('', `Requests kept from leaving 127.0.0.1: ${browser.stats.remote}`);
    }
    if (browser.stats.errors.length > 0) {
      out.push('', `Page errors: ${browser.stats.errors.join(' | ')}`);
    }
    out.push(
      '',
      `Bench took ${((Date.now() - started) / 1000).toFixed(0)} s (${phases.join(', ')}).`,
    );
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    // Last opened, first closed: the sites, then the browser, then the feed. Each cleanup must
    // return a promise for catch to work; a failed close is ignored so that the others still run
    // and the first error is the one reported.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  // Sets the code without calling exit, so the pending output is still written.
  process.exitCode = 1;
});
