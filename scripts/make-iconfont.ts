// Builds src/assets/fonts/iconfont.ttf (family "iconfont") from the committed glyph map.
// Every run gives the same bytes: fixed font time stamp, fixed glyph order, no clock reads.
//
//   npx tsx scripts/make-iconfont.ts [--out file.ttf] [--svg file.svg]
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

/**
 * `import.meta` makes this an ES module, which has no `require` of its own; `svg2ttf` is loaded
 * through this one and typed by the cast.
 */
const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf') as (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string; url?: string },
) => { buffer: Uint8Array };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = join(root, 'src', 'assets', 'fonts');
const mdiDir = join(root, 'node_modules', '@mdi', 'svg', 'svg');

/** 2026-01-01T00:00:00Z: the font's creation and change time, so rebuilds are identical. */
export const FONT_TS = 1767225600;

/**
 * The transform is the value of an SVG transform attribute; an empty one places the source as it
 * is.
 */
export type GlyphLayer = [source: string, transform: string];
export type GlyphSource = string | GlyphLayer[];
export type GlyphMap = Record<string, [digits: string, source: GlyphSource]>;

export function readGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(join(fontDir, 'glyphMap.json'), 'utf8')) as GlyphMap;
}

/** "627" -> 0xe627. */
export function codePointOf(digits: string): number {
  // Exactly three hex digits keep each result between 0xe000 and 0xefff, inside Unicode's private
  // use area, where no standard character is displaced.
  if (!/^[0-9a-f]{3}$/i.test(digits)) throw new Error(`bad glyph digits "${digits}"`);
  return parseInt(`0xe${digits}`, 16);
}

function sourceFile(source: string): string {
  const [kind, name] = source.split(':');
  // The name may hold neither dots nor slashes, so a source cannot point outside its folder.
  if (!name || !/^[a-z0-9-]+$/i.test(name)) throw new Error(`bad glyph source "${source}"`);
  if (kind === 'mdi') return join(mdiDir, `${name}.svg`);
  if (kind === 'own') return join(fontDir, 'glyphs', `${name}.svg`);
  throw new Error(`unknown glyph source kind "${kind}"`);
}

/** The inner shapes of an SVG file, without its <svg> wrapper. */
function innerShapes(file: string): string {
  const text = readFileSync(file, 'utf8');
  // The whole text is searched, so the word stops the build even where it stands in a comment.
  if (/evenodd/.test(text)) throw new Error(`${file}: even-odd fills do not convert`);
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`${file}: no svg element`);
  return match[1].replace(/<!--[\s\S]*?-->/g, '').trim();
}

/** One 24 x 24 SVG for a glyph: a single source, or layers each placed by a transform. */
export function glyphSvg(source: GlyphSource): string {
  // A plain source becomes one layer with an empty transform, which is falsy and so gets no `g`
  // wrapper below.
  const layers: GlyphLayer[] = typeof source === 'string' ? [[source, '']] : source;
  const body = layers
    .map(([src, transform]) =>
      transform
        ? `<g transform="${transform}">${innerShapes(sourceFile(src))}</g>`
        : innerShapes(sourceFile(src)),
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}

export function buildSvgFont(map: GlyphMap): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    // Ascent and descent add up to the height, 896 + 128 = 1024, and `normalize` scales the
    // 24-unit drawings to it.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontId: 'iconfont',
      fontHeight: 1024,
      normalize: true,
      ascent: 896,
      descent: 128,
      round: 1000,
    });
    const chunks: string[] = [];
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolvePromise(chunks.join('')));
    stream.on('error', reject);
    // Glyphs are written in the map's own order, which the font test expects to find again in the
    // SVG. A bad entry throws inside the promise's executor, and that rejects the promise.
    for (const [name, [digits, source]] of Object.entries(map)) {
      const glyph = Readable.from([glyphSvg(source)]) as Readable & {
        metadata?: { name: string; unicode: string[] };
      };
      // The font stream takes the name and code point from `metadata`, so it must be set before
      // the write.
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePointOf(digits))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

export async function buildFont(
  map: GlyphMap = readGlyphMap(),
): Promise<{ svg: string; ttf: Buffer }> {
  const svg = await buildSvgFont(map);
  // Without `ts` the converter would stamp the current time, and rebuilds would differ.
  const ttf = svg2ttf(svg, { ts: FONT_TS, version: '1.0', description: 'Tarnelo icons' });
  return { svg, ttf: Buffer.from(ttf.buffer) };
}

async function main(argv: string[]): Promise<void> {
  // A flag given last, without a value, yields undefined just as an absent one does, so `--out`
  // then falls back to the committed font's path.
  const arg = (flag: string) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const out = resolve(arg('--out') ?? join(fontDir, 'iconfont.ttf'));
  const { svg, ttf } = await buildFont();
  writeFileSync(out, ttf);
  const svgOut = arg('--svg');
  if (svgOut) writeFileSync(resolve(svgOut), svg);
  console.log(
    `iconfont: ${Object.keys(readGlyphMap()).length} glyphs, ${ttf.length} bytes -> ${out}`,
  );
}

// Only a direct start builds the font; importing the module for its functions writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
