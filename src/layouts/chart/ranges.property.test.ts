// Any time text (or anything in its place) gives an axis label of the span's
// form; the span of any two date texts is one of the four kinds.
import fc from 'fast-check';

import type { HistoryPoint } from '../../domain/historyPoint';
import { anyValue, listOrAny } from '../../utilities/testing/arbitraries';
import { axisLabel, dateParts, rangeType, type RangeType } from './ranges';
import { cardData, chartCards } from './series';

const rangeTypes: RangeType[] = ['today', 'day', 'month', 'year'];
/**
 * The patterns are anchored at both ends, so a label containing NaN or undefined fails. A minus
 * sign is let through: the tests hold the form of a label, not that its date is a plausible one.
 */
const forms: Record<RangeType, RegExp> = {
  today: /^-?\d+时$/,
  day: /^-?\d+月-?\d+日$/,
  month: /^-?\d+年-?\d+月$/,
  year: /^-?\d+年$/,
};
const anyType = fc.constantFrom(...rangeTypes);
const cardTexts = {
  pf: '功率因数',
  pq: '功率',
  a: '电流',
  v: '电压',
  ps: '有功',
  qs: '无功',
  phase: '相',
  current: '电流',
  voltage: '电压',
};
const pointFields = ['atTime', 'pfs', 'ps', 'qs', 'ia', 'ib', 'ic', 'ua', 'ub', 'uc'];

describe('history axis rules with any input', () => {
  test('date parts are always whole numbers', () => {
    fc.assert(
      fc.property(anyValue, (text) => {
        // Number.isInteger is false for NaN and the infinities as well as for fractions, so text
        // that cannot be parsed must still come out as whole numbers.
        for (const v of Object.values(dateParts(text as string)))
          expect(Number.isInteger(v)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  test('the span is one of the four kinds, "today" exactly for equal texts', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, (b, e, today) => {
        const kind = rangeType(b as string, e as string, today as string);
        expect(rangeTypes).toContain(kind);
        // Equal begin and end settle the kind by themselves, whatever the third value holds.
        if (b === e) expect(kind).toBe('today');
      }),
    );
  });

  test('every label has the form of its span kind', () => {
    fc.assert(
      fc.property(anyValue, anyType, (atTime, type) => {
        expect(axisLabel(atTime as string, type)).toMatch(forms[type]);
      }),
      { numRuns: 300 },
    );
  });

  test('card points: one per history point, one value per curve, labels of the kind', () => {
    const cards = chartCards(cardTexts);
    // Anything generated that is not a list becomes an empty one, because cardData is checked here
    // for lists only; their entries stay as generated.
    fc.assert(
      fc.property(
        listOrAny(pointFields).map((v) => (Array.isArray(v) ? v : [])),
        anyType,
        (points, type) => {
          for (const card of cards) {
            const data = cardData(card, points as HistoryPoint[], type);
            // No point may be dropped, however odd its content: three entries in give three out.
            expect(data).toHaveLength(points.length);
            for (const d of data) {
              expect(d.x).toMatch(forms[type]);
              // The values must match the card's curves in number even when a point lacks a field:
              // one for the power factor card, three for the current card.
              expect(d.y).toHaveLength(card.curves.length);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
