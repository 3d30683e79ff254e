#!/usr/bin/env node
// A local match feed and update manifest for the demo and the browser tests, with faults
// that tests in another process can switch on over HTTP. Plain Node, no dependencies.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { DEMO_PORT } from '../ports.mjs';
import { Canvas, circle, intersect, polygon, rect, rgba, shieldPoints } from '../raster.mjs';
import {
  CURRENT_VERSION_CODE,
  EMPTY_DAY_MESSAGE,
  HOSTILE_LINKS,
  MAX_MATCHES_PER_DAY,
  TEAMS,
  dayKeys,
  dayNameOf,
  feedDocument,
  findFixture,
  manifestDocument,
} from './data.mjs';

/**
 * @typedef {'status' | 'hang' | 'reset' | 'bad-json' | 'wrong-kinds' | 'no-charset'
 *   | 'latin1-charset' | 'array' | 'html' | 'empty' | 'hostile-links' | 'update'} FaultMode
 * @typedef {'yesterday' | 'today' | 'tomorrow'} DayName
 * @typedef {object} Fault
 * @property {FaultMode} mode
 * @property {'feed' | 'manifest'} [target] what the fault hits; the feed when not given
 * @property {string} [date] only this feed date key ("yyyyMMdd")
 * @property {DayName} [day] only this feed day, relative to the server's clock
 * @property {number} [failTimes] hit only the next N matching requests, then behave normally
 * @property {number} [status] for mode "status": the status code to answer with
 * @property {string | null} [message] for mode "empty": the message (null is sent as null)
 * @property {boolean} [noMessage] for mode "empty": leave the message key out
 * @property {'team-id' | 'match-id' | 'score'} [field] for mode "wrong-kinds": which value
 *   gets the wrong kind (a team id as a number by default)
 * @property {number} [latestVersionCode] for mode "update": the announced build (5)
 * @property {string} [apkUrl] for mode "update"
 * @property {unknown[]} [changelog] for mode "update"
 *
 * @typedef {object} RequestEntry
 * @property {string} method
 * @property {string} path the path without the query
 * @property {string} url the path with the query
 * @property {'feed' | 'manifest' | 'logo' | 'page' | 'static' | 'other'} kind
 * @property {string} [date] the date key of a feed request
 * @property {DayName | null} [day] which of the three days that key was, at request time
 *
 * @typedef {object} RequestLog
 * @property {RequestEntry[]} requests in arrival order
 * @property {Record<string, number>} byDate GET requests per feed date key
 *
 * @typedef {object} DemoFeed
 * @property {string} url the server's origin, e.g. http://127.0.0.1:8787
 * @property {number} port
 * @property {(fault: Fault | Fault[]) => void} setFault replaces the active faults
 * @property {() => void} resetFault
 * @property {() => RequestLog} requests
 * @property {() => void} clearRequests
 * @property {() => Promise<void>} close ends every connection, hanging ones too
 */

const MODES = new Set([
  'status',
  'hang',
  'reset',
  'bad-json',
  'wrong-kinds',
  'no-charset',
  'latin1-charset',
  'array',
  'html',
  'empty',
  'hostile-links',
  'update',
]);
const DAY_NAMES = new Set(['yesterday', 'today', 'tomorrow']);
const FIELDS = new Set(['team-id', 'match-id', 'score']);

const JSON_UTF8 = 'application/json; charset=utf-8';
const HTML_UTF8 = 'text/html; charset=utf-8';
const FEED_PATH = /^\/wp-json\/vexa-matches\/v1\/date\/(\d{8})\/?$/;
const MANIFEST_PATH = '/App-updates/update.json';
const MAX_LOG = 10_000;

const CONTENT_TYPES = {
  '.html': HTML_UTF8,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_UTF8,
  '.map': JSON_UTF8,
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Checks a fault and returns a copy; throws a TypeError saying what is wrong. */
export function checkFault(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('a fault is an object with a "mode"');
  }
  const fault = { ...value };
  if (!MODES.has(fault.mode)) {
    throw new TypeError(`unknown fault mode ${JSON.stringify(fault.mode)}`);
  }
  fault.target ??= 'feed';
  if (fault.target !== 'feed' && fault.target !== 'manifest') {
    throw new TypeError(`unknown fault target ${JSON.stringify(fault.target)}`);
  }
  if (fault.mode === 'update' && fault.target !== 'manifest') {
    throw new TypeError('mode "update" is for target "manifest"');
  }
  if (fault.date !== undefined && !/^\d{8}$/.test(String(fault.date))) {
    throw new TypeError('"date" is a key like 20240501');
  }
  if (fault.day !== undefined && !DAY_NAMES.has(fault.day)) {
    throw new TypeError('"day" is one of yesterday, today, tomorrow');
  }
  if (
    fault.failTimes !== undefined &&
    !(Number.isInteger(fault.failTimes) && fault.failTimes > 0)
  ) {
    throw new TypeError('"failTimes" is a positive integer');
  }
  if (
    fault.mode === 'status' &&
    !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)
  ) {
    throw new TypeError('mode "status" needs a "status" code');
  }
  if (fault.field !== undefined && !FIELDS.has(fault.field)) {
    throw new TypeError('"field" is one of team-id, match-id, score');
  }
  return fault;
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function htmlPage(title, body) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;background:#f5f2fa;color:#222}h1{color:#40137C}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

const badgeCache = new Map();

/** A small badge per team: a shield or a roundel in the team's two colours. */
function badgePng(team) {
  const cached = badgeCache.get(team.n);
  if (cached) return cached;
  const size = 96;
  const c = new Canvas(size, size);
  const primary = rgba(team.primary);
  const secondary = rgba(team.secondary);
  const edge = rgba('#1B1B1F', 0.55);
  const shape = team.n % 2 === 0 ? polygon(shieldPoints(48, 8, 72, 82)) : circle(48, 48, 40);
  c.fill(shape, primary);
  c.fill(intersect(shape, rect(38, 0, 58, size)), secondary);
  c.fill((x, y) => Math.abs(shape(x, y)) - 2.5, edge);
  const png = c.png(4);
  badgeCache.set(team.n, png);
  return png;
}

/** A document with one value of the wrong kind. */
function withWrongKind(doc, field = 'team-id') {
  const copy = structuredClone(doc);
  const first = copy.matches[0];
  if (!first) return { ...copy, matches_count: String(copy.matches_count) };
  if (field === 'match-id') first.id = String(first.id);
  else if (field === 'score') first.meta.team_first_score = Number(first.meta.team_first_score);
  else first.team_first.id = Number(first.team_first.id);
  return copy;
}

function withHostileLinks(doc) {
  const copy = structuredClone(doc);
  const at = (i) => HOSTILE_LINKS[i % HOSTILE_LINKS.length];
  // Every other match carries its hostile link in alt_url, which wins over link.
  copy.matches.forEach((m, i) => {
    m.link = i % 2 === 1 ? at(i + 1) : at(i);
    m.meta.alt_url = i % 2 === 1 ? at(i) : '';
  });
  return copy;
}

/**
 * Starts the demo feed.
 * @param {object} [options]
 * @param {number} [options.port] 0 picks a free port
 * @param {string} [options.host]
 * @param {() => Date} [options.now] the server's clock: which dates are yesterday, today and
 *   tomorrow, and where today's kick-off times fall
 * @param {number} [options.matchesPerDay] the same count on each of the three days
 * @param {string} [options.staticDir] also serve this directory (a web export)
 * @returns {Promise<DemoFeed>}
 */
export async function startDemoFeed({
  port = 0,
  host = '127.0.0.1',
  now = () => new Date(),
  matchesPerDay,
  staticDir,
} = {}) {
  return start({ port, host, now, matchesPerDay, staticDir, staticOnly: false });
}

/**
 * Serves only the files of `dir` (a web export), on another origin than the feed.
 * @param {{ dir: string, port?: number, host?: string }} options
 * @returns {Promise<Pick<DemoFeed, 'url' | 'port' | 'requests' | 'clearRequests' | 'close'>>}
 */
export async function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const {
    url,
    port: actualPort,
    requests,
    clearRequests,
    close,
  } = await start({
    port,
    host,
    now: () => new Date(),
    staticDir: dir,
    staticOnly: true,
  });
  return { url, port: actualPort, requests, clearRequests, close };
}

async function start({ port, host, now, matchesPerDay, staticDir, staticOnly }) {
  if (
    matchesPerDay !== undefined &&
    !(Number.isInteger(matchesPerDay) && matchesPerDay >= 1 && matchesPerDay <= MAX_MATCHES_PER_DAY)
  ) {
    throw new RangeError(`matchesPerDay is an integer from 1 to ${MAX_MATCHES_PER_DAY}`);
  }
  const staticRoot = staticDir ? path.resolve(staticDir) : null;
  /** @type {Fault[]} */
  let faults = [];
  /** @type {RequestEntry[]} */
  let log = [];
  let byDate = {};
  let origin = '';
  const sockets = new Set();

  function takeFault(target, dateKey) {
    const day = dateKey ? dayNameOf(dateKey, now()) : null;
    const index = faults.findIndex(
      (f) =>
        f.target === target &&
        (f.date === undefined || f.date === dateKey) &&
        (f.day === undefined || f.day === day),
    );
    if (index < 0) return null;
    const fault = faults[index];
    if (fault.failTimes !== undefined) {
      const left = fault.failTimes - 1;
      faults =
        left > 0
          ? faults.map((f, i) => (i === index ? { ...f, failTimes: left } : f))
          : faults.filter((_, i) => i !== index);
    }
    return fault;
  }

  function send(req, res, status, body, contentType, headers = {}) {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': bytes.length,
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  const sendJson = (req, res, status, value, contentType = JSON_UTF8) =>
    send(req, res, status, JSON.stringify(value), contentType, { 'Cache-Control': 'no-store' });

  function noRoute(req, res) {
    sendJson(req, res, 404, {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  }

  /** Answers with `doc`, or as the fault says; `build` makes the documents of the other modes. */
  function answer(req, res, fault, doc, build) {
    switch (fault?.mode) {
      case undefined:
        return sendJson(req, res, 200, doc);
      case 'status':
        return sendJson(req, res, fault.status, {
          code: 'demo_fault',
          message: `Demo fault: status ${fault.status}`,
          data: { status: fault.status },
        });
      case 'hang':
        // Never answered; close() ends the socket.
        return undefined;
      case 'reset':
        if (typeof req.socket.resetAndDestroy === 'function') req.socket.resetAndDestroy();
        else req.socket.destroy();
        return undefined;
      case 'bad-json':
        return send(req, res, 200, JSON.stringify(doc).slice(0, 40), JSON_UTF8, {
          'Cache-Control': 'no-store',
        });
      case 'no-charset':
        return sendJson(req, res, 200, doc, 'application/json');
      case 'latin1-charset':
        return sendJson(req, res, 200, doc, 'application/json; charset=iso-8859-1');
      case 'array':
        return sendJson(req, res, 200, Array.isArray(doc.matches) ? doc.matches : [doc]);
      case 'html':
        return send(
          req,
          res,
          200,
          htmlPage('الموقع تحت الصيانة', '<p>نعود قريبا.</p>'),
          HTML_UTF8,
          { 'Cache-Control': 'no-store' },
        );
      default:
        return sendJson(req, res, 200, build(fault));
    }
  }

  function serveFeed(req, res, dateKey) {
    const doc = feedDocument(dateKey, { now: now(), origin, matchesPerDay });
    const fault = takeFault('feed', dateKey);
    answer(req, res, fault, doc, (f) => {
      if (f.mode === 'wrong-kinds') return withWrongKind(doc, f.field);
      if (f.mode === 'hostile-links') return withHostileLinks(doc);
      const empty = { date: dateKey, matches_count: 0, matches: [] };
      if (f.noMessage) return empty;
      return { ...empty, message: f.message === undefined ? EMPTY_DAY_MESSAGE : f.message };
    });
  }

  function serveManifest(req, res) {
    const doc = manifestDocument(origin);
    const fault = takeFault('manifest');
    answer(req, res, fault, doc, (f) => {
      const newer = f.latestVersionCode ?? CURRENT_VERSION_CODE + 1;
      if (f.mode === 'update') {
        return manifestDocument(origin, {
          latestVersionCode: newer,
          apkUrl: f.apkUrl,
          changelog: f.changelog,
        });
      }
      if (f.mode === 'wrong-kinds') return { ...doc, latest_version_code: String(newer) };
      if (f.mode === 'hostile-links') {
        return manifestDocument(origin, { latestVersionCode: newer, apkUrl: HOSTILE_LINKS[0] });
      }
      return {};
    });
  }

  async function serveStatic(req, res, pathname) {
    let relative;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return send(req, res, 400, 'Bad path', 'text/plain; charset=utf-8');
    }
    const file = path.resolve(staticRoot, `.${relative}`);
    if (file !== staticRoot && !file.startsWith(staticRoot + path.sep)) {
      return send(req, res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    }
    const found = await fileAt(file);
    if (found) return sendFile(req, res, found);
    // The app owns every other page; a missing asset is a plain 404.
    const ext = path.extname(relative);
    if (ext === '' || ext === '.html') {
      const index = await fileAt(path.join(staticRoot, 'index.html'));
      if (index) return sendFile(req, res, index);
    }
    return send(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  async function fileAt(file) {
    try {
      const info = await stat(file);
      if (info.isFile()) return file;
      if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
    } catch {
      // Missing: fall through.
    }
    return null;
  }

  async function sendFile(req, res, file) {
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = type === HTML_UTF8 ? 'no-cache' : 'public, max-age=0';
    send(req, res, 200, await readFile(file), type, { 'Cache-Control': cache });
  }

  function record(req, pathname, kind, extra = {}) {
    log.push({
      method: req.method ?? 'GET',
      path: pathname,
      url: req.url ?? pathname,
      kind,
      ...extra,
    });
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
  }

  function readBody(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (c) => {
        size += c.length;
        if (size > 65_536) reject(new RangeError('body too large'));
        else chunks.push(c);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  const api = {
    setFault(fault) {
      faults = (Array.isArray(fault) ? fault : [fault]).map(checkFault);
    },
    resetFault() {
      faults = [];
    },
    requests() {
      return { requests: log.map((e) => ({ ...e })), byDate: { ...byDate } };
    },
    clearRequests() {
      log = [];
      byDate = {};
    },
  };

  async function control(req, res, pathname) {
    if (pathname === '/__demo/fault') {
      if (req.method === 'GET') return sendJson(req, res, 200, { faults });
      if (req.method === 'DELETE') {
        api.resetFault();
        return sendJson(req, res, 200, { faults });
      }
      if (req.method === 'POST') {
        try {
          api.setFault(JSON.parse(await readBody(req)));
        } catch (error) {
          return sendJson(req, res, 400, { error: String(error) });
        }
        return sendJson(req, res, 200, { faults });
      }
    }
    if (pathname === '/__demo/requests') {
      if (req.method === 'GET') return sendJson(req, res, 200, api.requests());
      if (req.method === 'DELETE') {
        api.clearRequests();
        return sendJson(req, res, 200, api.requests());
      }
    }
    return sendJson(req, res, 404, { error: `no control ${req.method} ${pathname}` });
  }

  async function handle(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Accept, Content-Type',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      return res.end();
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    if (staticOnly) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return send(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
      }
      record(req, pathname, 'static');
      return serveStatic(req, res, pathname);
    }
    if (pathname.startsWith('/__demo/')) return control(req, res, pathname);

    const feed = FEED_PATH.exec(pathname);
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (feed) {
      const dateKey = feed[1];
      record(req, pathname, 'feed', { date: dateKey, day: dayNameOf(dateKey, now()) });
      if (!readOnly) return noRoute(req, res);
      if (req.method === 'GET') byDate[dateKey] = (byDate[dateKey] ?? 0) + 1;
      return serveFeed(req, res, dateKey);
    }
    if (pathname === MANIFEST_PATH) {
      record(req, pathname, 'manifest');
      return readOnly ? serveManifest(req, res) : noRoute(req, res);
    }
    if (!readOnly) {
      record(req, pathname, 'other');
      return send(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    }
    const logo = /^\/logos\/(\d+)\.png$/.exec(pathname);
    if (logo) {
      record(req, pathname, 'logo');
      const team = TEAMS[Number(logo[1])];
      if (!team) return send(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
      return send(req, res, 200, badgePng(team), 'image/png', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    // Stands in for the placeholder-image service, so teams without a logo work offline.
    const placeholder = /^\/(\d{1,4})$/.exec(pathname);
    if (placeholder) {
      record(req, pathname, 'logo');
      const size = Math.min(Number(placeholder[1]), 1000);
      const text = escapeHtml(Array.from(url.searchParams.get('text') ?? '')[0] ?? '');
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
        `<rect width="100%" height="100%" fill="#d9d3e6"/>` +
        `<text x="50%" y="54%" font-size="${size / 2}" font-family="sans-serif" fill="#40137c" ` +
        `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`;
      return send(req, res, 200, svg, 'image/svg+xml; charset=utf-8', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    const page = /^\/(match|watch)\/(\d+)$/.exec(pathname);
    if (page) {
      record(req, pathname, 'page');
      const fixture = findFixture(Number(page[2]));
      if (!fixture) return send(req, res, 404, htmlPage('مباراة غير موجودة', ''), HTML_UTF8);
      const title = `${fixture.first.name} ضد ${fixture.second.name}`;
      const line =
        page[1] === 'watch' ? 'رابط المشاهدة البديل لهذه المباراة.' : 'صفحة المباراة التجريبية.';
      return send(req, res, 200, htmlPage(title, `<p>${line}</p>`), HTML_UTF8);
    }
    const download = /^\/downloads\/([\w.-]+)$/.exec(pathname);
    if (download) {
      record(req, pathname, 'page');
      return send(
        req,
        res,
        200,
        htmlPage(
          'تنزيل التحديث',
          `<p>${escapeHtml(download[1])}: ملف تجريبي، لا يوجد تنزيل حقيقي.</p>`,
        ),
        HTML_UTF8,
      );
    }
    if (pathname.startsWith('/wp-json/')) {
      record(req, pathname, 'other');
      return noRoute(req, res);
    }
    if (staticRoot) {
      record(req, pathname, 'static');
      return serveStatic(req, res, pathname);
    }
    record(req, pathname, 'other');
    if (pathname === '/') {
      const keys = dayKeys(now());
      const links = Object.entries(keys)
        .map(
          ([name, key]) =>
            `<li><a href="/wp-json/vexa-matches/v1/date/${key}">${name} ${key}</a></li>`,
        )
        .join('');
      return send(
        req,
        res,
        200,
        htmlPage(
          'خادم المباريات التجريبي',
          `<ul>${links}<li><a href="${MANIFEST_PATH}">update.json</a></li></ul>`,
        ),
        HTML_UTF8,
      );
    }
    return send(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(req, res, 500, String(error), 'text/plain; charset=utf-8');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  origin = `http://${linkHost}:${actualPort}`;

  let closing = null;
  return {
    url: origin,
    port: actualPort,
    ...api,
    close() {
      closing ??= new Promise((resolve) => {
        server.close(() => resolve(undefined));
        for (const socket of sockets) socket.destroy();
        server.closeAllConnections?.();
      });
      return closing;
    },
  };
}

function parseArgs(argv) {
  const options = { port: DEMO_PORT, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return v;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--matches') options.matchesPerDay = Number(value());
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write(
      'usage: node tools/demo-feed/server.mjs [--port 8787] [--host 127.0.0.1] [--static dist-web] [--matches N]\n',
    );
    return;
  }
  const { help: _help, ...start } = options;
  const feed = await startDemoFeed(start);
  const today = dayKeys(new Date()).today;
  process.stdout.write(`Demo feed: ${feed.url}/\n`);
  process.stdout.write(`  today's feed: ${feed.url}/wp-json/vexa-matches/v1/date/${today}\n`);
  process.stdout.write(`  update manifest: ${feed.url}${MANIFEST_PATH}\n`);
  if (start.staticDir) process.stdout.write(`  serving ${start.staticDir} at ${feed.url}/\n`);
  const stop = () => {
    feed.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    process.stderr.write(`${error?.stack ?? error}\n`);
    process.exit(1);
  });
}
