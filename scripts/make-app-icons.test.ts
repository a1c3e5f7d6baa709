/*
 * Checks the committed icon pictures against a fresh run of the drawing script. The script runs
 * once as a child process into a temporary folder, and its files are compared with those in
 * `assets`. The transparency checks skip those files and render the exported drawings in memory
 * instead.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { OUTPUTS } from './make-app-icons';

const root = join(__dirname, '..');

/** width and height from a PNG's header chunk */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, then the header chunk's length and type of four bytes each, put the
  // width at byte 16 and the height at byte 20.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** RGBA of one pixel of an output, drawn afresh */
function pixelAt(file: string, x: number, y: number): number[] {
  const out = OUTPUTS.find((o) => o.file === file)!;
  const image = new Resvg(out.svg, { fitTo: { mode: 'width', value: out.size } }).render();
  // Pixels lie row by row, four bytes each: at width 1024, pixel (4, 4) starts at (4 * 1024 + 4) *
  // 4 = 16400.
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)];
}

describe('app icons', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-icons-'));
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(root, 'scripts', 'make-app-icons.ts'),
        '--out',
        dir,
      ],
      { cwd: root, stdio: 'pipe' },
    );
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each(OUTPUTS.map((o) => [o.file, o.size]))(
    'committed %s is what the script draws, %i pixels square',
    (file, size) => {
      const built = readFileSync(join(dir, file));
      expect(pngSize(built)).toEqual([size, size]);
      expect(readFileSync(join(root, 'assets', file)).equals(built)).toBe(true);
    },
  );

  test('the adaptive layer is see-through at its edge and drawn at its centre column', () => {
    expect(pixelAt('adaptive-icon.png', 4, 4)[3]).toBe(0);
    // the launcher may cut everything outside the central 66 of 108 units
    const safe = Math.ceil((1024 * (108 - 66)) / 2 / 108);
    // 1024 * 42 / 2 / 108 is 199.1, rounded up to 200, so the pixel read is x = 198, just outside
    // the safe zone.
    expect(pixelAt('adaptive-icon.png', safe - 2, 512)[3]).toBe(0);
    // the frame's top bar crosses the centre column inside the safe zone
    const column = Array.from(
      { length: 200 },
      (_, i) => pixelAt('adaptive-icon.png', 512, 260 + i)[3],
    );
    expect(Math.max(...column)).toBe(255);
  });
});
