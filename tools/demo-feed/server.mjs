#!/usr/bin/env node
// A local match feed and update manifest for the demo and the browser tests, with faults
// that tests in another process can switch on over HTTP. Plain Node, no dependencies.
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { DEMO_PORT } from '../ports.mjs';
import { MAX_MATCHES_PER_DAY, dayKeys } from './data.mjs';
import { createFaults } from './faults.mjs';
import { TEXT_UTF8, send } from './respond.mjs';
import { MANIFEST_PATH, createRequestLog, feedRoutes, staticRoutes } from './routes.mjs';

export { checkFault } from './faults.mjs';

/**
 * @typedef {import('./faults.mjs').FaultMode} FaultMode
 * @typedef {import('./faults.mjs').DayName} DayName
 * @typedef {import('./faults.mjs').Fault} Fault
 * @typedef {import('./routes.mjs').RequestEntry} RequestEntry
 * @typedef {import('./routes.mjs').RequestLog} RequestLog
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
  if (
    matchesPerDay !== undefined &&
    !(Number.isInteger(matchesPerDay) && matchesPerDay >= 1 && matchesPerDay <= MAX_MATCHES_PER_DAY)
  ) {
    throw new RangeError(`matchesPerDay is an integer from 1 to ${MAX_MATCHES_PER_DAY}`);
  }
  const faults = createFaults(now);
  const log = createRequestLog();
  let origin = '';
  const handle = feedRoutes({
    now,
    matchesPerDay,
    staticRoot: staticDir ? path.resolve(staticDir) : null,
    faults,
    log,
    origin: () => origin,
  });
  const server = await listen(handle, port, host);
  origin = server.url;
  return {
    url: server.url,
    port: server.port,
    setFault: (fault) => faults.set(fault),
    resetFault: () => faults.reset(),
    requests: () => log.snapshot(),
    clearRequests: () => log.clear(),
    close: server.close,
  };
}

/**
 * Serves only the files of `dir` (a web export), on another origin than the feed.
 * @param {{ dir: string, port?: number, host?: string }} options
 * @returns {Promise<Pick<DemoFeed, 'url' | 'port' | 'requests' | 'clearRequests' | 'close'>>}
 */
export async function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const log = createRequestLog();
  const server = await listen(staticRoutes({ staticRoot: path.resolve(dir), log }), port, host);
  return {
    url: server.url,
    port: server.port,
    requests: () => log.snapshot(),
    clearRequests: () => log.clear(),
    close: server.close,
  };
}

/** Listens with `handle`; close() ends every connection, hanging ones too. */
async function listen(handle, port, host) {
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(req, res, 500, String(error), TEXT_UTF8);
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

  /** @type {Promise<void> | null} */
  let closing = null;
  return {
    url: `http://${linkHost}:${actualPort}`,
    port: actualPort,
    /** @returns {Promise<void>} */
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
