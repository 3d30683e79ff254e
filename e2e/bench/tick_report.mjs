// How the ticking row reads: busy shares beside the plain page's, then what each window held,
// what is mounted and what one tick touches.
import { MATCHES_PER_DAY } from './options.mjs';
import { placesOf, ranges } from './list_census.mjs';
import { ratio, stat, table } from './stats.mjs';

/**
 * The measured share is a fraction of wall time, so 0.034 becomes 3.4 here and callers can append
 * the percent sign directly.
 */
const busy = (runs) => runs.map((r) => r.busy * 100);

/**
 * Turns trace totals into per-tick averages: 6 ms of one group and 2 ms of another over 4 ticks
 * read as 2.0 ms = 1.50 and 0.50. A missing trace, or one that caught no tick, gives null before
 * anything is divided by zero, and callers then leave the line out.
 */
function tracedLine(traced) {
  if (!traced || traced.ticks === 0) return null;
  const total = Object.values(traced.groups).reduce((a, b) => a + b, 0);
  return (
    `traced main thread per tick (${traced.ticks} ticks, tracing on): ` +
    `${(total / traced.ticks).toFixed(1)} ms = ` +
    Object.entries(traced.groups)
      .map(([g, ms]) => `${g} ${(ms / traced.ticks).toFixed(2)}`)
      .join(', ')
  );
}

/**
 * Condenses repeated windows into one table row, each figure as median with its range. The last
 * column prefers a ready msPerTick, which only net rows carry, and otherwise divides task time by
 * ticks. Windows without ticks show a dash, judged from the first run alone.
 */
function windowRow(label, runs) {
  const col = (read, digits) => stat(runs.map(read), digits);
  return [
    label,
    col((r) => r.busy * 100, 3),
    col((r) => r.task, 1),
    col((r) => r.script, 1),
    col((r) => r.layout, 1),
    col((r) => r.style, 1),
    col((r) => r.ticks, 0),
    runs[0].ticks > 0 ? col((r) => r.msPerTick ?? r.task / r.ticks, 2) : '-',
  ];
}

/**
 * Subtracts tick-off from ticking windows by index, which works because each controlled round adds
 * one window to both lists. Windows can differ in length, so rates are subtracted and scaled back
 * to the ticking window: task 60 over wall 10 against 20 over wall 5 is 6 - 4 = 2, so 20 net, or 2
 * per tick with 10 ticks.
 */
function netOf(ticking, still) {
  return ticking.map((t, i) => {
    const s = still[i];
    const perSecond = (k) => t[k] / t.wall - s[k] / s.wall;
    return {
      busy: t.busy - s.busy,
      task: perSecond('task') * t.wall,
      script: perSecond('script') * t.wall,
      layout: perSecond('layout') * t.wall,
      style: perSecond('style') * t.wall,
      ticks: t.ticks,
      msPerTick: perSecond('task') / (t.ticks / t.wall),
    };
  });
}

function censusLines(result, order) {
  const { view, census } = result;
  const lines = [
    `cards in the DOM: ${view.mounted} (today's list ${view.today} of ${MATCHES_PER_DAY}, ` +
      `the other two days ${view.mounted - view.today}); on screen ${view.onScreen}, list ` +
      `places ${ranges(placesOf(view.onScreenLabels, order))}; today's mounted places ` +
      `${ranges(placesOf(view.todayLabels, order))}; showing a time left: ` +
      `${view.countdownsMounted} mounted, ${view.countdownsOnScreen} on screen`,
  ];
  if (!census) return lines;
  // With no tick counted the divisor stays 1, so raw totals are printed instead of NaN or
  // Infinity. Otherwise 10 commits over 4 ticks read as 2.5. The card and text-node counts below
  // are printed undivided, as totals for the whole census.
  const ticks = Math.max(1, census.ticks);
  const per = (n) => (n / ticks).toFixed(1);
  lines.push(
    `per tick (${census.ticks} ticks): ${per(census.commits)} React commits, ` +
      `${per(census.renders)} component renders (${per(census.inCards)} inside cards, ` +
      `${per(census.renders - census.inCards)} outside) into ${census.cardsTouched} cards ` +
      `(${census.cardsTouchedOnScreen} on screen, ${census.cardsTouchedBy.otherDays} of other ` +
      `days), ${per(census.wholeCards)} whole-card renders, ${per(census.hostUpdates)} host ` +
      `elements given new props, ${per(census.mounted)} new fibers`,
    `DOM per tick: ${per(census.textChanges)} text changes on ${census.textNodes} text nodes ` +
      `(${per(census.countdownChanges)} of them times left), ${per(census.childList)} ` +
      `child-list changes, attribute changes: ` +
      `${census.attributes.length === 0 ? 'none' : census.attributes.join(', ')}`,
  );
  if (census.outside.length > 0) lines.push(`renders outside cards: ${census.outside.join('; ')}`);
  return lines;
}

/** The summary rows and the detail lines of the ticking row. */
export function tickReport(result) {
  const { plain } = result;
  // The plain page's shares are the one reference for both card styles and both scroll positions.
  const ref = busy(plain.ticking);
  const refText = `plain page ${stat(ref, 3)} %`;
  const rows = [];
  const names = { app: 'default cards', alt: `Style ${result.altStyle}` };
  // When no second style was run its result list is empty, so it adds no rows.
  for (const [key, name] of Object.entries(names)) {
    for (const r of result[key]) {
      const where = r.position === 'middle' ? 'scrolled to the middle' : 'at the top';
      rows.push([
        `busy while ticking, ${where}, ${name}`,
        `${stat(busy(r.ticking), 3)} %`,
        refText,
        ratio(busy(r.ticking), ref),
        r.position === 'middle' ? '<= 1.3x' : 'keep',
      ]);
    }
  }

  const details = [
    'busy = main-thread TaskDuration / wall time, each window after a forced collection; ' +
      '"tick off" = the tick\'s callback gated (its timer still fires); net = ticking minus ' +
      'tick off, per round.',
  ];
  const windowsTable = [
    ['scenario', 'busy %', 'Task ms', 'Script ms', 'Layout ms', 'Style ms', 'ticks', 'ms/tick'],
    windowRow('plain page', plain.ticking),
  ];
  for (const key of ['app', 'alt']) {
    for (const r of result[key]) {
      const label = `${names[key]} ${r.position}`;
      windowsTable.push(windowRow(`${label}, ticking`, r.ticking));
      // Tick-off windows exist only where the control was on, and the net row needs them as
      // partners.
      if (r.still.length > 0) {
        windowsTable.push(windowRow(`${label}, tick off`, r.still));
        windowsTable.push(windowRow(`${label}, net`, netOf(r.ticking, r.still)));
      }
    }
  }
  details.push(table(windowsTable));
  const plainTrace = tracedLine(plain.traced);
  if (plainTrace) details.push(`- plain page: ${plainTrace}`);
  for (const key of ['app', 'alt']) {
    for (const r of result[key]) {
      details.push(`- ${names[key]}, ${r.position}:`);
      for (const line of censusLines(r, result.order[key])) details.push(`  ${line}`);
      const traced = tracedLine(r.traced);
      if (traced) details.push(`  ${traced}`);
    }
  }
  // An undefined count for a style that was not run compares as false, so this line appears only
  // when some page set more than one gated interval.
  if (result.gated.app > 1 || result.gated.alt > 1) {
    details.push(
      `1000 ms intervals set: default ${result.gated.app}, ${names.alt} ${result.gated.alt ?? '-'}`,
    );
  }
  return { rows, details };
}
