#!/usr/bin/env node
// `npm run bench`: what the home screen's one-second tick costs the browser's main thread.
// Exports the web app for the bench's own feed port into dist-bench (skip with --no-export),
// then measures, in one page, the list at rest and scrolled to the middle, each with the tick
// running and with its work switched off. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startDemoFeed, startStaticServer } from '../tools/demo-feed/server.mjs';
import { CHROMIUM_ARGS, PHONE_VIEWPORT } from '../tools/browser.mjs';
import { webExportEnv } from '../tools/ports.mjs';
import { Canvas, circle, rgba } from '../tools/raster.mjs';

// Not the browser tests' port: they may be running, and each export bakes its port in.
const BENCH_FEED_PORT = 18788;
const MATCHES_PER_DAY = 100;
const VIEWPORT = PHONE_VIEWPORT;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const TICK_MS = 1000;
const CARD_SELECTOR = '[role="button"][aria-label*=" ضد "]';
// The default card's time left; the other designs count down as 1:05:09 or 45:03.
const TIME_LEFT = /^\d{2,}:\d{2}:\d{2}$/;
const ALT_COUNTDOWN = /^(\d+:)?\d{2}:\d{2}$/;
const FEED_PATH = '/wp-json/vexa-matches/v1/date/';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist-bench');

function parseArgs(argv) {
  const options = { export: true, seconds: 10, rounds: 3, settleMs: 2000, cardStyle: '' };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const number = () => {
      const value = Number(argv[(i += 1)]);
      if (!(value > 0)) throw new Error(`${arg} needs a positive number`);
      return value;
    };
    if (arg === '--no-export') options.export = false;
    else if (arg === '--seconds') options.seconds = number();
    else if (arg === '--rounds') options.rounds = Math.round(number());
    else if (arg === '--card-style') {
      options.cardStyle = argv[(i += 1)];
      if (!/^[0-3]$/.test(options.cardStyle ?? '')) throw new Error('--card-style needs 0 to 3');
    } else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function exportWeb(cardStyle) {
  process.stdout.write(`Exporting the web app for the feed on port ${BENCH_FEED_PORT}...\n`);
  // --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value.
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...webExportEnv(BENCH_FEED_PORT, { cardStyle }) },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (status ${result.status})`);
}

/**
 * Runs in the page before the app. Gates the app's 1 s interval (the timer keeps firing, so
 * the control still pays for an empty timer task) and counts ticks. Also stands in for the
 * React DevTools hook, to count which components a commit rendered; it does nothing until a
 * census is started, so the timed windows pay only for one empty call per commit.
 */
function pageHooks(tickMs) {
  const bench = { ticks: 0, gated: 0, paused: false, census: null };
  window.__bench = bench;
  const realSetInterval = window.setInterval;
  window.setInterval = function setInterval(fn, ms, ...args) {
    if (ms !== tickMs || typeof fn !== 'function') return realSetInterval(fn, ms, ...args);
    bench.gated += 1;
    return realSetInterval(() => {
      if (bench.paused) return;
      bench.ticks += 1;
      fn(...args);
    }, ms);
  };

  const COMPONENT_TAGS = new Set([0, 1, 9, 11, 14, 15]);
  const HOST_TAGS = new Set([5, 6, 26, 27]);
  const PERFORMED_WORK = 1;
  const cardSelector = '[role="button"][aria-label*=" ضد "]';

  const hostNodeOf = (fiber) => {
    let f = fiber;
    while (f && !HOST_TAGS.has(f.tag)) f = f.child;
    return f ? f.stateNode : null;
  };
  const describe = (node) => {
    if (!node) return '(no DOM node)';
    if (node.nodeType === 3) return `text "${node.data.slice(0, 24)}"`;
    const role = node.getAttribute('role');
    const label = node.getAttribute('aria-label');
    const text = (node.textContent || '').trim().slice(0, 24);
    return `<${node.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${label ? ` label="${label.slice(0, 24)}"` : ''}> "${text}"`;
  };

  // A fiber rendered in this commit when React marked it as having done work; a subtree whose
  // child pointer did not change was not visited by React at all.
  const onCommit = (fiberRoot) => {
    const c = bench.census;
    c.commits += 1;
    const stack = [fiberRoot.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const prev = fiber.alternate;
      if (prev === null) {
        c.mounted += 1;
      } else if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
        c.renders += 1;
        const node = hostNodeOf(fiber);
        const element = node && node.nodeType === 3 ? node.parentElement : node;
        const card = element ? element.closest(cardSelector) : null;
        if (card) {
          c.inCards += 1;
          c.cards.add(card);
          if (element === card) c.wholeCards += 1;
        } else {
          const what = describe(node);
          c.outside.set(what, (c.outside.get(what) || 0) + 1);
        }
      } else if (HOST_TAGS.has(fiber.tag) && fiber.memoizedProps !== prev.memoizedProps) {
        c.hostUpdates += 1;
      }
      if (prev !== null && fiber.child === prev.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (bench.census) onCommit(fiberRoot);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };

  let observer = null;
  bench.startCensus = () => {
    const census = {
      ticks0: bench.ticks,
      commits: 0,
      renders: 0,
      inCards: 0,
      wholeCards: 0,
      mounted: 0,
      hostUpdates: 0,
      cards: new Set(),
      outside: new Map(),
      textChanges: 0,
      countdownChanges: 0,
      otherTexts: new Map(),
      attributes: new Map(),
      childList: 0,
      textNodes: new Set(),
    };
    bench.census = census;
    observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') {
          census.textChanges += 1;
          census.textNodes.add(r.target);
          const text = r.target.data;
          if (/^\d{2,}:\d{2}:\d{2}$/.test(text)) census.countdownChanges += 1;
          else census.otherTexts.set(text, (census.otherTexts.get(text) || 0) + 1);
        } else if (r.type === 'attributes') {
          census.attributes.set(r.attributeName, (census.attributes.get(r.attributeName) || 0) + 1);
        } else {
          census.childList += 1;
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
  bench.stopCensus = () => {
    observer.disconnect();
    const c = bench.census;
    bench.census = null;
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    };
    const top = (map) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([what, n]) => `${n}x ${what}`);
    return {
      ticks: bench.ticks - c.ticks0,
      commits: c.commits,
      renders: c.renders,
      inCards: c.inCards,
      wholeCards: c.wholeCards,
      mounted: c.mounted,
      hostUpdates: c.hostUpdates,
      cardsTouched: c.cards.size,
      cardsTouchedOnScreen: [...c.cards].filter(inView).length,
      cardsTouchedBy: [...c.cards].reduce(
        (acc, card) => {
          const label = card.getAttribute('aria-label') || '';
          const status = label.includes('مباشر الآن')
            ? 'live'
            : label.includes('انتهت')
              ? 'ended'
              : 'upcoming';
          acc[status] += 1;
          if (window.__benchScroller && window.__benchScroller.contains(card)) acc.today += 1;
          else acc.otherDays += 1;
          return acc;
        },
        { live: 0, ended: 0, upcoming: 0, today: 0, otherDays: 0 },
      ),
      outside: top(c.outside),
      textChanges: c.textChanges,
      textNodes: c.textNodes.size,
      countdownChanges: c.countdownChanges,
      otherTexts: top(c.otherTexts),
      attributes: top(c.attributes),
      childList: c.childList,
    };
  };
}

/** What the page shows: cards mounted per page, on screen, and which list places are on screen. */
function pageCensus({ cardSelector, countdownSource }) {
  const countdown = new RegExp(countdownSource);
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const cards = [...document.querySelectorAll(cardSelector)];
  const scroller = window.__benchScroller;
  const todayCards = scroller ? [...scroller.querySelectorAll(cardSelector)] : [];
  const countdownsIn = (els) =>
    els.filter((card) => [...card.querySelectorAll('*')].some((n) => countdown.test(n.textContent)))
      .length;
  const onScreen = cards.filter(inView);
  return {
    mounted: cards.length,
    today: todayCards.length,
    onScreen: onScreen.length,
    countdownsMounted: countdownsIn(cards),
    countdownsOnScreen: countdownsIn(onScreen),
    todayLabels: todayCards.map((c) => c.getAttribute('aria-label')),
    onScreenLabels: onScreen.map((c) => c.getAttribute('aria-label')),
  };
}

/** Finds today's list (the scroller on screen) and remembers it for the other page functions. */
function findTodayScroller(cardSelector) {
  const scrollers = [...document.querySelectorAll('div')].filter((el) => {
    const { overflowY } = getComputedStyle(el);
    return (overflowY === 'auto' || overflowY === 'scroll') && el.querySelector(cardSelector);
  });
  // The innermost scroller on screen: pages sit side by side, off screen but for one.
  const visible = scrollers.filter((el) => {
    const r = el.getBoundingClientRect();
    const inner = !scrollers.some((other) => other !== el && el.contains(other));
    return inner && r.left >= -1 && r.right <= innerWidth + 1 && r.width > 0;
  });
  window.__benchScroller = visible[0] ?? null;
  return { scrollers: scrollers.length, found: visible.length };
}

function todayKey() {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/**
 * Today's matches in the app's order (live, then upcoming, then ended latest first), each as
 * the card's accessibility label, which does not change with the clock.
 */
function todayLabels(doc) {
  const pad = (n) => String(n).padStart(2, '0');
  const kickOff = ({ meta }) => {
    const e = meta.event_date;
    return new Date(`${e.slice(0, 4)}-${e.slice(4, 6)}-${e.slice(6, 8)}T${meta.event_time}`);
  };
  const group = ({ meta }) =>
    meta.event_status === 'live' ? 0 : meta.event_status === 'ended' ? 2 : 1;
  const label = (m, k) => {
    const { meta } = m;
    const parts = [`${m.team_first.name} ضد ${m.team_second.name}`];
    const score = `النتيجة ${meta.team_first_score || '0'} - ${meta.team_second_score || '0'}`;
    if (meta.event_status === 'live') parts.push('مباشر الآن', score);
    else if (meta.event_status === 'ended') parts.push('انتهت', score);
    else parts.push(`تبدأ الساعة ${k.getHours()}:${pad(k.getMinutes())}`);
    if (meta.channel_name) parts.push(`القناة ${meta.channel_name}`);
    if (meta.commentator) parts.push(`المعلق ${meta.commentator}`);
    return parts.join('، ');
  };
  const keyed = doc.matches.map((m) => ({ m, g: group(m), k: kickOff(m) }));
  keyed.sort((a, b) => a.g - b.g || (a.g === 2 ? b.k - a.k : a.k - b.k));
  return keyed.map(({ m, k }) => label(m, k));
}

/** List places (1-based) of card labels; a label that occurs twice takes its next place. */
function placesOf(labels, order) {
  const used = new Set();
  const places = [];
  for (const label of labels) {
    let at = order.indexOf(label);
    while (at >= 0 && used.has(at)) at = order.indexOf(label, at + 1);
    if (at < 0) continue;
    used.add(at);
    places.push(at + 1);
  }
  return places.sort((a, b) => a - b);
}

/** "1-8, 30-52" */
function ranges(places) {
  if (places.length === 0) return '-';
  const out = [];
  let from = places[0];
  for (let i = 1; i <= places.length; i += 1) {
    if (places[i] !== places[i - 1] + 1) {
      out.push(from === places[i - 1] ? `${from}` : `${from}-${places[i - 1]}`);
      from = places[i];
    }
  }
  return out.join(', ');
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** One timed window: main-thread figures over `seconds` of wall time, nothing else sent. */
async function measure(page, cdp, seconds) {
  const ticks0 = await page.evaluate(() => window.__bench.ticks);
  const m0 = await metrics(cdp);
  await sleep(seconds * 1000);
  const m1 = await metrics(cdp);
  const ticks1 = await page.evaluate(() => window.__bench.ticks);
  const d = (name) => m1[name] - m0[name];
  const wall = d('Timestamp');
  return {
    wall,
    ticks: ticks1 - ticks0,
    busy: d('TaskDuration') / wall,
    task: d('TaskDuration') * 1000,
    script: d('ScriptDuration') * 1000,
    layout: d('LayoutDuration') * 1000,
    style: d('RecalcStyleDuration') * 1000,
    layouts: d('LayoutCount'),
    styles: d('RecalcStyleCount'),
  };
}

const TRACE_GROUPS = [
  ['script', /^(FunctionCall|TimerFire|RunMicrotasks|EventDispatch|FireAnimationFrame|v8\.)/],
  ['gc', /GC|^V8\.GC/],
  ['style + layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation)$/],
  ['paint', /^(PrePaint|Paint|Layerize|Commit|UpdateLayer|PaintImage|RasterTask)$/],
  ['hit test', /^HitTest$/],
];

/**
 * Main-thread self time per tick by kind of work, from a trace of `seconds`. Tracing adds its
 * own overhead, so these say where the time goes rather than how much there is.
 */
async function traceBreakdown(page, cdp, seconds) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const ticks0 = await page.evaluate(() => window.__bench.ticks);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  });
  await sleep(seconds * 1000);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const ticks = (await page.evaluate(() => window.__bench.ticks)) - ticks0;

  // The renderer's main thread is the one whose timers fired.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const timerCount = (t) =>
    events.filter((e) => e.name === 'TimerFire' && e.pid === t.pid && e.tid === t.tid).length;
  const main = mains.sort((a, b) => timerCount(b) - timerCount(a))[0];
  if (!main) return null;
  const slices = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map(slices.map((e) => [e, e.dur]));
  const open = [];
  for (const e of slices) {
    while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur <= e.ts) {
      open.pop();
    }
    if (open.length > 0) {
      const parent = open[open.length - 1];
      self.set(parent, self.get(parent) - e.dur);
    }
    open.push(e);
  }
  const groups = Object.fromEntries([...TRACE_GROUPS.map(([g]) => [g, 0]), ['other', 0]]);
  for (const [e, us] of self) {
    const group = TRACE_GROUPS.find(([, re]) => re.test(e.name));
    groups[group ? group[0] : 'other'] += Math.max(0, us) / 1000;
  }
  return { ticks, groups };
}

async function settle(page, ms) {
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

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function stat(values, digits) {
  const f = (v) => v.toFixed(digits);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${f(median(values))} [${f(min)}..${f(max)}]`;
}

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ')).join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(
      'usage: node e2e/bench.mjs [--no-export] [--seconds 10] [--rounds 3] [--card-style 0-3]\n',
    );
    return;
  }
  const started = Date.now();
  if (options.export) exportWeb(options.cardStyle);
  else if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No export in dist-bench: run without --no-export first.');
  }

  const cleanups = [];
  try {
    const feed = await startDemoFeed({
      port: BENCH_FEED_PORT,
      matchesPerDay: MATCHES_PER_DAY,
    }).catch((error) => {
      if (error.code === 'EADDRINUSE') {
        throw new Error(`Port ${BENCH_FEED_PORT} is taken: is another bench running?`);
      }
      throw error;
    });
    cleanups.push(() => feed.close());
    const site = await startStaticServer({ dir: distDir });
    cleanups.push(() => site.close());

    const browser = await chromium.launch({ executablePath: CHROMIUM, args: [...CHROMIUM_ARGS] });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
    // Nothing leaves 127.0.0.1: remote logos get a grey tile, anything else is refused.
    const tile = new Canvas(150, 150, rgba('#E0E0E0'));
    tile.fill(circle(75, 75, 40), rgba('#BDBDBD'));
    const tilePng = tile.png(3);
    let remote = 0;
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        remote += 1;
        return route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: tilePng })
          : route.abort('blockedbyclient');
      },
    );
    await context.addInitScript(pageHooks, TICK_MS);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Today's kick-off times follow the feed's clock: read the very document the app got.
    const todayFeed = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes(`${FEED_PATH}${todayKey()}`),
    );
    await page.goto(`${site.url}/`, { waitUntil: 'load' });
    const order = todayLabels(await (await todayFeed).json());
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const gated = await page.evaluate(() => window.__bench.gated);
    if (gated !== 1) throw new Error(`expected one ${TICK_MS} ms interval, the page set ${gated}`);
    const scrollers = await page.evaluate(findTodayScroller, CARD_SELECTOR);
    if (scrollers.found !== 1) throw new Error(`today's list not found (${scrollers.found})`);
    await settle(page, options.settleMs);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const version = browser.version();

    const positions = [
      { name: 'top', title: "today's tab at rest (top of the list)", go: async () => {} },
      {
        name: 'middle',
        title: "today's tab scrolled to the middle of the list",
        go: async () => {
          // The list grows as it is scrolled: aim for the middle of the 100 until it stays there.
          for (let i = 0; i < 30; i += 1) {
            const labels = await page.evaluate(
              (sel) =>
                [...window.__benchScroller.querySelectorAll(sel)]
                  .filter((c) => {
                    const r = c.getBoundingClientRect();
                    return r.bottom > 0 && r.top < innerHeight;
                  })
                  .map((c) => c.getAttribute('aria-label')),
              CARD_SELECTOR,
            );
            const places = placesOf(labels, order);
            const centre = places.length ? median(places) : 0;
            if (Math.abs(centre - MATCHES_PER_DAY / 2) <= 1) break;
            const step = centre < MATCHES_PER_DAY / 2 ? 600 : -150;
            await page.evaluate((dy) => {
              window.__benchScroller.scrollTop += dy;
            }, step);
            await sleep(250);
          }
        },
      },
    ];

    const results = [];
    for (const position of positions) {
      await position.go();
      await settle(page, options.settleMs);
      // Warm-up: let the tick's code paths get compiled before anything is timed.
      await sleep(5000);
      const view = await page.evaluate(pageCensus, {
        cardSelector: CARD_SELECTOR,
        countdownSource: (['1', '2', '3'].includes(options.cardStyle) ? ALT_COUNTDOWN : TIME_LEFT)
          .source,
      });
      const ticking = [];
      const still = [];
      for (let round = 0; round < options.rounds; round += 1) {
        // Alternate the order so neither side always runs first.
        const sides = round % 2 === 0 ? ['tick', 'still'] : ['still', 'tick'];
        for (const which of sides) {
          await page.evaluate((paused) => {
            window.__bench.paused = paused;
          }, which === 'still');
          // Otherwise the ticking window's garbage is collected in the next window.
          await cdp.send('HeapProfiler.collectGarbage');
          await sleep(1500);
          const m = await measure(page, cdp, options.seconds);
          (which === 'tick' ? ticking : still).push(m);
        }
      }
      await page.evaluate(() => {
        window.__bench.paused = false;
      });
      await sleep(1500);
      const traced = await traceBreakdown(page, cdp, 5);
      await page.evaluate(() => window.__bench.startCensus());
      await sleep(5 * TICK_MS + 200);
      const census = await page.evaluate(() => window.__bench.stopCensus());
      results.push({ position, view, ticking, still, census, traced });
    }

    // Report.
    const out = [];
    out.push(
      `\nQuorlyn tick bench: Chromium ${version}, ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `${MATCHES_PER_DAY} matches a day; ${options.rounds} rounds of ${options.seconds} s ` +
        `per row; median [min..max]`,
    );
    out.push(
      'busy = main-thread TaskDuration / wall time; "tick off" = the same page with the tick\'s ' +
        'callback gated (its timer still fires); net = ticking minus tick off, per round; ' +
        'each window starts after a forced GC.\n',
    );
    const rows = [
      [
        'scenario',
        'busy %',
        'Task ms',
        'Script ms',
        'Layout ms',
        'Style ms',
        'layouts',
        'style recalcs',
        'ticks',
        'ms / tick',
      ],
    ];
    for (const { position, ticking, still } of results) {
      const row = (label, runs) => {
        const col = (read, digits) => stat(runs.map(read), digits);
        return [
          label,
          col((r) => r.busy * 100, 3),
          col((r) => r.task, 1),
          col((r) => r.script, 1),
          col((r) => r.layout, 1),
          col((r) => r.style, 1),
          col((r) => r.layouts, 0),
          col((r) => r.styles, 0),
          col((r) => r.ticks, 0),
          runs[0].ticks > 0 ? col((r) => r.msPerTick ?? r.task / r.ticks, 2) : '-',
        ];
      };
      rows.push(row(`${position.name}, ticking`, ticking));
      rows.push(row(`${position.name}, tick off`, still));
      const net = ticking.map((t, i) => {
        const s = still[i];
        const perSecond = (k) => t[k] / t.wall - s[k] / s.wall;
        return {
          busy: t.busy - s.busy,
          task: perSecond('task') * options.seconds,
          script: perSecond('script') * options.seconds,
          layout: perSecond('layout') * options.seconds,
          style: perSecond('style') * options.seconds,
          layouts: perSecond('layouts') * options.seconds,
          styles: perSecond('styles') * options.seconds,
          ticks: t.ticks,
          msPerTick: perSecond('task') / (t.ticks / t.wall),
        };
      });
      rows.push(row(`${position.name}, net (the tick)`, net));
    }
    out.push(table(rows));

    out.push('\nWhat is mounted and what a tick touches (one 5 s census per position):');
    for (const { position, view, census, traced } of results) {
      const ticks = Math.max(1, census.ticks);
      const per = (n) => (n / ticks).toFixed(1);
      out.push(`- ${position.title}:`);
      out.push(
        `  cards in the DOM: ${view.mounted} (today's list ${view.today} of ${MATCHES_PER_DAY}, ` +
          `the other two days ${view.mounted - view.today}); on screen ${view.onScreen}, ` +
          `list places ${ranges(placesOf(view.onScreenLabels, order))}; today's mounted ` +
          `places ${ranges(placesOf(view.todayLabels, order))}`,
      );
      out.push(
        `  cards showing a countdown: ${view.countdownsMounted} mounted, ` +
          `${view.countdownsOnScreen} on screen`,
      );
      out.push(
        `  per tick (${census.ticks} ticks): ${per(census.commits)} React commits, ` +
          `${per(census.renders)} component renders (${per(census.inCards)} inside cards, ` +
          `${per(census.renders - census.inCards)} outside); ${census.cardsTouched} distinct ` +
          `cards rendered into (${census.cardsTouchedOnScreen} on screen; today ` +
          `${census.cardsTouchedBy.today}, other days ${census.cardsTouchedBy.otherDays}; live ` +
          `${census.cardsTouchedBy.live}, ended ${census.cardsTouchedBy.ended}, upcoming ` +
          `${census.cardsTouchedBy.upcoming}), ` +
          `${per(census.wholeCards)} whole-card renders, ${per(census.hostUpdates)} host ` +
          `elements given new props, ${per(census.mounted)} new fibers`,
      );
      if (traced && traced.ticks > 0) {
        const total = Object.values(traced.groups).reduce((a, b) => a + b, 0);
        out.push(
          `  traced main thread per tick (${traced.ticks} ticks, tracing on): ` +
            `${(total / traced.ticks).toFixed(1)} ms = ` +
            Object.entries(traced.groups)
              .map(([g, ms]) => `${g} ${(ms / traced.ticks).toFixed(1)}`)
              .join(', '),
        );
      }
      out.push(
        `  DOM per tick: ${per(census.textChanges)} text changes on ${census.textNodes} ` +
          `text nodes (${per(census.countdownChanges)} of them countdowns), ` +
          `${per(census.childList)} child-list changes, attribute changes: ` +
          `${census.attributes.length === 0 ? 'none' : census.attributes.join(', ')}`,
      );
      if (census.otherTexts.length > 0) {
        out.push(`  other texts changed: ${census.otherTexts.join('; ')}`);
      }
      if (census.outside.length > 0) {
        out.push(`  renders outside cards (whole census): ${census.outside.join('; ')}`);
      }
    }
    const netBusy = results.map(({ ticking, still }) =>
      median(ticking.map((t, i) => (t.busy - still[i].busy) * 100)),
    );
    const rawBusy = results.map(({ ticking }) => median(ticking.map((t) => t.busy * 100)));
    out.push(
      `\nGoal: busy <= 0.5 % while ticking. Measured (median): ` +
        results
          .map(
            ({ position }, i) =>
              `${position.name} ${rawBusy[i].toFixed(2)} % (the tick's own ${netBusy[i].toFixed(2)} %)`,
          )
          .join('; '),
    );
    if (remote > 0) out.push(`Requests kept from leaving 127.0.0.1: ${remote}`);
    if (errors.length > 0) out.push(`Page errors: ${errors.join(' | ')}`);
    out.push(`Bench took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exitCode = 1;
});
