import { useMemo, type ReactElement } from 'react';

import { buildDrawingElements, type BuildOptions } from './diagramElements';
import { renderShapes } from './render';
import type { DrawingRecord } from './types';

// The elements of the shown drawing, built once per change of the drawing, the
// theme, the client's name or the tap action, and kept across other redraws.
export function useDrawingElements(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): ReactElement[] {
  const { theme, clientName, titleSuffix, onCabinetPress } = options;
  return useMemo(
    () =>
      renderShapes(
        buildDrawingElements(drawing, { theme, clientName, titleSuffix, onCabinetPress }),
      ),
    [drawing, theme, clientName, titleSuffix, onCabinetPress],
  );
}

// A drawing's scale factor; anything unusable draws at scale 1.
export function drawingScale(drawing: DrawingRecord | undefined): number {
  const scale = Number(drawing?.svgScale);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
