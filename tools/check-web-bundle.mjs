#!/usr/bin/env node
// The web bundle must carry none of the native push SDK: it blanks the page there, and the web
// build has its own permission adapter. Our own start-up's names are the only mentions allowed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const OWN_NAMES = /\binitOneSignal\b|\boneSignalAppId\b/g;
const SDK_MENTION = /.{0,40}onesignal.{0,40}/gi;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const dir = path.resolve(process.argv[2] ?? 'dist-web');
const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
if (scripts.length === 0) {
  console.error(`No scripts under ${dir}: export the web build first.`);
  process.exit(1);
}
let found = 0;
for (const file of scripts) {
  const text = readFileSync(file, 'utf8').replace(OWN_NAMES, '');
  for (const [mention] of text.matchAll(SDK_MENTION)) {
    found += 1;
    console.error(`${path.relative(dir, file)}: …${mention}…`);
  }
}
if (found > 0) {
  console.error(`The web bundle holds push SDK code (${found} mentions).`);
  process.exit(1);
}
console.log(`No push SDK code in the ${scripts.length} web script(s).`);
