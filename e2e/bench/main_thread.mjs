// Main-thread figures of one page: a timed window from Chromium's counters, and a trace that
// says by kind of work where a tick's time goes. Both read window.__bench.ticks.
import { metrics } from './browser.mjs';
import { sleep } from './stats.mjs';

/** One timed window: main-thread figures over `seconds` of wall time, nothing else sent. */
export async function measure(page, cdp, seconds) {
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
export async function traceBreakdown(page, cdp, seconds) {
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
