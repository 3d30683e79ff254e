// Helpers for the browser tests: the demo feed, the web export on its own origin, and
// Chromium at a phone's size, in Arabic.
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

// Jest's own loader cannot run ES modules without a flag; Node's require can.
const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);
const { startDemoFeed, startStaticServer } = nodeRequire(
  '../tools/demo-feed/server.mjs',
) as typeof import('../tools/demo-feed/server.mjs');
/** The demo feed's "yyyyMMdd" key of a local date. */
export const { dateKeyOf } = nodeRequire(
  '../tools/demo-feed/data.mjs',
) as typeof import('../tools/demo-feed/data.mjs');
const { E2E_FEED_PORT, E2E_CARD_STYLES, cardStyleExportDir } = nodeRequire(
  '../tools/ports.mjs',
) as typeof import('../tools/ports.mjs');
/** The card styles with a web export of their own (see tools/ports.mjs). */
export { E2E_CARD_STYLES };
const { CHROMIUM_ARGS, PHONE_VIEWPORT } = nodeRequire(
  '../tools/browser.mjs',
) as typeof import('../tools/browser.mjs');
const raster = nodeRequire('../tools/raster.mjs') as typeof import('../tools/raster.mjs');

export type DemoFeed = Awaited<ReturnType<typeof startDemoFeed>>;

const root = path.resolve(__dirname, '..');
const artifactsDir = path.join(__dirname, 'artifacts');

export const VIEWPORT = PHONE_VIEWPORT;

/** What the page gets instead of a remote image: a plain grey tile. */
const remoteImageStandIn = (() => {
  const canvas = new raster.Canvas(150, 150, raster.rgba('#E0E0E0'));
  canvas.fill(raster.circle(75, 75, 40), raster.rgba('#BDBDBD'));
  return canvas.png(3);
})();

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Chromium from CHROMIUM_PATH or the PATH. Without one: under CI=true it throws, so the run
 * fails; otherwise it says why and returns null, for `describe.skip`.
 */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  let reason: string;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    reason = `CHROMIUM_PATH (${fromEnv}) is not an executable file`;
  } else {
    const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
    for (const name of ['chromium', 'chromium-browser']) {
      for (const dir of dirs) {
        const file = path.join(dir, name);
        if (isExecutable(file)) return file;
      }
    }
    reason = 'no chromium or chromium-browser on PATH, and CHROMIUM_PATH is not set';
  }
  if (process.env.CI === 'true') throw new Error(`Browser tests need Chromium: ${reason}.`);
  console.warn(`Skipping the browser tests: ${reason}.`);
  return null;
}

/**
 * Each element's accessible name as a screen reader gets it: its aria-label, else its text
 * without what is hidden from screen readers (a card's name is its visually hidden sentence).
 */
export function accessibleNames(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => {
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(textOf).join('');
    };
    return elements.map((el) => el.getAttribute('aria-label') ?? textOf(el).trim());
  });
}

export type StartAppOptions = {
  /** The time in the page and on the feed server; the clock runs on from it. */
  now?: Date;
  /** Defaults to findChromium(). */
  executablePath?: string;
  /** The same number of matches on each of the three days. */
  matchesPerDay?: number;
  /** Browser zoom: 2 is a phone at 200 %, whose page is half as many CSS pixels each way. */
  zoom?: number;
  /** A card style built into an export of its own; without it, dist-web. */
  cardStyle?: number;
  /** A touch screen, as on a phone: touch events reach the page. */
  hasTouch?: boolean;
};

export type App = {
  browser: Browser;
  context: BrowserContext;
  /** Not yet navigated: set up routes or listeners, then call open(). */
  page: Page;
  feed: DemoFeed;
  appUrl: string;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /**
   * Requests that would have left 127.0.0.1. None is sent: images get a grey stand-in
   * (the placeholder logos), everything else is blocked.
   */
  remoteRequests: string[];
  /** Loads the app and waits until it has drawn something. */
  open(): Promise<void>;
  /** Saves the page as e2e/artifacts/<name>.png and returns the file's path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

/**
 * Starts the demo feed on the port the web export was built for, serves the export from
 * another origin (so the feed is reached as in production, across origins) and opens a page.
 */
export async function startApp(options: StartAppOptions = {}): Promise<App> {
  const distName = options.cardStyle ? cardStyleExportDir(options.cardStyle) : 'dist-web';
  const distDir = path.join(root, distName);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web export in ${distName}: run \`npm run e2e\`, which exports it first.`);
  }
  const executablePath = options.executablePath ?? findChromium();
  if (!executablePath) throw new Error('Chromium was not found.');

  const startedAt = Date.now();
  const { now } = options;
  const feedNow = now ? () => new Date(now.getTime() + Date.now() - startedAt) : () => new Date();

  const cleanups: (() => Promise<unknown>)[] = [];
  const closeAll = async () => {
    const results = await Promise.allSettled(
      cleanups
        .splice(0)
        .reverse()
        .map((c) => c()),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  };

  try {
    const feed = await startDemoFeed({
      port: E2E_FEED_PORT,
      now: feedNow,
      matchesPerDay: options.matchesPerDay,
    }).catch((error: NodeJS.ErrnoException) => {
      // The export has this port built in, so another one will not do.
      if (error.code === 'EADDRINUSE') {
        throw new Error(
          `Port ${E2E_FEED_PORT} is taken: another demo feed or browser test run is using it.`,
        );
      }
      throw error;
    });
    cleanups.push(() => feed.close());
    const site = await startStaticServer({ dir: distDir });
    cleanups.push(() => site.close());

    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS],
    });
    cleanups.push(() => browser.close());
    const zoom = options.zoom ?? 1;
    const context = await browser.newContext({
      viewport: {
        width: Math.round(VIEWPORT.width / zoom),
        height: Math.round(VIEWPORT.height / zoom),
      },
      deviceScaleFactor: zoom,
      hasTouch: options.hasTouch ?? false,
      locale: 'ar',
    });
    if (now) await context.clock.install({ time: now });
    const remoteRequests: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        const request = route.request();
        remoteRequests.push(request.url());
        return request.resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: remoteImageStandIn })
          : route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();

    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // A failed load says only its reason; the location names the resource.
      const where = message.location().url;
      errors.push(`console.error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));

    const appUrl = `${site.url}/`;
    let closed: Promise<void> | undefined;
    return {
      browser,
      context,
      page,
      feed,
      appUrl,
      errors,
      remoteRequests,
      async open() {
        await page.goto(appUrl, { waitUntil: 'load' });
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
      },
      async screenshot(name) {
        mkdirSync(artifactsDir, { recursive: true });
        const file = path.join(artifactsDir, `${name}.png`);
        // A slide still running is drawn as it will end.
        await page.screenshot({ path: file, animations: 'disabled' });
        return file;
      },
      close() {
        closed ??= closeAll();
        return closed;
      },
    };
  } catch (error) {
    await closeAll().catch(() => undefined);
    throw error;
  }
}

/** Retries `read` until it gives `expected`, or fails with the last value it read. */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (last !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toBe(expected);
}

/**
 * Moves the list on the day page named `day` by `by` pixels, or to its top, by setting its scroll
 * offset (no smooth scrolling), and gives its offset after the move; 0 moves nothing.
 */
export function scrollDayList(page: Page, day: string, by: number | 'top'): Promise<number> {
  return page.getByRole('tabpanel', { name: day }).evaluate((panel, by) => {
    const list = Array.from(panel.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (list === undefined) return 0;
    if (by === 'top') list.scrollTop = 0;
    else list.scrollTop += by;
    return list.scrollTop;
  }, by);
}
