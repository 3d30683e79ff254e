// The builds the bench measures: the app's web export (default cards and another style), its Android
// export, and a blank SDK 56 app built from this project's node_modules, cached by its inputs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { webExportEnv } from '../../tools/ports.mjs';
import { ROOT } from './options.mjs';

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export const APP_DIRS = Object.freeze({
  web: path.join(ROOT, 'dist-bench'),
  alt: path.join(ROOT, 'dist-bench-style'),
  android: path.join(ROOT, 'dist-bench-android'),
});

/** Whether this tree's build reads a card style from the environment. */
export function hasBuildTimeCardStyle() {
  const source = readFileSync(path.join(ROOT, 'src', 'config', 'build_env.ts'), 'utf8');
  return source.includes('EXPO_PUBLIC_CARD_STYLE');
}

function expoExport(cwd, platform, outDir, env) {
  // --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value.
  const result = spawnSync(
    EXPO,
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform ${platform} in ${cwd} failed (${result.status})`);
  }
}

/** The app's three exports; each takes about 15 s. */
export function exportApp({ feedPort, altStyle, log }) {
  log(`Exporting the app (web for the feed on port ${feedPort}, Android)...`);
  // "": the compiled-in card style, whatever the caller's environment says.
  expoExport(ROOT, 'web', APP_DIRS.web, webExportEnv(feedPort, { cardStyle: '' }));
  if (altStyle) {
    expoExport(ROOT, 'web', APP_DIRS.alt, webExportEnv(feedPort, { cardStyle: altStyle }));
  }
  // No build-time values of the bench: Android is measured for size only.
  expoExport(ROOT, 'android', APP_DIRS.android, { EXPO_PUBLIC_CARD_STYLE: '' });
}

const BLANK_APP = `import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

export default function App() {
  const [loaded, error] = useFonts({ Cairo_400Regular, Cairo_700Bold, ...MaterialIcons.font });
  if (!loaded && !error) return null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'Cairo_400Regular' }}>مرحبا</Text>
      <MaterialIcons name="home" size={24} />
      <StatusBar style="auto" />
    </View>
  );
}
`;

const BLANK_FILES = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'index.ts': `import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n`,
  'App.tsx': BLANK_APP,
};

// The packages whose versions make up the blank's build.
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'expo-font',
  'expo-status-bar',
  'babel-preset-expo',
  '@expo/metro-config',
  '@expo/vector-icons',
  '@expo-google-fonts/cairo',
];

export const BLANK_TEXT = 'مرحبا';

/**
 * The blank app's web and Android exports, in a temporary folder named by a hash of its files,
 * the package versions it builds with and the node_modules it links to. No install: its
 * node_modules is a link to this project's.
 */
export function blankExports({ log }) {
  const nodeModules = realpathSync(path.join(ROOT, 'node_modules'));
  const hash = createHash('sha256');
  hash.update(JSON.stringify(BLANK_FILES));
  hash.update(nodeModules);
  for (const name of BLANK_PACKAGES) {
    const manifest = path.join(nodeModules, name, 'package.json');
    hash.update(`${name}@${JSON.parse(readFileSync(manifest, 'utf8')).version}\n`);
  }
  const dir = path.join(os.tmpdir(), `quorlyn-bench-blank-${hash.digest('hex').slice(0, 16)}`);
  const dirs = { web: path.join(dir, 'dist-web'), android: path.join(dir, 'dist-android') };
  const done = path.join(dir, 'exported');
  if (existsSync(done)) return { ...dirs, cached: true };

  log(`Exporting a blank Expo app in ${dir} (once; cached by its inputs)...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  expoExport(dir, 'web', 'dist-web', {});
  expoExport(dir, 'android', 'dist-android', {});
  writeFileSync(done, `${new Date().toISOString()}\n`);
  return { ...dirs, cached: false };
}

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

/** Bytes (and gzip bytes) of an export's JavaScript: web .js, Android Hermes .hbc. */
export function bundleSize(distDir, platform) {
  const ext = platform === 'web' ? '.js' : '.hbc';
  const files = filesUnder(path.join(distDir, '_expo', 'static', 'js', platform), ext);
  if (files.length === 0) throw new Error(`no ${ext} files in ${distDir}`);
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip, files: files.length };
}
