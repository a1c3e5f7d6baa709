// Any device record gives rows of labelled texts, in the record's field order,
// without throwing.
import fc from 'fast-check';

import { recordOrAny } from '../../utilities/testing/arbitraries';
import { deviceFieldLabels, deviceKindNames, deviceRows, kindName } from './deviceRows';
import type { DeviceRecord } from '../../domain/drawingTypes';

/**
 * The same names feed the generator and serve below to work out the expected row order.
 */
const fields = Object.keys(deviceFieldLabels);
const labels = Object.values(deviceFieldLabels);

describe('device rows of any record', () => {
  test('rows are labelled texts, keyed 0..n-1, each label once, in field order', () => {
    fc.assert(
      fc.property(recordOrAny(fields), (record) => {
        const rows = deviceRows(record as DeviceRecord);
        rows.forEach((row, i) => {
          expect(row.key).toBe(i);
          expect(labels).toContain(row.name);
          expect(typeof row.desc).toBe('string');
        });
        // Equal sizes mean that no label repeats, which also requires that no two fields share a
        // label.
        expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
        // Arrays belong with the values that give no rows: their own keys are indexes, and none of
        // those is a labelled field.
        if (record && typeof record === 'object' && !Array.isArray(record)) {
          // The expected order comes from Object.keys, the same walk deviceRows makes, so the two
          // agree even where the language itself orders the keys.
          const order = Object.keys(record)
            .filter((f) => fields.includes(f))
            .map((f) => deviceFieldLabels[f]);
          // Skipped fields drop out; the rest keep the record's order.
          expect(order.filter((n) => rows.some((r) => r.name === n))).toEqual(
            rows.map((r) => r.name),
          );
        } else {
          expect(rows).toEqual([]);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('a kind is one of the seven names or nothing', () => {
    fc.assert(
      fc.property(recordOrAny(['type']), (record) => {
        // A value that is not a record is passed as the type itself, so kindName also meets bare
        // values.
        const type = record && typeof record === 'object' ? (record as DeviceRecord).type : record;
        expect(['', ...deviceKindNames]).toContain(kindName(type));
      }),
    );
  });
});
