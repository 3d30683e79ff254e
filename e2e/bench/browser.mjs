// Chromium for the bench: a phone's viewport, in Arabic, and nothing leaves 127.0.0.1.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_VIEWPORT } from '../../tools/browser.mjs';
import { Canvas, circle, rgba } from '../../tools/raster.mjs';
import { CHROMIUM } from './options.mjs';

export const VIEWPORT = PHONE_VIEWPORT;

const tilePng = (() => {
  const tile = new Canvas(150, 150, rgba('#E0E0E0'));
  tile.fill(circle(75, 75, 40), rgba('#BDBDBD'));
  return tile.png(3);
})();

export async function launchBrowser() {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: [...CHROMIUM_ARGS] });
  const stats = { remote: 0, errors: [] };

  /** A fresh context (own cache and storage); remote logos get a grey tile. */
  async function newContext() {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        stats.remote += 1;
        return route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: tilePng })
          : route.abort('blockedbyclient');
      },
    );
    return context;
  }

  /**
   * A page in a fresh context whose errors are kept for the report. Chromium's performance
   * counters, which cost the page a little, are switched on only for pages that read them.
   */
  async function newPage(label, { initScripts = [], counters = false } = {}) {
    const context = await newContext();
    for (const [fn, arg] of initScripts) await context.addInitScript(fn, arg);
    const page = await context.newPage();
    page.on('pageerror', (error) => stats.errors.push(`${label}: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    if (counters) await cdp.send('Performance.enable');
    return { context, page, cdp, close: () => context.close() };
  }

  return { browser, stats, newContext, newPage, tilePng, version: browser.version() };
}

export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** JS heap in use after two forced collections; the page's elements and DOM nodes. */
export async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('Performance.enable');
  const { Nodes: nodes } = await metrics(cdp);
  return { heap: usedSize, elements, nodes };
}
