/*
 * Runs ApiService against a real HTTP server on the loopback address, and against a mocked fetch
 * where a platform's own errors or a stuck stream have to be imitated. A test sets the shared
 * handler, often through serve or serveJson, calls the service, then checks the parsed document,
 * the paths collected in requested, or the text of the wrapped failure. The server starts once and
 * fills in baseUrl; the collected paths are emptied before each test and open connections are cut
 * after it. The body cap tests follow the same pattern on a second server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { Exception } from '../lib/failures';
import { ApiService, EMPTY_DAY_MESSAGE, formatDateKey, shiftCalendarDays } from './api_service';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const PATH = '/wp-json/vexa-matches/v1/date/';

let server: http.Server;
let baseUrl: string;
/**
 * Looked up at each request, so a test can change the answer without restarting the server.
 */
let handler: Handler;
let requested: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requested.push(req.url ?? '');
    // The client's port tells whether two requests shared a socket.
    if (process.env.DBG) console.log('req', req.url, req.socket.remotePort, req.headers.connection);
    // No kept-alive sockets: the client would reuse one that afterEach has closed.
    res.setHeader('Connection', 'close');
    handler(req, res);
  });
  // Port 0 lets the system pick a free one. It is known only once the server listens, so baseUrl
  // is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  requested = [];
});

// A hanging connection would outlive the test that opened it.
afterEach(() => server.closeAllConnections());

// The callback of close waits for open connections to end, which afterEach has already seen to.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function serve(status: number, body: string | Buffer, contentType = 'application/json'): void {
  handler = (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

function serveJson(value: unknown, contentType?: string): void {
  serve(200, JSON.stringify(value), contentType);
}

/**
 * Months count from 0, so 4 is May. Noon local time keeps the date well away from midnight.
 */
const MAY_FIRST = () => new Date(2024, 4, 1, 12, 0);

/**
 * The default for base is evaluated at each call, by which time beforeAll has set baseUrl.
 */
function service(now: () => Date = MAY_FIRST, timeoutMs = 5000, base = baseUrl): ApiService {
  return new ApiService(base, timeoutMs, now);
}

/** The failure the call ends in; every failure must be the one wrapped Exception. */
async function failureOf(call: Promise<unknown>): Promise<Exception> {
  // Turns a rejection into a value and a success into null, so a call that unexpectedly succeeds
  // fails the instance check below instead of passing unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Exception);
  const failure = error as Exception;
  expect(failure.message.startsWith('خطأ في الاتصال: ')).toBe(true);
  return failure;
}

/**
 * One logo is false and the other an empty string, so each successful load of this match also
 * shows that both forms are accepted.
 */
const match = {
  id: 1,
  title: 'الهلال ضد النصر',
  link: 'https://feed.example/m/1',
  team_first: { id: '1', name: 'الهلال', logo: false },
  team_second: { id: '2', name: 'النصر', logo: '' },
  meta: { event_date: '20240501', event_time: '20:30' },
};

describe('ApiService feed address and date keys', () => {
  it('asks for the date key of each day and returns the parsed document', async () => {
    serveJson({ date: '2024-05-01', matches_count: 1, matches: [match] });
    const api = service();

    const today = await api.getTodayMatches();
    await api.getYesterdayMatches();
    await api.getTomorrowMatches();

    // One request per call, in the order of the calls: 1 May, 30 April, 2 May.
    expect(requested).toEqual([`${PATH}20240501`, `${PATH}20240430`, `${PATH}20240502`]);
    expect(today.matches.map((m) => m.team_first.name)).toEqual(['الهلال']);
    expect(today.message).toBeNull();
  });

  it('reads the clock at each call: today changes at midnight', async () => {
    serveJson({ date: 'x', matches: [] });
    let now = new Date(2024, 11, 31, 23, 59, 59, 999);
    // The closure reads the variable itself, so assigning now later moves the service's clock.
    const api = service(() => now);
    await api.getTodayMatches();
    now = new Date(2025, 0, 1, 0, 0, 0, 0);
    await api.getTodayMatches();
    expect(requested).toEqual([`${PATH}20241231`, `${PATH}20250101`]);
  });

  it('reckons the three days from a given moment rather than the clock', async () => {
    serveJson({ date: 'x', matches: [] });
    // The clock has already passed into 2025 while the load began in 2024. Had the service used
    // the clock, the first key would be 20250101.
    const api = service(() => new Date(2025, 0, 1, 0, 0, 1));
    const loadStart = new Date(2024, 11, 31, 23, 59, 59);
    await api.getTodayMatches(loadStart);
    await api.getYesterdayMatches(loadStart);
    await api.getTomorrowMatches(loadStart);
    expect(requested).toEqual([`${PATH}20241231`, `${PATH}20241230`, `${PATH}20250101`]);
  });

  it('tolerates a base address ending in a slash', async () => {
    serveJson({ date: 'x' });
    // Joined without trimming, the path would start with two slashes and miss the expected one.
    await service(MAY_FIRST, 5000, `${baseUrl}/`).getTodayMatches();
    expect(requested).toEqual([`${PATH}20240501`]);
  });
});

describe('formatDateKey and shiftCalendarDays', () => {
  // The rows cross a month, a year, the leap day of 2024 and the end of February 2023, which has
  // none, mostly within half an hour of midnight.
  it.each<[Date, string, string, string]>([
    [new Date(2024, 4, 1, 0, 30), '20240501', '20240430', '20240502'],
    [new Date(2024, 0, 1, 0, 0), '20240101', '20231231', '20240102'],
    [new Date(2024, 11, 31, 23, 59), '20241231', '20241230', '20250101'],
    [new Date(2024, 2, 1, 0, 30), '20240301', '20240229', '20240302'],
    [new Date(2023, 2, 1, 23, 30), '20230301', '20230228', '20230302'],
  ])('%s → today %s, yesterday %s, tomorrow %s', (now, today, yesterday, tomorrow) => {
    expect(formatDateKey(now)).toBe(today);
    expect(formatDateKey(shiftCalendarDays(now, -1))).toBe(yesterday);
    expect(formatDateKey(shiftCalendarDays(now, 1))).toBe(tomorrow);
  });

  it('pads years below 1000 and leaves years below 100 alone', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 99 has to be set through
    // setFullYear. The shift to 1 January 100 shows that shiftCalendarDays does not fall into the
    // same trap.
    const early = new Date(2000, 0, 1, 12);
    early.setFullYear(99, 11, 31);
    expect(formatDateKey(early)).toBe('00991231');
    expect(formatDateKey(shiftCalendarDays(early, 1))).toBe('01000101');
  });

  // Steps of calendar days, checked against UTC day arithmetic, which has no clock changes:
  // in a time zone with daylight saving (run with TZ=Europe/Berlin, say) a 24-hour step would
  // skip or repeat a date around the changes.
  it('shifts by calendar days on every day of a year, just after midnight and before it', () => {
    // Keeps the first ten characters of the ISO text and drops the dashes: 2024-01-01 becomes
    // 20240101.
    const utcKey = (ms: number) => new Date(ms).toISOString().slice(0, 10).replaceAll('-', '');
    const day = 86_400_000;
    // 2024 has 366 days. Day numbers past the end of January roll over, so 1 + 31 is 1 February.
    for (let d = 0; d < 366; d += 1) {
      const utcMidnight = Date.UTC(2024, 0, 1 + d);
      // Half an hour from midnight is less than a one-hour clock change. On a 25-hour day, 24
      // hours after 00:30 is 23:30 of the same date.
      for (const [hour, minute] of [
        [0, 30],
        [23, 30],
      ]) {
        const local = new Date(2024, 0, 1 + d, hour, minute);
        expect(formatDateKey(local)).toBe(utcKey(utcMidnight));
        expect(formatDateKey(shiftCalendarDays(local, -1))).toBe(utcKey(utcMidnight - day));
        expect(formatDateKey(shiftCalendarDays(local, 1))).toBe(utcKey(utcMidnight + day));
      }
    }
  });
});

describe('ApiService empty-day rule', () => {
  // A message key beside an empty list makes the date optional, and a null message is replaced by
  // the default text. Without the key the message stays null, even when the list is empty.
  it.each<[string, unknown, number, string | null]>([
    ['a message beside an empty list', { message: 'x', matches: [] }, 0, 'x'],
    ['a null message beside an empty list', { message: null, matches: [] }, 0, EMPTY_DAY_MESSAGE],
    ['a date and an empty list, no message', { date: '2024-05-01', matches: [] }, 0, null],
    ['a message beside matches', { date: 'd', message: 'x', matches: [match] }, 1, 'x'],
  ])('%s', async (_, body, count, message) => {
    serveJson(body);
    const response = await service().getTodayMatches();
    expect(response.matches).toHaveLength(count);
    expect(response.message).toBe(message);
  });

  // A null list does not count as an empty one, so a message beside it still needs a date. In the
  // last row the list index is written as an Arabic-Indic zero, which keeps ASCII digits out of
  // the text.
  it.each<[string, unknown, string]>([
    [
      'an empty list with neither message nor date',
      { matches: [] },
      'date: expected a string, but it is missing',
    ],
    [
      'a message beside a null list and no date',
      { message: 'x', matches: null },
      'date: expected a string, but it is missing',
    ],
    [
      'a numeric message beside an empty list',
      { message: 5, matches: [] },
      'message: expected a string, found an integer',
    ],
    ['a JSON array', [match], 'the feed document: expected an object, found an array'],
    ['a JSON string', 'text', 'the feed document: expected an object, found a string'],
    [
      'a wrong kind deep inside',
      { date: 'd', matches: [{ ...match, id: '1' }] },
      'matches[٠].id: expected an integer, found a string',
    ],
  ])('fails on %s', async (_, body, text) => {
    serveJson(body);
    const failure = await failureOf(service().getTodayMatches());
    expect(failure.message).toBe(`خطأ في الاتصال: TypeError: ${text}`);
  });

  it('fails on an HTML page', async () => {
    serve(200, '<!DOCTYPE html><html><body>خطأ</body></html>', 'text/html; charset=utf-8');
    const failure = await failureOf(service().getTodayMatches());
    // Only the start is pinned here; the exact wording is checked in the next test.
    expect(failure.toString()).toMatch(/^Exception: خطأ في الاتصال: FormatException: /);
  });

  // The home screen classifies by words and digits in the text: none may come from the body.
  it.each<[string, string, string]>([
    ['a proxy’s page', 'Gateway timeout', 'text/plain'],
    ['an error page', '<h1>404 Not Found</h1>', 'text/html'],
    ['JSON cut off at position 404', `{"a":"${'x'.repeat(398)}`, 'application/json'],
    ['JSON broken at position 500', `{"a":1,${' '.repeat(493)}}`, 'application/json'],
  ])('quotes nothing of a body that is not JSON: %s', async (_, body, contentType) => {
    // The third body is 6 + 398 characters long, so it breaks off at position 404; in the fourth,
    // 7 + 493 characters put the stray brace at position 500. A parser's own message could quote
    // those numbers, and they would look like status codes.
    serve(200, body, contentType);
    const failure = await failureOf(service().getTodayMatches());
    expect(failure.toString()).toBe(
      'Exception: خطأ في الاتصال: FormatException: Body is not valid JSON',
    );
  });
});

describe('ApiService status failures', () => {
  // The body is a valid document in each case, so the status alone causes the failure. Even 201 is
  // refused: only 200 counts as success.
  it.each([404, 500, 503, 201])('status %i', async (status) => {
    serve(status, JSON.stringify({ date: 'd', matches: [] }));
    const failure = await failureOf(service().getTodayMatches());
    // The inner exception's text, with its own prefix, is part of the message; toString then adds
    // the outer prefix.
    expect(failure.message).toBe(`خطأ في الاتصال: Exception: فشل جلب البيانات: ${status}`);
    expect(failure.toString()).toBe(
      `Exception: خطأ في الاتصال: Exception: فشل جلب البيانات: ${status}`,
    );
  });
});

describe('ApiService body decoding', () => {
  const doc = { date: '2024-05-01', matches: [match] };
  // The bytes stay UTF-8 in every row that uses them; only the declared type changes.
  const body = Buffer.from(JSON.stringify(doc), 'utf8');

  it.each<[string, string]>([
    ['no charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['no Content-Type parameters at all', 'text/plain'],
  ])('keeps Arabic intact with %s', async (_, contentType) => {
    serve(200, body, contentType);
    const response = await service().getTodayMatches();
    expect(response.matches[0].team_first.name).toBe('الهلال');
  });

  it('reads bytes one by one under charset=iso-8859-1, and still parses', async () => {
    serve(200, body, 'application/json; charset=iso-8859-1');
    const response = await service().getTodayMatches();
    // Each byte becomes one character, so the six letters come out as twelve. The JSON still
    // parses because its punctuation is ASCII and keeps its meaning.
    expect(response.matches[0].team_first.name).toBe(
      Buffer.from('الهلال', 'utf8').toString('latin1'),
    );
  });

  // Bytes above 0x7F do not exist in us-ascii, and 0xC0 0xAF is never valid UTF-8. A lenient
  // decoder would put replacement characters in their place and let the damaged text through.
  it.each<[string, Buffer, string]>([
    ['a high byte under us-ascii', body, 'application/json; charset=us-ascii'],
    [
      'invalid UTF-8',
      Buffer.from([...Buffer.from('{"date":"'), 0xc0, 0xaf, ...Buffer.from('"}')]),
      'application/json',
    ],
  ])('fails on %s', async (_, bytes, contentType) => {
    serve(200, bytes, contentType);
    const failure = await failureOf(service().getTodayMatches());
    expect(failure.message).toContain('FormatException');
  });
});

describe('ApiService transport failures', () => {
  it('reports a refused connection as a SocketException with the reason', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = await failureOf(
      service(MAY_FIRST, 5000, `http://127.0.0.1:${port}`).getTodayMatches(),
    );
    expect(failure.message).toBe(
      'خطأ في الاتصال: SocketException: Connection refused (ECONNREFUSED)',
    );
  });

  it.each<[string, Handler]>([
    ['before any answer', (req) => req.socket.destroy()],
    ['with a reset before any answer', (req) => req.socket.resetAndDestroy()],
    [
      'midway through the body',
      (req, res) => {
        // Promising 1000 bytes and sending a few makes the cut a broken body rather than a short
        // but complete one.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        res.write('{"date":"2024');
        // The pause gives the headers and first bytes time to arrive, so the failure comes while
        // the body is read, not from the fetch call itself.
        setTimeout(() => req.socket.resetAndDestroy(), 20);
      },
    ],
  ])('reports a connection closed %s as a SocketException', async (_, closing) => {
    handler = closing;
    const failure = await failureOf(service().getTodayMatches());
    // The client may report the cut under either code, depending on how it notices it.
    expect(failure.message).toMatch(
      /^خطأ في الاتصال: SocketException: .+\((ECONNRESET|UND_ERR_SOCKET)\)$/,
    );
  });

  // The first server never sends headers, the second stalls after them: the limit has to cover
  // both waits.
  it.each<[string, Handler]>([
    ['sends nothing', () => undefined],
    [
      'stops sending the body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        res.write('{"date":');
      },
    ],
  ])('gives up after its time limit when the server %s', async (_, hanging) => {
    handler = hanging;
    const started = Date.now();
    const failure = await failureOf(service(MAY_FIRST, 200).getTodayMatches());
    expect(failure.message).toBe('خطأ في الاتصال: TimeoutException after 200 ms');
    // Leaves ample room above 200 ms for a slow machine, yet stays under the helper's default of
    // 5000 ms, so the limit passed in must be the one that fired.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe("ApiService on Android, where fetch is Expo's own", () => {
  // Puts the real fetch back for the tests that talk to a server.
  afterEach(() => jest.restoreAllMocks());

  // Builds the error through Expo's own class, so the service meets the shape it gets on a device.
  const expoFailure = (reason: string) => FetchError.createFromError(new Error(reason));
  const LOOKUP = 'Unable to resolve host "feed.example": No address associated with hostname';
  const REFUSED =
    'failed to connect to feed.example/10.0.2.2 (port 443) after 10000ms: isConnected failed: ECONNREFUSED (Connection refused)';
  const CUT = 'unexpected end of stream on https://feed.example/...';

  /** A 200 answer whose body sends a little, then fails as Expo's stream does. */
  const cutMidway = (failure: Error) =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"date":"2024'));
          controller.error(failure);
        },
      }),
    );

  // Answers are functions so that each promise or body is made inside its test. A promise rejected
  // while the table is being built would count as unhandled.
  it.each<[string, () => Promise<Response>, string]>([
    ['a host lookup failure', () => Promise.reject(expoFailure(LOOKUP)), LOOKUP],
    ['a refused connection', () => Promise.reject(expoFailure(REFUSED)), REFUSED],
    ['a stream cut midway', () => Promise.resolve(cutMidway(expoFailure(CUT))), CUT],
    // What Expo's body stream really errors with: the reason in a plain Error.
    ['a stream cut midway, plain', () => Promise.resolve(cutMidway(new Error(CUT))), CUT],
  ])('reports %s as a SocketException with the system reason', async (_, answer, reason) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const failure = await failureOf(
      service(MAY_FIRST, 5000, 'https://feed.example').getTodayMatches(),
    );
    expect(failure.message).toBe(`خطأ في الاتصال: SocketException: ${reason}`);
  });

  it('reports its cancelled request as the time limit when that fired', async () => {
    // This fetch settles only when its signal aborts, and then with a cancellation text that says
    // nothing of time. The service must pass a signal and know for itself that its limit fired.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () =>
              reject(expoFailure('Fetch request has been canceled')),
            ),
          ),
      );
    const failure = await failureOf(
      service(MAY_FIRST, 100, 'https://feed.example').getTodayMatches(),
    );
    expect(failure.message).toBe('خطأ في الاتصال: TimeoutException after 100 ms');
  });
});

describe('ApiService time limit over the whole exchange', () => {
  // Fake timers left in place would stall the later tests that use real connections.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // In the first case neither the read nor the abort ever ends the wait, so the service has to
  // stop waiting by itself. In the second the stream holds a complete, valid document but stays
  // open; cancelling ends it normally, and the text would parse as an empty day unless the time
  // limit takes precedence.
  it.each<[string, () => Response]>([
    [
      'ignores the abort',
      () =>
        ({
          status: 200,
          headers: new Headers(),
          body: {
            getReader: () => ({ read: () => new Promise(() => undefined), cancel: async () => {} }),
          },
        }) as unknown as Response,
    ],
    [
      'hands back a partial body once cancelled',
      () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"date":"2024-05-01","matches":[]}'));
            },
          }),
        ),
    ],
  ])('gives up at 30 s when the body read %s', async (_, answer) => {
    // Installed before the call, so the timer the service starts is a fake one.
    jest.useFakeTimers({ now: MAY_FIRST() });
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(answer()));
    // Left pending while time moves on. failureOf attaches its handlers at once, so the rejection
    // is caught whenever it comes. No limit is passed: the default of 30 s is under test.
    const call = failureOf(new ApiService('https://feed.example').getTodayMatches());
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await call).message).toBe('خطأ في الاتصال: TimeoutException after 30000 ms');
  });
});

// A server of its own: after a cancelled body Node's fetch may hold a spare connection open,
// which the shared server's closing of every connection after each test would cut under it.
describe('ApiService body cap', () => {
  let capServer: http.Server;
  let capUrl: string;
  let answer: Handler;
  let closed: Promise<void>;

  beforeAll(async () => {
    capServer = http.createServer((req, res) => {
      // Renewed at each request and resolved when that response closes, whether it was finished or
      // dropped by the client.
      closed = new Promise((resolve) => res.on('close', resolve));
      res.setHeader('Connection', 'close');
      answer(req, res);
    });
    await new Promise<void>((resolve) => capServer.listen(0, '127.0.0.1', resolve));
    capUrl = `http://127.0.0.1:${(capServer.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Cuts spare connections first, since close would otherwise wait for them.
    capServer.closeAllConnections();
    return new Promise<void>((resolve) => capServer.close(() => resolve()));
  });

  function serveBody(body: Buffer, gzip: boolean): void {
    answer = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(gzip ? zlib.gzipSync(body) : body);
    };
  }

  // Reads capUrl when called, after beforeAll has set it.
  const feed = () => service(MAY_FIRST, 5000, capUrl).getTodayMatches();

  it.each([false, true])('loads a 3 MB feed (gzip: %s)', async (gzip) => {
    const doc = {
      date: '2024-05-01',
      matches: Array.from({ length: 12_000 }, (_, i) => ({ ...match, id: i })),
    };
    const body = Buffer.from(JSON.stringify(doc));
    // Guards the fixture: a smaller match object could otherwise shrink the body without notice.
    // The size still lies below the cap of 8388608 bytes.
    expect(body.length).toBeGreaterThan(3_000_000);
    serveBody(body, gzip);
    expect((await feed()).matches).toHaveLength(12_000);
  });

  // 9 MB of whitespace inside a valid document: about 9 KB once compressed.
  it.each([false, true])('refuses a body past 8 MB as a server fault (gzip: %s)', async (gzip) => {
    // 9 × 1024 × 1024 spaces exceed the cap of 8 × 1024 × 1024 bytes. They are legal JSON, so only
    // the cap can refuse the document, and the gzip case shows that it counts decompressed bytes.
    serveBody(Buffer.from(`{"date":"d","matches":[]${' '.repeat(9 * 1024 * 1024)}}`), gzip);
    const failure = await failureOf(feed());
    expect(failure.message).toBe(
      'خطأ في الاتصال: HttpException: Response body too large: over 8388608 bytes',
    );
    // The test stalls here if the response is left open after the refusal.
    await closed;
  });

  it('does not wait for the body of an answer other than 200', async () => {
    answer = (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      // The response is never ended, so waiting for its body would run into the 5000 ms limit and
      // give a TimeoutException instead of the status.
      res.write('<html>'); // and nothing more
    };
    const failure = await failureOf(feed());
    expect(failure.message).toBe('خطأ في الاتصال: Exception: فشل جلب البيانات: 404');
    await closed;
  });
});

describe('ApiService Arabic code pages, end to end', () => {
  // Joins raw bytes, because encoding a whole string would turn the name into UTF-8. The JSON
  // around it is ASCII, which these code pages share.
  const doc = (name: number[]) =>
    Buffer.from([
      ...Buffer.from(
        '{"date":"d","matches":[{"id":1,"title":"t","link":"l","team_first":{"id":"1","name":"',
      ),
      ...name,
      ...Buffer.from(
        '","logo":false},"team_second":{"id":"2","name":"x","logo":false},"meta":{}}]}',
      ),
    ]);

  // The letter lam is 0xE1 in windows-1256 and 0xE4 in iso-8859-6, so decoding with the wrong
  // table gives another name. CP1256 and asmo-708 are further labels for the same two tables.
  it.each<[string, number[]]>([
    // "الهلال" in each code page.
    ['windows-1256', [0xc7, 0xe1, 0xe5, 0xe1, 0xc7, 0xe1]],
    ['CP1256', [0xc7, 0xe1, 0xe5, 0xe1, 0xc7, 0xe1]],
    ['iso-8859-6', [0xc7, 0xe4, 0xe7, 0xe4, 0xc7, 0xe4]],
    ['asmo-708', [0xc7, 0xe4, 0xe7, 0xe4, 0xc7, 0xe4]],
  ])('reads team names sent as charset=%s', async (charset, name) => {
    serve(200, doc(name), `application/json; charset=${charset}`);
    const response = await service().getTodayMatches();
    expect(response.matches[0].team_first.name).toBe('الهلال');
  });

  it('reads an empty charset as UTF-8', async () => {
    // Spreading the buffer gives its UTF-8 bytes as numbers. A charset without a value must act
    // like no charset at all.
    serve(200, doc([...Buffer.from('الهلال')]), 'application/json; charset=');
    const response = await service().getTodayMatches();
    expect(response.matches[0].team_first.name).toBe('الهلال');
  });

  it('fails on a byte that iso-8859-6 leaves undefined', async () => {
    // 0xC7 is a valid letter, so the error can only come from 0xA1, which must be refused rather
    // than replaced.
    serve(200, doc([0xc7, 0xa1]), 'application/json; charset=iso-8859-6');
    const failure = await failureOf(service().getTodayMatches());
    expect(failure.message).toContain('FormatException: Invalid iso-8859-6 byte sequence');
  });
});
