// Every module with a browser twin takes its contract from one declaration the pair shares
// (`x.types.ts`), and each twin checks itself against it (see src/utilities/twins.ts), so a
// twin that drifts from its sibling fails the type check. A new pair without the check fails
// here.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

/** Each pair: the module and its browser twin, named without the folder above src/. */
function pairs(): { base: string; native: string; web: string }[] {
  const all = files(src).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  return all
    .filter((f) => /\.web\.tsx?$/.test(f))
    .map((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      const native = [`${base}.ts`, `${base}.tsx`].find((f) => fs.existsSync(f));
      return native ? { base, native, web } : null;
    })
    .filter((p) => p !== null)
    .map((p) => ({ ...p, base: path.relative(src, p.base) }));
}

const found = pairs();

test('the pairs are found', () => {
  expect(found.length).toBeGreaterThanOrEqual(20);
});

describe.each(found)('$base', ({ base, native, web }) => {
  const name = path.basename(base);
  const contract = path.join(src, `${base}.types.ts`);

  test('has a shared contract', () => {
    expect(fs.existsSync(contract)).toBe(true);
  });

  test.each([
    ['the module', native, `./${name}`],
    ['its browser twin', web, `./${name}.web`],
  ])('%s holds to it', (_what, file, self) => {
    const text = fs.readFileSync(file, 'utf8');
    const check = new RegExp(
      `export type Holds = HoldsTo<(\\w+), typeof import\\('${self.replace('.', '\\.')}'\\)>;`,
    ).exec(text);
    expect(check).not.toBeNull();
    // the contract it names is the pair's own
    expect(text).toContain(`from './${name}.types'`);
    expect(fs.readFileSync(contract, 'utf8')).toMatch(
      new RegExp(`export (interface|type) ${check![1]}\\b`),
    );
  });
});
