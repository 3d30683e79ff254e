#!/usr/bin/env node
// `npm start`: exports the web app for the demo feed's address, then serves both from one
// process on 127.0.0.1:8787. Ctrl-C stops it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoFeed } from './demo-feed/server.mjs';
import { DEMO_PORT, webExportEnv } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist-web');

process.stdout.write(`Exporting the web app for the demo feed on port ${DEMO_PORT}...\n`);
// --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value, and the browser
// tests export the same app for another port.
const exported = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...webExportEnv(DEMO_PORT) } },
);
if (exported.status !== 0) {
  process.stderr.write('The web export failed.\n');
  process.exit(exported.status ?? 1);
}

let feed;
try {
  feed = await startDemoFeed({ port: DEMO_PORT, staticDir: distDir });
} catch (error) {
  if (error?.code === 'EADDRINUSE') {
    process.stderr.write(`Port ${DEMO_PORT} is taken: is the demo already running?\n`);
    process.exit(1);
  }
  throw error;
}
process.stdout.write(`\nQuorlyn demo: open ${feed.url}/ (Ctrl-C stops it)\n`);

const stop = () => {
  feed.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
