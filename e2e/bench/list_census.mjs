// What the app's page shows: which cards are mounted and on screen, and where in today's list.
// pageCensus and findTodayScroller run in the page; the rest run in the bench.

/** What the page shows: cards mounted per page, on screen, and which list places are on screen. */
export function pageCensus({ cardSelector, countdownSource }) {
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
    todayLabels: todayCards.map((c) => c.firstElementChild.textContent),
    onScreenLabels: onScreen.map((c) => c.firstElementChild.textContent),
  };
}

/** Finds today's list (the scroller on screen) and remembers it for the other page functions. */
export function findTodayScroller(cardSelector) {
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

export function todayKey() {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/**
 * Today's matches in the app's order (live, then upcoming, then ended latest first), each as
 * the card's accessibility label, which does not change with the clock.
 */
export function todayLabels(doc) {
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

/**
 * List places (1-based) of card labels; a label that occurs twice takes its next place. Labels
 * are matched on their teams ("… ضد …"): what follows differs by design and changes with the time.
 */
export function placesOf(labels, order) {
  const teams = (label) => (label ?? '').split('، ')[0];
  const orderTeams = order.map(teams);
  const used = new Set();
  const places = [];
  for (const label of labels) {
    const key = teams(label);
    let at = orderTeams.indexOf(key);
    while (at >= 0 && used.has(at)) at = orderTeams.indexOf(key, at + 1);
    if (at < 0) continue;
    used.add(at);
    places.push(at + 1);
  }
  return places.sort((a, b) => a - b);
}

/** "1-8, 30-52" */
export function ranges(places) {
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
