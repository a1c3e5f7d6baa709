import { diagramColors, transparent } from './diagramColors';
import {
  group,
  rotatePoint,
  type CircleShape,
  type GroupShape,
  type LineShape,
  type PathShape,
  type PolygonShape,
  type RectShape,
  type Shape,
  type TextShape,
} from './shapes';

// The fields of a theme record that the diagram reads.
export interface DiagramTheme {
  common: { text: string };
  drawings: { bg: string };
}

// Texts other than the drawing title use this size; the title gives its own.
export const diagramFontSize = 12;

const STROKE = 2;

export interface LineProps {
  x1?: number;
  y1?: number;
  x2: number;
  y2: number;
  color?: string;
  width?: number;
}

export function Line({ x1 = 0, y1 = 0, x2, y2, color, width }: LineProps): LineShape {
  return {
    type: 'line',
    x1,
    y1,
    x2,
    y2,
    stroke: color || diagramColors.orange,
    strokeWidth: width ?? STROKE,
  };
}

export interface TextProps {
  x: number;
  y: number;
  text?: string | number;
  color?: string;
  theme: DiagramTheme;
  size?: number;
  direction?: 'h' | 'v';
}

export function Text({
  x,
  y,
  text = '',
  color,
  theme,
  size,
  direction = 'h',
}: TextProps): TextShape {
  const shape: TextShape = {
    type: 'text',
    x,
    y,
    text: String(text ?? ''),
    fill: color || theme.common.text,
    fontSize: size ?? diagramFontSize,
  };
  // set in place rather than spread in: thousands of cabinets' labels are made at once
  if (direction === 'v') shape.rotate = { angle: 90, cx: x, cy: y };
  return shape;
}

export function CircleOutline({ x, y, r = 6 }: { x: number; y: number; r?: number }): CircleShape {
  return { type: 'circle', cx: x, cy: y, r, stroke: diagramColors.orange, strokeWidth: STROKE };
}

export interface BoxProps {
  x: number;
  y: number;
  width: number;
  height: number;
  borderWidth?: number;
}

export function Box({ x, y, width, height, borderWidth = STROKE }: BoxProps): RectShape {
  return {
    type: 'rect',
    x,
    y,
    width,
    height,
    fill: transparent,
    stroke: diagramColors.orange,
    strokeWidth: borderWidth,
  };
}

export interface TriangleProps {
  x: number;
  y: number;
  size?: number;
  rotate?: number;
}

// A horizontal base at y with the apex below: an arrow head pointing down.
export function Triangle({ x, y, size = 4, rotate }: TriangleProps): PolygonShape {
  let points: [number, number][] = [
    [x - size, y],
    [x + size, y],
    [x, y + 1.6 * size],
  ];
  if (rotate) {
    const r = { angle: rotate, cx: x, cy: y };
    points = points.map(([px, py]) => rotatePoint(px, py, r));
  }
  return {
    type: 'polygon',
    points,
    fill: transparent,
    stroke: diagramColors.orange,
    strokeWidth: STROKE,
  };
}

export interface CapacitorPlatesProps {
  x: number;
  y: number;
  rotate?: number;
  theme: DiagramTheme;
}

// An orange block covered in its middle by a block of the background colour,
// so two plates remain; both blocks turn together about (x - 2, y + 3).
export function CapacitorPlates({ x, y, rotate = 0, theme }: CapacitorPlatesProps): GroupShape {
  const turn = rotate ? { rotate: { angle: rotate, cx: x - 2, cy: y + 3 } } : null;
  return group([
    {
      type: 'rect',
      x: x - 5,
      y,
      width: 10,
      height: 20,
      fill: diagramColors.orange,
      strokeWidth: 0,
      ...turn,
    },
    {
      type: 'rect',
      x: x - 3,
      y,
      width: 6,
      height: 20,
      fill: theme.drawings.bg,
      strokeWidth: 0,
      ...turn,
    },
  ]);
}

// Three quarters of the circle centred at (x + r, y): from its leftmost point
// clockwise over the top and down the right side to its lowest point.
export function Arc({ x, y, r = 10 }: { x: number; y: number; r?: number }): PathShape {
  return {
    type: 'path',
    d: `M ${x} ${y} A ${r} ${r} 0 1 1 ${x + r} ${y + r}`,
    stroke: diagramColors.orange,
    strokeWidth: STROKE,
  };
}

export function PlugContact({
  x,
  y,
  direction = 'up',
}: {
  x: number;
  y: number;
  direction?: 'up' | 'down';
}): GroupShape {
  const s = direction === 'down' ? -1 : 1;
  const chevron = (apex: number): Shape[] => [
    Line({ x1: x, y1: apex, x2: x - 5, y2: apex + 5 * s }),
    Line({ x1: x, y1: apex, x2: x + 5, y2: apex + 5 * s }),
  ];
  return group([...chevron(y), ...chevron(y + 4 * s)]);
}
