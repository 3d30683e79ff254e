// The heap soak (--soak): the app left ticking for some minutes; each minute it switches through
// the three tabs and pulls today's list to refresh, then the heap is read after a forced
// collection. A flat line is the aim.
import { heapAndNodes } from './browser.mjs';
import { CARD_SELECTOR } from './options.mjs';
import { settle } from './tick.mjs';
import { mb, sleep, table } from './stats.mjs';

const TABS = ['الأمس', 'الغد', 'اليوم'];

/**
 * Runs in the page: starts the list's own refresh, as the pull gesture would (the web build has
 * no pull gesture), by calling the onRefresh handed to today's list.
 */
function pullToRefresh(cardSelector) {
  const card = [...document.querySelectorAll(cardSelector)].find((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= innerWidth && r.bottom > 0 && r.top < innerHeight;
  });
  if (!card) return false;
  const key = Object.keys(card).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? card[key] : null; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps;
    if (props && typeof props.onRefresh === 'function') {
      props.onRefresh();
      return true;
    }
  }
  return false;
}

export async function soak({ browser, appUrl, minutes, log }) {
  log(`Soak: ${minutes} minutes, tabs and a refresh each minute...`);
  const opened = await browser.newPage('soak');
  const { page, cdp } = opened;
  await page.goto(appUrl, { waitUntil: 'load' });
  await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 30_000 });
  await settle(page, 1500);
  const samples = [{ minute: 0, ...(await heapAndNodes(page, cdp)), refreshed: '-' }];
  const started = Date.now();
  for (let minute = 1; minute <= minutes; minute += 1) {
    const due = started + minute * 60_000;
    // Most of the minute just ticks; the actions come near its end, then the reading.
    await sleep(Math.max(0, due - Date.now() - 12_000));
    for (const name of TABS) {
      await page.getByRole('tab', { name }).click();
      await sleep(1000);
    }
    const refreshed = await page.evaluate(pullToRefresh, CARD_SELECTOR);
    await page.waitForFunction((sel) => document.querySelector(sel) !== null, CARD_SELECTOR);
    await settle(page, 1000);
    await sleep(Math.max(0, due - Date.now()));
    samples.push({
      minute,
      ...(await heapAndNodes(page, cdp)),
      refreshed: refreshed ? 'yes' : 'no',
    });
  }
  await opened.close();
  return samples;
}

/** Least-squares slope of the heap per minute. */
function slope(samples) {
  const n = samples.length;
  const mx = samples.reduce((a, s) => a + s.minute, 0) / n;
  const my = samples.reduce((a, s) => a + s.heap, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.minute - mx) * (s.heap - my);
    den += (s.minute - mx) ** 2;
  }
  return den > 0 ? num / den : 0;
}

export function soakReport(samples) {
  const heaps = samples.map((s) => s.heap);
  const rows = [
    ['minute', 'JS heap', 'DOM nodes', 'elements', 'refreshed'],
    ...samples.map((s) => [s.minute, mb(s.heap), s.nodes, s.elements, s.refreshed]),
  ];
  return [
    table(rows),
    `heap over the soak: first ${mb(heaps[0])}, last ${mb(heaps[heaps.length - 1])}, ` +
      `min ${mb(Math.min(...heaps))}, max ${mb(Math.max(...heaps))}, slope ` +
      `${(slope(samples) / 1000).toFixed(1)} KB a minute`,
  ];
}
