// A drawing as the screen draws it: every part (the title, each line, each cabinet) with the
// area it covers, and its shapes built only when first asked for. A plant of thousands of
// cabinets so opens at once: only the cabinets the screen shows are ever built, and the area
// of a cabinet comes from its symbol's own frame (measured once per symbol) and its texts.
import type { CabinetInput, CabinetSymbol } from './cabinets';
import { shapeBounds, type Bounds } from './bounds';
import { estimateTextWidth } from '../components/chart/text';
import {
  diagramElements,
  parseLines,
  phaseValue,
  symbolFor,
  type BuildOptions,
} from './diagramElements';
import { Line, Text, type DiagramTheme } from './primitives';
import type { Shape } from './shapes';
import type { CabinetRecord, DrawingRecord } from '../domain/drawingTypes';

export interface SceneItem {
  /** unique among the drawing's parts */
  key: string;
  kind: 'title' | 'line' | 'cabinet';
  /** the area it covers, in diagram units before the drawing's scale; none when unknown */
  box?: Bounds;
  /** its shapes, built on the first call and kept */
  shape(): Shape;
  /** a cabinet's own frame without its texts, and its anchor: what a far view sketches */
  frame?: Bounds;
  anchor?: [number, number];
}

export interface DrawingScene {
  items: SceneItem[];
  /** the area of the whole drawing, in diagram units before its scale */
  bounds?: Bounds;
  /** where the drawing starts: its first incoming cabinet, else its first cabinet */
  start?: Bounds;
}

// Counts builds of a drawing's scene, so tests and the benchmark can check that a redraw for
// another reason builds nothing.
export const diagramStats = { builds: 0 };

/** Every shape of the drawing at once, in painting order (the drawing as its records say). */
export function buildDrawingElements(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): Shape[] {
  return buildScene(drawing, options).items.map((item) => item.shape());
}

const INLETS = new Set<unknown>([
  diagramElements.XGNInlet,
  diagramElements.KYN28Inlet,
  diagramElements.GDDInlet,
]);

const moved = (b: Bounds, x: number, y: number): Bounds => ({
  left: b.left + x,
  top: b.top + y,
  right: b.right + x,
  bottom: b.bottom + y,
});

// The area of each symbol without its texts, at the anchor (0, 0): the same for every cabinet.
const frames = new Map<CabinetSymbol, Bounds | null>();
function frameOf(symbol: CabinetSymbol, theme: DiagramTheme): Bounds | null {
  if (!frames.has(symbol)) {
    const blank = symbol({ x: 0, y: 0, name: '', theme, ia: 0, ib: 0, ic: 0, ua: 0, ub: 0, uc: 0 });
    frames.set(symbol, shapeBounds([blank]) ?? null);
  }
  return frames.get(symbol) ?? null;
}

/** A box grown in place: thousands of cabinets are measured without a new record for each step. */
class Reach {
  left = Infinity;
  top = Infinity;
  right = -Infinity;
  bottom = -Infinity;

  take(b: Bounds | undefined): void {
    if (!b) return;
    if (b.left < this.left) this.left = b.left;
    if (b.top < this.top) this.top = b.top;
    if (b.right > this.right) this.right = b.right;
    if (b.bottom > this.bottom) this.bottom = b.bottom;
  }

  takeAt(b: Bounds, x: number, y: number): void {
    if (b.left + x < this.left) this.left = b.left + x;
    if (b.top + y < this.top) this.top = b.top + y;
    if (b.right + x > this.right) this.right = b.right + x;
    if (b.bottom + y > this.bottom) this.bottom = b.bottom + y;
  }

  takeBox(left: number, top: number, right: number, bottom: number): void {
    if (!Number.isFinite(left + top + right + bottom)) return;
    if (left < this.left) this.left = left;
    if (top < this.top) this.top = top;
    if (right > this.right) this.right = right;
    if (bottom > this.bottom) this.bottom = bottom;
  }

  get bounds(): Bounds | undefined {
    if (!(this.left <= this.right)) return undefined;
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

// The box of a text as shapeBounds gives it, worked out directly for the texts of a cabinet
// (level, or turned a quarter about their start): thousands of cabinets are measured at once.
function takeTexts(reach: Reach, shapes: Shape[]): void {
  for (const s of shapes) {
    if (s.type !== 'text') {
      reach.take(shapeBounds([s]));
      continue;
    }
    const f = s.fontSize;
    const w = estimateTextWidth(s.text, f) * 1.1;
    const r = s.rotate;
    if (!r) reach.takeBox(s.x, s.y - 0.9 * f, s.x + w, s.y + 0.25 * f);
    else if (r.angle === 90 && r.cx === s.x && r.cy === s.y)
      reach.takeBox(s.x - 0.25 * f, s.y, s.x + 0.9 * f, s.y + w);
    else {
      const b = shapeBounds([s]);
      if (b) reach.takeBox(b.left, b.top, b.right, b.bottom);
    }
  }
}

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** What a cabinet covers: its symbol's frame at its anchor, and that with its texts. */
interface Measured {
  frame?: Bounds;
  box?: Bounds;
}

// Each cabinet record measured once: a record as it came from the server is never changed, so
// its area holds for every scene built of it (another theme, another title).
const measured = new WeakMap<CabinetRecord, Measured>();

// Texts take the same room whatever their colour: the measure needs no screen's theme.
const MEASURE_THEME: DiagramTheme = { common: { text: '' }, drawings: { bg: '' } };

function measure(
  cabinet: CabinetRecord,
  symbol: CabinetSymbol,
  x: number,
  y: number,
  values: Pick<CabinetInput, 'ia' | 'ib' | 'ic' | 'ua' | 'ub' | 'uc'>,
  theme: DiagramTheme,
): Measured {
  const known = measured.get(cabinet);
  if (known) return known;
  const frameAt = frameOf(symbol, theme);
  const frame = frameAt ? moved(frameAt, x, y) : undefined;
  // Only what the texts are made of: the whole record is taken when the cabinet is drawn.
  const reach = new Reach();
  reach.take(frame);
  if (symbol.texts)
    takeTexts(
      reach,
      symbol.texts({ x, y, name: cabinet.name, powerFrom: cabinet.powerFrom, theme, ...values }),
    );
  const m = { frame, box: reach.bounds };
  measured.set(cabinet, m);
  return m;
}

const valuesOf = (cabinet: CabinetRecord) => ({
  ia: phaseValue(cabinet.ia),
  ib: phaseValue(cabinet.ib),
  ic: phaseValue(cabinet.ic),
  ua: phaseValue(cabinet.ua),
  ub: phaseValue(cabinet.ub),
  uc: phaseValue(cabinet.uc),
});

/**
 * Measures the drawing's cabinets ahead of its scene, which then takes their areas as they
 * are: a plant of thousands of cabinets is measured in the task that takes its reply, and its
 * screen's first drawing (a task of its own) builds only what it draws.
 */
export function measureDrawing(drawing: DrawingRecord | undefined): void {
  const cabinets = Array.isArray(drawing?.children) ? drawing.children : [];
  for (const cabinet of cabinets) {
    if (!cabinet || typeof cabinet !== 'object' || measured.has(cabinet)) continue;
    const symbol = symbolFor(cabinet);
    if (!symbol) continue;
    measure(
      cabinet,
      symbol,
      finite(cabinet.x),
      finite(cabinet.y),
      valuesOf(cabinet),
      MEASURE_THEME,
    );
  }
}

function cabinetItem(
  cabinet: CabinetRecord,
  symbol: CabinetSymbol,
  position: number,
  options: BuildOptions,
): SceneItem {
  const { theme } = options;
  const x = finite(cabinet.x);
  const y = finite(cabinet.y);
  const values = valuesOf(cabinet);
  const { frame, box } = measure(cabinet, symbol, x, y, values, theme);
  let built: Shape | undefined;
  return {
    key:
      cabinet.id !== undefined && cabinet.id !== null ? `c${String(cabinet.id)}` : `#${position}`,
    kind: 'cabinet',
    box,
    frame,
    anchor: [x, y],
    shape: () =>
      (built ??= symbol({
        ...cabinet,
        id: cabinet.id,
        theme,
        ...values,
        onPress: () => options.onCabinetPress(cabinet),
      })),
  };
}

/** The drawing's parts in painting order: the title, the lines, then the cabinets. */
export function buildScene(
  drawing: DrawingRecord | undefined,
  options: BuildOptions,
): DrawingScene {
  diagramStats.builds += 1;
  if (!drawing) return { items: [] };
  const { theme } = options;
  const items: SceneItem[] = [];
  // React keys: a repeated or missing identity falls back to the part's position
  const seen = new Set<string>();
  const unique = (key: string) => {
    const k = seen.has(key) ? `#${items.length}` : key;
    seen.add(k);
    return k;
  };
  const fixed = (key: string, kind: SceneItem['kind'], shape: Shape) => {
    items.push({ key: unique(key), kind, box: shapeBounds([shape]), shape: () => shape });
  };
  fixed('title', 'title', {
    ...Text({
      x: drawing.x,
      y: drawing.y,
      size: 32,
      theme,
      text: `${options.clientName ?? ''}${drawing.name ?? ''}${options.titleSuffix}`,
    }),
    key: 'title',
  });
  for (const l of parseLines(drawing.lines)) {
    const line = {
      ...Line({ x1: l.x1, y1: l.y1, x2: l.x2, y2: l.y2, color: l.color, width: l.width }),
      key: `line${l.tag}`,
    };
    fixed(`line${l.tag}`, 'line', line);
  }
  let start: Bounds | undefined;
  let first: Bounds | undefined;
  // Anything but a list in place of the cabinets means a drawing without cabinets.
  const cabinets = Array.isArray(drawing.children) ? drawing.children : [];
  for (let i = 0; i < cabinets.length; i += 1) {
    const cabinet = cabinets[i];
    if (!cabinet || typeof cabinet !== 'object') continue;
    const symbol = symbolFor(cabinet);
    if (!symbol) continue;
    const item = cabinetItem(cabinet, symbol, i, options);
    // the item is this loop's own: its key is made unique in place, not in a copy
    item.key = unique(item.key);
    items.push(item);
    first ??= item.box;
    if (!start && INLETS.has(symbol)) start = item.box;
  }
  const reach = new Reach();
  for (const item of items) reach.take(item.box);
  return { items, bounds: reach.bounds, start: start ?? first };
}
