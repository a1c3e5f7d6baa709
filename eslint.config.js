/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// ---- layers -------------------------------------------------------------------------------
// Imports point down: pages > layouts > components; models > services > utilities; the shell's
// composition root (root, tabs, drawer, registries) on top of all. The records the server
// sends (src/wire.ts) sit below everything and are the one part of src/ the server may use.
const composition = [
  'src/shell/AppRoot.tsx',
  'src/shell/MainTabs.tsx',
  'src/shell/DrawerContent.tsx',
  'src/shell/pageRegistry.ts',
  'src/shell/models.ts',
];
const layers = [
  {
    target: 'src/models',
    from: ['src/layouts', 'src/pages', 'src/components', 'src/diagram', ...composition],
    message: 'A model may not import screens, controls or the composition root.',
  },
  {
    target: 'src/components',
    from: ['src/shell', 'src/pages', 'src/models', 'src/layouts'],
    message:
      'A control gets what it shows from its caller; it may not reach the shell, pages or models.',
  },
  {
    target: 'src/layouts',
    from: ['src/shell/store.ts', 'src/shell/hooks.ts', 'src/models', 'src/services', 'src/pages'],
    message:
      "A layout draws typed values; the store, the services and the pages are its page's business.",
  },
  {
    target: 'src/services',
    from: ['src/models', 'src/pages', 'src/layouts', 'src/components'],
    message: 'A service calls the server; it may not import models or screens.',
  },
  {
    target: 'src/utilities',
    from: [
      'src/shell',
      'src/services',
      'src/models',
      'src/components',
      'src/layouts',
      'src/pages',
      'src/diagram',
    ],
    message: 'Utilities sit below every other part of the app.',
  },
  {
    target: 'src/wire.ts',
    from: ['src', 'server'],
    except: { src: ['./wire.ts'] },
    message: 'The wire records import nothing.',
  },
  {
    target: 'server',
    from: ['src'],
    except: { src: ['./wire.ts'] },
    message: 'The server shares only the wire records with the app.',
  },
];

// Upward imports that are there today, each allowed for its one importer only: to move.
const toMove = [
  ['src/models/analyse.ts', 'src/layouts/analyse/figures.ts'],
  ['src/models/chart.ts', 'src/layouts/chart/series.ts'],
  ['src/models/home.ts', 'src/layouts/home/types.ts'],
  ['src/models/warn.ts', 'src/layouts/warn/rows.ts'],
  ['src/models/drawings.ts', 'src/diagram/types.ts'],
  ['src/components/NodeMenu.tsx', 'src/shell/AppContainer.ts'],
  ['src/components/BackBtn.tsx', 'src/shell/NavHelper.ts'],
  ['src/components/VersionCheck.tsx', 'src/shell/store.ts'],
  ['src/components/gallery/Gallery.tsx', 'src/shell/AppContainer.ts'],
  ['src/components/gallery/Gallery.tsx', 'src/shell/models.ts'],
  ['src/components/gallery/entry.web.ts', 'src/shell/lazyPage.tsx'],
  ['src/layouts/home/connection.ts', 'src/services/feed.ts'],
];

// still to type: each of these files still holds `any`.
const stillToType = [
  'src/shell/containerRef.ts',
  'src/shell/lazyPage.tsx',
];

/** The zones of the layer rule, with the named exceptions of one importer (or none). */
function zones(importer) {
  const out = [];
  for (const layer of layers) {
    for (const from of layer.from) {
      const except = [...((layer.except && layer.except[from]) || [])];
      if (importer) {
        for (const [file, imported] of toMove) {
          if (file !== importer) continue;
          const rel = path.relative(from, imported);
          if (!rel.startsWith('..') && !path.isAbsolute(rel)) except.push(`./${rel}`);
        }
      }
      out.push({ target: layer.target, from, except, message: layer.message });
    }
  }
  return out;
}

module.exports = defineConfig([
  expoConfig,
  {
    // Folders the build, the browser tests and the benchmarks write (and remove) while lint
    // runs beside them: ignored whole, so lint never lists a folder that is going away.
    ignores: [
      'dist/',
      'dist-*/',
      'web-build/',
      '.expo/',
      'android/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'e2e-results/',
      'bench-results/',
    ],
  },
  {
    // Shared modules export the same binding both as default and by name, on purpose.
    rules: { 'import/no-named-as-default': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zones(null) }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // still to type: these files hold `any` today; a file leaves this list once it is typed.
    files: stillToType,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // A test assembles the real pieces around the one it tests (a store, a page, a server).
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  ...[...new Set(toMove.map(([file]) => file))].map((file) => ({
    files: [file],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zones(file) }] },
  })),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', '**/__mocks__/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        test: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
