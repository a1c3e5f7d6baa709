/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const cycles = require('./scripts/lint/cycles');

// ---- layers -------------------------------------------------------------------------------
// Imports point down. The composition root (src/shell/root: the root, tabs, drawer, page
// registry and the list of models) sits on top of all; only the entry and tests import it.
// Then pages > layouts > components, and models > services; the shell's runtime (store, app
// container, navigation, session) serves pages, models and controls. Below the models and
// layouts, src/domain holds the records and their record-to-row transforms; the utilities sit
// below every other part. The records the server sends (src/wire.ts) sit below everything and
// are the one part of src/ the server may use.
const compositionRoot = 'src/shell/root';
// Every file of src/ but those of the composition root itself.
const outsideRoot = ['src/!(shell)/**', 'src/*', 'src/shell/*'];
const layers = [
  {
    target: outsideRoot,
    from: [compositionRoot],
    message: 'The composition root is the top: only the entry (index.ts) and tests import it.',
  },
  {
    target: 'src/models',
    from: ['src/layouts', 'src/pages', 'src/components', 'src/diagram'],
    message: 'A model may not import screens or controls.',
  },
  {
    target: 'src/components',
    from: ['src/pages', 'src/models', 'src/layouts'],
    message:
      'A control gets what it shows from its caller; it may not reach pages, layouts or models.',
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
    target: 'src/domain',
    from: ['src'],
    except: { src: ['./domain', './utilities', './wire.ts'] },
    message:
      'The records and their transforms import only each other, the utilities and the wire records.',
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
      'src/domain',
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

/** The zones of the layer rule: one for each part a layer may not import. */
const zones = layers.flatMap((layer) =>
  layer.from.map((from) => ({
    target: layer.target,
    from,
    except: (layer.except && layer.except[from]) || [],
    message: layer.message,
  })),
);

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
      // faults kept on purpose for the checks that read them
      'scripts/fixtures/',
    ],
  },
  {
    // Shared modules export the same binding both as default and by name, on purpose.
    rules: { 'import/no-named-as-default': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // No import circle, type imports included (scripts/lint/cycles.js says why and how): each
    // imported file is read with a parser that takes its type imports for value imports.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { layers: { rules: { 'no-cycle': cycles.rule } } },
    settings: {
      'import/parsers': {
        '@typescript-eslint/parser': [],
        [require.resolve('./scripts/lint/cyclesParser')]: ['.ts', '.tsx', '.d.ts'],
      },
    },
    rules: { 'layers/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // One dispatch path: pages, layouts and controls read and dispatch through the app's typed
    // hooks (src/shell/hooks.ts), whose dispatch gives each effect's outcome; the container's
    // dispatch is the shell's own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/**', '**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from src/shell/hooks.ts.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='getDispatch']",
          message: 'Outside the shell, dispatch through useAppDispatch from src/shell/hooks.ts.',
        },
        {
          selector: "ImportSpecifier[imported.name='getDispatch']",
          message: 'Outside the shell, dispatch through useAppDispatch from src/shell/hooks.ts.',
        },
      ],
    },
  },
  {
    // A test assembles the real pieces around the one it tests (a store, a page, a server);
    // so do the helpers under testing/ that only tests load.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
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
