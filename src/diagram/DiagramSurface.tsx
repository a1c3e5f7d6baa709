import { memo, type ReactElement } from 'react';
import Svg, { G } from 'react-native-svg';

export interface DiagramSurfaceProps {
  elements: ReactElement[];
  svgScale: number;
  width: number;
  height: number;
  /** the part of the drawing shown; one diagram unit per layout unit from the origin without it */
  viewBox?: string;
}

// Drawn only when its inputs change, so a redraw of the screen for another reason leaves the
// diagram alone; a zoom changes only the view box, and the shapes inside are kept.
export const DiagramSurface = memo(function DiagramSurface({
  elements,
  svgScale,
  width,
  height,
  viewBox,
}: DiagramSurfaceProps) {
  return (
    <Svg
      testID="drawings-surface"
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${width} ${height}`}
    >
      <G scale={svgScale}>{elements}</G>
    </Svg>
  );
});

export default DiagramSurface;
