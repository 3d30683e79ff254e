/*
 * Drives the home screen's state object without a view and checks its loading order, failure
 * texts, retry count, sorting, one-second tick, stored notification link and reminder banner. Most
 * tests start a state on a ScriptedFeed, release one day's answer at a time and flush microtasks,
 * so the state can be examined between two requests. Two blocks go through the real ApiService to
 * a local HTTP server and poll until loading ends. The last block runs on an in-memory preference
 * store and a fake push SDK, with the browser opener mocked. Timers are fake unless a test
 * switches them back, and a started state has to be disposed to stop its interval.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Exception, HttpException, SocketException, TimeoutException } from '../../lib/failures';
import { ApiService } from '../../services/api_service';
import type { MatchesResponse } from '../../models/match_model';
import { makeMatch, makeResponse, matchJson } from '../../test_support/match_fixtures';
import { HomeScreenState, classifyFailure, type MatchFeed } from './home_screen_state';
import { REMINDER_DISMISSED_KEY } from './home_screen_state';
import { openInBrowserTab, openMailLink } from '../../platform/browser_tab';
import { setDebugSink } from '../../platform/debug_log';
import { pushSdk } from '../../platform/push';
import { PENDING_NOTIFICATION_URL_KEY, initOneSignal } from '../../services/notification_service';
import { fakeOneSignal } from '../../test_support/fake_onesignal';
import { withMemoryPreferences } from '../../test_support/memory_preferences';
import { BAD_BYTE_CASES, bodyWithBadByteAt } from '../../test_support/bad_bytes';
import { HOSTILE_LINKS, refusedLinePrefix } from '../../test_support/hostile_links';

type Day = 'today' | 'yesterday' | 'tomorrow';

/** A feed whose answers the test releases one by one, recording the order of requests. */
class ScriptedFeed implements MatchFeed {
  /**
   * Keeps growing over several loads on the same feed, so a second load's requests are appended
   * after the first's.
   */
  readonly calls: Day[] = [];
  /**
   * Holds one waiter per day. Asking again for a day that is still unanswered replaces its waiter,
   * and the earlier promise then stays pending for good.
   */
  private readonly pending = new Map<
    Day,
    { resolve: (r: MatchesResponse) => void; reject: (e: unknown) => void }
  >();

  /**
   * The promise executor runs synchronously, so both the log entry and the waiter exist as soon as
   * the state has made its call. That is why a test can look at calls right after initState, with
   * no flush.
   */
  private ask(day: Day): Promise<MatchesResponse> {
    this.calls.push(day);
    return new Promise((resolve, reject) => this.pending.set(day, { resolve, reject }));
  }

  /**
   * These ignore the `now` argument the state passes, so the choice of dates is checked by the
   * midnight test further down and not through this feed.
   */
  getTodayMatches = () => this.ask('today');
  getYesterdayMatches = () => this.ask('yesterday');
  getTomorrowMatches = () => this.ask('tomorrow');

  /**
   * Settles the waiting request, then flushes so that the load has stored the result and asked for
   * the next day before the test goes on. An Error instance rejects the request, anything else
   * resolves it.
   */
  async answer(day: Day, result: MatchesResponse | Error): Promise<void> {
    const waiter = this.pending.get(day);
    // The load asks for a day after the previous one has succeeded, so answering yesterday before
    // today ends here instead of passing unnoticed.
    if (!waiter) throw new Error(`${day} was not requested`);
    this.pending.delete(day);
    if (result instanceof Error) waiter.reject(result);
    else waiter.resolve(result);
    await flush();
  }

  /**
   * Follows the load's own request order. The callback may return an Error for tomorrow, but one
   * for today or yesterday ends the load, and the next answer then throws because that day was not
   * requested.
   */
  async answerAll(result: (day: Day) => MatchesResponse | Error = () => makeResponse([])) {
    for (const day of ['today', 'yesterday', 'tomorrow'] as const) {
      await this.answer(day, result(day));
    }
  }
}

/**
 * Promise callbacks are not held back by Jest's fake timers, so a few microtask turns are enough
 * for an awaiting load to resume and make its next request without moving the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Puts the inner failure's text inside an outer message, so the classification has to find its
 * clue in the middle of a longer string.
 */
function connectionFailure(inner: Error): Exception {
  return new Exception(`خطأ في الاتصال: ${inner.toString()}`);
}

/**
 * On return the state is mounted, its interval is running and the feed has been asked for today
 * alone. The caller disposes it.
 */
function started(feed: ScriptedFeed): HomeScreenState {
  const state = new HomeScreenState(feed);
  state.initState();
  return state;
}

beforeEach(() => {
  // Months count from zero, so this is 1 May 2024, 19:00 local time. The interval set in initState
  // is faked too and fires when a test advances the clock.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 19, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start and loading', () => {
  it('starts loading on the today tab and asks for today, then yesterday, then tomorrow', async () => {
    const feed = new ScriptedFeed();
    const state = new HomeScreenState(feed);
    // Loading is the field's initial value, so _loadMatches skips its opening setState on the
    // first load and causes no redraw.
    expect(state._isLoading).toBe(true);
    state.initState();
    expect(state._tabController.index).toBe(1);
    expect(feed.calls).toEqual(['today']);

    await feed.answer('today', makeResponse([{ first: 'أ' }], 'msg'));
    expect(feed.calls).toEqual(['today', 'yesterday']);
    // One day has arrived, but the flag drops in the load's finally block, after the last request
    // has been answered or one has failed.
    expect(state._isLoading).toBe(true);
    await feed.answer('yesterday', makeResponse([]));
    expect(feed.calls).toEqual(['today', 'yesterday', 'tomorrow']);
    await feed.answer('tomorrow', makeResponse([], 'لا مباريات'));

    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('');
    expect(state._todayMatches.map((m) => m.team_first.name)).toEqual(['أ']);
    // A response built without a message gives null, as for yesterday here, and the state passes
    // it on unchanged.
    expect([state._todayMessage, state._yesterdayMessage, state._tomorrowMessage]).toEqual([
      'msg',
      null,
      'لا مباريات',
    ]);
    state.dispose();
  });

  // The first load fills all three days with the old name. The second replaces today, fails on
  // yesterday and never reaches tomorrow, so the old name surviving in the last two shows that a
  // failure does not clear them.
  it('stops at the first failure, keeps earlier days and shows one error', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    await feed.answerAll(() => makeResponse([{ first: 'قديم' }]));

    // Not awaited, because the load cannot finish before the feed answers below. The loading flag
    // is already set when the call returns, since that happens ahead of the first await.
    void state._loadMatches();
    expect(state._isLoading).toBe(true);
    await feed.answer('today', makeResponse([{ first: 'جديد' }]));
    await feed.answer('yesterday', connectionFailure(new Exception('فشل جلب البيانات: 404')));

    expect(feed.calls).toEqual(['today', 'yesterday', 'tomorrow', 'today', 'yesterday']);
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('حدث خطأ في جلب البيانات');
    expect(state._errorDetails).toBe('مشكلة في استقبال البيانات من الخادم');
    // Each day's list is stored as soon as it arrives, not together at the end, so today is new
    // although the load as a whole failed.
    expect(state._todayMatches[0].team_first.name).toBe('جديد');
    expect(state._yesterdayMatches[0].team_first.name).toBe('قديم');
    expect(state._tomorrowMatches[0].team_first.name).toBe('قديم');
    state.dispose();
  });

  it('empties the error at the start of the next load', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    await feed.answer('today', connectionFailure(new SocketException('Connection refused')));
    expect(state._errorDetails).toBe('انقطاع الاتصال بالإنترنت');
    void state._loadMatches();
    // No flush is needed: flag and texts change in one synchronous setState before the request
    // goes out, so the old error is not shown beside the loading state.
    expect([state._isLoading, state._errorMessage, state._errorDetails]).toEqual([true, '', '']);
    state.dispose();
  });
});

describe('classifyFailure', () => {
  const wrapped = (inner: Error) => connectionFailure(inner).toString();
  // The rows fix both the matching and its precedence. "SocketException after a timeout 404" holds
  // a clue for each category and counts as a lost connection. Matching depends on case, as
  // "connection timeout" is recognised and a bare "Timeout" is not. Among the status codes here
  // 404 and 500 are data problems while 503 stays unknown, and an empty text falls through to
  // unknown as well.
  it.each([
    [wrapped(new SocketException('Connection refused (ECONNREFUSED)')), 'انقطاع الاتصال بالإنترنت'],
    ['ConnectionRefused', 'انقطاع الاتصال بالإنترنت'],
    [wrapped(new TimeoutException(30000)), 'استغرق الاتصال وقتاً طويلاً'],
    ['connection timeout', 'استغرق الاتصال وقتاً طويلاً'],
    ['Timeout', 'خطأ غير معروف في الاتصال'],
    [wrapped(new Exception('فشل جلب البيانات: 404')), 'مشكلة في استقبال البيانات من الخادم'],
    [wrapped(new Exception('فشل جلب البيانات: 500')), 'مشكلة في استقبال البيانات من الخادم'],
    ['HttpException: bad', 'مشكلة في استقبال البيانات من الخادم'],
    [
      wrapped(new HttpException('Response body too large: over 8388608 bytes')),
      'مشكلة في استقبال البيانات من الخادم',
    ],
    [wrapped(new Exception('فشل جلب البيانات: 503')), 'خطأ غير معروف في الاتصال'],
    ['SocketException after a timeout 404', 'انقطاع الاتصال بالإنترنت'],
    ['', 'خطأ غير معروف في الاتصال'],
  ])('%j → %s', (text, details) => {
    expect(classifyFailure(text)).toBe(details);
  });
});

describe('retry count', () => {
  // Only _incrementRetryCount raises the count, and the reset stands after the third day's result
  // inside the try block. A failure on any day jumps over it.
  it('counts error-view retries only, and a fully successful load resets it', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    const fail = () => connectionFailure(new Exception('فشل جلب البيانات: 500'));
    await feed.answer('today', fail());
    expect(state._retryCount).toBe(0);

    // Raises the count and starts a new load in the same call, so today is already requested again
    // and can be answered on the next line. Two such rounds bring the count from 0 to 2.
    state._incrementRetryCount();
    await feed.answer('today', fail());
    state._incrementRetryCount();
    await feed.answer('today', fail());
    expect(state._retryCount).toBe(2);

    // A pull-to-refresh that fails again does not count.
    void state._loadMatches();
    await feed.answer('today', fail());
    expect(state._retryCount).toBe(2);

    // Today succeeds but yesterday fails: still not reset.
    void state._loadMatches();
    await feed.answer('today', makeResponse([]));
    await feed.answer('yesterday', fail());
    expect(state._retryCount).toBe(2);

    // All three days succeed this time, so the load reaches the reset and the count falls from 2
    // to 0.
    void state._loadMatches();
    await feed.answerAll();
    expect(state._retryCount).toBe(0);
    state.dispose();
  });
});

describe('_sortMatchesByStatus', () => {
  // Shared by all the tests of this block and never started: sorting reads nothing from the state,
  // so there is no interval to stop.
  const state = new HomeScreenState(new ScriptedFeed());
  // Prints each match as status and time, with "-" for an empty status. A match with neither
  // therefore appears as "- " with a trailing space.
  const order = (specs: Parameters<typeof makeMatch>[0][]) =>
    state
      ._sortMatchesByStatus(specs.map(makeMatch))
      .map((m) => `${m.meta.event_status || '-'} ${m.meta.event_time}`);

  // Within a group the direction differs: live and upcoming run from early to late, ended from
  // late to early. An unreadable time goes last in either direction, so "ended x" follows "ended
  // 13:00". Status is compared with its case, which puts "LIVE" at 20:00 among the upcoming
  // matches, ahead of 20:30 and 21:00.
  it.each([
    [
      'live earliest first',
      [
        { status: 'live', time: '20:00' },
        { status: 'live', time: '18:00' },
      ],
      ['live 18:00', 'live 20:00'],
    ],
    [
      'ended latest first',
      [
        { status: 'ended', time: '14:00' },
        { status: 'ended', time: '16:00' },
      ],
      ['ended 16:00', 'ended 14:00'],
    ],
    [
      'live, then upcoming, then ended',
      [
        { status: 'ended', time: '12:00' },
        { status: '', time: '22:00' },
        { status: 'live', time: '19:00' },
      ],
      ['live 19:00', '- 22:00', 'ended 12:00'],
    ],
    [
      'any other status counts as upcoming',
      [
        { status: 'upcoming', time: '21:00' },
        { status: 'LIVE', time: '20:00' },
        { status: '', time: '20:30' },
      ],
      ['LIVE 20:00', '- 20:30', 'upcoming 21:00'],
    ],
    [
      'a match without a kick-off time goes last in its group',
      [
        { status: '', time: '' },
        { status: '', time: '21:00' },
        { status: 'ended', time: 'x' },
        { status: 'ended', time: '13:00' },
      ],
      ['- 21:00', '- ', 'ended 13:00', 'ended x'],
    ],
  ])('%s', (_name, specs, expected) => {
    expect(order(specs)).toEqual(expected);
  });

  // The ended match stands first on purpose. Sorting moves the live one ahead, so sorting in place
  // would change the order of list and differ from the copy taken before.
  it('returns a new list and leaves the feed list as it was', () => {
    const list = [makeMatch({ status: 'ended' }), makeMatch({ status: 'live' })];
    const copy = [...list];
    const sorted = state._sortMatchesByStatus(list);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(copy);
  });
});

describe('tick and disposal', () => {
  it('ticks every second while shown and stops after disposal', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    const seen: number[] = [];
    state.clock.subscribe(() => seen.push(state.clock.getTick()));
    // With a tick every 1000 ms, advancing by 3000 gives the values 1, 2 and 3. The feed log below
    // still holds a single request, as a tick moves the clock without loading anything.
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([1, 2, 3]);
    expect(feed.calls).toEqual(['today']);

    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2, 3]);
    // A tick after disposal would be ignored by the mounted check anyway, so the silent subscriber
    // alone does not prove the interval was cleared. The timer count does.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The load resumes after its first await, finds the screen unmounted and returns before storing
  // the day. Its finally block still runs, but setState ignores the change, which is why the
  // loading flag stays true.
  it('drops a load that finishes after disposal and asks for nothing more', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.dispose();
    await feed.answer('today', makeResponse([{ first: 'متأخر' }]));
    expect(state._todayMatches).toEqual([]);
    expect(state._isLoading).toBe(true);
    expect(feed.calls).toEqual(['today']);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('a load around midnight, against a local feed server', () => {
  let server: http.Server;
  let requested: string[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The last eight characters of the request URL are the date asked for, such as 20241231.
      // They serve as log entry, response date and part of the team name, which ties each stored
      // list to its request.
      const key = (req.url ?? '').slice(-8);
      requested.push(key);
      // The first answer arrives after midnight.
      if (requested.length === 1) jest.setSystemTime(new Date(2025, 0, 1, 0, 0, 2));
      // Closing the connection after each answer keeps an idle keep-alive socket from holding up
      // server.close in afterAll.
      res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(JSON.stringify({ date: key, matches: [matchJson({ first: `فريق ${key}` })] }));
    });
    // Port 0 lets the system pick a free port, which the test reads back from server.address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('asks for the three days of the moment the load started', async () => {
    requested = [];
    // Only the date is faked: the HTTP client runs on real timers.
    jest.useRealTimers();
    // The load starts one second before the new year and the clock jumps to 1 January 2025 during
    // the first request. If each request read the clock anew, yesterday would become 20241231 and
    // tomorrow 20250102, where 20241230 and 20250101 are expected.
    jest.useFakeTimers({
      now: new Date(2024, 11, 31, 23, 59, 59),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const { port } = server.address() as AddressInfo;
    const state = new HomeScreenState(new ApiService(`http://127.0.0.1:${port}`));
    state.initState();
    try {
      // The flag drops after a failure as well as after a success, so the loop ends either way.
      // Disposing has to wait until then: on an unmounted state the flag would stay true and the
      // loop would not end.
      while (state._isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
      // Clears the interval, which runs on real timers here. Disposal leaves the lists and error
      // texts in place, so they can still be checked below.
      state.dispose();
    }

    expect(requested).toEqual(['20241231', '20241230', '20250101']);
    expect(state._errorMessage).toBe('');
    const firstTeam = (day: 'yesterday' | 'today' | 'tomorrow') =>
      state.matchesOf(day).map((m) => m.team_first.name);
    expect(firstTeam('yesterday')).toEqual(['فريق 20241230']);
    expect(firstTeam('today')).toEqual(['فريق 20241231']);
    expect(firstTeam('tomorrow')).toEqual(['فريق 20250101']);
  });
});

describe('a body the client cannot take, against a local feed server', () => {
  let server: http.Server;
  // The server reads this at request time, so a test has to assign it before calling
  // detailsOfLoad.
  let answer: { body: Uint8Array; contentType: string };

  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': answer.contentType, Connection: 'close' });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The error details of a load whose answer is answer. */
  async function detailsOfLoad(): Promise<string> {
    // The shared beforeEach has installed fake timers, under which the polling delay below would
    // not elapse by itself.
    jest.useRealTimers();
    const { port } = server.address() as AddressInfo;
    const state = new HomeScreenState(new ApiService(`http://127.0.0.1:${port}`));
    state.initState();
    try {
      while (state._isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
      state.dispose();
    }
    // Makes sure the load really failed, since a successful one would return empty details.
    expect(state._errorMessage).toBe('حدث خطأ في جلب البيانات');
    return state._errorDetails;
  }

  // The offset of the bad byte is no status code: the failure is an unknown one.
  it.each(BAD_BYTE_CASES)(
    'under %s, the bad byte %i at offset %i is an unknown failure',
    async (charset, bad, at) => {
      answer = {
        body: bodyWithBadByteAt(at, bad),
        contentType: `application/json; charset=${charset}`,
      };
      // The classification works on text and takes 404 or 500 as a data failure, so an error
      // message quoting a byte offset with those digits would be put in the wrong category.
      expect(await detailsOfLoad()).toBe('خطأ غير معروف في الاتصال');
    },
  );

  // Nor does a value of the wrong kind name a class, whatever it holds.
  it.each<[string, unknown]>([
    ['a match id "404"', { ...matchJson(), id: '404' }],
    ['a match id "timeout"', { ...matchJson(), id: 'timeout' }],
    ['a team id 500', { ...matchJson(), team_first: { id: 500, name: 'الأهلي' } }],
    ['a match "SocketException"', 'SocketException'],
  ])('%s is an unknown failure', async (_, match) => {
    // The body around the match is valid JSON, so the load fails on the match itself. The
    // offending values spell out clues the classification looks for, and repeating them in the
    // error text would change the result.
    answer = {
      body: new TextEncoder().encode(JSON.stringify({ date: '20240501', matches: [match] })),
      contentType: 'application/json; charset=utf-8',
    };
    expect(await detailsOfLoad()).toBe('خطأ غير معروف في الاتصال');
  });
});

// Notification link and reminder banner: the phone's push adapter over the stand-in SDK (logic
// tests would otherwise resolve the web adapter), a memory preference store, a recorded tab.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.native'));
// Jest lifts these mock calls above the imports, so they apply to the whole file and not just to
// the tests below. Both openers resolve without opening anything.
jest.mock('../../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(async () => {}),
  openMailLink: jest.fn(async () => {}),
}));

describe('notification link and reminder banner', () => {
  const memory = withMemoryPreferences();
  const browserTab = jest.mocked(openInBrowserTab);
  let debugLines: string[];
  let restoreDebugSink: () => void;

  beforeEach(() => {
    debugLines = [];
    restoreDebugSink = setDebugSink((line) => debugLines.push(line));
    // Forgets earlier calls but keeps the async implementation. Without it, the exact call lists
    // below would include links opened by previous tests.
    browserTab.mockClear();
  });
  afterEach(() => restoreDebugSink());

  // The link check passes through the store, the link opener and the store again.
  async function settle(): Promise<void> {
    // If the chain of awaits grows longer than this, checks that something did not happen may pass
    // simply because they run too early.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** A started screen whose snack bars are recorded; the feed never answers. */
  function shownScreen(): { state: HomeScreenState; snackBars: [string, number][] } {
    const state = new HomeScreenState(new ScriptedFeed());
    const snackBars: [string, number][] = [];
    // Attached before initState, which starts the link and banner checks straight away, so a
    // message from either would be recorded.
    state.attachSnackBar((text, ms) => snackBars.push([text, ms]));
    state.initState();
    return { state, snackBars };
  }

  describe('stored notification link', () => {
    it('opens it once in the browser tab, without a screen, then removes it', async () => {
      // Stored before the screen starts, because the link is read once, from initState.
      memory.current.values.set(PENDING_NOTIFICATION_URL_KEY, 'https://example.com/n/1');
      const { state, snackBars } = shownScreen();
      await settle();
      // Comparing the whole call list shows that the link was opened exactly once and that no
      // screen context was passed along with it.
      expect(browserTab.mock.calls).toEqual([['https://example.com/n/1']]);
      expect(memory.current.values.has(PENDING_NOTIFICATION_URL_KEY)).toBe(false);
      expect(snackBars).toEqual([]);
      state.dispose();
    });

    it.each(HOSTILE_LINKS)(
      'refuses %j on the link road, logs it, and still removes it',
      async (link) => {
        memory.current.values.set(PENDING_NOTIFICATION_URL_KEY, link);
        const { state, snackBars } = shownScreen();
        await settle();
        expect(browserTab).not.toHaveBeenCalled();
        expect(jest.mocked(openMailLink)).not.toHaveBeenCalled();
        expect(debugLines).toHaveLength(1);
        expect(debugLines[0].startsWith(refusedLinePrefix(link))).toBe(true);
        // The link is removed after processing returns, so a refusal must not surface as an
        // exception. A throw would skip the removal, and the same link would be tried again at the
        // next start.
        expect(memory.current.values.has(PENDING_NOTIFICATION_URL_KEY)).toBe(false);
        expect(snackBars).toEqual([]);
        state.dispose();
      },
    );

    it('leaves an empty stored value in place and opens nothing', async () => {
      memory.current.values.set(PENDING_NOTIFICATION_URL_KEY, '');
      const { state } = shownScreen();
      await settle();
      expect(browserTab).not.toHaveBeenCalled();
      expect(memory.current.values.get(PENDING_NOTIFICATION_URL_KEY)).toBe('');
      // The value check alone would miss a removal followed by a new write, so the store's log is
      // checked too.
      expect(memory.current.log).not.toContain(`remove ${PENDING_NOTIFICATION_URL_KEY}`);
      state.dispose();
    });

    it('opens at this start the link of the tap that launched the app, while its store is slow', async () => {
      await initOneSignal(pushSdk, '3f2a9c1e-7b4d-4e8a-9c61-2d5f0b8e7a14');
      // Held before the tap, so the write of the tapped link is still in flight when the screen
      // asks for it. The read waits behind that write: nothing opens until the release, and then
      // the link is opened and removed in this same start.
      memory.current.hold('set');
      fakeOneSignal.tap({ url: 'https://example.com/cold' });
      const { state } = shownScreen();
      await settle();
      expect(browserTab).not.toHaveBeenCalled();
      memory.current.release();
      await settle();
      expect(browserTab.mock.calls).toEqual([['https://example.com/cold']]);
      expect(memory.current.values.has(PENDING_NOTIFICATION_URL_KEY)).toBe(false);
      state.dispose();
    });

    it('keeps the link when the store cannot be read, and says nothing', async () => {
      memory.current.values.set(PENDING_NOTIFICATION_URL_KEY, 'https://example.com/n/2');
      // The failed read lands in the catch block before anything is opened or removed. The check
      // below looks at the stored values directly, so it is not affected by the failure.
      memory.current.fail('get');
      const { state, snackBars } = shownScreen();
      await settle();
      expect(browserTab).not.toHaveBeenCalled();
      expect(memory.current.values.get(PENDING_NOTIFICATION_URL_KEY)).toBe(
        'https://example.com/n/2',
      );
      expect(snackBars).toEqual([]);
      state.dispose();
    });
  });

  describe('whether the banner shows', () => {
    // The columns are the stored dismissal, the permission and whether the banner shows. Undefined
    // leaves the key unset. The banner needs both no permission and no dismissal, so the first row
    // alone shows it.
    it.each<[string, string | undefined, boolean, boolean]>([
      ['not dismissed, not allowed', undefined, false, true],
      ['not dismissed, allowed', undefined, true, false],
      ['dismissed, not allowed', 'true', false, false],
      ['dismissed, allowed', 'true', true, false],
    ])('%s', async (_case, dismissed, granted, shows) => {
      if (dismissed !== undefined) memory.current.values.set(REMINDER_DISMISSED_KEY, dismissed);
      fakeOneSignal.hasPermission = async () => granted;
      const { state } = shownScreen();
      // The banner starts hidden and appears after both answers are in, so it does not flash up
      // for someone who has dismissed it.
      expect(state._showNotificationReminder).toBe(false);
      await settle();
      expect(state._showNotificationReminder).toBe(shows);
      state.dispose();
    });

    it.each<[string, () => void]>([
      ['the preference cannot be read', () => memory.current.fail('get')],
      [
        'the push service cannot tell',
        () => {
          fakeOneSignal.hasPermission = () => Promise.reject(new Error('SDK not ready'));
        },
      ],
    ])('stays hidden when %s', async (_case, breakIt) => {
      // Called inside the test and before the start, so the failure is in place when initState
      // asks for the preference and the permission.
      breakIt();
      const { state } = shownScreen();
      await settle();
      expect(state._showNotificationReminder).toBe(false);
      state.dispose();
    });
  });

  describe('the banner’s controls', () => {
    // Starts a screen with no stored dismissal and no permission, and insists that the banner is
    // up. Otherwise the tests that expect it to be hidden could pass without it ever having
    // appeared.
    async function withBanner() {
      const screen = shownScreen();
      await settle();
      expect(screen.state._showNotificationReminder).toBe(true);
      return screen;
    }

    it('a tap on × hides it at once, storing nothing and saying nothing', async () => {
      const { state, snackBars } = await withBanner();
      state._dismissNotificationReminder();
      expect(state._showNotificationReminder).toBe(false);
      // The banner is already gone at this point; the wait gives an unwanted write or message time
      // to show up before the checks.
      await settle();
      expect(memory.current.values.has(REMINDER_DISMISSED_KEY)).toBe(false);
      expect(snackBars).toEqual([]);
      state.dispose();
    });

    it('a long press hides it once the dismissal is stored, then says so for 4 s', async () => {
      const { state, snackBars } = await withBanner();
      memory.current.hold('set');
      // Not awaited, as the held write keeps it pending. The banner still being there after
      // settling shows that hiding waits for the store and not just for the press.
      const dismissing = state._dismissNotificationReminderPermanently();
      await settle();
      expect(state._showNotificationReminder).toBe(true);
      memory.current.release();
      await dismissing;
      expect(memory.current.values.get(REMINDER_DISMISSED_KEY)).toBe('true');
      expect(state._showNotificationReminder).toBe(false);
      expect(snackBars).toEqual([['لن تظهر هذه الرسالة مرة أخرى', 4000]]);
      state.dispose();
    });

    it('a failed write of the dismissal leaves the banner and says nothing', async () => {
      const { state, snackBars } = await withBanner();
      memory.current.fail('set');
      // The method catches the store failure itself and returns before hiding anything, so
      // awaiting it does not throw.
      await state._dismissNotificationReminderPermanently();
      expect(state._showNotificationReminder).toBe(true);
      expect(snackBars).toEqual([]);
      state.dispose();
    });

    it.each<[string, () => Promise<boolean>, boolean, [string, number][]]>([
      ['allowed', async () => true, false, [['تم تفعيل الإشعارات بنجاح', 4000]]],
      ['refused', async () => false, true, []],
      ['failing', () => Promise.reject(new Error('no activity')), true, []],
    ])('"تفعيل" with the request %s', async (_case, answer, stillShown, messages) => {
      const { state, snackBars } = await withBanner();
      fakeOneSignal.answerRequest = answer;
      // Drops the SDK calls logged during the start, leaving the permission request as the single
      // entry to compare.
      fakeOneSignal.calls.length = 0;
      await state._enableNotifications();
      expect(fakeOneSignal.calls).toEqual(['requestPermission true']);
      expect(state._showNotificationReminder).toBe(stillShown);
      expect(snackBars).toEqual(messages);
      // Granting the permission hides the banner without recording a dismissal, so the banner can
      // return if the permission is later withdrawn.
      expect(memory.current.values.has(REMINDER_DISMISSED_KEY)).toBe(false);
      state.dispose();
    });

    it('changes nothing once the screen is gone, though a started write completes', async () => {
      const { state, snackBars } = await withBanner();
      const redraws = jest.fn();
      state.subscribe(redraws);
      memory.current.hold('set');
      // The executor below swaps in the real resolver when the permission is requested. Calling
      // answer before that would run this empty function and leave the request pending forever.
      let answer: (granted: boolean) => void = () => {};
      fakeOneSignal.answerRequest = () => new Promise((resolve) => (answer = resolve));
      const dismissing = state._dismissNotificationReminderPermanently();
      const enabling = state._enableNotifications();
      // Disposal falls between starting both actions and completing them. The write still reaches
      // the store, but the mounted check comes before hiding and before the message, so the banner
      // flag keeps its last value of true.
      state.dispose();
      memory.current.release();
      answer(true);
      await Promise.all([dismissing, enabling]);
      expect(memory.current.values.get(REMINDER_DISMISSED_KEY)).toBe('true');
      expect(state._showNotificationReminder).toBe(true);
      expect(snackBars).toEqual([]);
      expect(redraws).not.toHaveBeenCalled();
    });

    it('a banner decided after the screen is gone never shows', async () => {
      let answer: (granted: boolean) => void = () => {};
      fakeOneSignal.hasPermission = () => new Promise((resolve) => (answer = resolve));
      const { state } = shownScreen();
      // Lets the check get as far as the pending permission question before the screen goes. The
      // later answer of false would normally show the banner, and setState drops it because the
      // state is no longer mounted.
      await settle();
      state.dispose();
      answer(false);
      await settle();
      expect(state._showNotificationReminder).toBe(false);
    });
  });
});
