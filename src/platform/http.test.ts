import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SocketException } from '../lib/failures';
import { httpGet } from './http';

// The real transport failures of Node are exercised against a local server in the feed client's
// tests; here stand the ones only other platforms produce, and the rules around them.
describe('httpGet failure mapping', () => {
  afterEach(() => jest.restoreAllMocks());

  function failWith(error: unknown): void {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(error);
  }

  const systemError = (message: string, code: string) =>
    Object.assign(new Error(message), { code });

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
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      arrange();
      await httpGet('http://feed.example/', { timeoutMs: 30_000 }).catch(() => undefined);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('httpGet against a local server', () => {
  let server: http.Server;
  let url: string;
  let seen: http.IncomingHttpHeaders;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen = req.headers;
      res.setHeader('Connection', 'close');
      if (req.url === '/plain') {
        res.writeHead(418);
        res.end(Buffer.from([0xd9, 0x81, 0xff]));
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('[]');
      }
    });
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
});
