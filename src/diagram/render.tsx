/*
 * Turns plain shape records into react-native-svg elements, one for each shape. renderShapes gives
 * every sibling a key and hands the shape to renderShape, which calls renderShapes again for the
 * children of a group. Keys therefore matter only among the children of one parent, and list order
 * is painting order, later shapes covering earlier ones.
 */
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';

import type { Rotation, Shape } from './shapes';

/**
 * SVG takes the angle in degrees, clockwise on screen, followed by the pivot. Undefined leaves the
 * element without a transform.
 */
function turn(r: Rotation | undefined): string | undefined {
  return r ? `rotate(${r.angle} ${r.cx} ${r.cy})` : undefined;
}

// Sibling keys must be unique for React; a repeated or missing identity falls
// back to its position.
function keysOf(shapes: Shape[]): string[] {
  const seen = new Set<string>();
  return shapes.map((s, i) => {
    // Two shapes keyed "a" become "a" and "#1". A fallback key depends on position, so React may
    // match it to another shape when the list changes.
    const k = s.key !== undefined && !seen.has(s.key) ? s.key : `#${i}`;
    seen.add(k);
    return k;
  });
}

export function renderShapes(shapes: Shape[]): ReactElement[] {
  const keys = keysOf(shapes);
  return shapes.map((s, i) => renderShape(s, keys[i]));
}

/**
 * There is no default case: under strict null checks, a new shape type without a branch here is a
 * compile error.
 */
export function renderShape(s: Shape, key: string): ReactElement {
  switch (s.type) {
    case 'line':
      return (
        <Line
          key={key}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap="round"
        />
      );
    // The anchor is the left end of the text, the same point that vertical labels turn about.
    case 'text':
      return (
        <Text
          key={key}
          x={s.x}
          y={s.y}
          fill={s.fill}
          fontSize={s.fontSize}
          textAnchor="start"
          transform={turn(s.rotate)}
        >
          {s.text}
        </Text>
      );
    case 'circle':
      return (
        <Circle
          key={key}
          cx={s.cx}
          cy={s.cy}
          r={s.r}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          fill="none"
          fillOpacity={0}
        />
      );
    // A border width of 0 drops the stroke colour as well, so hit areas and filled blocks get no
    // outline.
    case 'rect':
      return (
        <Rect
          key={key}
          x={s.x}
          y={s.y}
          width={s.width}
          height={s.height}
          fill={s.fill}
          stroke={s.strokeWidth > 0 ? s.stroke : undefined}
          strokeWidth={s.strokeWidth}
          transform={turn(s.rotate)}
        />
      );
    // No transform is needed, as Triangle turns its corners beforehand. Points become text such as
    // "6,20 14,20 10,26.4".
    case 'polygon':
      return (
        <Polygon
          key={key}
          points={s.points.map((p) => p.join(',')).join(' ')}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
        />
      );
    // SVG fills a path black when no fill is given, which would turn open arcs and merged outlines
    // into solid areas.
    case 'path':
      return (
        <Path
          key={key}
          d={s.d}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap={s.linecap}
          fill={s.fill ?? 'none'}
        />
      );
    case 'group':
      return (
        <G key={key} scale={s.scale} onPress={s.onPress}>
          {renderShapes(s.children)}
        </G>
      );
  }
}
