#!/usr/bin/env node
// `npm start`: exports the web app for the demo feed's address, then serves both from one
// process on 127.0.0.1:8787. Ctrl-C stops it. `npm start -- --update-code 5` has the update
// manifest announce build 5, so the update dialog shows.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoFeed } from './demo-feed/server.mjs';
import { DEMO_PORT, webExportEnv } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist-web');

/** The build number the manifest announces, from `--update-code N`; none leaves the default. */
function updateCodeArg(argv) {
  const at = argv.indexOf('--update-code');
  if (at === -1) return undefined;
  const code = Number(argv[at + 1]);
  if (!Number.isInteger(code) || code < 0) {
    process.stderr.write('--update-code needs a build number, such as 5\n');
    process.exit(2);
  }
  return code;
}
const updateCode = updateCodeArg(process.argv.slice(2));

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
if (updateCode !== undefined) {
  feed.setFault({ mode: 'update', target: 'manifest', latestVersionCode: updateCode });
  process.stdout.write(`The update manifest announces build ${updateCode}.\n`);
}
process.stdout.write(`\nQuorlyn demo: open ${feed.url}/ (Ctrl-C stops it)\n`);

const stop = () => {
  feed.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
