#!/usr/bin/env node
// The one check command: typecheck, lint, unit and component tests, the web and Android
// exports (the web one free of the native push SDK), the generated Android project, then the
// browser tests against the web export. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_CARD_STYLES, E2E_FEED_PORT, cardStyleExportDir, webExportEnv } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
let failedSteps = 0;

function step(title, command, args, env = {}) {
  process.stdout.write(`\n▶ ${title}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  process.stdout.write(
    `${ok ? '✔' : '✘'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
  );
  if (!ok) failedSteps += 1;
  return ok;
}

function jestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const brokenSuites = report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenSuites,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

step('typecheck', bin('tsc'), ['--noEmit']);
step('eslint', bin('eslint'), ['.', '--max-warnings=0']);
step('prettier', bin('prettier'), ['--check', '.', '--log-level=warn']);
const unitReport = path.join(reports, 'jest-unit.json');
step('jest: logic and components', bin('jest'), ['--ci', '--json', `--outputFile=${unitReport}`]);
const exportWeb = (title, outputDir, cardStyle) =>
  step(
    title,
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    webExportEnv(E2E_FEED_PORT, { cardStyle }),
  );
let webOk = exportWeb('expo export --platform web', 'dist-web', '');
for (const style of E2E_CARD_STYLES) {
  const ok = exportWeb(
    `expo export --platform web, card style ${style}`,
    cardStyleExportDir(style),
    style,
  );
  webOk &&= ok;
}
if (webOk) {
  step('web bundle holds no push SDK', process.execPath, [
    'tools/check-web-bundle.mjs',
    'dist-web',
  ]);
}
step('expo export --platform android', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android',
]);
// About 4 s: a prebuild into a temporary folder and a look at what it generated.
step('expo prebuild --platform android (generated project)', process.execPath, [
  'tools/prebuild-check.mjs',
]);
const e2eReport = path.join(reports, 'jest-e2e.json');
if (webOk) {
  step('browser tests', bin('jest'), [
    '-c',
    'jest.e2e.config.js',
    '--ci',
    '--json',
    `--outputFile=${e2eReport}`,
  ]);
}

// Jest steps count their tests; any other failed step (or a jest run that wrote no report) counts once.
const totals = { passed: 0, failed: failedSteps, skipped: 0 };
for (const file of [unitReport, e2eReport]) {
  const counts = jestCounts(file);
  if (!counts) continue;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (counts.failed > 0) totals.failed -= 1;
}
process.stdout.write(
  `\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`,
);
process.exit(failedSteps === 0 ? 0 : 1);
