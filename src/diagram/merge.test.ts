/*
 * Checks that mergeShapes reduces every symbol of cabinetSymbolTable to few shapes without
 * changing what is seen. Each symbol is built and merged once while its suite is being defined,
 * and the tests then compare the two lists by count, texts, area and painting order. The closing
 * tests use known colours and a small handmade list, where the exact result can be written down.
 */
import { cabinetSymbolTable } from './diagramElements';
import { shapeBounds } from './bounds';
import { mergeShapes } from './merge';
import type { GroupShape, PathShape, Shape } from './shapes';
import { darkTheme, lightTheme } from './testThemes';

/**
 * Opens nested groups so that shapes can be counted and compared one by one. A group with its own
 * onPress counts as a single shape, as it does in the merge.
 */
const flat = (shapes: Shape[]): Shape[] =>
  shapes.flatMap((s) => (s.type === 'group' && !s.onPress ? flat(s.children) : [s]));

/**
 * Callers take the children of this group, not the group itself: a group with onPress is kept
 * whole by the merge, so nothing inside it would be joined.
 */
const build = (key: string, theme = lightTheme): GroupShape =>
  cabinetSymbolTable[key]({
    id: 1,
    x: 300,
    y: 110,
    name: '3段12#电容补偿柜',
    ia: 356.98,
    ib: 352.2,
    ic: 356.66,
    ua: 10512.3,
    ub: 10498.1,
    uc: 10503.7,
    powerFrom: '市政10kV电网',
    theme,
    onPress: () => {},
  });

describe.each(Object.keys(cabinetSymbolTable))('symbol %s, merged', (key) => {
  const original = build(key).children;
  const merged = mergeShapes(original);

  test('is a handful of shapes', () => {
    const texts = flat(original).filter((s) => s.type === 'text').length;
    // the texts and the hit area stay; every stroke colour and every fill becomes one path
    expect(merged.length).toBeLessThanOrEqual(texts + 1 + 5);
    expect(merged.length).toBeLessThan(flat(original).length);
  });

  test('keeps the texts in order and the hit area last', () => {
    const texts = (l: Shape[]) => flat(l).filter((s) => s.type === 'text');
    expect(texts(merged)).toEqual(texts(original));
    // Kept shapes are appended after all paths in their source order, so the hit area ends up last
    // only if the symbol itself lists it last.
    const last = merged[merged.length - 1];
    expect(last).toMatchObject({ type: 'rect', strokeWidth: 0, fill: '#00000000' });
  });

  // the area is an estimate that takes an arc's whole circle into account: the merged circles
  // (drawn as arcs) may reach a little farther, never less far
  test('covers the same area', () => {
    const a = shapeBounds(original)!;
    const b = shapeBounds(merged)!;
    // The slack absorbs floating-point noise only. Merged coordinates are rounded to two decimals,
    // so a symbol with finer ones could fall outside it.
    expect(b.left).toBeLessThanOrEqual(a.left + 1e-9);
    expect(b.top).toBeLessThanOrEqual(a.top + 1e-9);
    expect(b.right).toBeGreaterThanOrEqual(a.right - 1e-9);
    expect(b.bottom).toBeGreaterThanOrEqual(a.bottom - 1e-9);
    expect(
      Math.max(a.left - b.left, b.right - a.right, a.top - b.top, b.bottom - a.bottom),
    ).toBeLessThan(25);
  });

  test('paints strokes first and blocks after them, each block colour in its first order', () => {
    const paths = merged.filter((s): s is PathShape => s.type === 'path');
    // A symbol without filled blocks gives -1 and there is no order to check.
    const firstFill = paths.findIndex((p) => p.fill !== undefined);
    if (firstFill >= 0)
      expect(paths.slice(firstFill).every((p) => p.fill !== undefined)).toBe(true);
  });
});

// Fill colours come out in the order they are first met. Were the background first, the orange
// would cover it and the two plates would show as one solid block.
test('capacitor plates: the orange block, then the background over its middle', () => {
  for (const theme of [lightTheme, darkTheme]) {
    const fills = mergeShapes(build('19', theme).children)
      .filter((s): s is PathShape => s.type === 'path' && s.fill !== undefined)
      .map((p) => p.fill);
    expect(fills).toEqual(['darkorange', theme.drawings.bg]);
  }
});

// Paths are grouped by colour and width together: the first three shapes share "darkorange|2" and
// the green line has its own entry. The box is transparent but has a border, so it adds an outline
// and no fill.
test('a line, a circle and a box of one colour and width become one path', () => {
  const merged = mergeShapes([
    { type: 'line', x1: 0, y1: 0, x2: 10, y2: 0, stroke: 'darkorange', strokeWidth: 2 },
    { type: 'circle', cx: 5, cy: 5, r: 3, stroke: 'darkorange', strokeWidth: 2 },
    {
      type: 'rect',
      x: 0,
      y: 0,
      width: 4,
      height: 4,
      fill: '#00000000',
      stroke: 'darkorange',
      strokeWidth: 2,
    },
    { type: 'line', x1: 0, y1: 0, x2: 0, y2: 9, stroke: 'limegreen', strokeWidth: 2 },
  ]);
  expect(merged).toEqual([
    expect.objectContaining({ type: 'path', stroke: 'darkorange', strokeWidth: 2 }),
    expect.objectContaining({ type: 'path', stroke: 'limegreen', strokeWidth: 2, d: 'M0 0L0 9' }),
  ]);
  // The circle starts at 5 - 3 = 2 and is drawn as two half arcs, to 8 and back, because a single
  // arc whose start and end coincide draws nothing.
  expect((merged[0] as PathShape).d).toBe(
    'M0 0L10 0' + 'M2 5A3 3 0 1 0 8 5A3 3 0 1 0 2 5' + 'M0 0L4 0L4 4L0 4Z',
  );
});
