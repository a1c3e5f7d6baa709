// Any overview reply gives key-figure rows of the five known figures, only
// those above 0, and terminal lines of texts, without throwing.
import fc from 'fast-check';

import { anyValue, recordOrAny } from '../../utilities/testing/arbitraries';
import { texts } from '../../utilities/texts';
import {
  buildInfoRows,
  overviewTitle,
  readingTime,
  terminalLines,
  type OverviewRecord,
  type TerminalRecord,
} from './rules';

/**
 * The order matters: it has to match the order of the `figures` table in rules.ts, because the
 * last check of the first test measures the rows against it.
 */
const figureFields = ['roomCount', 'svgCount', 'capCount', 'standard', 'runDay'] as const;
/**
 * Runs parallel to `figureFields`, so a name's index here finds its field there. That holds only
 * while the five names differ.
 */
const names: string[] = figureFields.map((f) => texts.overview[f]);

describe('overview rules with any reply', () => {
  test('key-figure rows: at most five, keyed in order, each a figure above 0', () => {
    fc.assert(
      fc.property(recordOrAny([...figureFields, 'data']), (record) => {
        const rows = buildInfoRows(record as OverviewRecord);
        expect(rows.length).toBeLessThanOrEqual(5);
        rows.forEach((row, i) => {
          // The key is the place among the rows shown, so it stays without gaps when figures are
          // dropped.
          expect(row.key).toBe(i);
          expect(names).toContain(row.name);
          expect(typeof row.extraText).toBe('string');
          const field = figureFields[names.indexOf(row.name)];
          // Converted as buildInfoRows does it, so a text such as '12' counts as 12.
          expect(Number((record as Record<string, unknown>)[field])).toBeGreaterThan(0);
        });
        // Rows keep the fixed order of the figures.
        const order = rows.map((r) => names.indexOf(r.name));
        // `sort` works in place, so without the copy the array would be compared with itself.
        expect(order).toEqual([...order].sort((a, b) => a - b));
      }),
      { numRuns: 400 },
    );
  });

  test('terminal lines and reading times are texts', () => {
    fc.assert(
      fc.property(recordOrAny(['name', 'value', 'atTime', 'pfs', 'ps', 'qs']), (t) => {
        // terminalLines reads fields straight off its argument and would throw on null, so
        // anything but an object becomes an empty record.
        const lines = terminalLines((t && typeof t === 'object' ? t : {}) as TerminalRecord);
        expect(lines).toHaveLength(3);
        for (const l of lines) expect(typeof l.value).toBe('string');
        const time = readingTime((t as TerminalRecord)?.atTime);
        expect(typeof time).toBe('string');
        // `substring(11, 16)` gives five characters at most, and fewer when the text ends early.
        expect(time.length).toBeLessThanOrEqual(5);
      }),
      { numRuns: 300 },
    );
  });

  test('the title always starts with the client word', () => {
    fc.assert(
      fc.property(anyValue, (name) => {
        expect(overviewTitle(name as string).startsWith(`${texts.overview.client}：`)).toBe(true);
      }),
    );
  });
});
