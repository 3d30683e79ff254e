#!/usr/bin/env node
// Runs `expo prebuild --platform android --no-install` on a copy of the project's config in a
// temporary folder (never in the work tree) and checks the generated native project: what the
// release build's Gradle run would start from. The SDK 56 bare template is packed from the
// registry at run time, since the one expo 56.0.23 ships belongs to SDK 57.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56';
// What prebuild reads: the config, the plugins it names, the images it turns into resources.
const PROJECT_FILES = [
  'app.json',
  'app.config.js',
  'package.json',
  'plugins',
  'assets',
  'src/config/version.json',
];

/**
 * Blocks until the command ends, and turns a failure into an exception carrying both output
 * streams, since nothing is shown while it runs.
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the command could not start or was killed by a signal; comparing with
  // 0 catches that too.
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/** Each check: what it looks for, and a test of the generated project. */
function checks(read, has) {
  // These are functions so that building the list reads nothing: a file is opened only when a test
  // asks for it.
  const manifest = () => read('app/src/main/AndroidManifest.xml');
  // Just the opening tag, so an attribute on another element cannot match; `[^>]*` also spans line
  // breaks.
  const application = () => /<application\b[^>]*>/.exec(manifest())?.[0] ?? '';
  const gradle = () => read('app/build.gradle');
  return [
    [
      'the push plugin is applied (its Gradle property, launch URLs left to the app)',
      () =>
        /^onesignal\.disableLocation=true$/m.test(read('gradle.properties')) &&
        /<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="true"\/>/.test(
          manifest(),
        ),
    ],
    [
      'package id app.quorlyn.matches',
      () =>
        /applicationId 'app\.quorlyn\.matches'/.test(gradle()) &&
        /namespace 'app\.quorlyn\.matches'/.test(gradle()),
    ],
    [
      'versionCode 4 and versionName 4.0.0',
      () => /versionCode 4\n\s*versionName "4\.0\.0"/.test(gradle()),
    ],
    ['android:supportsRtl="true"', () => /android:supportsRtl="true"/.test(application())],
    [
      'no cleartext traffic in the main manifest',
      () =>
        !/usesCleartextTraffic="true"/.test(manifest()) &&
        !/android:networkSecurityConfig=/.test(application()),
    ],
    [
      'right to left forced (expo-localization strings)',
      () => {
        const strings = read('app/src/main/res/values/strings.xml');
        // `[^>]*` lets further attributes stand between the name and the value.
        return ['supportsRTL', 'forcesRTL'].every((name) =>
          new RegExp(`name="ExpoLocalization_${name}"[^>]*>true<`).test(strings),
        );
      },
    ],
    [
      'locales "ar" then "en": res/xml/locales_config.xml, android:localeConfig, resources',
      () => {
        const locales = [
          ...read('app/src/main/res/xml/locales_config.xml').matchAll(
            /<locale android:name="([^"]+)"/g,
          ),
        ].map((m) => m[1]);
        // Joining keeps the file's order, so "en,ar" fails, and so does "ar,en,fr".
        return (
          locales.join(',') === 'ar,en' &&
          /android:localeConfig="@xml\/locales_config"/.test(application()) &&
          /resourceConfigurations \+= \["b\+ar", "b\+en"\]/.test(gradle())
        );
      },
    ],
    [
      'Cairo built in (expo-font plugin): assets/fonts/Cairo_400Regular.ttf and Cairo_700Bold.ttf',
      () =>
        ['Cairo_400Regular', 'Cairo_700Bold'].every((name) =>
          has(`app/src/main/assets/fonts/${name}.ttf`),
        ),
    ],
    [
      "the Custom Tabs query comes from expo-web-browser's manifest, merged at build",
      () =>
        /android\.support\.customtabs\.action\.CustomTabsService/.test(
          readFileSync(
            path.join(root, 'node_modules/expo-web-browser/android/src/main/AndroidManifest.xml'),
            'utf8',
          ),
        ),
    ],
  ];
}

const started = Date.now();
/**
 * The random suffix keeps simultaneous runs apart.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'quorlyn-prebuild-'));
/**
 * Counts failed checks, plus one for an error that ends the run early; it decides the exit code.
 */
let failed = 0;
try {
  for (const name of PROJECT_FILES)
    cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  // Plugins and the template resolve their packages from here; nothing is installed.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  run('npm', ['pack', TEMPLATE, '--pack-destination', dir, '--silent'], dir);
  // The tarball's name contains the version npm resolved, so it is found by its extension.
  const template = readdirSync(dir).find((name) => name.endsWith('.tgz'));
  if (!template) throw new Error(`npm pack ${TEMPLATE} left no tarball`);
  // The binary comes from the real project, but the working directory is the copy, so `android/`
  // is generated there.
  run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', path.join(dir, template)],
    dir,
  );
  const android = path.join(dir, 'android');
  // Paths are relative to the generated `android/` folder; a missing file is reported by that path
  // instead of the temporary one.
  const read = (file) => {
    const full = path.join(android, file);
    if (!existsSync(full)) throw new Error(`android/${file} was not generated`);
    return readFileSync(full, 'utf8');
  };
  console.log(`Prebuilt from ${template}:`);
  const has = (file) => existsSync(path.join(android, file));
  for (const [title, test] of checks(read, has)) {
    let ok;
    try {
      ok = test();
    } catch (error) {
      ok = false;
      title += ` (${error.message})`;
    }
    if (!ok) failed += 1;
    console.log(`  ${ok ? '✔' : '✘'} ${title}`);
  }
} catch (error) {
  // A failed copy, pack or prebuild lands here, so the run exits with 1 even if no check was
  // reached.
  failed += 1;
  console.error(error.message);
} finally {
  // Removes the `node_modules` link itself without following it, so the project's packages stay.
  rmSync(dir, { recursive: true, force: true });
}
// With 2 failures after 61234 ms this prints "2 failed of the prebuild checks, in 61.2 s."
console.log(
  `${failed === 0 ? 'All' : `${failed} failed of the`} prebuild checks, in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
);
// Stays after the `finally` block: exiting inside the `try` would skip the removal of the
// temporary folder.
process.exit(failed === 0 ? 0 : 1);
