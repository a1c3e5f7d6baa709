// Writes the two gradient pictures: white pixels whose transparency varies across the width.
//   col101   opaque -> clear -> opaque   (behind the header bar; its ends meet when two copies sit side by side)
//   col01110 clear -> opaque -> opaque -> opaque -> clear   (the About page's dividing line)
// Tinted where they are drawn, so only the alpha pattern matters.
//   npx tsx scripts/make-gradients.ts [outDir]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 512;
const HEIGHT = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Alpha at x in [0, 1] by linear interpolation between equally spaced stops. */
export function alphaAt(stops: number[], x: number): number {
  const pos = x * (stops.length - 1);
  const i = Math.min(Math.floor(pos), stops.length - 2);
  const t = pos - i;
  return stops[i] + (stops[i + 1] - stops[i]) * t;
}

export function gradientPng(stops: number[], width = WIDTH, height = HEIGHT): Buffer {
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) {
    const a = Math.round(255 * alphaAt(stops, width === 1 ? 0 : x / (width - 1)));
    row.set([255, 255, 255, a], 1 + x * 4);
  }
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const gradients: Record<string, number[]> = {
  col101: [1, 0, 1],
  col01110: [0, 1, 1, 1, 0],
};

if (process.argv[1] && /make-gradients/.test(process.argv[1])) {
  const outDir = resolve(process.argv[2] ?? join(__dirname, '..', 'src', 'images', 'gradient'));
  for (const [name, stops] of Object.entries(gradients)) {
    writeFileSync(join(outDir, `${name}.png`), gradientPng(stops));
    console.log(`${name}.png written`);
  }
}
