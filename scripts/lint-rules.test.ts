// The lint rules that keep the layers and the types: an upward import and an `any` in a new
// file fail; the imports the layers allow pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * One level above scripts, this serves as ESLint's working directory and as the base of each path
 * linted below, so 'src/models/fresh.ts' is judged by the configuration as a file of the project.
 */
const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over whole: jest's module loader cannot run the
// dynamic import with which ESLint would load it by itself.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/** The rules that fire for the code as if it were the named file of the project. */
async function rulesFor(file: string, code: string): Promise<string[]> {
  // The code is linted from memory, so the named file need not exist. Its path still matters: it
  // selects the configuration blocks that apply and is the starting point for resolving relative
  // imports. One text yields one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages without a rule id, such as a syntax error, are kept as their own text, so broken code
  // cannot look like an empty list. Warnings and errors are not told apart, and a rule that fires
  // twice is listed twice.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * These ids must match what ESLint reports, plugin prefix included. The failing and the passing
 * cases share them, so a mistyped id shows up as a failure in the former instead of quietly
 * satisfying the latter.
 */
const ZONES = 'import/no-restricted-paths';
const ANY = '@typescript-eslint/no-explicit-any';
const IMPORTS = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';

describe('an import that points up fails', () => {
  // Each row holds a title, the importing file and the import as written there, relative to that
  // file's folder: '../../services/request' from src/layouts/home/Fresh.tsx means
  // src/services/request. The importer may be invented, but the target has to be a real module,
  // because the rule does not report a path it cannot resolve. When a target moves, its row has to
  // follow.
  test.each([
    ['a model importing the models list', 'src/models/fresh.ts', '../shell/root/models'],
    ['a model importing a layout', 'src/models/fresh.ts', '../layouts/chart/series'],
    ['a model importing a page', 'src/models/fresh.ts', '../pages/home'],
    ['a model importing the diagram', 'src/models/fresh.ts', '../diagram/bounds'],
    [
      'a control importing the composition root',
      'src/components/Fresh.tsx',
      '../shell/root/MainTabs',
    ],
    ['a control importing a model', 'src/components/Fresh.tsx', '../models/common'],
    ['a control importing a layout', 'src/components/Fresh.tsx', '../layouts/chart/series'],
    ['a layout importing a service', 'src/layouts/home/Fresh.tsx', '../../services/request'],
    ['a layout importing the store', 'src/layouts/home/Fresh.tsx', '../../shell/store'],
    [
      'a layout importing the composition root',
      'src/layouts/home/Fresh.tsx',
      '../../shell/root/PageBoundary',
    ],
    ['a page importing the composition root', 'src/pages/fresh.tsx', '../shell/root/pageRegistry'],
    ['the shell runtime importing the composition root', 'src/shell/fresh.ts', './root/models'],
    ['a service importing a model', 'src/services/fresh.ts', '../models/common'],
    ['a service importing the composition root', 'src/services/fresh.ts', '../shell/root/AppRoot'],
    ['the diagram importing the composition root', 'src/diagram/fresh.ts', '../shell/root/models'],
    ['a platform module importing the root', 'src/platform/fresh.ts', '../shell/root/TopBar'],
    ['a record module importing a model', 'src/domain/fresh.ts', '../models/common'],
    ['a record module importing a layout', 'src/domain/fresh.ts', '../layouts/chart/series'],
    ['a record module importing a service', 'src/domain/fresh.ts', '../services/feed'],
    ['a record module importing a control', 'src/domain/fresh.ts', '../components/Btn'],
    ['a record module importing the diagram', 'src/domain/fresh.ts', '../diagram/bounds'],
    ['a record module importing the store', 'src/domain/fresh.ts', '../shell/store'],
    ['a record module importing the models list', 'src/domain/fresh.ts', '../shell/root/models'],
    ['a utility importing a service', 'src/utilities/fresh.ts', '../services/request'],
    ['a utility importing the shell', 'src/utilities/fresh.ts', '../shell/AppContainer'],
    ['a utility importing a record module', 'src/utilities/fresh.ts', '../domain/warnRows'],
    ['a utility importing the composition root', 'src/utilities/fresh.ts', '../shell/root/models'],
    ['a control importing the store hooks', 'src/components/Fresh.tsx', '../shell/hooks'],
    ['a control importing the store', 'src/components/Fresh.tsx', '../shell/store'],
    ['a control importing the app container', 'src/components/Fresh.tsx', '../shell/AppContainer'],
    ['a control importing a service', 'src/components/Fresh.tsx', '../services/request'],
    ['a layout importing navigation', 'src/layouts/home/Fresh.tsx', '../../shell/NavHelper'],
    ['a layout importing the kit hooks', 'src/layouts/home/Fresh.tsx', '../../shell/kitHooks'],
    ['the runtime importing a control', 'src/shell/fresh.ts', '../components/Btn'],
    ['the runtime importing a model', 'src/shell/fresh.ts', '../models/common'],
    ['a model importing the app container', 'src/models/fresh.ts', '../shell/AppContainer'],
    ['a service importing the runtime', 'src/services/fresh.ts', '../shell/AppContainer'],
    ['a seam importing Utils', 'src/platform/fresh.ts', '../utilities/Utils'],
    ['a seam importing the session', 'src/platform/fresh.ts', '../utilities/session'],
    ['a base utility importing a seam', 'src/utilities/fresh.ts', '../platform/toast'],
    ['a base utility importing Utils', 'src/utilities/fresh.ts', './Utils'],
    ['the session importing a service', 'src/utilities/session.ts', '../services/request'],
    ['a picture importing a control', 'src/images/fresh.tsx', '../components/Btn'],
    ['the diagram importing the store hooks', 'src/diagram/fresh.ts', '../shell/hooks'],
    ['the server importing app code', 'server/fresh.ts', '../src/models/common'],
    // the importers that once had named exceptions have none left
    ['the alarm model importing a layout', 'src/models/warn.ts', '../layouts/warn/WarnView'],
    [
      'the gallery importing the models list',
      'src/pages/gallery/Gallery.tsx',
      '../../shell/root/models',
    ],
    [
      "the board's connection importing the feed",
      'src/layouts/home/connection.ts',
      '../../services/feed',
    ],
  ])('%s', async (_name, file, imported) => {
    // A namespace import suits a module whatever it exports, and exporting it again keeps the
    // import in use. The same snippet therefore serves every row.
    const rules = await rulesFor(file, `import * as m from '${imported}';\nexport default m;\n`);
    // Other rules may fire on the snippet as well, so the test looks for this one id and does not
    // compare the whole list.
    expect(rules).toContain(ZONES);
  });
});

describe('an import the layers allow passes', () => {
  // Several rows are counterparts of failing ones above and show where a border runs. A control
  // may import '../shell/NavHelper' while a layout may not, and src/utilities/Utils.ts may import
  // '../platform/toast' while another file in that folder may not. So a rule can depend on the
  // single file, not just on its folder, and renaming such a file changes what it may import.
  test.each([
    ['the server importing the wire records', 'server/fresh.ts', '../src/wire'],
    ['a model importing a service', 'src/models/fresh.ts', '../services/warn'],
    ['a model importing the store runtime', 'src/models/fresh.ts', '../shell/store'],
    ['a model importing its records', 'src/models/warn.ts', '../domain/warnRows'],
    ['a page importing a layout', 'src/pages/fresh.tsx', '../layouts/chart/series'],
    ['a page importing the navigation', 'src/pages/fresh.tsx', '../shell/NavHelper'],
    ['a layout importing a control', 'src/layouts/home/Fresh.tsx', '../../components/Btn'],
    ['a layout importing records', 'src/layouts/home/Fresh.tsx', '../../domain/homeTypes'],
    ['a control importing a utility', 'src/components/Fresh.tsx', '../utilities/texts'],
    ['a control importing the navigation', 'src/components/Fresh.tsx', '../shell/NavHelper'],
    ['a control importing the kit hooks', 'src/components/Fresh.tsx', '../shell/kitHooks'],
    ['a page importing the store hooks', 'src/pages/fresh.tsx', '../shell/hooks'],
    ['Utils importing a seam', 'src/utilities/Utils.ts', '../platform/toast'],
    ['the session importing the stored values', 'src/utilities/session.ts', './storedValues'],
    ['a seam importing the texts', 'src/platform/fresh.ts', '../utilities/texts'],
    ['a service importing the session', 'src/services/fresh.ts', '../utilities/session'],
    ['a model importing the session', 'src/models/fresh.ts', '../utilities/session'],
    ['a service importing a record', 'src/services/fresh.ts', '../domain/feedState'],
    ['a record module importing another', 'src/domain/fresh.ts', './warnRows'],
    ['a record module importing a utility', 'src/domain/fresh.ts', '../utilities/texts'],
    ['a record module importing the wire records', 'src/domain/fresh.ts', '../wire'],
    ['the composition root importing a page', 'src/shell/root/fresh.ts', '../../pages/home'],
    ['the composition root importing the runtime', 'src/shell/root/fresh.ts', '../store'],
    ['the entry importing the composition root', 'index.ts', './src/shell/root/AppRoot'],
    ['a test importing the composition root', 'src/pages/fresh.test.tsx', '../shell/root/models'],
    [
      'a helper only tests load importing the composition root',
      'src/pages/testing/fresh.tsx',
      '../../shell/root/models',
    ],
  ])('%s', async (_name, file, imported) => {
    // This is the same snippet as in the failing table, which leaves the two paths as the only
    // difference between a row that must fail and one that must pass.
    const rules = await rulesFor(file, `import * as m from '${imported}';\nexport default m;\n`);
    expect(rules).not.toContain(ZONES);
  });
});

describe('an explicit any fails in a new file', () => {
  // The rows put the any in four positions: a return type, a cast, a type argument and a
  // parameter. They also spread over services, models, components and the server, so an exemption
  // given to one of these folders for new files would show here.
  test.each([
    ['src/services/fresh.ts', 'export const parse = (text: string): any => JSON.parse(text);\n'],
    ['src/models/fresh.ts', 'export const state = {} as any;\n'],
    ['src/components/Fresh.tsx', 'export const rows: Array<any> = [];\n'],
    ['server/fresh.ts', 'export function reply(body: any) {\n  return body;\n}\n'],
  ])('%s', async (file, code) => {
    expect(await rulesFor(file, code)).toContain(ANY);
  });

  test('while the same file typed with unknown passes', async () => {
    // This is the first row above with unknown in place of any, so nothing else in the code can
    // account for the different outcome.
    const code = 'export const parse = (text: string): unknown => JSON.parse(text);\n';
    // The empty list is stricter than the absence of one id: no other rule may fire, and the code
    // must parse.
    expect(await rulesFor('src/services/fresh.ts', code)).toEqual([]);
  });
});

describe('one dispatch path: outside the shell, the typed hooks only', () => {
  const plainHooks =
    "import { useDispatch, useSelector } from 'react-redux';\nexport { useDispatch, useSelector };\n";
  // Reading the store is tested apart from dispatching, so the ban on useSelector has to hold
  // without useDispatch beside it.
  const plainSelector = "import { useSelector } from 'react-redux';\nexport default useSelector;\n";
  const containerCall =
    "import AppContainer from '../shell/AppContainer';\nexport const go = () => AppContainer.getDispatch()({ type: 'x/y' });\n";
  // The call here has no AppContainer object in front of it, unlike containerCall, so a pattern
  // that matches only the member call would miss it.
  const namedImport =
    "import { getDispatch } from '../shell/AppContainer';\nexport const go = () => getDispatch()({ type: 'x/y' });\n";

  test.each([
    ['a page with the plain hooks', 'src/pages/fresh.tsx', plainHooks, IMPORTS],
    ['a control with the plain selector', 'src/components/Fresh.tsx', plainSelector, IMPORTS],
    ['a layout with the plain selector', 'src/layouts/home/Fresh.tsx', plainSelector, IMPORTS],
    ["a page calling the container's dispatch", 'src/pages/fresh.tsx', containerCall, SYNTAX],
    [
      "a control importing the container's dispatch",
      'src/components/Fresh.tsx',
      namedImport,
      SYNTAX,
    ],
  ])('%s fails', async (_name, file, code, rule) => {
    // The expected rule comes from the row because one snippet can break several: a control that
    // imports the app container also crosses a layer border, as the first table shows.
    expect(await rulesFor(file, code)).toContain(rule);
  });

  // The last row shows that the ban concerns certain names of react-redux and not the whole
  // package, since Provider may still be imported by a page.
  test.each([
    ['the shell runtime with the plain hooks', 'src/shell/fresh.ts', plainHooks],
    [
      "the composition root calling the container's dispatch",
      'src/shell/root/Fresh.tsx',
      containerCall,
    ],
    [
      'a page with the typed hooks',
      'src/pages/fresh.tsx',
      "import { useAppDispatch, useAppSelector } from '../shell/hooks';\nexport { useAppDispatch, useAppSelector };\n",
    ],
    [
      'a page with the provider of react-redux',
      'src/pages/fresh.tsx',
      "import { Provider } from 'react-redux';\nexport default Provider;\n",
    ],
  ])('%s passes', async (_name, file, code) => {
    // Both ids are checked against one lint run, so a snippet that avoids one rule but trips the
    // other still fails.
    const rules = await rulesFor(file, code);
    expect(rules).not.toContain(IMPORTS);
    expect(rules).not.toContain(SYNTAX);
  });
});

describe('no import circle, type imports included', () => {
  // The fixtures sit where lint does not look (they hold the circle on purpose).
  const fixtures = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
    ignore: false,
  });
  const CYCLE = 'layers/no-cycle';

  // Maps each file's base name to its number of cycle reports. Base names have to differ within
  // one call, or the later file would overwrite the earlier.
  async function cyclesIn(...files: string[]): Promise<Record<string, number>> {
    // Real files are linted here, not text from memory, because a circle exists only between
    // modules that can be followed from one to the other. A fixture that is missing makes ESLint
    // throw instead of counting as zero.
    const results = await fixtures.lintFiles(
      files.map((f) => path.join(root, 'scripts/fixtures/cycle', f)),
    );
    // Files without a report keep their entry with 0, so the comparisons below also prove that
    // both files were linted.
    return Object.fromEntries(
      results.map((r) => [
        path.basename(r.filePath),
        r.messages.filter((m) => m.ruleId === CYCLE).length,
      ]),
    );
  }

  test('a circle closed by a type import fails on both of its files', async () => {
    // The exact counts require the circle to be reported once from each end, whichever file a
    // developer happens to lint.
    expect(await cyclesIn('route.ts', 'page.ts')).toEqual({ 'route.ts': 1, 'page.ts': 1 });
  });

  test('the types declared where both sides import them pass', async () => {
    expect(await cyclesIn('apart.ts', 'params.ts')).toEqual({ 'apart.ts': 0, 'params.ts': 0 });
  });
});
