// A cabinet drawn with few shapes: its lines, outlines and arcs of one colour and width become
// one path, its filled blocks of one colour another, so a cabinet of some ninety shapes is
// drawn as a handful. Texts and the invisible hit area stay as they are. The strokes come
// first, then the blocks, then the texts and the hit area: in every symbol the blocks (the
// capacitor plates and the background between them) are painted over the conductors they
// cross, and nothing is painted over a text.
import { rotatePoint, type PathShape, type Rotation, type Shape } from './shapes';

const n = (v: number) => String(Math.round(v * 100) / 100);

type Point = [number, number];

function turned(points: Point[], r: Rotation | undefined): Point[] {
  return r ? points.map(([x, y]) => rotatePoint(x, y, r)) : points;
}

const ring = (points: Point[]) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;

function rectPoints(x: number, y: number, w: number, h: number): Point[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

interface Paint {
  stroke: Map<string, string[]>;
  fill: Map<string, string[]>;
  kept: Shape[];
}

const add = (to: Map<string, string[]>, key: string, d: string) => {
  const list = to.get(key);
  if (list) list.push(d);
  else to.set(key, [d]);
};

function collect(shape: Shape, paint: Paint): void {
  switch (shape.type) {
    case 'line':
      add(
        paint.stroke,
        `${shape.stroke}|${shape.strokeWidth}`,
        `M${n(shape.x1)} ${n(shape.y1)}L${n(shape.x2)} ${n(shape.y2)}`,
      );
      return;
    case 'circle': {
      const { cx, cy, r } = shape;
      add(
        paint.stroke,
        `${shape.stroke}|${shape.strokeWidth}`,
        `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}`,
      );
      return;
    }
    case 'rect': {
      const d = ring(turned(rectPoints(shape.x, shape.y, shape.width, shape.height), shape.rotate));
      if (shape.strokeWidth > 0 && shape.stroke)
        add(paint.stroke, `${shape.stroke}|${shape.strokeWidth}`, d);
      // a hit area takes taps: it stays a shape of its own
      else if (shape.strokeWidth <= 0 && isTransparent(shape.fill)) paint.kept.push(shape);
      if (!isTransparent(shape.fill) && shape.fill) add(paint.fill, shape.fill, d);
      return;
    }
    case 'polygon':
      add(paint.stroke, `${shape.stroke}|${shape.strokeWidth}`, ring(shape.points));
      if (!isTransparent(shape.fill)) add(paint.fill, shape.fill, ring(shape.points));
      return;
    case 'path':
      if (shape.fill && !isTransparent(shape.fill)) paint.kept.push(shape);
      else add(paint.stroke, `${shape.stroke}|${shape.strokeWidth}`, shape.d);
      return;
    case 'group':
      // a group that scales or takes taps of its own is kept whole
      if (shape.scale !== undefined || shape.onPress) paint.kept.push(shape);
      else for (const child of shape.children) collect(child, paint);
      return;
    case 'text':
      paint.kept.push(shape);
      return;
  }
}

function isTransparent(colour: string | undefined): boolean {
  return (
    !colour || colour === 'none' || colour === 'transparent' || /^#[0-9a-f]{6}00$/i.test(colour)
  );
}

/** The shapes of one cabinet (or any list), merged into as few as draw the same picture. */
export function mergeShapes(shapes: Shape[]): Shape[] {
  const paint: Paint = { stroke: new Map(), fill: new Map(), kept: [] };
  for (const s of shapes) collect(s, paint);
  const out: Shape[] = [];
  let i = 0;
  for (const [key, parts] of paint.stroke) {
    const [stroke, width] = key.split('|');
    const path: PathShape = {
      type: 'path',
      key: `s${i++}`,
      d: parts.join(''),
      stroke,
      strokeWidth: Number(width),
      linecap: 'round',
    };
    out.push(path);
  }
  for (const [fill, parts] of paint.fill) {
    out.push({
      type: 'path',
      key: `f${i++}`,
      d: parts.join(''),
      stroke: 'none',
      strokeWidth: 0,
      fill,
    });
  }
  return out.concat(paint.kept);
}
