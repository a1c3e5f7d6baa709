// The lint rules that keep the layers and the types: an upward import and an `any` in a new
// file fail; the imports the layers allow, and today's named exceptions, pass.
import path from 'node:path';

import { ESLint } from 'eslint';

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
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const ZONES = 'import/no-restricted-paths';
const ANY = '@typescript-eslint/no-explicit-any';

describe('an import that points up fails', () => {
  test.each([
    ['a model importing the models registry', 'src/models/fresh.ts', '../shell/root/models'],
    ['a model importing a layout', 'src/models/fresh.ts', '../layouts/chart/series'],
    ['a model importing a page', 'src/models/fresh.ts', '../pages/home'],
    ['a control importing the shell', 'src/components/Fresh.tsx', '../shell/NavHelper'],
    ['a control importing a model', 'src/components/Fresh.tsx', '../models/common'],
    ['a layout importing a service', 'src/layouts/home/Fresh.tsx', '../../services/request'],
    ['a layout importing the store', 'src/layouts/home/Fresh.tsx', '../../shell/store'],
    ['a service importing a model', 'src/services/fresh.ts', '../models/common'],
    ['a utility importing a service', 'src/utilities/fresh.ts', '../services/request'],
    ['a utility importing the shell', 'src/utilities/fresh.ts', '../shell/AppContainer'],
    ['the server importing app code', 'server/fresh.ts', '../src/models/common'],
    // a named exception is for its own importer only
    ['another model importing the history cards', 'src/models/warn.ts', '../layouts/chart/series'],
  ])('%s', async (_name, file, imported) => {
    const rules = await rulesFor(file, `import * as m from '${imported}';\nexport default m;\n`);
    expect(rules).toContain(ZONES);
  });
});

describe('an import the layers allow passes', () => {
  test.each([
    ['the server importing the wire records', 'server/fresh.ts', '../src/wire'],
    ['a model importing a service', 'src/models/fresh.ts', '../services/warn'],
    ['a model importing the store runtime', 'src/models/fresh.ts', '../shell/store'],
    ['a page importing a layout', 'src/pages/fresh.tsx', '../layouts/chart/series'],
    ['a layout importing a control', 'src/layouts/home/Fresh.tsx', '../../components/Btn'],
    ['a control importing a utility', 'src/components/Fresh.tsx', '../utilities/texts'],
    [
      'the chart model importing its series, until they move',
      'src/models/chart.ts',
      '../layouts/chart/series',
    ],
  ])('%s', async (_name, file, imported) => {
    const rules = await rulesFor(file, `import * as m from '${imported}';\nexport default m;\n`);
    expect(rules).not.toContain(ZONES);
  });
});

describe('an explicit any fails in a new file', () => {
  test.each([
    ['src/services/fresh.ts', 'export const parse = (text: string): any => JSON.parse(text);\n'],
    ['src/models/fresh.ts', 'export const state = {} as any;\n'],
    ['src/components/Fresh.tsx', 'export const rows: Array<any> = [];\n'],
    ['server/fresh.ts', 'export function reply(body: any) {\n  return body;\n}\n'],
  ])('%s', async (file, code) => {
    expect(await rulesFor(file, code)).toContain(ANY);
  });

  test('while the same file typed with unknown passes', async () => {
    const code = 'export const parse = (text: string): unknown => JSON.parse(text);\n';
    expect(await rulesFor('src/services/fresh.ts', code)).toEqual([]);
  });
});
