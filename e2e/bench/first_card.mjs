// Navigation to the app's first card against the blank export's first text, each page load in a
// fresh context (cold cache), the two alternating; then the JS heap after a forced collection and
// the element count of a loaded page of each.
import { heapAndNodes } from './browser.mjs';
import { CARD_SELECTOR, FEED_PATH } from './options.mjs';
import { settle } from './tick.mjs';
import { mb, median, sleep, stat } from './stats.mjs';

/**
 * Runs in the page before its scripts: notes when what is looked for enters the DOM, and the
 * start of the frame that first draws it. Serialised into the page: self-contained.
 */
function watchFirst({ selector, text }) {
  const seen = { inserted: null, frame: null };
  window.__firstSeen = seen;
  const found = () =>
    selector
      ? document.querySelector(selector) !== null
      : (document.getElementById('root')?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (seen.inserted !== null || !found()) return;
    seen.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      seen.frame = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** Where a load's time went, from the page's own timings (ms since navigation start). */
function loadTimings(feedPath) {
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter(
    (r) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name),
  );
  const fonts = resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
  const feeds = resources.filter((r) => r.name.includes(feedPath));
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const max = (list, key) => (list.length ? Math.max(...list.map((r) => r[key])) : null);
  const min = (list, key) => (list.length ? Math.min(...list.map((r) => r[key])) : null);
  return {
    html: nav ? nav.responseEnd : null,
    js: max(scripts, 'responseEnd'),
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    fontsAsked: min(fonts, 'startTime'),
    fontsIn: max(fonts, 'responseEnd'),
    feedStart: min(feeds, 'startTime'),
    feedEnd: max(feeds, 'responseEnd'),
    feeds: feeds.map((r) => [r.startTime, r.responseEnd]),
    fcp: fcp ? fcp.startTime : null,
    inserted: window.__firstSeen.inserted,
    frame: window.__firstSeen.frame,
  };
}

async function oneLoad(browser, url, watch, label) {
  const opened = await browser.newPage(label, { initScripts: [[watchFirst, watch]] });
  await opened.page.goto(url, { waitUntil: 'commit' });
  await opened.page.waitForFunction(() => window.__firstSeen?.frame != null, null, {
    timeout: 30_000,
  });
  const timings = await opened.page.evaluate(loadTimings, FEED_PATH);
  return { opened, timings };
}

export async function firstCardRow({ browser, appUrl, blankUrl, blankText, options, log }) {
  log(`First card: ${options.loads} loads each of the app and the blank export...`);
  const app = [];
  const blank = [];
  let appPage = null;
  let blankPage = null;
  for (let i = 0; i < options.loads; i += 1) {
    const last = i === options.loads - 1;
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const { opened, timings } =
        which === 'app'
          ? await oneLoad(browser, appUrl, { selector: CARD_SELECTOR }, 'first card')
          : await oneLoad(browser, blankUrl, { text: blankText }, 'blank');
      (which === 'app' ? app : blank).push(timings);
      // The last page of each stays open for the heap.
      if (!last) await opened.close();
      else if (which === 'app') appPage = opened;
      else blankPage = opened;
    }
  }

  log('Heap: both pages loaded, after a forced collection...');
  await settle(appPage.page, 2000);
  const appHeap = await heapAndNodes(appPage.page, appPage.cdp);
  await sleep(500);
  const blankHeap = await heapAndNodes(blankPage.page, blankPage.cdp);
  await appPage.close();
  await blankPage.close();
  return { app, blank, appHeap, blankHeap };
}

const ms = (v) => (v === null || v === undefined ? '-' : `${v.toFixed(0)}`);

/** Median of each timing over the loads, for the "where the time goes" lines. */
function medianTimings(loads, key) {
  const values = loads.map((t) => t[key]).filter((v) => v !== null && v !== undefined);
  return values.length ? median(values) : null;
}

export function firstCardReport({ app, blank, appHeap, blankHeap }) {
  const appFrames = app.map((t) => t.frame);
  const blankFrames = blank.map((t) => t.frame);
  const r = (a, b) => `${(a / b).toFixed(2)}x`;
  const rows = [
    [
      'navigation to the first card',
      `${stat(appFrames, 0)} ms`,
      `blank first text ${stat(blankFrames, 0)} ms`,
      r(median(appFrames), median(blankFrames)),
      '<= 1.5x',
    ],
    [
      'JS heap after a forced collection, 3 x 100 matches',
      mb(appHeap.heap),
      `blank ${mb(blankHeap.heap)}`,
      r(appHeap.heap, blankHeap.heap),
      '<= 3x',
    ],
    [
      'DOM nodes (elements), same pages',
      `${appHeap.nodes} (${appHeap.elements})`,
      `blank ${blankHeap.nodes} (${blankHeap.elements})`,
      r(appHeap.nodes, blankHeap.nodes),
      '-',
    ],
  ];
  const line = (name, loads) => {
    const m = (key) => ms(medianTimings(loads, key));
    return (
      `${name} (median ms from navigation start): HTML ${m('html')}, JS in ${m('js')}, ` +
      `DOMContentLoaded ${m('domContentLoaded')}, fonts asked ${m('fontsAsked')} and in ` +
      `${m('fontsIn')}, feed ${m('feedStart')} to ${m('feedEnd')}, first paint ${m('fcp')}, ` +
      `first card/text in the DOM ${m('inserted')}, its frame ${m('frame')}`
    );
  };
  const feeds = app[app.length - 1].feeds.map(([s, e]) => `${ms(s)}-${ms(e)}`).join(', ');
  return {
    rows,
    details: [
      line('app', app),
      `  the last load's three day requests: ${feeds}`,
      line('blank', blank),
    ],
  };
}
