// Draws the launcher icon, the adaptive icon's layers, the splash image and the web
// favicon from the logo artwork (src/components/logoArtwork.ts), in the colours of the
// default theme. The rasteriser is deterministic, so every run gives the same bytes;
// the prebuild turns the 1024-pixel masters into Android's density sizes.
//
//   npx tsx scripts/make-app-icons.ts [--out dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '../src/components/themes/colors';
import {
  BOLT,
  FRAME,
  PULSE,
  STAND,
  TRACE_BANDS,
  VIEW,
  WINDOW,
} from '../src/components/logoArtwork';

const ROOT = resolve(__dirname, '..');
export const ASSETS_DIR = join(ROOT, 'assets');

export const BRAND = colors.daybreakBlue._6;
export const SPLASH_DARK_BG = colors.daybreakBlueDark._1;

/** The still frame shows the whole heartbeat in the window: the trace 570 units along. */
const TRACE_SHIFT = -570;

interface LogoArt {
  color: string;
  /** fill of the screen window, or none to leave it see-through */
  windowFill?: string;
}

/** The logo at rest as SVG elements in its 1024-unit box. */
export function logoElements({ color, windowFill }: LogoArt): string {
  const w = WINDOW;
  return [
    `<defs><clipPath id="window"><rect x="${w.x}" y="${w.y}" width="${w.width}" height="${w.height}"/></clipPath></defs>`,
    windowFill
      ? `<rect x="${w.x - 100}" y="${w.y}" width="${w.width + 200}" height="${w.height}" fill="${windowFill}"/>`
      : '',
    `<g clip-path="url(#window)"><g transform="translate(${TRACE_SHIFT} 0)">`,
    `<path d="${TRACE_BANDS}" fill="${color}"/>`,
    `<path d="${PULSE}" fill="none" stroke="${color}" stroke-width="57" stroke-linejoin="round"/>`,
    '</g></g>',
    `<path d="${FRAME}" fill="${color}" fill-rule="evenodd"/>`,
    `<path d="${STAND}" fill="${color}"/>`,
    `<path d="${BOLT}" fill="${color}"/>`,
  ].join('');
}

interface Canvas {
  /** side of the logo as a share of the canvas side */
  scale: number;
  background?: string;
  /** corner radius as a share of the side (the legacy square icon is rounded) */
  radius?: number;
  art: LogoArt;
}

export function iconSvg({ scale, background, radius = 0, art }: Canvas): string {
  const side = VIEW * scale;
  const offset = (VIEW - side) / 2;
  const bg = background
    ? `<rect width="${VIEW}" height="${VIEW}" rx="${VIEW * radius}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW}" height="${VIEW}" viewBox="0 0 ${VIEW} ${VIEW}">` +
    bg +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${logoElements(art)}</g>` +
    '</svg>'
  );
}

export function renderPng(svg: string, width: number): Buffer {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return Buffer.from(png.asPng());
}

const white = { color: 'white', windowFill: BRAND };

/** Every output file: name, drawing and pixel side. */
export const OUTPUTS: { file: string; svg: string; size: number }[] = [
  // the square icon of launchers without adaptive icons
  {
    file: 'icon.png',
    svg: iconSvg({ scale: 0.7, background: BRAND, radius: 0.18, art: white }),
    size: 1024,
  },
  // adaptive icon: the launcher masks it to its own shape and may cut the outer third,
  // so the logo keeps within the central safe zone (66 of 108 units)
  { file: 'adaptive-icon.png', svg: iconSvg({ scale: 0.52, art: white }), size: 1024 },
  // themed icons (Android 13): the system tints this single-colour layer
  {
    file: 'adaptive-monochrome.png',
    svg: iconSvg({ scale: 0.52, art: { color: 'white' } }),
    size: 1024,
  },
  // the launch screen's centre image; its background comes from the splash settings
  { file: 'splash-icon.png', svg: iconSvg({ scale: 0.8, art: { color: BRAND } }), size: 1024 },
  {
    file: 'favicon.png',
    svg: iconSvg({ scale: 0.86, background: BRAND, radius: 0.18, art: white }),
    size: 48,
  },
];

export function makeAppIcons(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  return OUTPUTS.map(({ file, svg, size }) => {
    const path = join(outDir, file);
    writeFileSync(path, renderPng(svg, size));
    return path;
  });
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  const out = i > 0 ? resolve(process.argv[i + 1]) : ASSETS_DIR;
  for (const p of makeAppIcons(out)) console.log(p);
}
