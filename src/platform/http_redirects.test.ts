/*
 * Runs httpGet against a local HTTP server while the mock tells the app that fetch follows
 * redirects. The server answers by path and notes each path in hits, which is emptied before every
 * test. A loop and a redirect to a closed port must both end as an HttpException, while a directly
 * refused connection stays a SocketException.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpException, SocketException } from '../lib/failures';
import { httpGet } from './http';
import { BROKEN_REDIRECT } from './http_redirects';

// As on the web: the platform's fetch follows redirects, up to its own limit (20 in Node, as in
// Chromium), and fails a loop with the same network error as a refused connection.
jest.mock('./redirects', () => ({ followsRedirectsItself: false }));

describe('httpGet where the platform follows redirects', () => {
  let server: http.Server;
  let url: string;
  let closedUrl: string;
  let hits: string[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url === '/loop') {
        res.writeHead(302, { Location: '/loop' });
        res.end();
      } else if (req.url === '/moved') {
        res.writeHead(301, { Location: '/doc' });
        res.end();
      } else if (req.url === '/to-closed') {
        // closedUrl is read when a request comes in, so it may be filled after this server has
        // started.
        res.writeHead(302, { Location: closedUrl });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
      }
    });
    // Port 0 lets the system choose a free port, so the address is known only once listen has
    // called back.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that was just free: nothing listens there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read before close, since a closed server has no address.
    closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/doc`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
  });
  beforeEach(() => {
    hits = [];
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['a redirect loop', '/loop'],
    ['a redirect to a server that refuses', '/to-closed'],
  ])('fails %s as the server’s fault, not the network’s', async (_, path) => {
    await expect(httpGet(`${url}${path}`, { timeoutMs: 10_000 })).rejects.toEqual(
      new HttpException(BROKEN_REDIRECT),
    );
  });

  it('leaves a refused connection a SocketException, asking once more', async () => {
    // The rejection becomes a plain value here; an unexpected response would then fail the class
    // check.
    const failure = await httpGet(closedUrl, { timeoutMs: 10_000 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
  });

  it('follows a working redirect in one request of its own', async () => {
    const response = await httpGet(`${url}/moved`);
    expect(response.status).toBe(200);
    // The second path comes from fetch's own following; a repeated request from httpGet would add
    // a third entry.
    expect(hits).toEqual(['/moved', '/doc']);
  });
});
