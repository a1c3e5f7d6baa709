/*
 * Tests the scene made from a drawing record: its ordered parts, the area of each, the area of the
 * whole, and the place where viewing starts. A part knows its box before its shapes are built, so
 * several tests build the shapes and compare their real bounds with that box. The last suite
 * covers measureDrawing, whose results stay with the records it was given; its tests therefore
 * make new records wherever an unmeasured drawing is needed.
 */
import { shapeBounds, type Bounds } from './bounds';
import { cabinetSymbolTable } from './diagramElements';
import { buildDrawingElements, buildScene, measureDrawing } from './scene';
import { darkTheme, lightTheme } from './testThemes';
import type { CabinetRecord, DrawingRecord } from '../domain/drawingTypes';

const options = {
  theme: lightTheme,
  clientName: '东湖',
  titleSuffix: '系统图',
  onCabinetPress: () => {},
};

/**
 * Splits a table key back into its two codes, the first always one digit: "410" gives 4 and 10,
 * "19" gives 1 and 9. The readings mix numbers, text, 0 and null so that labels of different kinds
 * are measured.
 */
const cabinet = (id: number, key: string, x: number, y = 110, name = `${id}#柜`): CabinetRecord => {
  const [cabinetType, powerType] =
    key.length === 3
      ? [Number(key.slice(0, 1)), Number(key.slice(1))]
      : [Number(key[0]), Number(key[1])];
  return {
    id,
    name,
    cabinetType,
    powerType,
    x,
    y,
    ia: 1234.56,
    ib: 7,
    ic: 'n/a',
    ua: 10512.3,
    ub: 0,
    uc: null,
  };
};

const drawing = (children: CabinetRecord[]): DrawingRecord => ({
  id: 1,
  name: '高压室',
  x: 30,
  y: 50,
  svgScale: 0.5,
  lines: JSON.stringify([{ tag: 1, x1: 40, y1: 110, x2: 2000, y2: 110, width: 3 }]),
  children,
});

/**
 * Edges may coincide; the slack only keeps floating-point noise from failing the test.
 */
const holds = (outer: Bounds, inner: Bounds) =>
  outer.left <= inner.left + 1e-9 &&
  outer.top <= inner.top + 1e-9 &&
  outer.right >= inner.right - 1e-9 &&
  outer.bottom >= inner.bottom - 1e-9;

test.each(Object.keys(cabinetSymbolTable))(
  'the area of a %s cabinet, worked out without building it, holds every shape it builds',
  (key) => {
    const long = cabinet(7, key, 500, 300, '10段12#电容补偿柜（备用）');
    const [item] = buildScene(drawing([long]), options).items.filter((i) => i.kind === 'cabinet');
    expect(holds(item.box!, shapeBounds([item.shape()])!)).toBe(true);
    // and not much more: it is what the screen culls by
    const built = shapeBounds([item.shape()])!;
    // Only the width is held tight, to within 1 unit; the height just has to be large enough.
    expect(item.box!.right - item.box!.left).toBeLessThan(built.right - built.left + 1);
  },
);

test('the parts in painting order, each built once and kept', () => {
  const scene = buildScene(drawing([cabinet(1, '52', 200), cabinet(2, '19', 360)]), options);
  expect(scene.items.map((i) => [i.kind, i.key])).toEqual([
    ['title', 'title'],
    ['line', 'line1'],
    ['cabinet', 'c1'],
    ['cabinet', 'c2'],
  ]);
  const c = scene.items[2];
  // toBe compares identity, so the second call must return the very object made by the first.
  expect(c.shape()).toBe(c.shape());
  expect(buildDrawingElements(drawing([cabinet(1, '52', 200)]), options)).toHaveLength(3);
});

test('the whole drawing’s area is that of its parts', () => {
  // The second cabinet, far to the right and below, sets the right and bottom edges, since the
  // line ends at x 2000.
  const scene = buildScene(drawing([cabinet(1, '52', 200), cabinet(2, '52', 3000, 900)]), options);
  const all = shapeBounds(scene.items.map((i) => i.shape()))!;
  expect(holds(scene.bounds!, all)).toBe(true);
  // A precision of -1 allows a difference of less than 5 units, which leaves room for estimated
  // boxes.
  expect(scene.bounds!.right).toBeCloseTo(all.right, -1);
  expect(scene.bounds!.bottom).toBeCloseTo(all.bottom, -1);
});

// Keys "50" and "07" are both inlets, so the first of them in list order wins, even though an
// outlet stands before it. Without an inlet the first cabinet is taken.
test.each([
  [
    'its first incoming cabinet',
    [cabinet(1, '52', 200), cabinet(2, '50', 360), cabinet(3, '07', 520)],
    2,
  ],
  ['its first cabinet when none comes in', [cabinet(1, '52', 200), cabinet(2, '56', 360)], 1],
])('the drawing starts at %s', (_, children, id) => {
  const scene = buildScene(drawing(children), options);
  expect(scene.start).toEqual(scene.items.find((i) => i.key === `c${id}`)!.box);
});

test('repeated identities get keys of their own', () => {
  const scene = buildScene(drawing([cabinet(1, '52', 200), cabinet(1, '52', 360)]), options);
  const keys = scene.items.map((i) => i.key);
  expect(new Set(keys).size).toBe(keys.length);
});

test('no drawing, no parts', () => {
  // toEqual ignores properties that are undefined, so bounds and start may be present without a
  // value.
  expect(buildScene(undefined, options)).toEqual({ items: [] });
});

describe('cabinets measured ahead of the scene', () => {
  // A function rather than a constant, because measuring is remembered per record: each call gives
  // records that nothing has measured yet.
  const plant = () =>
    drawing(Object.keys(cabinetSymbolTable).map((key, i) => cabinet(i + 1, key, 200 + 160 * i)));
  // Keeps only comparable data; the shape functions differ from scene to scene and would never be
  // equal.
  const areas = (d: DrawingRecord, theme = lightTheme) =>
    buildScene(d, { ...options, theme })
      .items.filter((i) => i.kind === 'cabinet')
      .map((i) => ({ key: i.key, box: i.box, frame: i.frame }));

  test('have the areas a scene works out itself, in every theme', () => {
    const alone = areas(plant());
    const ahead = plant();
    measureDrawing(ahead);
    expect(areas(ahead)).toEqual(alone);
    // The same measured records serve a second theme, which holds only as long as areas do not
    // depend on colours.
    expect(areas(ahead, darkTheme)).toEqual(alone);
    expect(areas(plant(), darkTheme)).toEqual(alone);
  });

  test('are not measured again by the scene, which only builds what is drawn', () => {
    const d = plant();
    measureDrawing(d);
    const symbols = Object.values(cabinetSymbolTable).filter((s) => s.texts);
    // The spies sit on the shared symbols and still call the real method. They notice measuring
    // only because it goes through the texts property of the symbol.
    const spies = symbols.map((s) => jest.spyOn(s, 'texts'));
    try {
      const scene = buildScene(d, options);
      // Every cabinet of the plant is drawn, so this also shows that no symbol was left out by the
      // filter on texts.
      expect(scene.items.filter((i) => i.kind === 'cabinet')).toHaveLength(symbols.length);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      // a record the measure has not seen is measured by the scene
      buildScene(plant(), options);
      // This is the counter-check: without it, the expectation above would also pass if measuring
      // never called texts.
      expect(spies.some((spy) => spy.mock.calls.length > 0)).toBe(true);
    } finally {
      // Restored even when an expectation throws, as the symbols are shared with the other tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  // The last list holds null, a number and a cabinet whose key "41" has no symbol; each has to be
  // passed over.
  test.each([
    ['no drawing', undefined],
    ['cabinets that are not a list', { ...drawing([]), children: 'x' as never }],
    ['entries that are no cabinets', drawing([null as never, 5 as never, cabinet(1, '41', 0)])],
  ])('%s: nothing to measure, no failure', (_, d) => {
    expect(() => measureDrawing(d)).not.toThrow();
  });
});
