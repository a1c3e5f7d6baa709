// The elements the screen draws for a view of a drawing: only the parts in (or near) the view,
// at the detail its zoom allows. A cabinet drawn once is kept, so panning back and forth builds
// nothing; a cabinet is drawn with its strokes merged into a few paths.
import { useMemo, type ReactElement } from 'react';
import { Path } from 'react-native-svg';

import {
  detailFor,
  keepsServing,
  meets,
  regionOf,
  windowFor,
  type CullWindow,
  type Detail,
} from './cull';
import { diagramColors } from './diagramColors';
import { mergeShapes } from './merge';
import { diagramFontSize } from './primitives';
import { renderShape } from './render';
import type { DrawingScene, SceneItem } from './scene';
import type { GroupShape } from './shapes';
import type { View } from './viewport';

const r2 = (v: number) => Math.round(v * 100) / 100;

// about the width of a cabinet, in diagram units
const CABINET_UNITS = 140;

function drawCabinet(item: SceneItem, detail: Detail): ReactElement {
  const shape = item.shape();
  if (shape.type !== 'group') return renderShape(shape, item.key);
  const merged = mergeShapes(shape.children);
  const children = detail === 'full' ? merged : merged.filter((s) => s.type !== 'text');
  const group: GroupShape = { ...shape, children };
  return renderShape(group, item.key);
}

function sketch(items: SceneItem[], width: number): ReactElement | null {
  const parts: string[] = [];
  for (const item of items) {
    if (item.kind === 'line') {
      const l = item.shape();
      if (l.type === 'line') parts.push(`M${r2(l.x1)} ${r2(l.y1)}L${r2(l.x2)} ${r2(l.y2)}`);
      continue;
    }
    const f = item.frame ?? item.box;
    if (!f) continue;
    parts.push(`M${r2(f.left)} ${r2(f.top)}H${r2(f.right)}V${r2(f.bottom)}H${r2(f.left)}Z`);
    if (item.anchor) parts.push(`M${r2(item.anchor[0])} ${r2(item.anchor[1])}V${r2(f.bottom)}`);
  }
  if (parts.length === 0) return null;
  return (
    <Path
      key="sketch"
      d={parts.join('')}
      stroke={diagramColors.orange}
      strokeWidth={width}
      fill="none"
    />
  );
}

/**
 * What a scene has drawn: each part drawn once and kept, and the window of the last view, whose
 * elements serve every view inside it. One per scene.
 */
export class SceneDrawing {
  private drawn = new Map<string, ReactElement>();
  private last: { win: CullWindow; elements: ReactElement[] } | null = null;

  constructor(private scene: DrawingScene) {}

  private once(key: string, make: () => ReactElement): ReactElement {
    let el = this.drawn.get(key);
    if (!el) {
      el = make();
      this.drawn.set(key, el);
    }
    return el;
  }

  /**
   * The elements for `view` (units after the drawing's scale) on a surface `surfaceWidth`
   * screen pixels wide: the same list as long as the view stays in its window.
   */
  elementsFor(view: View | undefined, svgScale: number, surfaceWidth: number): ReactElement[] {
    const { scene } = this;
    if (!view || !(view.w > 0) || scene.items.length === 0) return [];
    const textPx = (diagramFontSize * svgScale * surfaceWidth) / view.w;
    const detail = detailFor(textPx);
    const seen = regionOf(view, svgScale);
    if (this.last && keepsServing(this.last.win, seen, detail)) return this.last.elements;

    const win = windowFor(seen, detail);
    const elements: ReactElement[] = [];
    const far: SceneItem[] = [];
    for (const item of scene.items) {
      if (!meets(item.box, win.region)) continue;
      if (item.kind === 'title') {
        elements.push(this.once(item.key, () => renderShape(item.shape(), item.key)));
      } else if (detail === 'sketch') {
        far.push(item);
      } else if (item.kind === 'line') {
        elements.push(this.once(item.key, () => renderShape(item.shape(), item.key)));
      } else {
        elements.push(this.once(`${detail}:${item.key}`, () => drawCabinet(item, detail)));
      }
    }
    // outlines a tenth of a cabinet wide, from a third of a pixel to a pixel and a half
    const px = Math.min(1.5, Math.max(0.3, (0.1 * CABINET_UNITS * textPx) / diagramFontSize));
    const outline = sketch(far, (px * diagramFontSize) / Math.max(textPx, 1e-6));
    if (outline) elements.push(outline);
    this.last = { win, elements };
    return elements;
  }
}

/** The elements the screen draws of `scene` for `view`; see SceneDrawing. */
export function useSceneElements(
  scene: DrawingScene,
  view: View | undefined,
  svgScale: number,
  surfaceWidth: number,
): ReactElement[] {
  const drawing = useMemo(() => new SceneDrawing(scene), [scene]);
  return drawing.elementsFor(view, svgScale, surfaceWidth);
}
