/*
 * Tests the path from cabinet and drawing records to shapes, and from shapes to rendered elements.
 * The first suites call the pure helpers: symbol lookup by joined code, tolerant parsing of the
 * lines text, and the cleaning of phase values. The later ones pass one shared drawing through
 * buildDrawingElements, and at the end through renderShapes inside an Svg, where a press is
 * simulated. Tests that need a different drawing spread the shared one into a new object instead
 * of changing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { G, TSpan } from 'react-native-svg';

import * as cabinets from './cabinets';
import {
  cabinetKey,
  cabinetSymbolTable,
  diagramElements,
  parseLines,
  phaseValue,
  symbolFor,
} from './diagramElements';
import { buildDrawingElements, diagramStats } from './scene';
import { renderShapes } from './render';
import type { GroupShape, LineShape, TextShape } from './shapes';
import { lightTheme as theme } from './testThemes';
import type { CabinetRecord, DrawingRecord } from '../domain/drawingTypes';

describe('cabinetSymbolTable', () => {
  // The name is looked up among the exports of the cabinets module, so it must be spelled exactly
  // as exported. Numbers and numeric text mix freely because cabinetKey joins text: '4' with '10'
  // and 41 with 0 both give "410".
  test.each([
    [4, 0, 'XGNInlet'],
    [4, 2, 'XGNOutlet'],
    [4, 3, 'XGNSubsection'],
    [4, 5, 'XGNIsolator'],
    [4, 6, 'XGNPt'],
    [4, 10, 'XGNCapacitor'],
    [41, 0, 'XGNCapacitor'],
    ['4', '10', 'XGNCapacitor'],
    [5, 0, 'KYN28Inlet'],
    [5, 2, 'KYN28Outlet'],
    [5, 3, 'KYN28Subsection'],
    [5, 5, 'KNY28Isolator'],
    [5, 6, 'KYN28Pt'],
    [0, 7, 'GDDInlet'],
    [0, 8, 'GDDOutlet'],
    [1, 9, 'GGJCapacitor'],
    ['1', 9, 'GGJCapacitor'],
  ] as const)('%j + %j selects %s', (cabinetType, powerType, name) => {
    expect(symbolFor({ cabinetType, powerType })).toBe((cabinets as Record<string, unknown>)[name]);
  });

  // Two different checks give null here. An empty, null or undefined part makes cabinetKey return
  // null; without that, '' with '40' would join to "40" and select XGNInlet. The other pairs form
  // a key the table does not own: 'to' with 'String' gives "toString", which every plain object
  // inherits, so only the hasOwnProperty test turns it away.
  test.each([
    [4, 1],
    [5, 1],
    [0, 0],
    [1, 0],
    [null, 0],
    [4, null],
    [undefined, 0],
    ['', '40'],
    ['constructor', ''],
    ['__proto__', ''],
    ['to', 'String'],
  ])('%j + %j has no symbol', (cabinetType, powerType) => {
    expect(symbolFor({ cabinetType, powerType })).toBeNull();
  });

  test('the key is the joined decimal text', () => {
    expect(cabinetKey({ cabinetType: 4, powerType: 10 })).toBe('410');
    expect(cabinetKey({ cabinetType: 41, powerType: 0 })).toBe('410');
    // Both sides are sorted because Object.keys lists index-like keys such as "40" in ascending
    // order before "07" and "08", whose leading zero makes them ordinary strings.
    expect(Object.keys(cabinetSymbolTable).sort()).toEqual(
      ['07', '08', '19', '40', '410', '42', '43', '45', '46', '50', '52', '53', '55', '56'].sort(),
    );
  });

  test('the element set holds the fourteen cabinets, Line, Text and Transformer', () => {
    // The expected names come from the module's own exports by prefix, so a new cabinet symbol
    // with one of these prefixes fails here until it is added to diagramElements.
    expect(Object.keys(diagramElements).sort()).toEqual(
      [
        ...Object.keys(cabinets).filter((k) => /^(XGN|KYN|KNY|GDD|GGJ)/.test(k)),
        'Line',
        'Text',
        'Transformer',
      ].sort(),
    );
  });
});

describe('parseLines', () => {
  // Unparsable text is caught, and a lone object is refused because it is not an array. Inside an
  // array the bad entries are dropped one by one: null and 3 go, the record stays, which leaves 1.
  test.each([
    ['[{"x1":1,"y1":2,"x2":3,"y2":4,"tag":1}]', 1],
    ['[]', 0],
    ['not json', 0],
    ['{"x2":1}', 0],
    ['[null, 3, {"x2":1,"y2":1}]', 1],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d lines', (text, count) => {
    expect(parseLines(text)).toHaveLength(count);
  });
});

// toBe is strict, so '7' has to come back as text and not as a number.
test.each([
  [undefined, 0],
  [null, 0],
  [0, 0],
  ['', 0],
  [12.5, 12.5],
  ['7', '7'],
  [-1, -1],
])('phase value %j shows as %j', (v, shown) => {
  expect(phaseValue(v)).toBe(shown);
});

/**
 * The default codes 4 and 2 join to "42", which has a symbol, so a cabinet is drawn unless its
 * codes are overridden.
 */
const cab = (over: Partial<CabinetRecord>): CabinetRecord => ({
  id: 1,
  name: 'A',
  cabinetType: 4,
  powerType: 2,
  x: 100,
  y: 50,
  children: [],
  ...over,
});

/**
 * Cabinet 2 joins to "41", which is not in the table, and cabinet 4 has no type, so only 1 and 3
 * are drawn. The second line leaves out its start, colour and width to exercise the defaults.
 */
const drawing: DrawingRecord = {
  id: 'd1',
  name: '1号配电室',
  x: 20,
  y: 40,
  svgScale: 0.8,
  lines: JSON.stringify([
    { x1: 0, y1: 50, x2: 900, y2: 50, color: 'blue', width: 4, tag: 1 },
    { x2: 900, y2: 60, tag: 2 },
  ]),
  children: [
    cab({ id: 1, ia: null, ib: '', ic: 3.25 }),
    cab({ id: 2, cabinetType: 4, powerType: 1 }),
    cab({ id: 3, cabinetType: 5, powerType: 0, powerFrom: '市电' }),
    cab({ id: 4, cabinetType: undefined }),
  ],
};

/**
 * The default parameter is evaluated on each call, so every caller without a mock of its own gets
 * a fresh one and no calls carry over.
 */
const options = (onCabinetPress = jest.fn()) => ({
  theme,
  clientName: '华东钢厂',
  titleSuffix: '系统图',
  onCabinetPress,
});

describe('buildDrawingElements', () => {
  test('title, then the lines, then the cabinets that have a symbol', () => {
    const els = buildDrawingElements(drawing, options());
    // The indexes used in later tests rest on this order: 0 is the title, 1 and 2 the lines, 3 and
    // 4 the cabinets with ids 1 and 3.
    expect(els.map((e) => e.key)).toEqual(['title', 'line1', 'line2', '1', '3']);
    expect(els[0]).toMatchObject({
      text: '华东钢厂1号配电室系统图',
      x: 20,
      y: 40,
      fontSize: 32,
      fill: theme.common.text,
    });
    expect(els[1]).toMatchObject({
      x1: 0,
      y1: 50,
      x2: 900,
      y2: 50,
      stroke: 'blue',
      strokeWidth: 4,
    });
    expect(els[2]).toMatchObject({
      x1: 0,
      y1: 0,
      x2: 900,
      y2: 60,
      stroke: 'darkorange',
      strokeWidth: 2,
    });
  });

  test('absent, null, 0 and empty phase values show as 0', () => {
    const g = buildDrawingElements(drawing, options())[3] as GroupShape;
    const labels = g.children.filter((s): s is TextShape => s.type === 'text').map((t) => t.text);
    expect(labels).toEqual(expect.arrayContaining(['Ia：0', 'Ib：0', 'Ic：3.25']));
  });

  test.each(['not json', '', null, undefined])(
    'lines %j: title and cabinets still drawn',
    (lines) => {
      const els = buildDrawingElements({ ...drawing, lines }, options());
      expect(els.map((e) => e.key)).toEqual(['title', '1', '3']);
      expect(els.some((e) => e.type === 'line')).toBe(false);
    },
  );

  test('a drawing without children draws title and lines only', () => {
    expect(
      buildDrawingElements({ ...drawing, children: undefined }, options()).map((e) => e.key),
    ).toEqual(['title', 'line1', 'line2']);
  });

  test('no drawing, no elements', () => {
    expect(buildDrawingElements(undefined, options())).toEqual([]);
  });

  test('tapping a cabinet hands its own record to the action', () => {
    const onCabinetPress = jest.fn();
    const els = buildDrawingElements(drawing, options(onCabinetPress));
    // Element 4 is the cabinet with id 3, at index 2 of the children, since the skipped cabinet
    // shifts the positions. If onPress were absent the optional call would do nothing and the
    // expectation below would fail.
    (els[4] as GroupShape).onPress?.();
    expect(onCabinetPress).toHaveBeenCalledWith(drawing.children![2]);
  });

  test('each build is counted', () => {
    // The counter belongs to the module and grows with every other test too, so only the
    // difference counts. A build without a drawing is counted as well.
    const before = diagramStats.builds;
    buildDrawingElements(drawing, options());
    buildDrawingElements(undefined, options());
    expect(diagramStats.builds - before).toBe(2);
  });
});

describe('drawn', () => {
  test('a tap on the cabinet group runs its action; the title is drawn as text', () => {
    const onCabinetPress = jest.fn();
    render(<Svg>{renderShapes(buildDrawingElements(drawing, options(onCabinetPress)))}</Svg>);
    const spans = screen.UNSAFE_getAllByType(TSpan).map((t) => t.props.children);
    expect(spans).toEqual(expect.arrayContaining(['华东钢厂1号配电室系统图', 'Ic：3.25']));
    // Groups without an action also render as G, with onPress undefined, so the filter leaves just
    // the two drawn cabinets, in drawing order.
    const tappable = screen.UNSAFE_getAllByType(G).filter((g) => g.props.onPress);
    expect(tappable).toHaveLength(2);
    fireEvent.press(tappable[1]);
    expect(onCabinetPress).toHaveBeenCalledTimes(1);
    expect(onCabinetPress.mock.calls[0][0].id).toBe(3);
  });

  test('repeated identities do not collide', () => {
    const lines: LineShape[] = [1, 2].map((i) => ({
      type: 'line',
      key: 'lineundefined',
      x1: 0,
      y1: i,
      x2: 1,
      y2: i,
      stroke: 'red',
      strokeWidth: 1,
    }));
    // The first shape keeps its key; the second repeats it and falls back to its index, 1.
    expect(renderShapes(lines).map((e) => e.key)).toEqual(['lineundefined', '#1']);
  });
});
