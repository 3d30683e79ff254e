// Each way the feed can fail, in the browser: the error view with the failure's class, then a
// retry that loads the days once the fault is gone, and nothing in the console but the
// browser's own line for the failed load.
import type { Locator, Page } from 'playwright-core';

import {
  type App,
  type DemoFeed,
  accessibleNames,
  dateKeyOf,
  findChromium,
  startApp,
} from './harness';

const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);
const { startDemoFeed } = nodeRequire(
  '../tools/demo-feed/server.mjs',
) as typeof import('../tools/demo-feed/server.mjs');

type Fault = Parameters<DemoFeed['setFault']>[0];

const chromiumPath = findChromium();
const FEED_PATH = '/wp-json/vexa-matches/v1/date/';
// Midday, so the fake clock's jumps never carry "today" past midnight.
const NOW = new Date(2026, 2, 11, 12, 0, 0);
const TIME_LIMIT_MS = 30_000;

const NO_CONNECTION = 'انقطاع الاتصال بالإنترنت';
const TOO_SLOW = 'استغرق الاتصال وقتاً طويلاً';
const SERVER_PROBLEM = 'مشكلة في استقبال البيانات من الخادم';
const UNKNOWN = 'خطأ غير معروف في الاتصال';

interface Row {
  name: string;
  /** Brings the fault about before the page is opened. */
  start: (app: App) => Promise<void> | void;
  /**
   * The fake clock runs past the time limit once the feed request is under way: once it was
   * sent, or once its answer's headers have come (for a body that is slow to follow).
   */
  timeLimitAfter?: 'request' | 'response';
  details: string;
  /** The browser's own console lines for the failed feed loads: their reasons. */
  failedLoads: string[];
  /** Takes the fault away before the retry. */
  clear: (app: App) => Promise<void> | void;
  /** Saves the error view as e2e/artifacts/<screenshot>.png. */
  screenshot?: string;
}

const feedFault = (fault: Fault) => ({
  start: (app: App) => app.feed.setFault(fault),
  clear: (app: App) => app.feed.resetFault(),
});

/** Every feed request fails in Chromium's network stack with this error. */
const netError = (error: 'connectionrefused' | 'namenotresolved') => ({
  start: (app: App) => app.page.route(`**${FEED_PATH}**`, (route) => route.abort(error)),
  clear: (app: App) => app.page.unroute(`**${FEED_PATH}**`),
});

const status = (code: number, text: string) => ({
  ...feedFault({ mode: 'status', status: code }),
  failedLoads: [`the server responded with a status of ${code} (${text})`],
});

const ROWS: Row[] = [
  {
    name: 'connection refused',
    ...netError('connectionrefused'),
    details: NO_CONNECTION,
    failedLoads: ['net::ERR_CONNECTION_REFUSED'],
  },
  {
    name: 'unknown host',
    ...netError('namenotresolved'),
    details: NO_CONNECTION,
    failedLoads: ['net::ERR_NAME_NOT_RESOLVED'],
  },
  {
    name: 'a connection reset in the middle of the body',
    ...feedFault({ mode: 'reset-mid-body' }),
    details: NO_CONNECTION,
    failedLoads: ['net::ERR_CONNECTION_RESET'],
  },
  {
    // Chromium reports it as it reports a reset: the connection broke off.
    name: 'a body cut short of its Content-Length',
    ...feedFault({ mode: 'truncated-body' }),
    details: NO_CONNECTION,
    failedLoads: ['net::ERR_CONTENT_LENGTH_MISMATCH'],
  },
  {
    name: 'a server that never answers',
    ...feedFault({ mode: 'hang' }),
    timeLimitAfter: 'request',
    details: TOO_SLOW,
    failedLoads: [],
  },
  {
    // A body that keeps coming never trips an idle limit; only one over the whole exchange ends
    // it. The retry drips too, fast enough to load.
    name: 'a body dripped slower than the time limit allows',
    start: (app) => app.feed.setFault({ mode: 'drip' }),
    timeLimitAfter: 'response',
    details: TOO_SLOW,
    failedLoads: [],
    clear: (app) => app.feed.setFault({ mode: 'drip', chunkBytes: 512, intervalMs: 20 }),
  },
  { name: '404', ...status(404, 'Not Found'), details: SERVER_PROBLEM },
  { name: '500', ...status(500, 'Internal Server Error'), details: SERVER_PROBLEM },
  // "503" holds none of the classified words.
  { name: '503', ...status(503, 'Service Unavailable'), details: UNKNOWN },
  {
    name: 'a redirect loop',
    ...feedFault({ mode: 'redirect-loop' }),
    details: SERVER_PROBLEM,
    failedLoads: ['net::ERR_TOO_MANY_REDIRECTS'],
    screenshot: 'error-redirect-loop',
  },
  {
    name: 'invalid UTF-8 under a UTF-8 charset',
    ...feedFault({ mode: 'bad-utf8' }),
    details: UNKNOWN,
    failedLoads: [],
  },
  { name: 'an HTML page', ...feedFault({ mode: 'html' }), details: UNKNOWN, failedLoads: [] },
  { name: 'a JSON array', ...feedFault({ mode: 'array' }), details: UNKNOWN, failedLoads: [] },
  {
    name: 'a body over 8 MB',
    ...feedFault({ mode: 'large-body' }),
    details: SERVER_PROBLEM,
    failedLoads: [],
  },
  {
    name: 'a gzip body small on the wire and over 8 MB decoded',
    ...feedFault({ mode: 'large-body', gzip: true }),
    details: SERVER_PROBLEM,
    failedLoads: [],
  },
  {
    // Last: the feed's port is closed for real, and a new feed listens there for the retry.
    name: 'connection refused by a closed port',
    start: (app) => app.feed.close(),
    details: NO_CONNECTION,
    failedLoads: ['net::ERR_CONNECTION_REFUSED'],
    clear: async (app) => {
      const startedAt = Date.now();
      const feed = await startDemoFeed({
        port: app.feed.port,
        now: () => new Date(NOW.getTime() + Date.now() - startedAt),
      });
      app.feed = feed;
      replacedFeeds.push(feed);
    },
  },
];

/** Feeds this file started in place of the harness's; closed with the app. */
const replacedFeeds: DemoFeed[] = [];

function cards(page: Page): Locator {
  return page.getByRole('button', { name: / ضد / });
}

/** The console line Chromium itself writes when a load fails, as the harness records it. */
function failedLoadLine(reason: string, url: string): string {
  return `console.error: Failed to load resource: ${reason} (${url})`;
}
const FAILED_LOAD = /^console\.error: Failed to load resource: (.+) \((.+)\)$/;

/** The update check's request, sent at start; it meets a closed port like the feed's. */
const MANIFEST_LOAD = /^\/App-updates\/update\.json\?v=\d+$/;

(chromiumPath ? describe : describe.skip)('network faults in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW });
  });
  afterAll(async () => {
    await Promise.all(replacedFeeds.map((feed) => feed.close()));
    await app?.close();
  });

  beforeEach(() => {
    app.feed.resetFault();
    app.feed.clearRequests();
    app.errors.length = 0;
  });

  it.each(ROWS)(
    '$name: the error view says "$details", and a retry loads the days',
    async (row) => {
      const { page } = app;
      const origin = app.feed.url;
      const todayUrl = `${origin}${FEED_PATH}${dateKeyOf(NOW)}`;
      const underWay =
        row.timeLimitAfter === 'request'
          ? page.waitForRequest(todayUrl)
          : row.timeLimitAfter === 'response'
            ? page.waitForResponse(todayUrl)
            : null;
      // The last row's page must not load anything (its team logos) once the fault is on.
      await page.goto('about:blank');
      await row.start(app);

      await app.open();
      if (underWay) {
        await underWay;
        await page.clock.fastForward(TIME_LIMIT_MS);
      }
      const view = page.getByText('تحقق من اتصال الإنترنت').first();
      await view.waitFor();
      await expect(
        page
          .getByText(/^تفاصيل الخطأ: /)
          .first()
          .innerText(),
      ).resolves.toBe(`تفاصيل الخطأ: ${row.details}`);
      if (row.screenshot) await app.screenshot(row.screenshot);

      await row.clear(app);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).first().click();
      await cards(page).first().waitFor();
      await expect(view.count()).resolves.toBe(0);

      // Chromium's own line for each failed load proves the fault met its network stack; it is
      // the only console error allowed.
      const isFailedLoad = (line: string) => {
        const found = FAILED_LOAD.exec(line);
        if (!found || !row.failedLoads.includes(found[1])) return false;
        const url = found[2];
        return (
          url === todayUrl ||
          (url.startsWith(origin) && MANIFEST_LOAD.test(url.slice(origin.length)))
        );
      };
      for (const reason of row.failedLoads) {
        expect(app.errors).toContain(failedLoadLine(reason, todayUrl));
      }
      expect(app.errors.filter((line) => !isFailedLoad(line))).toEqual([]);
    },
  );

  it('reads a windows-1256 feed: the Arabic names are shown as sent', async () => {
    const { page } = app;
    const response = await fetch(`${app.feed.url}${FEED_PATH}${dateKeyOf(NOW)}`);
    const doc = (await response.json()) as {
      matches: { team_first: { name: string }; team_second: { name: string } }[];
    };
    app.feed.setFault({ mode: 'windows-1256', day: 'today' });
    await app.open();
    await cards(page).first().waitFor();
    const labels = await accessibleNames(cards(page));
    const names = doc.matches.map((m) => `${m.team_first.name} ضد ${m.team_second.name}`);
    // The list builds only the cards in view; each of them names its teams as the feed does.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(names.some((name) => label.startsWith(name))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
