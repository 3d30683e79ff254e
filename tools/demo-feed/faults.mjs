// The fault modes: which ones exist, how a fault is checked and picked for a request, and
// what the server answers under each.
import { Buffer } from 'node:buffer';

import {
  encodeWindows1256Json,
  invalidUtf8,
  paddedJson,
  sendCut,
  sendDripped,
} from './broken_bodies.mjs';
import { dayNameOf } from './data.mjs';
import { HTML_UTF8, JSON_UTF8, htmlPage, send, sendJson } from './respond.mjs';

const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * @typedef {'status' | 'hang' | 'reset' | 'reset-mid-body' | 'truncated-body' | 'drip'
 *   | 'redirect-loop' | 'bad-json' | 'bad-utf8' | 'large-body' | 'wrong-kinds' | 'no-charset'
 *   | 'latin1-charset' | 'windows-1256' | 'array' | 'html' | 'empty' | 'hostile-links'
 *   | 'update'} FaultMode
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
 * @property {number} [chunkBytes] for mode "drip": bytes per chunk (64)
 * @property {number} [intervalMs] for mode "drip": the pause before each further chunk (500 ms:
 *   a day of matches then takes longer than the app's 30 s limit)
 * @property {number} [bytes] for mode "large-body": the body's size before compression (9 MiB)
 * @property {boolean} [gzip] for mode "large-body": send it gzip-compressed
 * @property {string} [charset] for mode "windows-1256": the label in the Content-Type
 *   ("windows-1256"; "CP1256" and "x-cp1256" name the same code page)
 * @property {string[]} [links] for mode "hostile-links": the links to serve instead of the
 *   built-in ones. The feed carries each twice: as a match's link, and as the alt_url of a match
 *   whose own link is a page of this server; the manifest's download link is the first.
 */

const MODES = new Set([
  'status',
  'hang',
  'reset',
  'reset-mid-body',
  'truncated-body',
  'drip',
  'redirect-loop',
  'bad-json',
  'bad-utf8',
  'large-body',
  'wrong-kinds',
  'no-charset',
  'latin1-charset',
  'windows-1256',
  'array',
  'html',
  'empty',
  'hostile-links',
  'update',
]);
const DAY_NAMES = new Set(['yesterday', 'today', 'tomorrow']);
const FIELDS = new Set(['team-id', 'match-id', 'score']);
const MIB = 1024 * 1024;
const MAX_LINKS = 64;
const isIntegerIn = (v, min, max) => Number.isInteger(v) && v >= min && v <= max;
/** Option, its check and what the check says when it fails. */
const OPTIONS = [
  ['chunkBytes', (v) => isIntegerIn(v, 1, MIB), 'an integer from 1 to 1048576'],
  ['intervalMs', (v) => isIntegerIn(v, 1, 60_000), 'an integer from 1 to 60000'],
  ['bytes', (v) => isIntegerIn(v, 1, 256 * MIB), `an integer from 1 to ${256 * MIB}`],
  ['gzip', (v) => typeof v === 'boolean', 'true or false'],
  ['charset', (v) => typeof v === 'string' && /^[\w.:-]+$/.test(v), 'a charset label'],
  [
    'links',
    (v) =>
      Array.isArray(v) &&
      v.length >= 1 &&
      v.length <= MAX_LINKS &&
      v.every((link) => typeof link === 'string' && link.length <= 2048),
    `a list of 1 to ${MAX_LINKS} texts of at most 2048 characters`,
  ],
];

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
  for (const [key, valid, what] of OPTIONS) {
    if (fault[key] !== undefined && !valid(fault[key])) {
      throw new TypeError(`"${key}" is ${what}`);
    }
  }
  return fault;
}

/**
 * The active faults. `now` is the server's clock, which tells a feed date's day name.
 * @param {() => Date} now
 */
export function createFaults(now) {
  /** @type {Fault[]} */
  let faults = [];
  return {
    /** @param {Fault | Fault[]} fault replaces the active faults; all are checked first */
    set(fault) {
      faults = (Array.isArray(fault) ? fault : [fault]).map(checkFault);
    },
    reset() {
      faults = [];
    },
    list() {
      return faults;
    },
    /** The first fault for this request, counting it against its `failTimes`; or null. */
    take(target, dateKey) {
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
    },
  };
}

/** Answers with `doc`, or as the fault says; `build` makes the documents of the other modes. */
export function answer(req, res, fault, doc, build) {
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
    case 'reset-mid-body':
    case 'truncated-body':
      return sendCut(req, res, Buffer.from(JSON.stringify(doc)), JSON_UTF8, {
        reset: fault.mode === 'reset-mid-body',
      });
    case 'drip':
      return sendDripped(req, res, Buffer.from(JSON.stringify(doc)), JSON_UTF8, {
        chunkBytes: fault.chunkBytes ?? 64,
        intervalMs: fault.intervalMs ?? 500,
      });
    case 'redirect-loop':
      // Back to itself: the loop ends with the client's redirect limit, or with failTimes.
      res.writeHead(302, { Location: req.url ?? '/', 'Content-Length': 0, ...NO_STORE });
      return res.end();
    case 'bad-json':
      return send(req, res, 200, JSON.stringify(doc).slice(0, 40), JSON_UTF8, NO_STORE);
    case 'bad-utf8':
      return send(req, res, 200, invalidUtf8(JSON.stringify(doc)), JSON_UTF8, NO_STORE);
    case 'large-body': {
      const padded = paddedJson(JSON.stringify(doc), fault.bytes ?? 9 * MIB, fault.gzip === true);
      return send(req, res, 200, padded.body, JSON_UTF8, { ...NO_STORE, ...padded.headers });
    }
    case 'no-charset':
      return sendJson(req, res, 200, doc, 'application/json');
    case 'latin1-charset':
      return sendJson(req, res, 200, doc, 'application/json; charset=iso-8859-1');
    case 'windows-1256':
      return send(
        req,
        res,
        200,
        encodeWindows1256Json(JSON.stringify(doc)),
        `application/json; charset=${fault.charset ?? 'windows-1256'}`,
        NO_STORE,
      );
    case 'array':
      return sendJson(req, res, 200, Array.isArray(doc.matches) ? doc.matches : [doc]);
    case 'html':
      return send(req, res, 200, htmlPage('الموقع تحت الصيانة', '<p>نعود قريبا.</p>'), HTML_UTF8, {
        'Cache-Control': 'no-store',
      });
    default:
      return sendJson(req, res, 200, build(fault));
  }
}
