// The demo feed's data: invented clubs and broadcasters, and three days of matches generated
// from the date key, so a date always yields the same line-up. Only today's kick-off times
// follow the clock, so that a page loaded at any hour has live, ended and upcoming matches.

export const EMPTY_DAY_MESSAGE = 'لا توجد مباريات مجدولة لهذا اليوم';
export const CURRENT_VERSION_CODE = 4;
export const MAX_MATCHES_PER_DAY = 999;

/**
 * Invented clubs and a few national teams, each with the two colours of its badge. `logo`
 * says what the feed gives for it: a badge served by the demo server, false or "".
 */
export const TEAMS = Object.freeze(
  [
    ['نادي الصقور', '#1565C0', '#FFFFFF'],
    ['النجم الساحر', '#C62828', '#FFD54F'],
    ['شباب الوادي', '#2E7D32', '#FFFFFF'],
    ['اتحاد الجبل', '#4E342E', '#FFB74D'],
    ['نسور المدينة', '#212121', '#E0E0E0'],
    ['الفجر الرياضي', '#F9A825', '#1A237E'],
    ['أهلي الساحل', '#AD1457', '#FFFFFF'],
    ['القلعة الحمراء', '#B71C1C', '#212121'],
    ['النخيل', '#33691E', '#FFEB3B'],
    ['البحارة', '#0277BD', '#B3E5FC'],
    ['الشروق', '#EF6C00', '#FFFFFF'],
    ['نادي الأفق', '#6A1B9A', '#E1BEE7'],
    ['الرمال الذهبية', '#FFB300', '#5D4037'],
    ['فرسان الشمال', '#37474F', '#80DEEA'],
    ['الواحة', '#00897B', '#FFFFFF'],
    ['نجوم الغد', '#283593', '#FFCA28'],
    ['المغرب', '#C1272D', '#006233'],
    ['مصر', '#CE1126', '#000000'],
    ['السعودية', '#006C35', '#FFFFFF'],
    ['الجزائر', '#006633', '#FFFFFF'],
    ['تونس', '#E70013', '#FFFFFF'],
    ['الأردن', '#000000', '#007A3D'],
    ['البرازيل', '#FFDF00', '#009C3B'],
    ['الأرجنتين', '#74ACDF', '#FFFFFF'],
  ].map(([name, primary, secondary], n) =>
    Object.freeze({
      n,
      id: String(101 + n),
      name,
      primary,
      secondary,
      // One in four has no badge, told apart by the two ways the feed says so.
      logo: n % 8 === 3 ? false : n % 8 === 6 ? '' : 'served',
    }),
  ),
);

const COMMENTATORS = [
  'سامر الحداد',
  'خالد العمري',
  'يوسف الشامي',
  'مازن القاسم',
  'طارق المنصوري',
  'نبيل الزعبي',
  'وليد الجزار',
];
const CHANNELS = [
  'قناة الملعب 1',
  'قناة الملعب 2',
  'الرياضية الأولى',
  'شبكة الهدف HD',
  'قناة المدرج',
  'الرياضية بلس',
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

/** The local calendar date as "yyyyMMdd". */
export function dateKeyOf(date) {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The day `days` calendar days from `date`, at local noon (clear of any clock change). */
function calendarDay(date, days) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** The keys of the three days around `now`: the previous, same and next calendar day, as the app asks. */
export function dayKeys(now) {
  return {
    yesterday: dateKeyOf(calendarDay(now, -1)),
    today: dateKeyOf(now),
    tomorrow: dateKeyOf(calendarDay(now, 1)),
  };
}

/** Which of the three days `dateKey` is, or null. */
export function dayNameOf(dateKey, now) {
  const keys = dayKeys(now);
  for (const name of ['today', 'yesterday', 'tomorrow']) {
    if (keys[name] === dateKey) return name;
  }
  return null;
}

/** Local midnight of a "yyyyMMdd" key. */
function startOfKey(dateKey) {
  return new Date(
    Number(dateKey.slice(0, 4)),
    Number(dateKey.slice(4, 6)) - 1,
    Number(dateKey.slice(6, 8)),
  );
}

/** A small seeded generator (mulberry32) over an FNV-1a hash of the seed text. */
function random(seed) {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i += 1) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  let state = h >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.int = (min, max) => min + Math.floor(next() * (max - min + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

function shuffle(list, rng) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Match ids carry their date: yyMMdd followed by a three-digit index. */
export function matchId(dateKey, index) {
  return Number(dateKey.slice(2)) * 1000 + index;
}

/**
 * The fixtures of a date, without times: who plays whom, who comments, on which channel.
 * Depends only on the date key and the count.
 */
export function lineup(dateKey, matchesPerDay) {
  const rng = random(`lineup/${dateKey}`);
  // Drawn even when the count is given, so a fixture depends only on its date and index.
  const defaultCount = rng.int(8, 12);
  const count = matchesPerDay ?? defaultCount;
  const noBadge = TEAMS.filter((t) => t.logo === false);
  const emptyBadge = TEAMS.filter((t) => t.logo === '');
  const fixtures = [];
  for (let i = 0; i < count; i += 1) {
    let first = rng.pick(TEAMS);
    let second = rng.pick(TEAMS);
    // Every day shows both kinds of missing badge.
    if (i === 0) first = rng.pick(noBadge);
    if (i === 1) second = rng.pick(emptyBadge);
    while (second.n === first.n) second = TEAMS[(second.n + 1) % TEAMS.length];
    fixtures.push({
      index: i,
      id: matchId(dateKey, i),
      first,
      second,
      // Every day also has a match without commentator, one without channel and one
      // without either.
      commentator: i % 5 === 2 || i % 7 === 4 ? '' : rng.pick(COMMENTATORS),
      channel: i % 4 === 3 || i % 7 === 4 ? '' : rng.pick(CHANNELS),
      hasAltUrl: i % 3 === 1,
      withSeconds: i % 4 === 2,
      servers: rng() < 0.5 ? 'سيرفر 1، سيرفر 2' : '',
      scores: [rng.int(0, 4), rng.int(0, 3)],
    });
  }
  return fixtures;
}

/** The fixture behind a match id, for the match pages. */
export function findFixture(id) {
  if (!Number.isSafeInteger(id) || id < 0) return null;
  const dateKey = `20${pad(Math.floor(id / 1000), 6)}`;
  const index = id % 1000;
  if (dateKeyOf(startOfKey(dateKey)) !== dateKey) return null;
  return { dateKey, ...lineup(dateKey, index + 1)[index] };
}

const floorTo = (ms, step) => Math.floor(ms / step) * step;
const ceilTo = (ms, step) => Math.ceil(ms / step) * step;

/**
 * Kick-off times and statuses. Yesterday is all ended and tomorrow all upcoming, between noon
 * and late evening. Today has two matches kicking off within the hour, some live (kicked
 * off within the last two hours), some ended (earlier) and the rest later.
 */
function schedule(dateKey, dayName, count, now) {
  const rng = random(`times/${dateKey}`);
  const day = startOfKey(dateKey).getTime();
  if (dayName !== 'today') {
    const status = dayName === 'yesterday' ? 'ended' : '';
    return Array.from({ length: count }, () => ({
      kickOff: new Date(day + 12 * HOUR + rng.int(0, 47) * 15 * MINUTE),
      status,
    }));
  }
  const t = now.getTime();
  const soon = Math.min(2, count);
  const live = count >= 4 ? Math.max(1, Math.round(count * 0.2)) : count >= 3 ? 1 : 0;
  const ended = count >= 5 ? Math.max(1, Math.round(count * 0.3)) : count >= 4 ? 1 : 0;
  const later = count - soon - live - ended;
  const slots = [];
  const soonOffsets = [rng.int(6, 20), rng.int(25, 50)];
  for (let i = 0; i < soon; i += 1) {
    slots.push({ kickOff: ceilTo(t + soonOffsets[i] * MINUTE, MINUTE), status: '' });
  }
  for (let i = 0; i < live; i += 1) {
    slots.push({ kickOff: floorTo(t - rng.int(5, 110) * MINUTE, MINUTE), status: 'live' });
  }
  // Ended and later matches fill the rest of the day, or at least three hours.
  const endedLatest = t - 135 * MINUTE;
  const endedWindow = Math.max(3 * HOUR, endedLatest - day);
  for (let i = 0; i < ended; i += 1) {
    const kickOff = floorTo(endedLatest - rng() * endedWindow, 15 * MINUTE);
    slots.push({ kickOff, status: 'ended' });
  }
  const laterEarliest = t + 75 * MINUTE;
  const laterWindow = Math.max(3 * HOUR, day + 24 * HOUR - laterEarliest);
  for (let i = 0; i < later; i += 1) {
    const kickOff = ceilTo(laterEarliest + rng() * laterWindow, 15 * MINUTE);
    slots.push({ kickOff, status: '' });
  }
  return slots.map((s) => ({ kickOff: new Date(s.kickOff), status: s.status }));
}

function timeOf(date, withSeconds) {
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return withSeconds ? `${hm}:${pad(date.getSeconds())}` : hm;
}

/** The link of a served badge. */
export function logoUrl(origin, team) {
  return `${origin}/logos/${team.n}.png`;
}

function teamJson(team, origin) {
  return {
    id: team.id,
    name: team.name,
    logo: team.logo === 'served' ? logoUrl(origin, team) : team.logo,
  };
}

/**
 * The feed document of one date. `origin` is the server's own address, for links and
 * badges; `matchesPerDay` fixes the count of each of the three days.
 */
export function feedDocument(dateKey, { now, origin, matchesPerDay }) {
  const dayName = dayNameOf(dateKey, now);
  if (!dayName) {
    return { date: dateKey, matches_count: 0, matches: [], message: EMPTY_DAY_MESSAGE };
  }
  const fixtures = lineup(dateKey, matchesPerDay);
  const times = schedule(dateKey, dayName, fixtures.length, now);
  const matches = fixtures.map((f, i) => {
    const { kickOff, status } = times[i];
    const started = status !== '';
    return {
      id: f.id,
      title: `${f.first.name} ضد ${f.second.name}`,
      link: `${origin}/match/${f.id}`,
      team_first: teamJson(f.first, origin),
      team_second: teamJson(f.second, origin),
      meta: {
        VexaCardIdField: `card-${f.id}`,
        servers: f.servers,
        team_first_score: started ? String(f.scores[0]) : '0',
        team_second_score: started ? String(f.scores[1]) : '0',
        event_date: dateKeyOf(kickOff),
        event_time: timeOf(kickOff, f.withSeconds),
        event_status: status,
        commentator: f.commentator,
        channel_name: f.channel,
        ended_text: status === 'ended' ? 'انتهت المباراة' : '',
        alt_url: f.hasAltUrl ? `${origin}/watch/${f.id}` : '',
        if_on_of: f.hasAltUrl ? '1' : '0',
        live_stream_url: '',
      },
    };
  });
  // The feed is not in display order: the app sorts.
  const ordered = shuffle(matches, random(`order/${dateKey}`));
  return { date: dateKey, matches_count: ordered.length, matches: ordered };
}

/** The update manifest: by default it announces the running build, so there is no update. */
export function manifestDocument(
  origin,
  { latestVersionCode = CURRENT_VERSION_CODE, apkUrl, changelog } = {},
) {
  return {
    latest_version_code: latestVersionCode,
    apk_url: apkUrl ?? `${origin}/downloads/quorlyn-${latestVersionCode}.apk`,
    changelog: changelog ?? [
      'تحسين سرعة تحميل المباريات',
      'إصلاح عرض الوقت المتبقي قبل المباراة',
      'تحسينات في الواجهة',
    ],
  };
}

/** Links that a careless link opener would run: for the hostile-links fault. */
export const HOSTILE_LINKS = Object.freeze([
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'data:text/html,x',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'vbscript:msgbox(1)',
]);
