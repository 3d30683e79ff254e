import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getConfig } from '@expo/config';
import { setDebugSink } from '../platform/debug_log';
import type { UpdateResult } from '../models/update_result';
import { CURRENT_VERSION_CODE, LOAD_ERROR, UpdateService, minuteStamp } from './update_service';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const MANIFEST_PATH = '/App-updates/update.json';

let server: http.Server;
let origin: string;
let handler: Handler;
let requests: http.IncomingMessage[];
let debugLines: string[];
let restoreDebugSink: () => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req);
    res.setHeader('Connection', 'close');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  requests = [];
  debugLines = [];
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => {
  restoreDebugSink();
  jest.useRealTimers();
  server.closeAllConnections();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function serve(status: number, body: string | Buffer, contentType = 'application/json'): void {
  handler = (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

const serveJson = (value: unknown) => serve(200, JSON.stringify(value));

function check(url = `${origin}${MANIFEST_PATH}`): Promise<UpdateResult> {
  return UpdateService.checkForUpdates(url);
}

/** Only Date is faked: the HTTP exchange keeps its real timers. */
function freezeClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

const CHANGES = ['تحسين سرعة تحميل المباريات', 'إصلاح عرض الوقت المتبقي', 'تحسينات في الواجهة'];
const connectionError = expect.stringMatching(/^خطأ في الاتصال: /);

describe('minuteStamp', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '20243597'],
    [new Date(2024, 11, 25, 18, 45), '202412251845'],
    [new Date(2025, 0, 1, 0, 0, 59), '20251100'],
    [new Date(2024, 9, 10, 10, 10), '202410101010'],
  ])('%s gives %s', (date, stamp) => {
    expect(minuteStamp(date)).toBe(stamp);
  });
});

describe('UpdateService.checkForUpdates request', () => {
  it('asks for the manifest with the minute stamp and the one Accept header', async () => {
    serveJson({ latest_version_code: 4 });
    freezeClock(new Date(2024, 2, 5, 9, 7, 1));

    await check();

    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe(`${MANIFEST_PATH}?v=20243597`);
    expect(requests[0].headers.accept).toBe('application/json; charset=utf-8');
    expect(debugLines[0]).toBe(`جاري التحقق من التحديثات: ${origin}${MANIFEST_PATH}?v=20243597`);
  });

  it('uses one address for two checks within a minute and a new one the next minute', async () => {
    serveJson({ latest_version_code: 4 });
    freezeClock(new Date(2024, 11, 25, 18, 45, 0));
    await check();
    jest.setSystemTime(new Date(2024, 11, 25, 18, 45, 59, 999));
    await check();
    jest.setSystemTime(new Date(2024, 11, 25, 18, 46, 0));
    await check();

    expect(requests.map((r) => r.url)).toEqual([
      `${MANIFEST_PATH}?v=202412251845`,
      `${MANIFEST_PATH}?v=202412251845`,
      `${MANIFEST_PATH}?v=202412251846`,
    ]);
  });
});

describe('UpdateService.checkForUpdates outcomes', () => {
  it('reports a newer build with every key, in order, and the log lines as given', async () => {
    const changelog = [...CHANGES];
    serveJson({ latest_version_code: 5, apk_url: 'https://quorlyn.app/q-5.apk', changelog });

    const result = await check();

    expect(result).toEqual({
      hasUpdate: true,
      latestVersionCode: 5,
      currentVersionCode: 4,
      apkUrl: 'https://quorlyn.app/q-5.apk',
      changelog: CHANGES,
    });
    expect(Object.keys(result)).toEqual([
      'hasUpdate',
      'latestVersionCode',
      'currentVersionCode',
      'apkUrl',
      'changelog',
    ]);
    const body = JSON.stringify({
      latest_version_code: 5,
      apk_url: 'https://quorlyn.app/q-5.apk',
      changelog,
    });
    expect(debugLines.slice(1)).toEqual([
      `بيانات التحديث: ${body}`,
      `قائمة التغييرات: ${JSON.stringify(CHANGES)}`,
      'الإصدار الحالي: 4، الإصدار الجديد: 5',
    ]);
  });

  it('compares against the versionCode of the Android build', async () => {
    // The config as Expo resolves it for a build, app.config.js included.
    const current = getConfig(`${__dirname}/../..`, { skipSDKVersionRequirement: true }).exp.android
      ?.versionCode;
    if (current === undefined) throw new Error('no Android versionCode in the Expo config');
    expect(current).toBe(CURRENT_VERSION_CODE);
    serveJson({ latest_version_code: current + 1 });

    const result = await check();

    expect(result).toMatchObject({ hasUpdate: true, currentVersionCode: current });
  });

  it.each([
    ['the same build', { latest_version_code: 4 }, 4],
    ['an older build', { latest_version_code: 3 }, 3],
    ['no build number', { apk_url: 'https://quorlyn.app/q.apk' }, 0],
    ['a null build number', { latest_version_code: null }, 0],
    ['an empty object', {}, 0],
  ])('reports no update for %s', async (_name, manifest, shownCode) => {
    serveJson(manifest);

    const result = await check();

    expect(result).toEqual({ hasUpdate: false });
    expect(Object.keys(result)).toEqual(['hasUpdate']);
    expect(debugLines.at(-1)).toBe(`الإصدار الحالي: 4، الإصدار الجديد: ${shownCode}`);
  });

  it('gives an empty link when the manifest names none', async () => {
    serveJson({ latest_version_code: 5, apk_url: null });

    expect(await check()).toMatchObject({ hasUpdate: true, apkUrl: '', changelog: [] });
  });

  it.each([404, 500, 204, 201, 304])(
    'status %i gives the load error, whatever the body',
    async (status) => {
      serve(status, status === 204 ? '' : JSON.stringify({ latest_version_code: 9 }));

      const result = await check();

      expect(result).toEqual({ hasUpdate: false, error: LOAD_ERROR });
      expect(debugLines).toHaveLength(1);
    },
  );
});

describe('UpdateService.checkForUpdates changelog', () => {
  it.each([
    ['absent', {}],
    ['null', { changelog: null }],
    ['a string', { changelog: 'تحسينات' }],
    ['an object', { changelog: { first: 'تحسينات' } }],
  ])('an %s changelog gives an empty list and no changelog line', async (_name, extra) => {
    serveJson({ latest_version_code: 5, apk_url: 'https://quorlyn.app/q.apk', ...extra });

    const result = await check();

    expect(result).toMatchObject({ hasUpdate: true, changelog: [] });
    expect(debugLines.some((line) => line.startsWith('قائمة التغييرات: '))).toBe(false);
  });

  it('passes entries of any kind on unchanged', async () => {
    const changelog = ['نص', 7, 2.5, { fix: 'x' }, null, true, ['a']];
    serveJson({ latest_version_code: 5, changelog });

    expect(await check()).toMatchObject({ changelog });
  });
});

describe('UpdateService.checkForUpdates body decoding', () => {
  const manifest = {
    latest_version_code: 5,
    apk_url: 'https://quorlyn.app/q.apk',
    changelog: CHANGES,
  };

  it.each([
    'application/json; charset=iso-8859-1',
    'application/json; charset=us-ascii',
    'text/plain',
    'application/json',
  ])('reads the body as UTF-8 when the response says %s', async (contentType) => {
    serve(200, Buffer.from(JSON.stringify(manifest), 'utf8'), contentType);

    expect(await check()).toMatchObject({ hasUpdate: true, changelog: CHANGES });
  });

  it('skips a UTF-8 byte order mark', async () => {
    serve(
      200,
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(manifest))]),
    );

    expect(await check()).toMatchObject({ hasUpdate: true });
  });
});

describe('UpdateService.checkForUpdates failures', () => {
  it.each([
    ['a top-level array', JSON.stringify([{ latest_version_code: 5 }]), /TypeError: .*an array/],
    ['top-level null', 'null', /TypeError: .*found null/],
    ['a body that is not JSON', '<html>صيانة</html>', /FormatException: /],
    ['an empty body', '', /FormatException: /],
    ['a cut-off document', '{"latest_version_code": 5, "apk', /FormatException: /],
    [
      'invalid UTF-8',
      Buffer.concat([
        Buffer.from('{"latest_version_code": 5, "changelog": ["'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"]}'),
      ]),
      /FormatException: Invalid UTF-8/,
    ],
    [
      'a build number as a string',
      JSON.stringify({ latest_version_code: '5' }),
      /latest_version_code/,
    ],
    [
      'a fractional build number',
      JSON.stringify({ latest_version_code: 5.5 }),
      /latest_version_code/,
    ],
    [
      'a build number as a boolean',
      JSON.stringify({ latest_version_code: true }),
      /latest_version_code/,
    ],
    ['a link as a number', JSON.stringify({ latest_version_code: 5, apk_url: 5 }), /apk_url/],
    ['a link as an array', JSON.stringify({ latest_version_code: 5, apk_url: ['x'] }), /apk_url/],
  ])('%s gives a connection error with the same text in the log', async (_name, body, detail) => {
    serve(200, body);

    const result = await check();

    expect(result).toEqual({ hasUpdate: false, error: connectionError });
    expect(Object.keys(result)).toEqual(['hasUpdate', 'error']);
    const text = (result as { error: string }).error.slice('خطأ في الاتصال: '.length);
    expect(text).toMatch(detail);
    expect(debugLines.at(-1)).toBe(`خطأ في التحقق من التحديثات: ${text}`);
  });

  it('takes 5.0 as 5, since the JSON reader cannot tell them apart', async () => {
    serve(200, '{"latest_version_code": 5.0}');

    expect(await check()).toMatchObject({ hasUpdate: true, latestVersionCode: 5 });
  });

  it('reports an unreachable server as a connection error naming the socket failure', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const result = await check(`http://127.0.0.1:${port}${MANIFEST_PATH}`);

    expect(result).toEqual({
      hasUpdate: false,
      error: expect.stringMatching(/^خطأ في الاتصال: SocketException: /),
    });
    const text = (result as { error: string }).error.slice('خطأ في الاتصال: '.length);
    expect(debugLines).toEqual([
      expect.stringMatching(/^جاري التحقق من التحديثات: /),
      `خطأ في التحقق من التحديثات: ${text}`,
    ]);
  });

  it('reports an address that cannot be parsed without sending anything', async () => {
    const result = await check('not an address');

    expect(result).toEqual({ hasUpdate: false, error: connectionError });
    expect(requests).toEqual([]);
    expect(debugLines).toEqual([expect.stringMatching(/^خطأ في التحقق من التحديثات: /)]);
  });

  const oversized = `{"latest_version_code": 5, "pad": "${' '.repeat(8 * 1024 * 1024)}"}`;

  it('refuses a body over the 8 MB cap', async () => {
    serve(200, oversized);

    const result = await check();

    expect(result).toEqual({ hasUpdate: false, error: connectionError });
    expect(debugLines.some((line) => line.startsWith('بيانات التحديث: '))).toBe(false);
  });

  it('gives the load error for another status without reading its body, however large', async () => {
    serve(404, oversized);

    expect(await check()).toEqual({ hasUpdate: false, error: LOAD_ERROR });
  });
});
