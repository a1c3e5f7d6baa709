// The phone bundle's routing in metro.config.js: the slim entry of the animation library
// must offer every name our navigators import from it, and the browser-only folders are
// emptied for the phone only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');
/**
 * Joins with the platform's own separator and keeps a trailing slash, which the prefix check at
 * the end of the file relies on.
 */
const nm = (p: string) => join(root, 'node_modules', p);
const SLIM = join(root, 'src', 'platform', 'reanimatedSlim.js');

/** names a file imports from the library by an import statement */
function importedNames(file: string): string[] {
  const text = source(file);
  const names: string[] = [];
  // The clause may not cross a semicolon. Without that limit a match could begin at an earlier
  // import of another module and run on to this library's name, collecting foreign names.
  for (const m of text.matchAll(/import\s+([^;]*?)\s+from\s+['"]react-native-reanimated['"]/g)) {
    const [, clause] = m;
    const braces = clause.match(/\{([^}]*)\}/);
    // A bare identifier before a comma or the end is a default import: `Animated, { useEvent }`
    // gives 'default' and then 'useEvent'. A clause such as `* as X` does not match.
    if (/^\s*[A-Za-z_$][\w$]*\s*(,|$)/.test(clause)) names.push('default');
    if (braces) {
      for (const part of braces[1].split(',')) {
        // For `a as b` the part before `as` is kept, since that is the name the library has to
        // export; the local alias does not matter.
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        // An inline `type` import is erased before bundling, so the slim entry need not offer it.
        // The empty piece after a trailing comma is dropped too.
        if (name && !part.trim().startsWith('type ')) names.push(name);
      }
    }
  }
  return names;
}

function source(file: string): string {
  // Comments go first, so an import or export that is only mentioned in one is not counted by the
  // scans.
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

function exportedNames(file: string): string[] {
  const text = source(file);
  const names = /export default /.test(text) ? ['default'] : [];
  // Only brace lists and the default export are seen; an `export const` adds nothing. In `a as b`
  // the last part counts, the public name, the reverse of what importedNames keeps.
  for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

describe('slim animation entry', () => {
  const slim = exportedNames(SLIM);

  test.each([
    'react-native-drawer-layout/lib/module/views/Drawer.native.js',
    'react-native-drawer-layout/lib/module/views/Overlay.native.js',
  ])('offers every name %s imports', (file) => {
    const wanted = importedNames(nm(file));
    // Guards the next check: a scan that found nothing would leave no missing names and pass
    // without testing anything.
    expect(wanted.length).toBeGreaterThan(1);
    expect(wanted.filter((n) => !slim.includes(n))).toEqual([]);
  });

  test('offers every name our own code imports', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        // Test files and `.web.` twins are passed over because the phone bundle does not take
        // them, so what they import need not be in the slim entry.
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !/\.(test|web)\./.test(e.name)) files.push(p);
      }
    };
    walk(join(root, 'src'));
    const wanted = files.flatMap(importedNames);
    expect(wanted.filter((n) => !slim.includes(n))).toEqual([]);
  });

  test('offers what the gesture handlers reach through their bridge', () => {
    const bridge = source(
      nm('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts'),
    );
    // the members of the bridge's own description of the library
    const shape = bridge.slice(bridge.indexOf('let Reanimated:'), bridge.indexOf('| undefined;'));
    // Exactly six spaces of indentation select the outer members; names nested deeper are not
    // matched.
    const used = [...shape.matchAll(/^\s{6}(\w+)[:<(]/gm)].map((m) => m[1]);
    // Three names known to be there prove that the slice and the pattern still fit the bridge's
    // text.
    expect(used).toEqual(expect.arrayContaining(['useEvent', 'useSharedValue', 'setGestureState']));
    expect(used.filter((n) => !slim.includes(n))).toEqual([]);
  });

  test('every name it offers is one of the library entry’s own', () => {
    const library = exportedNames(nm('react-native-reanimated/src/index.ts'));
    // The opposite direction of the tests above: together they keep the slim entry between what is
    // used and what the library has.
    expect(slim.filter((n) => !library.includes(n))).toEqual([]);
  });
});

describe('phone bundle routing', () => {
  // Fakes Metro's context: its resolver answers with the given path whatever is asked, so the
  // tests see only what the config makes of an already resolved file.
  const resolve = (moduleName: string, platform: string, filePath: string, origin = '/x.js') =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      moduleName,
      platform,
    );

  test('the phone gets the slim entry, the browser the library’s own', () => {
    const own = nm('react-native-reanimated/src/index.ts');
    expect(resolve('react-native-reanimated', 'android', own)).toEqual({
      type: 'sourceFile',
      filePath: SLIM,
    });
    expect(resolve('react-native-reanimated', 'web', own).filePath).toBe(own);
  });

  test.each([
    ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'empty'],
    ['react-native-reanimated/src/common/web/index.ts', 'empty'],
    ['react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts', 'empty'],
    ['react-native-reanimated/src/layoutReanimation/index.ts', 'sourceFile'],
  ])('on the phone %s is %s', (file, type) => {
    // The last row lies beside a `web` folder, not in one, and must stay a source file on both
    // platforms.
    expect(resolve('./x', 'android', nm(file)).type).toBe(type);
    expect(resolve('./x', 'web', nm(file)).type).toBe('sourceFile');
  });
});

describe('modules evaluated whole', () => {
  const eager = Object.keys(config.eagerModules(root));

  test.each([
    '@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js',
    '@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js',
    '@react-navigation/drawer/lib/module/views/DrawerView.js',
    'react-native-drawer-layout/lib/module/views/Drawer.js',
    'react-native-drawer-layout/lib/module/index.js',
  ])('%s loads its imports at once', (file) => {
    expect(eager).toContain(nm(file));
  });

  test('nothing but the navigators’ views and the drawer’s layout: the rest load on use', () => {
    const views = [
      nm('@react-navigation/bottom-tabs/lib/module/views/'),
      nm('@react-navigation/drawer/lib/module/views/'),
      nm('react-native-drawer-layout/lib/module/'),
    ];
    // Each prefix ends in a slash, so a sibling folder whose name merely begins the same does not
    // pass.
    for (const file of eager) expect(views.some((v) => file.startsWith(v))).toBe(true);
  });
});
