// The ticking row: main-thread busy share of the app's page while its one-second tick runs, at
// the top of today's list and scrolled to its middle, for the default cards and another style, beside
// the plain page. The default cards also get windows with the tick's work switched off.
import {
  ALT_COUNTDOWN,
  CARD_SELECTOR,
  FEED_PATH,
  MATCHES_PER_DAY,
  TICK_MS,
  TIME_LEFT,
} from './options.mjs';
import { findTodayScroller, pageCensus, placesOf, todayKey, todayLabels } from './list_census.mjs';
import { measure, traceBreakdown } from './main_thread.mjs';
import { pageHooks } from './page_hooks.mjs';
import { median, sleep } from './stats.mjs';

export async function settle(page, ms) {
  // Until the list stops adding cells, then a quiet spell.
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    const count = await page.locator(CARD_SELECTOR).count();
    if (count === last) break;
    last = count;
    await sleep(300);
  }
  await sleep(ms);
}

/** The app in a fresh page with the tick gate; today's order comes from the very feed it got. */
async function openApp(browser, url, label, settleMs, countdown) {
  const opened = await browser.newPage(label, {
    initScripts: [[pageHooks, { tickMs: TICK_MS, countdownSource: countdown.source }]],
    counters: true,
  });
  const { page } = opened;
  const todayFeed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes(`${FEED_PATH}${todayKey()}`),
  );
  await page.goto(url, { waitUntil: 'load' });
  const order = todayLabels(await (await todayFeed).json());
  await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const gated = await page.evaluate(() => window.__bench.gated);
  if (gated < 1) throw new Error(`${label}: no ${TICK_MS} ms interval was set`);
  const scrollers = await page.evaluate(findTodayScroller, CARD_SELECTOR);
  if (scrollers.found !== 1) throw new Error(`${label}: today's list not found`);
  await settle(page, settleMs);
  return { ...opened, order, gated };
}

/** Scrolls today's list until the cards on screen centre on the middle of the 100. */
export async function scrollToMiddle(page, order) {
  for (let i = 0; i < 30; i += 1) {
    const labels = await page.evaluate(
      (sel) =>
        [...window.__benchScroller.querySelectorAll(sel)]
          .filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          })
          .map((c) => c.firstElementChild.textContent),
      CARD_SELECTOR,
    );
    const places = placesOf(labels, order);
    const centre = places.length ? median(places) : 0;
    if (Math.abs(centre - MATCHES_PER_DAY / 2) <= 1) return;
    const step = centre < MATCHES_PER_DAY / 2 ? 600 : -150;
    await page.evaluate((dy) => {
      window.__benchScroller.scrollTop += dy;
    }, step);
    await sleep(250);
  }
}

/** Ticking windows (and, with `control`, tick-off windows), each after a forced collection. */
async function windows(page, cdp, { rounds, seconds, control }) {
  const ticking = [];
  const still = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternate the order so neither side always runs first.
    const sides = !control ? ['tick'] : round % 2 === 0 ? ['tick', 'still'] : ['still', 'tick'];
    for (const which of sides) {
      if (control) {
        await page.evaluate((paused) => {
          window.__bench.paused = paused;
        }, which === 'still');
      }
      // Otherwise one window's garbage is collected in the next.
      await cdp.send('HeapProfiler.collectGarbage');
      await sleep(1000);
      (which === 'tick' ? ticking : still).push(await measure(page, cdp, seconds));
    }
  }
  if (control) {
    await page.evaluate(() => {
      window.__bench.paused = false;
    });
    await sleep(1000);
  }
  return { ticking, still };
}

async function appPosition(opened, position, options, control, countdown) {
  const { page, cdp, order } = opened;
  if (position === 'middle') await scrollToMiddle(page, order);
  await settle(page, options.settleMs);
  // Warm-up: let the tick's code paths get compiled before anything is timed.
  await sleep(3000);
  const view = await page.evaluate(pageCensus, {
    cardSelector: CARD_SELECTOR,
    countdownSource: countdown.source,
  });
  const { ticking, still } = await windows(page, cdp, { ...options, control });
  const traced = await traceBreakdown(page, cdp, 4);
  await page.evaluate(() => window.__bench.startCensus());
  await sleep(4 * TICK_MS + 200);
  const census = await page.evaluate(() => window.__bench.stopCensus());
  return { position, view, ticking, still, traced, census };
}

/**
 * Runs every scenario one after another, each in its own page (pages of one site may share a
 * renderer's main thread, whose counters would then mix).
 */
export async function tickRow({ browser, appUrl, altUrl, altStyle, plainUrl, options, log }) {
  const out = { plain: null, app: [], alt: [], altStyle, gated: {}, order: {} };

  log('Ticking: the plain page...');
  const plain = await browser.newPage('plain page', { counters: true });
  await plain.page.goto(plainUrl, { waitUntil: 'load' });
  await plain.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await sleep(3000);
  const plainWindows = await windows(plain.page, plain.cdp, { ...options, control: false });
  out.plain = { ...plainWindows, traced: await traceBreakdown(plain.page, plain.cdp, 4) };
  await plain.close();

  const variants = [['app', appUrl, true, TIME_LEFT]];
  if (altUrl) variants.push(['alt', altUrl, false, ALT_COUNTDOWN]);
  for (const [key, url, control, countdown] of variants) {
    log(`Ticking: ${key === 'app' ? 'the default cards' : `Style ${altStyle}`}, top and middle...`);
    const opened = await openApp(browser, url, key, options.settleMs, countdown);
    out.gated[key] = opened.gated;
    out.order[key] = opened.order;
    for (const position of ['top', 'middle']) {
      out[key].push(await appPosition(opened, position, options, control, countdown));
    }
    await opened.close();
  }
  return out;
}
