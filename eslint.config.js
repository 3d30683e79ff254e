/**
 * Builds the ESLint setup from Expo's shared rules, a ban on explicit any, and a set of import
 * zones that keep the source folders layered. The zones are made by layer() and handed to
 * import/no-restricted-paths, which reports an import that crosses one.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way; each zone names a folder and what it must not reach.
const layer = (target, from, message) => ({ target, from, message });
/**
 * In each zone, target is where the importing file lives and from lists what it may not import. A
 * file in src/widgets may import src/models, but importing src/services is an error that shows the
 * zone's message. A new folder under src is unrestricted until it is added to these lists.
 */
const LAYERS = [
  layer(
    './src/lib',
    [
      './src/config',
      './src/models',
      './src/services',
      './src/screens',
      './src/widgets',
      './src/platform',
      './src/main.tsx',
    ],
    'lib/ is pure: it imports nothing of ours.',
  ),
  layer(
    './src/models',
    ['./src/services', './src/screens', './src/widgets', './src/platform', './src/main.tsx'],
    'models/ may import only lib/ and config/.',
  ),
  layer(
    './src/config',
    [
      './src/models',
      './src/services',
      './src/screens',
      './src/widgets',
      './src/platform',
      './src/main.tsx',
    ],
    'config/ may import only lib/.',
  ),
  layer(
    './src/platform',
    ['./src/models', './src/services', './src/screens', './src/widgets', './src/main.tsx'],
    'platform/ may import only config/ and lib/.',
  ),
  layer(
    './src/widgets',
    ['./src/screens', './src/services', './src/platform', './src/main.tsx'],
    'widgets/ may import only models/, config/ and lib/.',
  ),
  layer(
    './src/services',
    ['./src/screens', './src/widgets', './src/main.tsx'],
    'services/ never import screens/ or widgets/.',
  ),
  layer('./src/screens', ['./src/main.tsx'], 'screens/ never import the entry point.'),
];

// An entry with nothing but ignores applies to the whole run, while ignores beside files narrows
// that entry alone: tests and src/test_support may cross the layers but are still linted
// otherwise.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'reports/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
    },
  },
]);
