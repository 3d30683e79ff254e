// What the demo server answers at each path: the feed, the manifest, badges and pages the
// feed links to, the control routes that switch faults, and the web export beside them.
import { Buffer } from 'node:buffer';

import { Canvas, circle, intersect, polygon, rect, rgba, shieldPoints } from '../raster.mjs';
import { TEAMS, dayKeys, dayNameOf, feedDocument, findFixture, manifestDocument } from './data.mjs';
import { faultyFeed, faultyManifest } from './fault_documents.mjs';
import { answer } from './faults.mjs';
import { HTML_UTF8, TEXT_UTF8, escapeHtml, htmlPage, noRoute, send, sendJson } from './respond.mjs';
import { serveStatic } from './static_files.mjs';

/**
 * @typedef {import('./faults.mjs').DayName} DayName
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
 */

export const FEED_PATH = /^\/wp-json\/vexa-matches\/v1\/date\/(\d{8})\/?$/;
export const MANIFEST_PATH = '/App-updates/update.json';
const MAX_LOG = 10_000;

/** The requests a server has had, newest last, capped so a long run stays small. */
export function createRequestLog() {
  /** @type {RequestEntry[]} */
  let log = [];
  /** @type {Record<string, number>} */
  let byDate = {};
  return {
    record(req, pathname, kind, extra = {}) {
      log.push({
        method: req.method ?? 'GET',
        path: pathname,
        url: req.url ?? pathname,
        kind,
        ...extra,
      });
      if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
    },
    countDate(dateKey) {
      byDate[dateKey] = (byDate[dateKey] ?? 0) + 1;
    },
    /** @returns {RequestLog} */
    snapshot() {
      return { requests: log.map((e) => ({ ...e })), byDate: { ...byDate } };
    },
    clear() {
      log = [];
      byDate = {};
    },
  };
}

/** Answers a CORS preflight; true when it did. Every answer may be read from any origin. */
function preflight(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Accept, Content-Type',
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
  return true;
}

/** Only the files of a web export, on another origin than the feed. */
export function staticRoutes({ staticRoot, log }) {
  return async function handle(req, res) {
    if (preflight(req, res)) return undefined;
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, 405, 'Method not allowed', TEXT_UTF8);
    }
    log.record(req, pathname, 'static');
    return serveStatic(req, res, staticRoot, pathname);
  };
}

/**
 * The feed server's routes.
 * @param {object} options
 * @param {() => Date} options.now
 * @param {number} [options.matchesPerDay]
 * @param {string | null} options.staticRoot a web export to serve at every other path
 * @param {ReturnType<typeof import('./faults.mjs').createFaults>} options.faults
 * @param {ReturnType<typeof createRequestLog>} options.log
 * @param {() => string} options.origin the server's own address, known once it listens
 */
export function feedRoutes({ now, matchesPerDay, staticRoot, faults, log, origin }) {
  function serveFeed(req, res, dateKey) {
    const doc = feedDocument(dateKey, { now: now(), origin: origin(), matchesPerDay });
    const fault = faults.take('feed', dateKey);
    answer(req, res, fault, doc, (f) => faultyFeed(f, doc, dateKey));
  }

  function serveManifest(req, res) {
    const doc = manifestDocument(origin());
    const fault = faults.take('manifest');
    answer(req, res, fault, doc, (f) => faultyManifest(f, doc, origin()));
  }

  async function control(req, res, pathname) {
    if (pathname === '/__demo/fault') {
      if (req.method === 'GET') return sendJson(req, res, 200, { faults: faults.list() });
      if (req.method === 'DELETE') {
        faults.reset();
        return sendJson(req, res, 200, { faults: faults.list() });
      }
      if (req.method === 'POST') {
        try {
          faults.set(JSON.parse(await readBody(req)));
        } catch (error) {
          return sendJson(req, res, 400, { error: String(error) });
        }
        return sendJson(req, res, 200, { faults: faults.list() });
      }
    }
    if (pathname === '/__demo/requests') {
      if (req.method === 'GET') return sendJson(req, res, 200, log.snapshot());
      if (req.method === 'DELETE') {
        log.clear();
        return sendJson(req, res, 200, log.snapshot());
      }
    }
    return sendJson(req, res, 404, { error: `no control ${req.method} ${pathname}` });
  }

  return async function handle(req, res) {
    if (preflight(req, res)) return undefined;
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    if (pathname.startsWith('/__demo/')) return control(req, res, pathname);

    const feed = FEED_PATH.exec(pathname);
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (feed) {
      const dateKey = feed[1];
      log.record(req, pathname, 'feed', { date: dateKey, day: dayNameOf(dateKey, now()) });
      if (!readOnly) return noRoute(req, res);
      if (req.method === 'GET') log.countDate(dateKey);
      return serveFeed(req, res, dateKey);
    }
    if (pathname === MANIFEST_PATH) {
      log.record(req, pathname, 'manifest');
      return readOnly ? serveManifest(req, res) : noRoute(req, res);
    }
    if (!readOnly) {
      log.record(req, pathname, 'other');
      return send(req, res, 405, 'Method not allowed', TEXT_UTF8);
    }
    const logo = /^\/logos\/(\d+)\.png$/.exec(pathname);
    if (logo) {
      log.record(req, pathname, 'logo');
      const team = TEAMS[Number(logo[1])];
      if (!team) return send(req, res, 404, 'Not found', TEXT_UTF8);
      return send(req, res, 200, badgePng(team), 'image/png', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    // Stands in for the placeholder-image service, so teams without a logo work offline.
    const placeholder = /^\/(\d{1,4})$/.exec(pathname);
    if (placeholder) {
      log.record(req, pathname, 'logo');
      const size = Math.min(Number(placeholder[1]), 1000);
      const text = escapeHtml(Array.from(url.searchParams.get('text') ?? '')[0] ?? '');
      return send(req, res, 200, placeholderSvg(size, text), 'image/svg+xml; charset=utf-8', {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    const page = /^\/(match|watch)\/(\d+)$/.exec(pathname);
    if (page) {
      log.record(req, pathname, 'page');
      const fixture = findFixture(Number(page[2]));
      if (!fixture) return send(req, res, 404, htmlPage('مباراة غير موجودة', ''), HTML_UTF8);
      const title = `${fixture.first.name} ضد ${fixture.second.name}`;
      const line =
        page[1] === 'watch' ? 'رابط المشاهدة البديل لهذه المباراة.' : 'صفحة المباراة التجريبية.';
      return send(req, res, 200, htmlPage(title, `<p>${line}</p>`), HTML_UTF8);
    }
    const download = /^\/downloads\/([\w.-]+)$/.exec(pathname);
    if (download) {
      log.record(req, pathname, 'page');
      const line = `<p>${escapeHtml(download[1])}: ملف تجريبي، لا يوجد تنزيل حقيقي.</p>`;
      return send(req, res, 200, htmlPage('تنزيل التحديث', line), HTML_UTF8);
    }
    if (pathname.startsWith('/wp-json/')) {
      log.record(req, pathname, 'other');
      return noRoute(req, res);
    }
    if (staticRoot) {
      log.record(req, pathname, 'static');
      return serveStatic(req, res, staticRoot, pathname);
    }
    log.record(req, pathname, 'other');
    if (pathname === '/') return send(req, res, 200, indexPage(now()), HTML_UTF8);
    return send(req, res, 404, 'Not found', TEXT_UTF8);
  };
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

/** Links to the three days' feeds and the manifest, for a person opening the server. */
function indexPage(now) {
  const links = Object.entries(dayKeys(now))
    .map(
      ([name, key]) => `<li><a href="/wp-json/vexa-matches/v1/date/${key}">${name} ${key}</a></li>`,
    )
    .join('');
  return htmlPage(
    'خادم المباريات التجريبي',
    `<ul>${links}<li><a href="${MANIFEST_PATH}">update.json</a></li></ul>`,
  );
}

function placeholderSvg(size, text) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="100%" height="100%" fill="#d9d3e6"/>` +
    `<text x="50%" y="54%" font-size="${size / 2}" font-family="sans-serif" fill="#40137c" ` +
    `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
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
