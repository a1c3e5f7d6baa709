import { useMemo } from 'react';

import type { BuildOptions } from './diagramElements';
import { buildScene, type DrawingScene } from './scene';
import type { DrawingRecord } from '../domain/drawingTypes';

// The parts of the shown drawing, built once per change of the drawing, the theme, the client's
// name or the tap action, and kept across other redraws. Each part's shapes are built when the
// screen first shows it.
export function useDrawingScene(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): DrawingScene {
  const { theme, clientName, titleSuffix, onCabinetPress } = options;
  return useMemo(
    () => buildScene(drawing, { theme, clientName, titleSuffix, onCabinetPress }),
    [drawing, theme, clientName, titleSuffix, onCabinetPress],
  );
}

// A drawing's scale factor; anything unusable draws at scale 1.
export function drawingScale(drawing: DrawingRecord | undefined): number {
  const scale = Number(drawing?.svgScale);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
