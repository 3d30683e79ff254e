/*
 * Checks httpGet from two sides: a mocked fetch supplies failures and stalls that a local run
 * would not produce, and local HTTP servers supply real bodies, headers and redirects. The mocked
 * tests follow an error from fetch or from the body stream to the exception the caller receives,
 * with the time limit taking precedence over either. The server tests look at both ends, comparing
 * what httpGet returns with what the server saw: request headers, paths asked for, and whether the
 * connection was dropped. Mocks are restored after the tests that use them, because the server
 * tests need the real fetch.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { HttpException, SocketException, TimeoutException } from '../lib/failures';
import { MAX_BODY_BYTES, httpGet } from './http';

/** Expo's failure on Android, built as its fetch builds it from the system's error. */
const expoFailure = (reason: string) => FetchError.createFromError(new Error(reason));

/** A body that sends `chunks`, then either ends, fails with `failure`, or stays open. */
function streamOf(chunks: string[], end: 'close' | 'open' | { failure: unknown }): ReadableStream {
  return new ReadableStream<Uint8Array>({
    // With `open` neither close nor error is called, so a reader gets the chunks and then waits on
    // a read that only a cancel can end.
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      if (end === 'close') controller.close();
      else if (end !== 'open') controller.error(end.failure);
    },
  });
}

// The real transport failures of Node are exercised against a local server in the feed client's
// tests; here stand the ones only other platforms produce, and the rules around them.
describe('httpGet failure mapping', () => {
  afterEach(() => jest.restoreAllMocks());

  function failWith(error: unknown): void {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(error);
  }

  // Mimics Node's system errors, which carry a `code`. httpGet looks for it on the cause of
  // fetch's TypeError, not on the TypeError itself.
  const systemError = (message: string, code: string) =>
    Object.assign(new Error(message), { code });

  // Each row gives a platform, what its fetch throws, and the text expected after
  // "SocketException: ". Errors without a cause keep their own message, and Expo's prefix is cut
  // off. With a cause, a listed code selects fixed wording, so ENOTFOUND gives "Failed host lookup
  // (ENOTFOUND)", while an unlisted code follows the cause's own message. An AggregateError is
  // judged by its first entry.
  it.each<[string, unknown, string]>([
    ['Chromium', new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      'NetworkError when attempting to fetch resource.',
    ],
    ['Safari', new TypeError('Load failed'), 'Load failed'],
    ['React Native', new TypeError('Network request failed'), 'Network request failed'],
    [
      'Expo on Android, name lookup',
      expoFailure('Unable to resolve host "feed.example": No address associated with hostname'),
      'Unable to resolve host "feed.example": No address associated with hostname',
    ],
    [
      'Node, name lookup',
      new TypeError('fetch failed', { cause: systemError('getaddrinfo ENOTFOUND x', 'ENOTFOUND') }),
      'Failed host lookup (ENOTFOUND)',
    ],
    [
      'Node, every address refused',
      new TypeError('fetch failed', {
        cause: new AggregateError([systemError('connect', 'ECONNREFUSED')]),
      }),
      'Connection refused (ECONNREFUSED)',
    ],
    [
      'Node, an unlisted code',
      new TypeError('fetch failed', {
        cause: systemError('certificate has expired', 'CERT_HAS_EXPIRED'),
      }),
      'certificate has expired (CERT_HAS_EXPIRED)',
    ],
  ])('%s: a SocketException with the reason', async (_, error, reason) => {
    failWith(error);
    const failure = await httpGet('http://feed.example/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toBe(`SocketException: ${reason}`);
  });

  // Once an answer has arrived, a failed read counts as the connection breaking off, whatever its
  // form. The plain Error shows the difference: thrown by fetch itself it would pass through
  // unchanged, but from the body it becomes a SocketException.
  it.each<[string, unknown, string]>([
    [
      "Expo's FetchError",
      expoFailure('unexpected end of stream on http://feed.example/...'),
      'unexpected end of stream on http://feed.example/...',
    ],
    // What Expo's body stream on Android errors with: the system's reason in a plain Error.
    [
      'a plain Error',
      new Error('Software caused connection abort'),
      'Software caused connection abort',
    ],
    ['a network TypeError', new TypeError('network error'), 'network error'],
  ])('a body cut midway with %s: a SocketException with the reason', async (_, failure, reason) => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(streamOf(['{"date":'], { failure })));
    const caught = await httpGet('http://feed.example/').catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(SocketException);
    expect(String(caught)).toBe(`SocketException: ${reason}`);
  });

  // None of these matches a known network failure: the first is a TypeError but its message is not
  // a listed one, the second has another name, and the third is not an object. toBe demands the
  // very same value, so wrapping or copying it would fail the test.
  it.each<[string, unknown]>([
    ['a bad address', new TypeError('Failed to parse URL from nonsense')],
    ['a range failure', new RangeError('x')],
    ['a thrown text', 'boom'],
  ])('passes %s through unchanged', async (_, error) => {
    failWith(error);
    await expect(httpGet('http://feed.example/')).rejects.toBe(error);
  });

  it.each<[string, () => void]>([
    ['an answer', () => jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))],
    ['a failure', () => failWith(new TypeError('Failed to fetch'))],
  ])('clears its time limit after %s', async (_, arrange) => {
    // The limit's timer must be fake to be counted. nextTick and queueMicrotask stay real so that
    // work queued through them still runs without the test moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      arrange();
      await httpGet('http://feed.example/', { timeoutMs: 30_000 }).catch(() => undefined);
      // A timer left behind after the exchange settled would still be pending here and make the
      // count 1.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('httpGet time limit', () => {
  afterEach(() => jest.restoreAllMocks());

  const LIMIT = 50;
  // A call that resolves fails here too, since its answer is then not a TimeoutException. The text
  // is checked as well as the class because callers classify failures by it.
  const timedOut = async (call: Promise<unknown>) => {
    const caught = await call.catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(TimeoutException);
    expect(String(caught)).toBe(`TimeoutException after ${LIMIT} ms`);
  };

  /** A fetch that answers only once its signal is aborted, with `onAbort`'s failure. */
  function failOnAbort(failure: () => unknown): void {
    // Nothing but the abort settles this promise, so the failure reaches httpGet only after the
    // limit has fired and aborted the request.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(failure())),
          ),
      );
  }

  // httpGet consults the limit before it interprets the error. In the other order these would
  // surface as a SocketException or unchanged, and the caller could not tell that time had run
  // out.
  it.each<[string, () => unknown]>([
    ["Expo's cancelled request", () => expoFailure('Fetch request has been canceled')],
    ["Expo's signal already aborted", () => new FetchError('The operation was aborted.')],
    ['an AbortError', () => new DOMException('This operation was aborted', 'AbortError')],
  ])('%s still reads as our time limit', async (_, failure) => {
    failOnAbort(failure);
    await timedOut(httpGet('http://feed.example/', { timeoutMs: LIMIT }));
  });

  it('does not wait for a fetch that ignores the abort', async () => {
    // This promise stays pending even after the abort, so the exchange stays stuck at its await
    // and the rejection has to come from the time limit around it.
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    await timedOut(httpGet('http://feed.example/', { timeoutMs: LIMIT }));
  });

  it('does not wait for a body read that ignores the abort', async () => {
    // The cancel never settles either, so the test would hang if httpGet waited for it.
    const cancel = jest.fn(() => new Promise<void>(() => undefined));
    // A hand-made answer, because cancelling a real stream's reader settles its pending read. It
    // holds only the parts httpGet touches on this path.
    const deaf = {
      status: 200,
      headers: new Headers(),
      body: { getReader: () => ({ read: () => new Promise(() => undefined), cancel }) },
    };
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(deaf as unknown as Response);
    await timedOut(httpGet('http://feed.example/', { timeoutMs: LIMIT }));
    expect(cancel).toHaveBeenCalled();
  });

  // When time runs out the reader is cancelled, and its pending read then reports done as if the
  // body had ended. Without the limit check after each read, the chunk so far would pass for a
  // complete answer, and this one even parses.
  it('does not take the partial body a cancelled read hands back for the whole', async () => {
    // A whole JSON document so far, but the body never ended.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(streamOf(['{"date":"d","matches":[]}'], 'open')));
    await timedOut(httpGet('http://feed.example/', { timeoutMs: LIMIT }));
  });
});

describe('httpGet against a local server', () => {
  let server: http.Server;
  let url: string;
  // Headers of the latest request; each request overwrites them.
  let seen: http.IncomingHttpHeaders;

  // Replaced at each request, so it must be awaited only after the httpGet call it belongs to.
  let closed: Promise<void>;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen = req.headers;
      // For the endless body, which is not ended by the server, this event can only mean that the
      // client dropped the connection.
      closed = new Promise((resolve) => res.on('close', resolve));
      // Leaves no idle connection behind, since server.close in afterAll waits for open ones.
      res.setHeader('Connection', 'close');
      // req.url is only a path, so URL needs a base to parse it. A missing size becomes 0, which
      // the routes that ignore it do not mind.
      const size = Number(new URL(req.url ?? '', 'http://x').searchParams.get('size'));
      if (req.url?.startsWith('/bytes')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(Buffer.alloc(size, 0x20));
      } else if (req.url?.startsWith('/gzip')) {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        // A run of equal bytes shrinks to a small fraction of its size, so this body can exceed
        // the cap only if it is counted after inflation.
        res.end(zlib.gzipSync(Buffer.alloc(size, 0x20)));
      } else if (req.url?.startsWith('/endless')) {
        res.writeHead(req.url.includes('status=500') ? 500 : 200);
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // Writes until the buffer is full, when write returns false, and resumes on drain. The
        // destroyed check stops the loop once the client has gone.
        const pump = () => {
          while (!res.destroyed && res.write(chunk));
        };
        res.on('drain', pump);
        pump();
      } else if (req.url === '/plain') {
        res.writeHead(418);
        // 0xff cannot occur in UTF-8, so these bytes would not survive being decoded to text and
        // encoded again.
        res.end(Buffer.from([0xd9, 0x81, 0xff]));
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('[]');
      }
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the given headers and returns status, content type and raw bytes', async () => {
    const ok = await httpGet(`${url}/json`, { headers: { Accept: 'application/json' } });
    expect(seen.accept).toBe('application/json');
    expect(ok).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: new Uint8Array([0x5b, 0x5d]),
    });

    const other = await httpGet(`${url}/plain`);
    expect(other.status).toBe(418);
    expect(other.contentType).toBeNull();
    expect([...other.body]).toEqual([0xd9, 0x81, 0xff]);
  });

  const tooLarge = new HttpException(`Response body too large: over ${MAX_BODY_BYTES} bytes`);

  // A compressed body counts at its size once inflated.
  it.each(['bytes', 'gzip'])('takes a %s body of 8 MB and refuses one byte more', async (kind) => {
    // The cap is inclusive: 8,388,608 bytes pass, and 8,388,609 are refused.
    const whole = await httpGet(`${url}/${kind}?size=${MAX_BODY_BYTES}`);
    expect(whole.body.byteLength).toBe(MAX_BODY_BYTES);

    const failure = await httpGet(`${url}/${kind}?size=${MAX_BODY_BYTES + 1}`).catch(
      (e: unknown) => e,
    );
    expect(failure).toEqual(tooLarge);
    // toEqual does not compare the errors' classes, so the text form pins the name as well.
    expect(String(failure)).toBe(`HttpException: ${tooLarge.message}`);
  });

  it('stops reading an endless body at the cap and drops the connection', async () => {
    // The limit is a backstop: if the cap failed to stop the reading, a TimeoutException would
    // arrive and not match.
    await expect(httpGet(`${url}/endless`, { timeoutMs: 10_000 })).rejects.toEqual(tooLarge);
    await closed;
  });

  it('does not read a body it does not want, and drops the connection', async () => {
    // Reading this body would end in the too-large failure, so getting an answer at all shows it
    // was left alone.
    const answer = await httpGet(`${url}/endless?status=500`, {
      timeoutMs: 10_000,
      readBodyOf: (status) => status === 200,
    });
    expect(answer).toEqual({ status: 500, contentType: null, body: new Uint8Array(0) });
    await closed;
  });
});

describe('httpGet redirects', () => {
  let server: http.Server;
  let url: string;
  // The path of each request in order, which shows how many requests a redirect chain really cost.
  let hits: string[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      const hop = /^\/hop\/(\d+)$/.exec(req.url ?? '');
      // Each hop points to the next lower number, and /hop/0 falls through to the final answer, so
      // /hop/N takes N redirects and N + 1 requests.
      if (hop && Number(hop[1]) > 0) {
        res.writeHead(302, { Location: `/hop/${Number(hop[1]) - 1}` });
        res.end('moved');
      } else if (req.url === '/loop') {
        res.writeHead(307, { Location: '/loop' });
        res.end();
      } else if (req.url === '/to-file') {
        res.writeHead(301, { Location: 'file:///etc/passwd' });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"arrived":true}');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    hits = [];
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('follows five redirects and refuses a sixth', async () => {
    const arrived = await httpGet(`${url}/hop/5`);
    expect(new TextDecoder().decode(arrived.body)).toBe('{"arrived":true}');
    expect(hits).toHaveLength(6);

    // Requests for 6 down to 1 bring six redirects. The sixth is refused on arrival, so /hop/0 is
    // not asked for.
    await expect(httpGet(`${url}/hop/6`)).rejects.toEqual(
      new HttpException('Too many redirects: more than 5'),
    );
  });

  it('ends a redirect loop', async () => {
    await expect(httpGet(`${url}/loop`, { timeoutMs: 10_000 })).rejects.toBeInstanceOf(
      HttpException,
    );
    // The first request plus five followed redirects; the sixth redirect causes no further
    // request.
    expect(hits).toHaveLength(6);
  });

  it('refuses a redirect to another scheme', async () => {
    await expect(httpGet(`${url}/to-file`)).rejects.toEqual(
      new HttpException('Redirect to another scheme refused'),
    );
  });

  it('never follows https down to http', async () => {
    const fetched: string[] = [];
    // Mocked because the local server speaks plain http only. Recording the addresses shows that
    // the refusal comes before the http address is fetched, not after.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      return new Response(null, { status: 302, headers: { Location: 'http://feed.example/x' } });
    });
    await expect(httpGet('https://feed.example/x')).rejects.toEqual(
      new HttpException('Redirect from https to another scheme refused'),
    );
    expect(fetched).toEqual(['https://feed.example/x']);
  });
});
