// Whatever the analysis reply holds in its records, the derived figures never
// throw: counts add up, shares stay between 0% and 100%, labels keep their form.
import fc from 'fast-check';

import { anyValue, listOrAny } from '../utilities/testing/arbitraries';
import {
  barLabels,
  caseTitle,
  correctMonth,
  countText,
  figures,
  periodText,
  recordLabel,
  share,
  yearArrows,
  type AnalyseRecord,
  type DateType,
} from './analyseFigures';

const dateType = fc.constantFrom<DateType>('month', 'year');
// The model keeps whatever list the reply carried, entries of any kind.
const records = listOrAny(['pfs', 'atTime']).map((v) => (Array.isArray(v) ? v : []));
/**
 * The cast checks nothing: entries may still be null, numbers or texts at run time. figures and
 * barLabels read each one through recordOf, which turns a non-object into an empty record.
 */
const asRecords = (v: unknown[]) => v as AnalyseRecord[];
const countTexts = { unit: '个', month: '月', day: '天', nothing: '无' };
/**
 * The minus sign is allowed because the number is cut from fixed columns and parsed as it stands:
 * "2024--3" in year mode yields "-3" and so "-3月". Text that does not parse gives 0, never a
 * missing number.
 */
const label = /^-?\d+[月日]$/;

describe('analysis figures with any records', () => {
  test('counts add up to the records, items match counts, labels keep their form', () => {
    fc.assert(
      fc.property(records, anyValue, dateType, (data, standard, type) => {
        // The standard is arbitrary as well. One that is neither a number nor a numeric text
        // becomes NaN, every comparison with it is false, and all records land among the abnormal
        // ones, so the sum below still holds.
        const f = figures(asRecords(data), standard as number, type);
        expect(f.normalCount + f.abnormalCount).toBe(data.length);
        expect(f.normalItems).toHaveLength(f.normalCount);
        expect(f.abnormalItems).toHaveLength(f.abnormalCount);
        for (const item of [...f.normalItems, ...f.abnormalItems]) expect(item.name).toMatch(label);
      }),
      { numRuns: 300 },
    );
  });

  test('bar labels: one per record, at most 8 shown, each a number with three decimals or empty', () => {
    fc.assert(
      fc.property(records, (data) => {
        const labels = barLabels(asRecords(data));
        expect(labels).toHaveLength(data.length);
        const shown = labels.filter((l) => l !== '');
        // Fewer than 8 can remain even for a long list, since a marked bar whose figure is not a
        // finite number also gets the empty text.
        expect(shown.length).toBeLessThanOrEqual(8);
        // (a figure of 1e21 and more is written with its exponent)
        for (const l of labels) expect(String(l)).toMatch(/^(-?\d+\.\d{3}|-?[\d.]+e[+-]\d+)?$/);
      }),
      { numRuns: 300 },
    );
  });

  test('record labels of any value keep their form', () => {
    fc.assert(
      fc.property(anyValue, dateType, (atTime, type) => {
        expect(recordLabel(atTime as string, type)).toMatch(label);
      }),
    );
  });

  test('shares of a split stay between 0% and 100% and add up to about 100%', () => {
    fc.assert(
      fc.property(fc.nat(100000), fc.nat(100000), (a, b) => {
        const all = a + b;
        const pa = parseInt(share(a, all), 10);
        // The percent sign is dropped by parseInt, which stops at the first character that is no
        // digit.
        const pb = parseInt(share(b, all), 10);
        expect(share(a, all)).toMatch(/^\d+%$/);
        expect(pa).toBeGreaterThanOrEqual(0);
        expect(pa).toBeLessThanOrEqual(100);
        // Rounding each share alone can miss 100 by one: 1 and 7 of 8 give 13 and 88, together
        // 101. With a total of 0 there is nothing to divide, and share answers "0%" before it
        // would.
        if (all > 0) expect(Math.abs(pa + pb - 100)).toBeLessThanOrEqual(1);
        else expect(pa).toBe(0);
      }),
    );
  });

  test('count texts: the nothing text for no records, else the count leads', () => {
    fc.assert(
      fc.property(fc.nat(1000), dateType, (count, type) => {
        const text = countText(count, type, countTexts);
        // The zero case is tested apart because countText then leaves out both the number and the
        // unit, in either mode.
        if (count === 0) expect(text).toBe('无');
        else expect(text.startsWith(String(count))).toBe(true);
      }),
    );
  });

  test('month correction stays a month of the year for any first day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2000, max: 2100 }),
        fc.integer({ min: 1, max: 12 }),
        anyValue,
        fc.date({ min: new Date('2001-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }),
        (year, month, addTime, now) => {
          // Whichever branch answers, the range holds: the month passed in is 1 to 12, the month
          // read from addTime is used only after a range check, and the current month is
          // getMonth() plus 1.
          const m = correctMonth(year, month, addTime as string, now);
          expect(Number.isInteger(m)).toBe(true);
          expect(m).toBeGreaterThanOrEqual(1);
          expect(m).toBeLessThanOrEqual(12);
          // An addTime without a readable year gives year 0, which leaves prev true, so only the
          // types are checked here.
          const arrows = yearArrows(year, addTime as string, now);
          expect(typeof arrows.prev).toBe('boolean');
          expect(typeof arrows.next).toBe('boolean');
        },
      ),
    );
  });

  test('titles and periods of any node name are texts with the period in them', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 200 }),
        fc.integer({ min: 2000, max: 2100 }),
        fc.integer({ min: 1, max: 12 }),
        dateType,
        (node, year, month, type) => {
          expect(caseTitle(node, year, month, type, '达标情况')).toContain(`${year}年`);
          // Four digits suffice for the year because the generator stays within 2000 to 2100; a
          // one-digit month is padded to two.
          expect(periodText(year, month, type)).toMatch(
            type === 'year' ? /^\d{4}$/ : /^\d{4}-\d{2}$/,
          );
        },
      ),
    );
  });
});
