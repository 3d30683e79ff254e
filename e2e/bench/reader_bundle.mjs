// Compiles the feed reader as the app ships it: each module through babel-preset-expo with the
// caller Metro gives it for a production web build, linked into one script for a page. Other
// transforms (Android's, Babel's default, tsc) are built the same way for comparison.
import { createRequire } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './options.mjs';

const requireHere = createRequire(path.join(ROOT, 'package.json'));

/** What Metro's Babel transformer tells the preset (see @expo/metro-config's babel-transformer). */
function metroCaller(platform, filename) {
  return {
    name: 'metro',
    bundler: 'metro',
    platform,
    isServer: false,
    isReactServer: false,
    baseUrl: '',
    routerRoot: 'app',
    isDev: false,
    engine: platform === 'web' ? undefined : 'hermes',
    projectRoot: ROOT,
    isNodeModule: filename.includes('node_modules'),
    isHMREnabled: true,
    metroSourceType: 'module',
  };
}

export const TRANSFORMS = Object.freeze({
  web: 'babel-preset-expo, production web (as shipped to the browser)',
  hermes: "babel-preset-expo, production Android (Hermes' profile, run here in V8)",
  plain: 'babel-preset-expo with no bundler caller (as Jest and plain Babel use it)',
  tsc: 'tsc, ES2022',
});

function compile(file, transform) {
  const source = readFileSync(file, 'utf8');
  if (transform === 'tsc') {
    const ts = requireHere('typescript');
    return ts.transpileModule(source, {
      fileName: file,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  }
  const babel = requireHere('@babel/core');
  const env = process.env.BABEL_ENV;
  process.env.BABEL_ENV = 'production';
  try {
    return babel.transformSync(source, {
      filename: file,
      cwd: ROOT,
      root: ROOT,
      babelrc: false,
      configFile: path.join(ROOT, 'babel.config.js'),
      sourceType: 'unambiguous',
      caller:
        transform === 'plain'
          ? { name: 'bench' }
          : metroCaller(transform === 'web' ? 'web' : 'android', file),
    }).code;
  } finally {
    if (env === undefined) delete process.env.BABEL_ENV;
    else process.env.BABEL_ENV = env;
  }
}

function resolveFrom(file, spec) {
  if (!spec.startsWith('.')) {
    // A package (Babel's runtime helpers): plain CommonJS, taken as it is.
    return { file: requireHere.resolve(spec), raw: true };
  }
  const base = path.resolve(path.dirname(file), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.js`, `${base}/index.ts`]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep) && path.extname(candidate)) {
      return { file: candidate, raw: false };
    }
  }
  throw new Error(`cannot resolve ${spec} from ${file}`);
}

/**
 * One script that defines `window.__benchRequire(id)` over the entry's module graph; returns it
 * with the entry's id.
 */
export function bundleReader(entry, transform) {
  const modules = new Map();
  const visit = (file, raw) => {
    if (modules.has(file)) return;
    const text = readFileSync(file, 'utf8');
    // JSON modules (the app's version file) export their value, as Metro's do.
    const code = file.endsWith('.json')
      ? `module.exports = ${text};`
      : raw
        ? text
        : compile(file, transform);
    const deps = {};
    modules.set(file, { code, deps });
    for (const [, spec] of code.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)) {
      const target = resolveFrom(file, spec);
      deps[spec] = path.relative(ROOT, target.file);
      visit(target.file, target.raw);
    }
  };
  const entryFile = path.join(ROOT, entry);
  visit(entryFile, false);
  const parts = [...modules].map(
    ([file, { code, deps }]) =>
      `${JSON.stringify(path.relative(ROOT, file))}: [${JSON.stringify(deps)}, ` +
      `function (require, module, exports) {\n${code}\n}]`,
  );
  const script = `(() => {
  const process = { env: {} };
  globalThis.process = globalThis.process || process;
  const defs = {${parts.join(',\n')}};
  const cache = {};
  const load = (id) => {
    if (cache[id]) return cache[id].exports;
    const [deps, factory] = defs[id];
    const module = { exports: {} };
    cache[id] = module;
    factory((spec) => load(deps[spec]), module, module.exports);
    return module.exports;
  };
  window.__benchRequire = load;
})();`;
  return { script, entryId: path.relative(ROOT, entryFile), modules: modules.size };
}
