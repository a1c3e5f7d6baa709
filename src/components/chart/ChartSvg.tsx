/*
 * Turns a list of plain chart elements into SVG nodes, one per element, choosing the node by
 * `kind`. Positions, sizes and colours are passed on unchanged, so all layout has to be settled
 * before the list arrives here.
 */
import { memo } from 'react';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { ChartEl } from './types';

/**
 * Each `key` becomes the React key, so keys must be unique within one list.
 */
function draw(el: ChartEl) {
  switch (el.kind) {
    case 'rect':
      return (
        <Rect key={el.key} x={el.x} y={el.y} width={el.width} height={el.height} fill={el.fill} />
      );
    case 'line':
      return (
        <Line
          key={el.key}
          x1={el.x1}
          y1={el.y1}
          x2={el.x2}
          y2={el.y2}
          stroke={el.stroke}
          strokeWidth={el.strokeWidth}
          strokeDasharray={el.dash}
        />
      );
    case 'path':
      return (
        <Path
          key={el.key}
          d={el.d}
          stroke={el.stroke}
          strokeWidth={el.strokeWidth}
          fill={el.fill}
        />
      );
    case 'circle':
      return (
        <Circle
          key={el.key}
          cx={el.cx}
          cy={el.cy}
          r={el.r}
          fill={el.fill}
          stroke={el.stroke}
          strokeWidth={el.strokeWidth}
        />
      );
    case 'text':
      return (
        <SvgText
          key={el.key}
          x={el.x}
          y={el.y}
          fill={el.fill}
          fontSize={el.fontSize}
          textAnchor={el.anchor}
          stroke={el.stroke}
          strokeWidth={el.strokeWidth}
        >
          {el.text}
        </SvgText>
      );
  }
}

/** Draws the elements built by the chart core on a surface of the given size. */
function ChartSvg({ width, height, els }: { width: number; height: number; els: ChartEl[] }) {
  // List order is paint order: a later element covers an earlier one where they overlap.
  return (
    <Svg width={width} height={height}>
      {els.map(draw)}
    </Svg>
  );
}

/**
 * Props are compared shallowly, so a changed chart needs a new `els` array; altering the old one
 * in place would not redraw it.
 */
export default memo(ChartSvg);
