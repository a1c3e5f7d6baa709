import { memo, type ReactElement } from 'react';
import Svg, { G } from 'react-native-svg';

export interface DiagramSurfaceProps {
  elements: ReactElement[];
  svgScale: number;
  width: number;
  height: number;
}

// One diagram unit is one layout unit before the drawing's own scale. Drawn
// only when its inputs change, so a redraw of the screen for another reason
// leaves the diagram alone.
export const DiagramSurface = memo(function DiagramSurface({
  elements,
  svgScale,
  width,
  height,
}: DiagramSurfaceProps) {
  return (
    <Svg testID="drawings-surface" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <G scale={svgScale}>{elements}</G>
    </Svg>
  );
});

export default DiagramSurface;
