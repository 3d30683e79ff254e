/*
 * Runs the demo match feed as a real HTTP server and checks its answers with fetch or, where the
 * end of the connection matters, a bare socket. A test picks the moment the server believes it is,
 * starts it through `start`, and compares kick-off times and statuses with that moment. The handle
 * sits in the shared `feed` variable so that `afterEach` can close it. Faults are switched on over
 * `/__demo/fault` or through the handle's `setFault`, and stay on until they are reset or their
 * `failTimes` runs out. Later groups cover cut-off bodies, the update manifest, CORS preflights
 * and static files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Jest's own loader cannot run ES modules without a flag; Node's require can.
const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);
/**
 * The cast gives the required module its types; the `import()` inside a type loads nothing at run
 * time. The relative path resolves from this test file because `createRequire` was given
 * `__filename`.
 */
const { startDemoFeed } = nodeRequire('./server.mjs') as typeof import('./server.mjs');

/**
 * Derived from what `startDemoFeed` resolves to, so a change to the server's handle shows up here
 * as a type error.
 */
type DemoFeed = Awaited<ReturnType<typeof startDemoFeed>>;
type Json = Record<string, unknown>;
/**
 * `id` and `title` stay `unknown` because the answers come from parsed JSON and some faults change
 * kinds on purpose. The types prove nothing at run time; `expectFeedKinds` does the checking.
 */
type FeedMatch = {
  id: unknown;
  title: unknown;
  link: string;
  team_first: Json;
  team_second: Json;
  meta: Record<string, unknown>;
};

const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * The exact set of keys a match's `meta` must have. `expectFeedKinds` compares both sides sorted,
 * so a missing or an extra key fails while order does not matter. A new field in the feed has to
 * be added here too.
 */
const META_KEYS = [
  'VexaCardIdField',
  'servers',
  'team_first_score',
  'team_second_score',
  'event_date',
  'event_time',
  'event_status',
  'commentator',
  'channel_name',
  'ended_text',
  'alt_url',
  'if_on_of',
  'live_stream_url',
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a day key from local date parts, not UTC. `getMonth()` counts from 0, hence the + 1: new
 * Date(2026, 4, 12) gives '20260512'.
 */
const keyOf = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const feedPath = (key: string) => `/wp-json/vexa-matches/v1/date/${key}`;

/**
 * The reverse of `keyOf` plus the time: '20260512' and '15:07' become 12 May 2026, 15:07:00 local
 * time, in milliseconds. Seconds default to '0' because the feed may leave them out. A malformed
 * value gives NaN, which makes each comparison false, so `expectFeedKinds` checks the formats
 * first.
 */
function kickOff(m: FeedMatch): number {
  const d = String(m.meta.event_date);
  const [h, min, s = '0'] = String(m.meta.event_time).split(':');
  return new Date(
    Number(d.slice(0, 4)),
    Number(d.slice(4, 6)) - 1,
    Number(d.slice(6, 8)),
    Number(h),
    Number(min),
    Number(s),
  ).getTime();
}

/** The kinds the app's strict reader demands. */
function expectFeedKinds(doc: Json, key: string): FeedMatch[] {
  // The document must echo the day that was asked for, so an answer for the wrong day cannot pass.
  expect(doc.date).toBe(key);
  const matches = doc.matches as FeedMatch[];
  expect(doc.matches_count).toBe(matches.length);
  for (const m of matches) {
    expect(Number.isInteger(m.id)).toBe(true);
    expect(typeof m.title).toBe('string');
    expect(typeof m.link).toBe('string');
    for (const team of [m.team_first, m.team_second]) {
      expect(typeof team.id).toBe('string');
      expect(typeof team.name).toBe('string');
      // A logo may be `false`, an empty string or a URL. `null` or a missing logo fails.
      expect(team.logo === false || typeof team.logo === 'string').toBe(true);
    }
    // The spread copies `META_KEYS` because `sort` works in place and would reorder the shared
    // constant.
    expect(Object.keys(m.meta).sort()).toEqual([...META_KEYS].sort());
    // Scores are strings as well, which is what the 'wrong-kinds' fault on `score` breaks.
    for (const value of Object.values(m.meta)) expect(typeof value).toBe('string');
    expect(m.meta.event_date).toMatch(/^\d{8}$/);
    expect(m.meta.event_time).toMatch(/^\d\d:\d\d(:\d\d)?$/);
    // The empty string is a status of its own: the match has not kicked off yet.
    expect(['live', 'ended', '']).toContain(m.meta.event_status);
  }
  return matches;
}

/**
 * Reads the body to its end, so callers can use `res` only for its status and headers. Rejects if
 * the body is not JSON or breaks off.
 */
async function getJson(url: string): Promise<{ res: Response; body: Json }> {
  const res = await fetch(url);
  return { res, body: (await res.json()) as Json };
}

/**
 * `end` tells an orderly close ('closed') from a connection reset ('reset'). Through fetch both
 * are just a failed body read.
 */
type RawAnswer = { head: string; body: Buffer; end: 'closed' | 'reset' };

/** A GET over a bare socket, read until the server ends it: shows how a body was cut off. */
function rawGet(url: string): Promise<RawAnswer> {
  // Only the path is sent, so a query string in `url` would be dropped.
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => {
      // 'Connection: close' asks the server to end the socket after its answer. With a kept-alive
      // connection the 'end' event would be late and the promise would stay pending.
      socket.write(`GET ${pathname} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    // Splits at the first blank line; the + 4 steps over its two CRLF pairs. The body is kept as
    // raw bytes so its length can be compared with Content-Length.
    const done = (end: RawAnswer['end']) => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      resolve({ head: all.subarray(0, split).toString(), body: all.subarray(split + 4), end });
    };
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => done('closed'));
    // A reset still resolves, with whatever arrived before it, because that is a result the tests
    // look for. Other socket errors, such as a refused connection, reject.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? done('reset') : reject(error),
    );
  });
}

/**
 * The `m` flag lets ^ and $ match at each header line, and `i` accepts any letter case. Without
 * the header the result is NaN, which equals no body length, so the comparison fails.
 */
const contentLength = (head: string) => Number(/^content-length: *(\d+)$/im.exec(head)?.[1]);

describe('demo feed', () => {
  let feed: DemoFeed | undefined;
  // Also runs after tests that closed the server themselves and left `feed` set, so `close()` must
  // put up with a second call.
  afterEach(async () => {
    await feed?.close();
    feed = undefined;
  });

  // Keeps only the latest handle. A test that starts a second server must close the first one
  // itself, or nothing will.
  async function start(now: Date, options: { matchesPerDay?: number; staticDir?: string } = {}) {
    // The clock moves on from `now` as real time passes.
    const startedAt = Date.now();
    feed = await startDemoFeed({
      now: () => new Date(now.getTime() + Date.now() - startedAt),
      ...options,
    });
    return feed;
  }

  // Fetches the three days one after another, checks headers and kinds, and returns the matches
  // under the day names. For 12 May 2026 at 00:10 the keys are 20260511, 20260512 and 20260513.
  async function threeDays(f: DemoFeed, now: Date) {
    const keys = {
      yesterday: keyOf(new Date(now.getTime() - DAY)),
      today: keyOf(now),
      tomorrow: keyOf(new Date(now.getTime() + DAY)),
    };
    const days: Record<string, FeedMatch[]> = {};
    for (const [name, key] of Object.entries(keys)) {
      const { res, body } = await getJson(f.url + feedPath(key));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      days[name] = expectFeedKinds(body, key);
    }
    return { keys, days };
  }

  // `now` must be the same moment that was given to `start`, since the statuses are judged against
  // it. The kick-off date is read from each match's own `event_date`, which may differ from the
  // day key it was served under.
  function expectStatuses(days: Record<string, FeedMatch[]>, now: Date) {
    const t = now.getTime();
    // Kick-off times are whole minutes, and the server's clock ran on a little.
    const slack = 2 * MINUTE;
    expect(days.yesterday.every((m) => m.meta.event_status === 'ended' && kickOff(m) < t)).toBe(
      true,
    );
    expect(days.tomorrow.every((m) => m.meta.event_status === '' && kickOff(m) > t)).toBe(true);
    const today = days.today;
    const upcoming = today.filter((m) => m.meta.event_status === '');
    expect(upcoming.every((m) => kickOff(m) > t)).toBe(true);
    // At least two matches must start within the hour whatever the time of day. At 23:50 that
    // window runs to 00:50 on the next date.
    expect(upcoming.filter((m) => kickOff(m) <= t + 60 * MINUTE).length).toBeGreaterThanOrEqual(2);
    const live = today.filter((m) => m.meta.event_status === 'live');
    expect(live.length).toBeGreaterThanOrEqual(1);
    // With `now` at 15:07:30, a live match must have kicked off from 13:05:30 up to, but not
    // including, 15:09:30: two hours back, widened by the slack at both ends.
    for (const m of live) {
      expect(kickOff(m)).toBeLessThan(t + slack);
      expect(kickOff(m)).toBeGreaterThanOrEqual(t - 120 * MINUTE - slack);
    }
    const ended = today.filter((m) => m.meta.event_status === 'ended');
    expect(ended.length).toBeGreaterThanOrEqual(1);
    // Ended means more than two hours since kick-off. For a `now` of 00:10 this puts the kick-off
    // before 22:10 on the previous date, although the match is listed under today.
    for (const m of ended) expect(kickOff(m)).toBeLessThan(t - 120 * MINUTE);
  }

  // Months count from 0, so 4 is May and 10 is November. The times on either side of midnight
  // matter most: at 00:10 the ended matches, and at 23:50 the one-hour window, reach into a
  // neighbouring date.
  it.each([
    ['mid-afternoon', new Date(2026, 4, 12, 15, 7, 30)],
    ['just after midnight', new Date(2026, 4, 12, 0, 10)],
    ['late evening', new Date(2026, 4, 12, 23, 50)],
    ['morning', new Date(2026, 10, 3, 9, 0)],
  ])('serves three days around %s, with statuses that fit the clock', async (_, now) => {
    const f = await start(now);
    const { days } = await threeDays(f, now);
    expectStatuses(days, now);

    // Each day has to contain the awkward variants a client must cope with: both kinds of missing
    // logo, a blank commentator, a blank channel, and an `alt_url`. Dropping one from the
    // generated data fails here.
    for (const matches of Object.values(days)) {
      const teams = matches.flatMap((m) => [m.team_first, m.team_second]);
      expect(teams.some((t) => t.logo === false)).toBe(true);
      expect(teams.some((t) => t.logo === '')).toBe(true);
      expect(teams.some((t) => String(t.logo).startsWith(`${f.url}/logos/`))).toBe(true);
      expect(matches.some((m) => m.meta.commentator === '')).toBe(true);
      expect(matches.some((m) => m.meta.channel_name === '')).toBe(true);
      expect(matches.some((m) => m.meta.commentator !== '' && m.meta.channel_name !== '')).toBe(
        true,
      );
      expect(matches.some((m) => m.meta.alt_url !== '')).toBe(true);
      expect(matches.every((m) => m.link === `${f.url}/match/${m.id}`)).toBe(true);
      // Each team name needs at least one character from the Arabic Unicode block; other
      // characters may stand beside it.
      expect(teams.every((t) => /[\u0600-\u06ff]/.test(String(t.name)))).toBe(true);
    }
  });

  it('keeps a date line-up fixed while only today follows the clock', async () => {
    const morning = new Date(2026, 4, 12, 10, 0);
    const evening = new Date(2026, 4, 12, 19, 0);
    const a = await threeDays(await start(morning), morning);
    // `start` overwrites `feed`, so the first server has to be closed before the second begins.
    await feed?.close();
    const b = await threeDays(await start(evening), evening);
    // Sorted, because the test fixes who plays, not the order in which a day lists its matches.
    const lineup = (ms: FeedMatch[]) =>
      ms.map((m) => [m.id, m.team_first.name, m.team_second.name, m.meta.commentator]).sort();
    for (const day of ['yesterday', 'today', 'tomorrow']) {
      expect(lineup(b.days[day])).toEqual(lineup(a.days[day]));
    }
    // Apart from the port in the links, yesterday is the same document.
    const strip = (ms: FeedMatch[]) => JSON.stringify(ms).replace(/127\.0\.0\.1:\d+/g, 'host');
    expect(strip(b.days.yesterday)).toBe(strip(a.days.yesterday));
    // Guards against a feed that ignores its clock: nine hours later, today's document must have
    // changed.
    expect(strip(b.days.today)).not.toBe(strip(a.days.today));
  });

  it('serves every other date as an empty day, and no day for a malformed key', async () => {
    const f = await start(new Date(2026, 4, 12, 12, 0));
    const { body } = await getJson(f.url + feedPath('20200101'));
    expect(body).toEqual({
      date: '20200101',
      matches_count: 0,
      matches: [],
      message: 'لا توجد مباريات مجدولة لهذا اليوم',
    });
    // Seven digits do not make a day key, so this is a 404 and not an empty day.
    expect((await fetch(f.url + feedPath('2026051'))).status).toBe(404);
  });

  it('serves N matches on each day when asked, keeping the guarantees', async () => {
    const now = new Date(2026, 4, 12, 13, 0);
    const { days } = await threeDays(await start(now, { matchesPerDay: 100 }), now);
    expect(Object.values(days).map((d) => d.length)).toEqual([100, 100, 100]);
    // Ids must stay unique within a day even with many matches, because the match link is built
    // from the id.
    expect(new Set(days.today.map((m) => m.id)).size).toBe(100);
    expectStatuses(days, now);
  });

  it('serves the pages and badges that the feed links to', async () => {
    const now = new Date(2026, 4, 12, 13, 0);
    const f = await start(now);
    const match = (await threeDays(f, now)).days.today[0];
    const page = await fetch(match.link);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('lang="ar"');
    expect(html).toContain(String(match.team_first.name));
    // The first match may have no logo on either side, since `false` and '' are both falsy. The
    // test then falls back to `/logos/0.png`, so it always has a badge to fetch.
    const logo = [match.team_first, match.team_second].find((t) => t.logo) ?? { logo: '' };
    const badge = await fetch(String(logo.logo || `${f.url}/logos/0.png`));
    expect(badge.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
    // identify it.
    expect(
      Buffer.from(await badge.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  describe('faults', () => {
    const now = new Date(2026, 4, 12, 13, 0);
    const today = keyOf(now);

    // Sets a fault over HTTP, as an outside client would. fetch labels a string body as
    // text/plain, so the endpoint has to parse it as JSON whatever its content type. The body may
    // be one fault or an array of them.
    async function setFault(f: DemoFeed, fault: unknown) {
      const res = await fetch(`${f.url}/__demo/fault`, {
        method: 'POST',
        body: JSON.stringify(fault),
      });
      expect(res.status).toBe(200);
    }

    // Each row holds a title, the fault to set and a check. The check gets raw bytes, not text,
    // because several faults are visible only before decoding.
    it.each<[string, Json, (res: Response, bytes: Buffer) => void]>([
      ['status', { mode: 'status', status: 503 }, (res) => expect(res.status).toBe(503)],
      ['status 404', { mode: 'status', status: 404 }, (res) => expect(res.status).toBe(404)],
      ['status 500', { mode: 'status', status: 500 }, (res) => expect(res.status).toBe(500)],
      [
        'bad-json',
        { mode: 'bad-json' },
        (res, bytes) => {
          expect(res.status).toBe(200);
          // The status is a normal 200, so a client notices this fault only when it parses the
          // body.
          expect(() => JSON.parse(bytes.toString())).toThrow(SyntaxError);
        },
      ],
      [
        'bad-utf8',
        { mode: 'bad-utf8' },
        (res, bytes) => {
          expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
          // A fatal decoder throws on invalid bytes; the default one puts U+FFFD in their place,
          // as the next check shows.
          expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
          // Only the bytes are broken: a lenient reader gets the feed with a mangled name.
          const ms = JSON.parse(new TextDecoder().decode(bytes)).matches as FeedMatch[];
          expect(ms.some((m) => String(m.title).includes('\ufffd'))).toBe(true);
        },
      ],
      [
        'large-body',
        { mode: 'large-body' },
        (res, bytes) => {
          // Exactly 9,437,184 bytes, and still valid JSON for the right day: size is the only
          // thing wrong with it.
          expect(bytes.length).toBe(9 * 1024 * 1024);
          expect(res.headers.get('content-encoding')).toBeNull();
          expect(JSON.parse(bytes.toString()).date).toBe(today);
        },
      ],
      [
        'large-body, gzip-compressed',
        { mode: 'large-body', gzip: true },
        (res, bytes) => {
          // fetch inflates it; the announced length is what travelled.
          expect(res.headers.get('content-encoding')).toBe('gzip');
          // Under 100,000 bytes on the wire become 9 MiB, a ratio above 94 to 1. A client that
          // limits only the announced length would let it through.
          expect(Number(res.headers.get('content-length'))).toBeLessThan(100_000);
          expect(bytes.length).toBe(9 * 1024 * 1024);
          expect(JSON.parse(bytes.toString()).matches.length).toBeGreaterThan(0);
        },
      ],
      [
        'wrong-kinds',
        { mode: 'wrong-kinds' },
        (_, bytes) => {
          const ms = JSON.parse(bytes.toString()).matches as FeedMatch[];
          // Exactly one match is spoiled, so the rest of the day stays usable to a reader that
          // skips bad entries.
          expect(ms.filter((m) => typeof m.team_first.id === 'number')).toHaveLength(1);
        },
      ],
      [
        'wrong-kinds of a score',
        { mode: 'wrong-kinds', field: 'score' },
        (_, bytes) => {
          const ms = JSON.parse(bytes.toString()).matches as FeedMatch[];
          expect(ms.some((m) => typeof m.meta.team_first_score === 'number')).toBe(true);
        },
      ],
      [
        'no-charset',
        { mode: 'no-charset' },
        (res, bytes) => {
          expect(res.headers.get('content-type')).toBe('application/json');
          expect(JSON.parse(bytes.toString()).date).toBe(today);
        },
      ],
      [
        'latin1-charset',
        { mode: 'latin1-charset' },
        (res, bytes) => {
          expect(res.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
          // The bytes stay UTF-8: a client that trusts the header sees mojibake.
          expect(JSON.parse(bytes.toString('utf8')).matches[0].title).toMatch(/[\u0600-\u06ff]/);
        },
      ],
      [
        'windows-1256',
        { mode: 'windows-1256' },
        (res, bytes) => {
          expect(res.headers.get('content-type')).toBe('application/json; charset=windows-1256');
          // The same bytes are not valid UTF-8, so the client has to follow the charset in the
          // header to read them.
          expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
          // Arabic as single bytes of the code page, not as \u escapes.
          expect(bytes.toString('latin1')).not.toMatch(/\\u06/);
          const ms = JSON.parse(new TextDecoder('windows-1256').decode(bytes)).matches;
          expect(ms[0].title).toMatch(/^[\u0600-\u06ff ]+$/);
        },
      ],
      [
        'windows-1256 under another label',
        { mode: 'windows-1256', charset: 'CP1256' },
        (res) => expect(res.headers.get('content-type')).toBe('application/json; charset=CP1256'),
      ],
      [
        'array',
        { mode: 'array' },
        (_, bytes) => expect(Array.isArray(JSON.parse(bytes.toString()))).toBe(true),
      ],
      [
        'html',
        { mode: 'html' },
        (res, bytes) => {
          expect(res.status).toBe(200);
          expect(res.headers.get('content-type')).toMatch(/^text\/html/);
          expect(bytes.toString()).toMatch(/^<!doctype html>/);
        },
      ],
      [
        'empty with a message',
        { mode: 'empty', message: 'x' },
        (_, bytes) =>
          expect(JSON.parse(bytes.toString())).toEqual({
            date: today,
            matches_count: 0,
            matches: [],
            message: 'x',
          }),
      ],
      [
        'empty with a null message',
        { mode: 'empty', message: null },
        (_, bytes) => expect(JSON.parse(bytes.toString()).message).toBeNull(),
      ],
      [
        'empty without a message',
        { mode: 'empty', noMessage: true },
        (_, bytes) => expect('message' in JSON.parse(bytes.toString())).toBe(false),
      ],
      [
        'hostile-links',
        { mode: 'hostile-links' },
        (_, bytes) => {
          const ms = JSON.parse(bytes.toString()).matches as FeedMatch[];
          // Takes the `alt_url` when there is one and the match's own link otherwise, so each
          // match yields one URL to test.
          const urls = ms.map((m) => (m.meta.alt_url as string) || m.link);
          expect(urls.every((u) => !u.startsWith('http'))).toBe(true);
          expect(urls).toEqual(expect.arrayContaining(['JaVaScRiPt:alert(1)', 'data:text/html,x']));
        },
      ],
    ])('%s', async (_, fault, check) => {
      const f = await start(now);
      await setFault(f, fault);
      const res = await fetch(f.url + feedPath(today));
      // The CORS header must be present on faulty answers too, or a browser client would see a
      // network error in place of the fault.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      check(res, Buffer.from(await res.arrayBuffer()));
      // Clearing the fault must bring the normal feed back on the same running server.
      await fetch(`${f.url}/__demo/fault`, { method: 'DELETE' });
      expect((await getJson(f.url + feedPath(today))).body.date).toBe(today);
    });

    it('limits a fault to a day and to N requests, and logs what was asked', async () => {
      const f = await start(now);
      const yesterday = keyOf(new Date(now.getTime() - DAY));
      // Only requests for the chosen day use up `failTimes`. Of the four below, the first and
      // third fail, yesterday passes without counting, and the last one finds the fault spent.
      await setFault(f, { mode: 'status', status: 500, day: 'today', failTimes: 2 });
      const statuses = [];
      for (const key of [today, yesterday, today, today]) {
        statuses.push((await fetch(f.url + feedPath(key))).status);
      }
      expect(statuses).toEqual([500, 200, 500, 200]);

      const log = (await getJson(`${f.url}/__demo/requests`)).body;
      // Failed requests are logged like the others: three for today, one for yesterday.
      expect(log.byDate).toEqual({ [today]: 3, [yesterday]: 1 });
      expect((log.requests as Json[]).map((r) => r.day)).toEqual([
        'today',
        'yesterday',
        'today',
        'today',
      ]);
      await fetch(`${f.url}/__demo/requests`, { method: 'DELETE' });
      // The handle and the HTTP endpoint show the same log, so clearing it through one empties it
      // for the other.
      expect(f.requests()).toEqual({ requests: [], byDate: {} });

      // `date` takes a day key, where `day` above takes a name such as 'today'.
      f.setFault({ mode: 'status', status: 404, date: yesterday });
      expect((await fetch(f.url + feedPath(today))).status).toBe(200);
      expect((await fetch(f.url + feedPath(yesterday))).status).toBe(404);
      f.resetFault();
      expect((await fetch(f.url + feedPath(yesterday))).status).toBe(200);
    });

    it('serves given links as each match’s link and as an alt_url, and in the manifest', async () => {
      const f = await start(now);
      const links = ['java\nscript:alert(1)', '//evil.example/x', 'https://a@b.example/'];
      // Two faults in one request, one for the feed and one for the manifest; both must be active
      // together.
      await setFault(f, [
        { mode: 'hostile-links', links },
        { mode: 'hostile-links', target: 'manifest', links },
      ]);
      const { body } = await getJson(f.url + feedPath(today));
      const ms = body.matches as FeedMatch[];
      // Each link is served twice, once as `link` and once as `alt_url`, so three links make six
      // matches.
      expect(body.matches_count).toBe(2 * links.length);
      expect(new Set(ms.map((m) => m.id)).size).toBe(ms.length);
      // The last word of the first team's name is a running number, so a match on screen can be
      // traced back to its link.
      expect(ms.map((m) => String(m.team_first.name).split(' ').at(-1))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
      ]);
      // Pairs: the link itself, then the alt_url beside a link of this server.
      expect(ms.map((m) => [m.link, m.meta.alt_url])).toEqual(
        links.flatMap((link) => [
          [link, ''],
          [expect.stringMatching(new RegExp(`^${f.url}/`)), link],
        ]),
      );
      const manifest = (await getJson(`${f.url}/App-updates/update.json`)).body;
      // The manifest has room for one address and takes the first link. Its version code is 5,
      // above the plain manifest's 4, so it announces an update.
      expect([manifest.latest_version_code, manifest.apk_url]).toEqual([5, links[0]]);
    });

    it('refuses a fault it does not know', async () => {
      const f = await start(now);
      // Covers broken JSON, an unknown mode, missing or mistyped options and values out of range.
      // The charset row matters because that text goes into a response header, where a line break
      // would start a new header.
      for (const body of [
        '{',
        '{"mode":"nope"}',
        '{"mode":"status"}',
        '{"mode":"update"}',
        '{"mode":"drip","chunkBytes":0}',
        '{"mode":"drip","intervalMs":1.5}',
        '{"mode":"large-body","bytes":"9"}',
        '{"mode":"large-body","gzip":"yes"}',
        '{"mode":"windows-1256","charset":"x\\r\\nSet-Cookie: a=b"}',
        '{"mode":"hostile-links","links":[]}',
        '{"mode":"hostile-links","links":"javascript:alert(1)"}',
        '{"mode":"hostile-links","links":[1]}',
      ]) {
        const res = await fetch(`${f.url}/__demo/fault`, { method: 'POST', body });
        // The body is part of the comparison so that a failure shows which row was accepted.
        expect([body, res.status]).toEqual([body, 400]);
      }
      // Thrown in Node's realm, not Jest's, so matched by message rather than class.
      expect(() => f.setFault({ mode: 'hang', day: 'someday' } as never)).toThrow(/"day"/);
    });

    it('resets the connection, or hangs until closed', async () => {
      const f = await start(now);
      f.setFault({ mode: 'reset', failTimes: 1 });
      await expect(fetch(f.url + feedPath(today))).rejects.toThrow();
      expect((await fetch(f.url + feedPath(today))).status).toBe(200);

      f.setFault({ mode: 'hang' });
      // Both outcomes become strings at once, so the rejection caused by `close()` is already
      // handled when it comes.
      const hanging = fetch(f.url + feedPath(today)).then(
        () => 'answered',
        () => 'failed',
      );
      // The reset request and the one after it are logged already, so the third entry means the
      // hanging request has arrived. Closing before that could fail the fetch without testing the
      // hang.
      while (f.requests().requests.length < 3) await new Promise((r) => setTimeout(r, 10));
      // `close()` must cut open requests off; waiting for them to finish would never end here.
      await f.close();
      await expect(hanging).resolves.toBe('failed');
    });
  });

  describe('bodies that break on the way', () => {
    const now = new Date(2026, 4, 12, 13, 0);
    // Yesterday's document stays the same while the clock runs on, so answers compare.
    const key = keyOf(new Date(now.getTime() - DAY));

    // The second column is the `end` value expected from `rawGet`, and also fills the second %s of
    // the title.
    it.each([
      ['truncated-body', 'closed'],
      ['reset-mid-body', 'reset'],
    ])(
      '%s: announces the whole body, sends part of it, then the connection is %s',
      async (mode, end) => {
        const f = await start(now);
        // The undamaged answer comes first as the yardstick for the announced length and the bytes
        // of the cut one.
        const whole = await rawGet(f.url + feedPath(key));
        expect(whole.end).toBe('closed');
        expect(whole.body.length).toBe(contentLength(whole.head));

        f.setFault({ mode: mode as 'truncated-body' | 'reset-mid-body' });
        const cut = await rawGet(f.url + feedPath(key));
        expect(cut.head).toMatch(/^HTTP\/1\.1 200 /);
        // The header still promises the full length; that mismatch is how a client can tell the
        // body was cut.
        expect(contentLength(cut.head)).toBe(whole.body.length);
        expect(cut.body.length).toBeGreaterThan(0);
        expect(cut.body.length).toBeLessThan(whole.body.length);
        // What did arrive must be an unchanged beginning of the real body, so the fault cuts and
        // does not corrupt.
        expect(whole.body.subarray(0, cut.body.length).equals(cut.body)).toBe(true);
        expect(cut.end).toBe(end);

        // fetch gets the status, then fails reading the body.
        const res = await fetch(f.url + feedPath(key));
        expect(res.status).toBe(200);
        await expect(res.arrayBuffer()).rejects.toThrow();
      },
    );

    it('drips the body in small chunks, and stops when the server closes', async () => {
      const f = await start(now);
      const plain = (await getJson(f.url + feedPath(key))).body;
      // `failTimes: 1` limits the drip to one request, and the pieces must add up to the same
      // document.
      f.setFault({ mode: 'drip', chunkBytes: 512, intervalMs: 1, failTimes: 1 });
      expect((await getJson(f.url + feedPath(key))).body).toEqual(plain);

      // With a minute between chunks, only the first 10 bytes can arrive during the test, so the
      // second read is sure to be pending when the server closes.
      f.setFault({ mode: 'drip', chunkBytes: 10, intervalMs: 60_000 });
      const res = await fetch(f.url + feedPath(key));
      expect(res.status).toBe(200);
      const reader = res.body!.getReader();
      expect((await reader.read()).value).toHaveLength(10);
      const next = reader.read();
      await f.close();
      await expect(next).rejects.toThrow();
    });

    it('redirects to itself until the client gives up, or for failTimes hops', async () => {
      const f = await start(now);
      f.setFault({ mode: 'redirect-loop' });
      // `redirect: 'manual'` shows the first hop itself. The Location keeps the query string, so
      // the client really comes back to the same address.
      const hop = await fetch(`${f.url}${feedPath(key)}?v=1`, { redirect: 'manual' });
      expect([hop.status, hop.headers.get('location')]).toEqual([302, `${feedPath(key)}?v=1`]);
      // fetch follows a limited number of redirects and then rejects, so the endless loop ends on
      // the client's side.
      await expect(fetch(f.url + feedPath(key))).rejects.toThrow();

      // Empties the log so that the count below covers only the next fetch: three redirects and
      // the final answer make 4.
      f.clearRequests();
      f.setFault({ mode: 'redirect-loop', failTimes: 3 });
      const res = await fetch(f.url + feedPath(key));
      expect([res.status, res.redirected]).toEqual([200, true]);
      expect(((await res.json()) as Json).date).toBe(key);
      expect(f.requests().byDate).toEqual({ [key]: 4 });
    });

    it('breaks the manifest the same way', async () => {
      const f = await start(now);
      const manifest = `${f.url}/App-updates/update.json`;
      f.setFault({ target: 'manifest', mode: 'windows-1256' });
      const res = await fetch(manifest);
      const text = new TextDecoder('windows-1256').decode(await res.arrayBuffer());
      expect(JSON.parse(text).changelog[0]).toMatch(/[\u0600-\u06ff]/);
      // Setting another manifest fault replaces the windows-1256 one. `bytes` overrides the 9 MiB
      // default and is met exactly.
      f.setFault({ target: 'manifest', mode: 'large-body', bytes: 9_000_000 });
      expect((await (await fetch(manifest)).arrayBuffer()).byteLength).toBe(9_000_000);
      // A fault aimed at the manifest must leave the feed untouched.
      expect((await fetch(f.url + feedPath(key))).status).toBe(200);
    });
  });

  describe('update manifest', () => {
    it('announces the running build, or a newer one under a fault, apart from the feed', async () => {
      const f = await start(new Date(2026, 4, 12, 13, 0));
      // The query string must not stop the path from matching.
      const manifest = `${f.url}/App-updates/update.json?v=20265121300`;
      const plain = await getJson(manifest);
      expect(plain.res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(plain.body.latest_version_code).toBe(4);

      f.setFault({ target: 'manifest', mode: 'update' });
      const update = (await getJson(manifest)).body;
      expect(update.latest_version_code).toBe(5);
      expect(update.apk_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.apk$/);
      expect(Array.isArray(update.changelog)).toBe(true);
      expect((await fetch(f.url + feedPath('20260512'))).status).toBe(200);

      f.setFault({ target: 'manifest', mode: 'wrong-kinds' });
      // The version code arrives as the string '5', so a client that compares without checking the
      // kind is put to the test.
      expect((await getJson(manifest)).body.latest_version_code).toBe('5');
      f.setFault({ target: 'manifest', mode: 'status', status: 404 });
      expect((await fetch(manifest)).status).toBe(404);
    });
  });

  it('answers CORS preflights', async () => {
    const f = await start(new Date());
    const res = await fetch(f.url + feedPath('20260512'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9999',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept, x-test',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    // The requested header names are echoed back, so a client may send custom headers without the
    // server listing them.
    expect(res.headers.get('access-control-allow-headers')).toBe('accept, x-test');
  });

  describe('static files', () => {
    // One directory serves the whole group; it is created once and removed after the last test.
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
      const files: Record<string, string> = {
        'index.html': '<!doctype html><title>app</title>',
        'app.js': 'console.log(1)',
        'style.css': 'body{}',
        'font.ttf': 'ttf',
        'logo.png': 'png',
        'data.json': '{}',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
      // Lies beside the served directory, one level up, so the path that climbs out points at a
      // file that really exists. The 403 then comes from the path check and not from a missing
      // file.
      writeFileSync(path.join(tmpdir(), 'demo-static-secret.txt'), 'secret');
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('serves a web export beside the feed', async () => {
      const f = await start(new Date(), { staticDir: dir });
      // The fourth entry, the expected text, is optional. '/some/route' has no extension and gets
      // index.html, while '/missing.js' has one and gets a 404. The slash in '/..%2f' is encoded
      // because fetch would resolve a plain '../' itself before sending.
      const cases: [string, number, string, string?][] = [
        ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
        ['/some/route', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
        ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
        ['/style.css', 200, 'text/css; charset=utf-8'],
        ['/font.ttf', 200, 'font/ttf'],
        ['/logo.png', 200, 'image/png'],
        ['/data.json', 200, 'application/json; charset=utf-8'],
        ['/missing.js', 404, 'text/plain; charset=utf-8'],
        ['/..%2fdemo-static-secret.txt', 403, 'text/plain; charset=utf-8'],
      ];
      for (const [url, status, type, text] of cases) {
        const res = await fetch(f.url + url);
        const body = await res.text();
        expect([url, res.status, res.headers.get('content-type')]).toEqual([url, status, type]);
        if (text !== undefined) expect(body).toBe(text);
      }
      // The feed's own routes must still win when a static directory is set, or this path would be
      // answered with index.html.
      expect((await getJson(f.url + feedPath('20200101'))).body.matches).toEqual([]);
    });
  });
});
