#!/usr/bin/env node
// `npm run e2e`: a fresh web export for the browser tests' feed port, then the browser tests.
// Extra arguments go to Jest.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  E2E_CARD_STYLES,
  E2E_FEED_PORT,
  cardStyleExportDir,
  webExportEnv,
} from '../tools/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value.
const exportWeb = (outputDir, cardStyle) =>
  run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    webExportEnv(E2E_FEED_PORT, { cardStyle }),
  );
exportWeb('dist-web', '');
for (const style of E2E_CARD_STYLES) exportWeb(cardStyleExportDir(style), style);
run(bin('jest'), ['-c', 'jest.e2e.config.js', ...process.argv.slice(2)]);
