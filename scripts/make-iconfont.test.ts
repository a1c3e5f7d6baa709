/*
 * Builds the icon font once through the command-line script, then checks both files it leaves in a
 * temporary folder. The TTF must equal the committed one, and the intermediate SVG font, which is
 * readable text, is matched against the glyph map.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const committed = join(root, 'src', 'assets', 'fonts', 'iconfont.ttf');

function build(args: string[]): void {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(root, 'scripts', 'make-iconfont.ts'),
      ...args,
    ],
    {
      cwd: root,
      stdio: 'pipe',
    },
  );
}

describe('icon font build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'iconfont-'));
    build(['--out', join(dir, 'iconfont.ttf'), '--svg', join(dir, 'iconfont.svg')]);
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('rebuilding reproduces the committed font byte for byte', () => {
    const rebuilt = readFileSync(join(dir, 'iconfont.ttf'));
    const original = readFileSync(committed);
    // Comparing lengths first gives a failure that shows two sizes, where the byte comparison
    // could say only false.
    expect(rebuilt.length).toBe(original.length);
    expect(rebuilt.equals(original)).toBe(true);
  });

  test('the font holds every mapped glyph at its code point in the iconfont family', () => {
    const svg = readFileSync(join(dir, 'iconfont.svg'), 'utf8');
    const map = JSON.parse(
      readFileSync(join(root, 'src', 'assets', 'fonts', 'glyphMap.json'), 'utf8'),
    ) as Record<string, [string, unknown]>;
    expect(svg).toContain('font-family="iconfont"');
    expect(svg).toMatch(/units-per-em="1024" ascent="896"\s+descent="128"/);
    // A glyph with an empty outline does not match this pattern, so it goes missing from the list
    // compared below.
    const glyphs = [
      ...svg.matchAll(
        /glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"\s+horiz-adv-x="\d+" d="([^"]+)"/g,
      ),
    ];
    // Both lists keep their order, so a missing, extra or moved glyph fails; digits `627` must
    // appear as code point `e627`.
    expect(glyphs.map((g) => [g[1], g[2].toLowerCase()])).toEqual(
      Object.entries(map).map(([name, [digits]]) => [name, `e${digits}`]),
    );
    // a glyph with no outline would draw as a blank
    for (const g of glyphs) expect(g[3].length).toBeGreaterThan(20);
  });
});
