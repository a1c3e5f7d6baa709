// Any drawing record of the diagram reply gives a list of well-formed shapes,
// title first, without throwing; any lines text gives a list of line records.
import fc from 'fast-check';

import { anyValue, listOrAny, recordOrAny } from '../utilities/testing/arbitraries';
import { cabinetSymbolTable, parseLines } from './diagramElements';
import { buildDrawingElements } from './scene';
import type { Shape } from './shapes';
import { lightTheme } from './testThemes';
import type { DrawingRecord } from '../domain/drawingTypes';

/**
 * The full set of shape kinds accepted below; a new kind must be added here or the test fails.
 */
const shapeTypes = ['line', 'text', 'circle', 'rect', 'polygon', 'path', 'group'];
const lineFields = ['x1', 'y1', 'x2', 'y2', 'color', 'width', 'tag'];
const cabinetFields = [
  'id',
  'name',
  'cabinetType',
  'powerType',
  'x',
  'y',
  'ia',
  'ib',
  'ic',
  'ua',
  'ub',
  'uc',
  'powerFrom',
  'children',
];
// Codes of real symbols weighted in, so cabinets get drawn and not only skipped.
const codes = Object.keys(cabinetSymbolTable);
/**
 * Splits a table code into its first character and the rest, the two fields of a record. They are
 * set after the spread, so they replace whatever was generated there, while values that are not
 * plain objects count as empty records.
 */
const knownCabinet = fc
  .tuple(recordOrAny(cabinetFields), fc.constantFrom(...codes))
  .map(([c, code]) => ({
    ...(c && typeof c === 'object' && !Array.isArray(c) ? c : {}),
    cabinetType: code.slice(0, 1),
    powerType: code.slice(1),
  }));
/**
 * Mixes arbitrary values with valid JSON arrays, so both the failing and the working path of the
 * parser are run.
 */
const linesText = fc.oneof(
  anyValue,
  fc.array(recordOrAny(lineFields), { maxLength: 20 }).map((l) => JSON.stringify(l)),
);
/**
 * With no required keys, any field may be missing, and the drawing itself may be any value at all.
 */
const drawing = fc.oneof(
  fc.record(
    {
      id: anyValue,
      name: anyValue,
      x: anyValue,
      y: anyValue,
      svgScale: anyValue,
      lines: linesText,
      children: fc.oneof(
        listOrAny(cabinetFields, 12),
        fc.array(fc.oneof(knownCabinet, anyValue), { maxLength: 12 }),
      ),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);

/**
 * Descends into groups, so the shapes inside a cabinet are checked as well.
 */
function expectShapes(shapes: Shape[]) {
  for (const s of shapes) {
    expect(shapeTypes).toContain(s.type);
    if (s.type === 'text') expect(typeof s.text).toBe('string');
    if (s.type === 'group') expectShapes(s.children);
  }
}

const options = {
  theme: lightTheme,
  clientName: '东湖',
  titleSuffix: '系统图',
  onCabinetPress: () => {},
};

describe('diagram elements of any drawing', () => {
  test('well-formed shapes, the title first, one per line and at most one per cabinet', () => {
    fc.assert(
      fc.property(drawing, (d) => {
        const shapes = buildDrawingElements(d as DrawingRecord, options);
        expectShapes(shapes);
        // A falsy drawing gives an empty list, without even a title.
        if (!d) {
          expect(shapes).toEqual([]);
          return;
        }
        // Any other value, even a bare number, must still yield the title first.
        expect(shapes[0]).toMatchObject({ type: 'text', key: 'title' });
        const rec = d as DrawingRecord;
        const lines = parseLines(rec.lines).length;
        const cabinets = Array.isArray(rec.children) ? rec.children.length : 0;
        // Cabinets may be skipped but lines may not: 3 lines and 2 cabinets allow 4 to 6 shapes.
        expect(shapes.length).toBeGreaterThanOrEqual(1 + lines);
        expect(shapes.length).toBeLessThanOrEqual(1 + lines + cabinets);
      }),
      { numRuns: 300 },
    );
  });

  test('lines of any text are records', () => {
    fc.assert(
      fc.property(linesText, (text) => {
        // Arrays and null also have the type "object", so each is ruled out separately.
        for (const l of parseLines(text)) {
          expect(typeof l).toBe('object');
          expect(l).not.toBeNull();
          expect(Array.isArray(l)).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
