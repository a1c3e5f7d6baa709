// The diagram is built as plain shape records first and drawn afterwards, so
// that building (pure, cheap to test) and drawing (react-native-svg) stay apart.

export interface Rotation {
  angle: number;
  cx: number;
  cy: number;
}

// The identity of a shape among its siblings.
interface Keyed {
  key?: string;
}

export interface LineShape extends Keyed {
  type: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
}

export interface TextShape extends Keyed {
  type: 'text';
  x: number;
  y: number;
  text: string;
  fill: string;
  fontSize: number;
  rotate?: Rotation;
}

export interface CircleShape extends Keyed {
  type: 'circle';
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
}

export interface RectShape extends Keyed {
  type: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  stroke?: string;
  strokeWidth: number;
  rotate?: Rotation;
}

export interface PolygonShape extends Keyed {
  type: 'polygon';
  points: [number, number][];
  fill: string;
  stroke: string;
  strokeWidth: number;
}

export interface PathShape extends Keyed {
  type: 'path';
  d: string;
  stroke: string;
  strokeWidth: number;
  /** no fill when absent */
  fill?: string;
  /** the ends of its open parts, as a line's: round; butt when absent */
  linecap?: 'round';
}

export interface GroupShape extends Keyed {
  type: 'group';
  scale?: number;
  onPress?: () => void;
  children: Shape[];
}

export type Shape =
  LineShape | TextShape | CircleShape | RectShape | PolygonShape | PathShape | GroupShape;

// A positive angle turns clockwise on screen (y grows downward).
export function rotatePoint(px: number, py: number, r: Rotation): [number, number] {
  const a = (r.angle * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = px - r.cx;
  const dy = py - r.cy;
  return [tidy(r.cx + dx * cos - dy * sin), tidy(r.cy + dx * sin + dy * cos)];
}

// Removes the floating-point dust of a rotation (6.123e-17 and the like).
function tidy(n: number): number {
  const rounded = Math.round(n * 1e9) / 1e9;
  return Object.is(rounded, -0) ? 0 : rounded;
}

export function group(
  children: Shape[],
  extra: Omit<GroupShape, 'type' | 'children'> = {},
): GroupShape {
  return { type: 'group', children, ...extra };
}
