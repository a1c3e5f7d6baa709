/*
 * Builds every cabinet symbol from one common input and inspects the shapes it returns, without
 * drawing them. Helpers flatten the nested groups and subtract the anchor, so the expected numbers
 * read as offsets within a symbol. The tests pin the value labels and their colours, the name and
 * press area, and selected equipment geometry. Contrast against the background is computed
 * independently, and the number formatting is tested last.
 */
import * as cabinets from './cabinets';
import { formatValue, type CabinetInput, type CabinetSymbol } from './cabinets';
import { isLightColour } from './diagramColors';
import { darkTheme, lightTheme as theme } from './testThemes';
import type { GroupShape, RectShape, Shape, TextShape } from './shapes';

/**
 * These strings are looked up as export names, so each must match its export letter for letter,
 * KNY28Isolator included.
 */
const names = [
  'XGNInlet',
  'XGNOutlet',
  'XGNSubsection',
  'XGNIsolator',
  'XGNPt',
  'XGNCapacitor',
  'KYN28Inlet',
  'KYN28Outlet',
  'KYN28Subsection',
  'KNY28Isolator',
  'KYN28Pt',
  'GDDInlet',
  'GDDOutlet',
  'GGJCapacitor',
] as const;

/**
 * The cast hides a missing export from the compiler; it would show up as a call on undefined.
 */
const symbol = (name: (typeof names)[number]) =>
  (cabinets as unknown as Record<string, CabinetSymbol>)[name];

// Anchored away from the origin so an offset taken from the wrong point shows.
const base: CabinetInput = {
  id: 7,
  x: 500,
  y: 100,
  name: '1#进线柜',
  ia: 12.5,
  ib: 0,
  ic: 'n/a',
  ua: 220,
  ub: 230.25,
  uc: 0,
  theme,
};

/**
 * Goes depth first and keeps the painting order, which the tests for the first and last shape rely
 * on. Group scales are not applied, so coordinates are the ones written in each shape.
 */
function shapes(g: GroupShape): Shape[] {
  return g.children.flatMap((s) => (s.type === 'group' ? shapes(s) : [s]));
}
const texts = (g: GroupShape) => shapes(g).filter((s): s is TextShape => s.type === 'text');
// Value labels sit at the rows 280, 300 and 320.
const valueLabels = (g: GroupShape) =>
  texts(g)
    .filter((t) => [380, 400, 420].includes(t.y) && !t.rotate)
    .map((t) => [t.text, t.x - 500, t.y - 100, t.fill]);

// on the light background the phase hues come in darker shades
const Y = '#7d6f00';
const G = '#1a7a1a';
const R = '#d00000';
/**
 * Expected rows of text, x offset, y offset and fill. With dx −40 the first label stands at (460,
 * 380). The inputs mix a fraction, a zero and a text, so a zero must show as 0 and not vanish.
 */
const I = (dx: number) => [
  ['Ia：12.5', dx, 280, Y],
  ['Ib：0', dx, 300, G],
  ['Ic：n/a', dx, 320, R],
];
/**
 * The voltage rows use the same heights as the current rows, so a symbol with both needs two
 * different dx values, as GDDInlet has.
 */
const U = (dx: number) => [
  ['Ua：220', dx, 280, Y],
  ['Ub：230.25', dx, 300, G],
  ['Uc：0', dx, 320, R],
];

describe('value labels', () => {
  // An empty list means that the symbol must write no upright text at the three value heights.
  test.each([
    [
      'XGNInlet',
      [
        ['电流：12.5', -40, 280, theme.common.text],
        ['电压：220', -40, 300, theme.common.text],
      ],
    ],
    ['XGNOutlet', I(-40)],
    ['XGNSubsection', I(-50)],
    ['XGNIsolator', I(-50)],
    ['XGNPt', U(-40)],
    ['XGNCapacitor', []],
    ['KYN28Inlet', I(-40)],
    ['KYN28Outlet', I(-40)],
    ['KYN28Subsection', I(-40)],
    ['KNY28Isolator', []],
    ['KYN28Pt', U(-40)],
    ['GDDInlet', [...I(-20), ...U(40)]],
    ['GDDOutlet', I(-40)],
    ['GGJCapacitor', I(-40)],
  ] as const)('%s', (name, expected) => {
    expect(valueLabels(symbol(name)(base))).toEqual(expected);
  });
});

describe('phase colours', () => {
  // The cabinet name is turned, so leaving out turned texts leaves the values.
  const hues = (g: GroupShape) =>
    texts(g)
      .filter((t) => !t.rotate)
      .map((t) => t.fill);

  test('on the dark background the values keep the diagram’s own yellow, green and red', () => {
    expect(hues(symbol('KYN28Outlet')({ ...base, theme: darkTheme }))).toEqual([
      '#eacf02',
      'limegreen',
      'red',
    ]);
  });

  // relative luminance and contrast as the web's guidelines define them
  const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // luminance parses hex digits, so the colour names it may meet need a hex form here.
  const rgb: Record<string, string> = {
    white: '#ffffff',
    black: '#000000',
    limegreen: '#32cd32',
    red: '#ff0000',
  };
  const luminance = (colour: string) => {
    // Takes the six digits after the # sign and so drops an alpha pair if there is one.
    const v = parseInt((rgb[colour] ?? colour).slice(1, 7), 16);
    const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((x) => channel(x / 255));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted with the lighter first, so the order of the arguments does not matter; white and
    // black give 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  test.each([
    ['light', theme],
    ['dark', darkTheme],
  ] as const)('every value reads at 3 : 1 or more on the %s background', (_, t) => {
    // GDDInlet writes both currents and voltages, so one symbol covers all six values.
    for (const fill of hues(symbol('GDDInlet')({ ...base, theme: t })))
      expect(contrast(fill, t.drawings.bg)).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['white', true],
    ['#ffffff', true],
    ['#f0f2f5ff', true],
    ['black', false],
    ['#000000', false],
    ['#141414', false],
  ])('%s is a light background: %p', (bg, light) => {
    expect(isLightColour(bg)).toBe(light);
  });
});

describe('frame', () => {
  // Each row holds the name's x offset and then the press area as x, y, width and height from the
  // anchor. The two x values may differ: XGNPt has its name at −30 but its area from −40.
  test.each([
    ['XGNInlet', -60, [-60, 0, 110, 320]],
    ['XGNOutlet', -60, [-60, 0, 140, 320]],
    ['XGNSubsection', -60, [-60, 0, 120, 320]],
    ['XGNIsolator', -60, [-60, 0, 120, 320]],
    ['XGNPt', -30, [-40, 0, 100, 320]],
    ['XGNCapacitor', -60, [-80, 0, 160, 290]],
    ['KYN28Inlet', -60, [-60, 0, 120, 320]],
    ['KYN28Outlet', -60, [-60, 0, 120, 320]],
    ['KYN28Subsection', -60, [-60, 0, 120, 320]],
    ['KNY28Isolator', -60, [-60, 0, 120, 250]],
    ['KYN28Pt', -30, [-40, 0, 120, 320]],
    ['GDDInlet', -60, [-60, 0, 120, 320]],
    ['GDDOutlet', -60, [-60, 0, 120, 320]],
    ['GGJCapacitor', -60, [-60, 0, 110, 320]],
  ] as const)('%s: name at %d, hit area %j painted last', (name, nameDx, hit) => {
    const onPress = jest.fn();
    const g = symbol(name)({ ...base, onPress });
    expect(g.onPress).toBe(onPress);
    // The numeric id 7 becomes a text key.
    expect(g.key).toBe('7');
    const all = shapes(g);
    const first = all[0] as TextShape;
    expect(first).toMatchObject({
      type: 'text',
      text: '1#进线柜',
      x: 500 + nameDx,
      y: 110,
      fill: theme.common.text,
    });
    // The centre of the turn is the text's own start, so the name turns in place and runs
    // downward.
    expect(first.rotate).toEqual({ angle: 90, cx: 500 + nameDx, cy: 110 });
    // What is painted last lies on top, so this rectangle covers the whole symbol for presses. Its
    // zero stroke keeps it from drawing an outline.
    const last = all[all.length - 1] as RectShape;
    expect([
      last.type,
      last.x - 500,
      last.y - 100,
      last.width,
      last.height,
      last.strokeWidth,
    ]).toEqual(['rect', ...hit, 0]);
  });

  test('no symbol reads a switching state or keeps anything between calls', () => {
    for (const name of names) {
      // Two builds are compared by value, so a counter or offset carried from one call to the next
      // would show as a difference.
      expect(symbol(name)(base)).toEqual(symbol(name)({ ...base }));
    }
  });
});

describe('KYN28Inlet supply text', () => {
  // Finds the text by position alone: (−60, 120) from the anchor at (500, 100) is (440, 220).
  const supply = (input: CabinetInput) =>
    texts(cabinets.KYN28Inlet(input)).filter((t) => t.x === 440 && t.y === 220);
  test('with powerFrom it is written downward at (-60, 120)', () => {
    const [t] = supply({ ...base, powerFrom: '1#主变' });
    expect(t).toMatchObject({
      text: '1#主变',
      fill: theme.common.text,
      rotate: { angle: 90, cx: 440, cy: 220 },
    });
  });
  // An empty text counts as absent, so no empty text shape may be added either.
  test.each([undefined, ''])('without powerFrom (%j) nothing is written', (powerFrom) => {
    expect(supply({ ...base, powerFrom })).toEqual([]);
  });
  test('the other KYN28 symbols ignore powerFrom', () => {
    expect(
      texts(cabinets.KYN28Outlet({ ...base, powerFrom: 'X' })).some((t) => t.text === 'X'),
    ).toBe(false);
  });
});

/**
 * Subtracting the anchor can leave floating-point noise in values such as 213.6, which would break
 * the exact comparisons.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

describe('equipment geometry', () => {
  // Gives each polygon's corners as offsets from the anchor, in the order they were written.
  const triangles = (g: GroupShape) =>
    shapes(g)
      .filter((s) => s.type === 'polygon')
      .map((s) =>
        s.type === 'polygon' ? s.points.map(([x, y]) => [round(x - 500), round(y - 100)]) : [],
      );
  test.each([
    // Arrow at (0, 220), size 4: up has its apex 6.4 above, down 6.4 below.
    ['XGNInlet', 213.6],
    ['XGNSubsection', 226.4],
    ['XGNIsolator', 213.6],
    ['KYN28Inlet', 213.6],
    ['KYN28Subsection', 226.4],
    ['KYN28Outlet', 226.4],
    ['KNY28Isolator', 213.6],
    ['GDDInlet', 226.4],
  ] as const)('%s: the main arrow apex lies at %d', (name, apexY) => {
    // Picks the polygon whose first corner lies on the base line at 220 and whose third, the apex,
    // lies at x 0; this passes over arrows elsewhere in the symbol.
    const main = triangles(symbol(name)(base)).find((p) => p[0][1] === 220 && p[2][0] === 0);
    // If no such arrow exists the optional access gives undefined, and the test fails on the
    // comparison.
    expect(main?.[2][1]).toBe(apexY);
  });

  test('GGJCapacitor draws its delta with the apex up at (0, 176)', () => {
    // The delta is recognised by a corner at y 176, then compared whole, corner order included.
    const delta = triangles(cabinets.GGJCapacitor(base)).find((p) => p.some(([, y]) => y === 176));
    expect(delta).toEqual([
      [40, 240],
      [-40, 240],
      [0, 176],
    ]);
  });

  test('GDDOutlet has three outgoing circuits each with a downward arrow', () => {
    // Only arrows based at 220 count, so the list must hold exactly three, in the order they are
    // drawn.
    const arrows = triangles(cabinets.GDDOutlet(base)).filter((p) => p[0][1] === 220);
    expect(arrows.map((p) => p[2])).toEqual([
      [-50, 226.4],
      [0, 226.4],
      [50, 226.4],
    ]);
  });

  test('XGNCapacitor lays three flat capacitor plates on the branches -35, 0 and 35', () => {
    const plates = shapes(cabinets.XGNCapacitor(base)).filter(
      (s): s is RectShape => s.type === 'rect' && s.fill === 'darkorange',
    );
    // The plates are compared by their centre of turning, which lies 7 to the right of the branch:
    // for branch −35 the centre is at −28, and −28 + 2 − 9 gives −35 again.
    expect(
      plates.map((p) => [p.rotate?.angle, p.rotate!.cx - 500 + 2 - 9, p.rotate!.cy - 100]),
    ).toEqual([
      [90, -35, 268],
      [90, 0, 268],
      [90, 35, 268],
    ]);
  });
});

describe('formatValue', () => {
  // Null and undefined show as 0, but an empty text stays empty. Numbers are not rounded, and a
  // text such as '12.50' keeps its trailing zero.
  test.each([
    [12.5, '12.5'],
    [220, '220'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
    ['12.50', '12.50'],
    ['', ''],
    [null, '0'],
    [undefined, '0'],
  ])('%j shows as %j', (v, text) => {
    expect(formatValue(v)).toBe(text);
  });
});
