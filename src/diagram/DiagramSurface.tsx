import { memo, type ReactElement } from 'react';
import Svg, { G } from 'react-native-svg';

import type { View } from './viewport';

export interface DiagramSurfaceProps {
  elements: ReactElement[];
  svgScale: number;
  width: number;
  height: number;
  /**
   * Turned: the surface is `width` × `height` in landscape but drawn on the portrait screen,
   * turned a quarter counter-clockwise (so it is `height` wide and `width` high there), showing
   * the part `view` of the drawing. The turn is drawn inside the surface rather than by turning
   * the view around it, so the surface cuts the drawing at its own edges on every platform.
   */
  turned?: { view: View };
}

const r2 = (n: number) => Math.round(n * 1000) / 1000;

// One diagram unit is one layout unit before the drawing's own scale, unless a view is given.
// Drawn only when its inputs change, so a redraw of the screen for another reason leaves the
// diagram alone; a zoom changes only the transform, and the shapes inside are kept.
export const DiagramSurface = memo(function DiagramSurface({
  elements,
  svgScale,
  width,
  height,
  turned,
}: DiagramSurfaceProps) {
  if (!turned) {
    return (
      <Svg
        testID="drawings-surface"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
      >
        <G scale={svgScale}>{elements}</G>
      </Svg>
    );
  }
  const { view } = turned;
  const k = width / view.w;
  // landscape (x, y) lands on screen at (y, width − x); the view's corner at the origin
  const transform =
    `translate(0 ${r2(width)}) rotate(-90) scale(${r2(k)}) ` +
    `translate(${r2(-view.x)} ${r2(-view.y)}) scale(${svgScale})`;
  return (
    <Svg testID="drawings-surface" width={height} height={width} viewBox={`0 0 ${height} ${width}`}>
      <G transform={transform}>{elements}</G>
    </Svg>
  );
});

export default DiagramSurface;
