import { useMemo, type ReactElement } from 'react';

import { shapeBounds, type Bounds } from './bounds';
import { buildDrawingElements, type BuildOptions } from './diagramElements';
import { renderShapes } from './render';
import type { DrawingRecord } from '../domain/drawingTypes';

export interface DrawingLayout {
  elements: ReactElement[];
  /** the area the shapes cover, in diagram units before the drawing's scale */
  bounds: Bounds | undefined;
}

// The elements of the shown drawing and the area they cover, built once per change of the
// drawing, the theme, the client's name or the tap action, and kept across other redraws.
export function useDrawingLayout(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): DrawingLayout {
  const { theme, clientName, titleSuffix, onCabinetPress } = options;
  return useMemo(() => {
    const shapes = buildDrawingElements(drawing, {
      theme,
      clientName,
      titleSuffix,
      onCabinetPress,
    });
    return { elements: renderShapes(shapes), bounds: shapeBounds(shapes) };
  }, [drawing, theme, clientName, titleSuffix, onCabinetPress]);
}

export function useDrawingElements(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): ReactElement[] {
  return useDrawingLayout(drawing, options).elements;
}

// A drawing's scale factor; anything unusable draws at scale 1.
export function drawingScale(drawing: DrawingRecord | undefined): number {
  const scale = Number(drawing?.svgScale);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
