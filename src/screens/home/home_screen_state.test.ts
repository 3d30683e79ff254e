import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Exception, HttpException, SocketException, TimeoutException } from '../../lib/failures';
import { ApiService } from '../../services/api_service';
import type { MatchesResponse } from '../../models/match_model';
import { makeMatch, makeResponse, matchJson } from '../../test_support/match_fixtures';
import { HomeScreenState, classifyFailure, type MatchFeed } from './home_screen_state';

type Day = 'today' | 'yesterday' | 'tomorrow';

/** A feed whose answers the test releases one by one, recording the order of requests. */
class ScriptedFeed implements MatchFeed {
  readonly calls: Day[] = [];
  private readonly pending = new Map<
    Day,
    { resolve: (r: MatchesResponse) => void; reject: (e: unknown) => void }
  >();

  private ask(day: Day): Promise<MatchesResponse> {
    this.calls.push(day);
    return new Promise((resolve, reject) => this.pending.set(day, { resolve, reject }));
  }

  getTodayMatches = () => this.ask('today');
  getYesterdayMatches = () => this.ask('yesterday');
  getTomorrowMatches = () => this.ask('tomorrow');

  async answer(day: Day, result: MatchesResponse | Error): Promise<void> {
    const waiter = this.pending.get(day);
    if (!waiter) throw new Error(`${day} was not requested`);
    this.pending.delete(day);
    if (result instanceof Error) waiter.reject(result);
    else waiter.resolve(result);
    await flush();
  }

  async answerAll(result: (day: Day) => MatchesResponse | Error = () => makeResponse([])) {
    for (const day of ['today', 'yesterday', 'tomorrow'] as const) {
      await this.answer(day, result(day));
    }
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function connectionFailure(inner: Error): Exception {
  return new Exception(`خطأ في الاتصال: ${inner.toString()}`);
}

function started(feed: ScriptedFeed): HomeScreenState {
  const state = new HomeScreenState(feed);
  state.initState();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 19, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start and loading', () => {
  it('starts loading on the today tab and asks for today, then yesterday, then tomorrow', async () => {
    const feed = new ScriptedFeed();
    const state = new HomeScreenState(feed);
    expect(state._isLoading).toBe(true);
    state.initState();
    expect(state._tabController.index).toBe(1);
    expect(feed.calls).toEqual(['today']);

    await feed.answer('today', makeResponse([{ first: 'أ' }], 'msg'));
    expect(feed.calls).toEqual(['today', 'yesterday']);
    expect(state._isLoading).toBe(true);
    await feed.answer('yesterday', makeResponse([]));
    expect(feed.calls).toEqual(['today', 'yesterday', 'tomorrow']);
    await feed.answer('tomorrow', makeResponse([], 'لا مباريات'));

    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('');
    expect(state._todayMatches.map((m) => m.team_first.name)).toEqual(['أ']);
    expect([state._todayMessage, state._yesterdayMessage, state._tomorrowMessage]).toEqual([
      'msg',
      null,
      'لا مباريات',
    ]);
    state.dispose();
  });

  it('stops at the first failure, keeps earlier days and shows one error', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    await feed.answerAll(() => makeResponse([{ first: 'قديم' }]));

    void state._loadMatches();
    expect(state._isLoading).toBe(true);
    await feed.answer('today', makeResponse([{ first: 'جديد' }]));
    await feed.answer('yesterday', connectionFailure(new Exception('فشل جلب البيانات: 404')));

    expect(feed.calls).toEqual(['today', 'yesterday', 'tomorrow', 'today', 'yesterday']);
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('حدث خطأ في جلب البيانات');
    expect(state._errorDetails).toBe('مشكلة في استقبال البيانات من الخادم');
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
    expect([state._isLoading, state._errorMessage, state._errorDetails]).toEqual([true, '', '']);
    state.dispose();
  });
});

describe('classifyFailure', () => {
  const wrapped = (inner: Error) => connectionFailure(inner).toString();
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
  it('counts error-view retries only, and a fully successful load resets it', async () => {
    const feed = new ScriptedFeed();
    const state = started(feed);
    const fail = () => connectionFailure(new Exception('فشل جلب البيانات: 500'));
    await feed.answer('today', fail());
    expect(state._retryCount).toBe(0);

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

    void state._loadMatches();
    await feed.answerAll();
    expect(state._retryCount).toBe(0);
    state.dispose();
  });
});

describe('_sortMatchesByStatus', () => {
  const state = new HomeScreenState(new ScriptedFeed());
  const order = (specs: Parameters<typeof makeMatch>[0][]) =>
    state
      ._sortMatchesByStatus(specs.map(makeMatch))
      .map((m) => `${m.meta.event_status || '-'} ${m.meta.event_time}`);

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
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([1, 2, 3]);
    expect(feed.calls).toEqual(['today']);

    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });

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
      const key = (req.url ?? '').slice(-8);
      requested.push(key);
      // The first answer arrives after midnight.
      if (requested.length === 1) jest.setSystemTime(new Date(2025, 0, 1, 0, 0, 2));
      res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(JSON.stringify({ date: key, matches: [matchJson({ first: `فريق ${key}` })] }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('asks for the three days of the moment the load started', async () => {
    requested = [];
    // Only the date is faked: the HTTP client runs on real timers.
    jest.useRealTimers();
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
      while (state._isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    } finally {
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
