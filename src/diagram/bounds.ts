// The area a built drawing covers, in diagram units after its own scale, so the screen can fit
// the whole drawing into the room it has. Text is measured by estimate (the drawing surface
// cannot be asked before drawing), generously, so that nothing of it falls outside.
import { estimateTextWidth } from '../components/chart/text';
import { rotatePoint, type Rotation, type Shape } from './shapes';

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

class Box {
  left = Infinity;
  top = Infinity;
  right = -Infinity;
  bottom = -Infinity;

  add(x: number, y: number, pad = 0) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.left = Math.min(this.left, x - pad);
    this.right = Math.max(this.right, x + pad);
    this.top = Math.min(this.top, y - pad);
    this.bottom = Math.max(this.bottom, y + pad);
  }

  corners(x0: number, y0: number, x1: number, y1: number, rotate: Rotation | undefined, pad = 0) {
    for (const [x, y] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as [number, number][]) {
      const [px, py] = rotate ? rotatePoint(x, y, rotate) : [x, y];
      this.add(px, py, pad);
    }
  }
}

function addShape(box: Box, s: Shape, scale: number): void {
  const k = scale;
  switch (s.type) {
    case 'line':
      box.add(s.x1 * k, s.y1 * k, (s.strokeWidth * k) / 2);
      box.add(s.x2 * k, s.y2 * k, (s.strokeWidth * k) / 2);
      return;
    case 'text': {
      const w = estimateTextWidth(String(s.text ?? ''), s.fontSize) * 1.1;
      const r = s.rotate && { ...s.rotate, cx: s.rotate.cx * k, cy: s.rotate.cy * k };
      box.corners(
        s.x * k,
        (s.y - s.fontSize * 0.9) * k,
        (s.x + w) * k,
        (s.y + s.fontSize * 0.25) * k,
        r,
      );
      return;
    }
    case 'circle':
      box.add(s.cx * k, s.cy * k, (s.r + s.strokeWidth / 2) * k);
      return;
    case 'rect': {
      const r = s.rotate && { ...s.rotate, cx: s.rotate.cx * k, cy: s.rotate.cy * k };
      box.corners(
        s.x * k,
        s.y * k,
        (s.x + s.width) * k,
        (s.y + s.height) * k,
        r,
        (s.strokeWidth * k) / 2,
      );
      return;
    }
    case 'polygon':
      for (const [x, y] of s.points) box.add(x * k, y * k, (s.strokeWidth * k) / 2);
      return;
    case 'path':
      addPath(box, s.d, k, s.strokeWidth);
      return;
    case 'group':
      for (const c of s.children) addShape(box, c, k * (s.scale ?? 1));
      return;
  }
}

// Paths are built of moves, lines and arcs; an arc may bulge up to its diameter past its ends.
function addPath(box: Box, d: string, k: number, stroke: number): void {
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
  let i = 0;
  let cmd = '';
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++].toUpperCase();
    if (cmd === 'A') {
      const rx = num();
      const ry = num();
      i += 3;
      const x = num();
      const y = num();
      box.add(x * k, y * k, (2 * Math.max(rx, ry) + stroke / 2) * k);
    } else if (cmd === 'M' || cmd === 'L') {
      const x = num();
      const y = num();
      box.add(x * k, y * k, (stroke / 2) * k);
    } else if (cmd === 'Z') {
      // closes the part: no numbers follow
    } else {
      i += 1; // a command this drawing does not use: skip its numbers
    }
  }
}

/** The area the shapes cover when drawn at the given scale; undefined when they cover none. */
export function shapeBounds(shapes: Shape[], scale = 1): Bounds | undefined {
  const box = new Box();
  for (const s of shapes) addShape(box, s, scale);
  if (!Number.isFinite(box.left) || !Number.isFinite(box.top)) return undefined;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}
