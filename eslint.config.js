/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const cycles = require('./scripts/lint/cycles');

// ---- layers -------------------------------------------------------------------------------
// Imports point down, in this order:
//
//   the entry (index.ts)
//   the composition root (src/shell/root: the root, tabs, drawer, page registry, models list)
//   pages (src/pages, the kit gallery among them)
//   layouts, which draw typed values
//   the diagram's symbols
//   controls (src/components); the pictures (src/images)
//   models
//   the shell's runtime (store, hooks, app container, navigation, routes, the end of a session)
//   services
//   records and their transforms (src/domain)
//   Utils, the stored values, the session and the export (src/utilities, upper)
//   the platform seams (src/platform)
//   the base utilities: texts, configuration, events, CSV, reply parsing, safe values, twins
//   the records the server sends (src/wire.ts), the one part of src/ the server may use
//
// Two arrows point up on purpose: a control may read the store through the kit's hooks alone
// (src/shell/kitHooks.ts: the theme's key, and the terminal menu's choice), and may go back
// through the navigation helper (the back button's default press).
const compositionRoot = 'src/shell/root';
// Every file of src/ but those of the composition root itself.
const outsideRoot = ['src/!(shell)/**', 'src/*', 'src/shell/*'];
const screens = ['src/pages', 'src/layouts', 'src/diagram', 'src/components', 'src/images'];
// Utils and the modules under it that reach the platform through its seams.
const upperUtilities = [
  'src/utilities/Utils.ts',
  'src/utilities/storedValues.ts',
  'src/utilities/session.ts',
  'src/utilities/exportCsv.ts',
];
const baseUtilities = 'src/utilities/!(Utils|storedValues|session|exportCsv).ts';
const aboveUtilities = [...screens, 'src/shell', 'src/models', 'src/services', 'src/domain'];
const layers = [
  {
    target: outsideRoot,
    from: [compositionRoot],
    message: 'The composition root is the top: only the entry (index.ts) and tests import it.',
  },
  {
    target: 'src/models',
    from: ['src/layouts', 'src/pages', 'src/components', 'src/diagram', 'src/images', 'src/shell'],
    except: { 'src/shell': ['./store.ts'] },
    message:
      "A model may not import screens or controls; of the runtime it takes the store's types.",
  },
  {
    target: 'src/components',
    from: ['src/pages', 'src/models', 'src/layouts', 'src/diagram', 'src/services', 'src/shell'],
    except: { 'src/shell': ['./kitHooks.ts', './NavHelper.ts', './routes.ts'] },
    message:
      'A control gets what it shows from its caller, or from the kit hooks (shell/kitHooks.ts).',
  },
  {
    target: 'src/layouts',
    from: ['src/shell', 'src/models', 'src/services', 'src/pages'],
    message:
      "A layout draws typed values; the store, navigation, the services and the pages are its page's business.",
  },
  {
    target: 'src/diagram',
    from: ['src/pages', 'src/layouts', 'src/models', 'src/services', 'src/shell'],
    message: "The diagram draws records; the store and navigation are its page's business.",
  },
  {
    target: 'src/images',
    from: ['src'],
    except: { src: ['./images', './utilities/twins.ts'] },
    message: 'The pictures are drawn from nothing but themselves.',
  },
  {
    target: 'src/shell/*',
    from: ['src/pages', 'src/layouts', 'src/diagram', 'src/components', 'src/images', 'src/models'],
    message: 'The runtime serves the screens, controls and models; it imports none of them.',
  },
  {
    target: 'src/services',
    from: ['src/models', 'src/pages', 'src/layouts', 'src/components', 'src/shell'],
    message: 'A service calls the server; it may not import models, screens or the runtime.',
  },
  {
    target: 'src/domain',
    from: ['src'],
    except: { src: ['./domain', './utilities', './wire.ts'] },
    message:
      'The records and their transforms import only each other, the utilities and the wire records.',
  },
  {
    target: upperUtilities,
    from: aboveUtilities,
    message: 'Utils and the stored session sit below every part of the app but the seams.',
  },
  {
    target: 'src/platform',
    from: [...aboveUtilities, ...upperUtilities],
    message:
      'A seam sits on the base utilities alone; Utils, the stored values and the session sit above the seams.',
  },
  {
    target: baseUtilities,
    from: [...aboveUtilities, ...upperUtilities, 'src/platform'],
    message: 'The base utilities sit below every other part of the app.',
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
      // a configuration file, which the web files' pattern (*.web.*) would read as script
      'tsconfig.web.json',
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
