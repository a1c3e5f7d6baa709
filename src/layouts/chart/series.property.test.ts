// Any list of history points (or anything in their place) gives one card point per entry, with
// one value per curve and a time that is a number.
import fc from 'fast-check';

import type { HistoryPoint } from '../../domain/historyPoint';
import { listOrAny } from '../../utilities/testing/arbitraries';
import { cardData, chartCards } from './series';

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

test('card points: one per history point, one value per curve, a numeric time', () => {
  const cards = chartCards(cardTexts);
  fc.assert(
    fc.property(
      listOrAny(pointFields).map((v) => (Array.isArray(v) ? v : [])),
      (points) => {
        for (const card of cards) {
          const data = cardData(card, points as HistoryPoint[]);
          expect(data).toHaveLength(points.length);
          for (const d of data) {
            expect(typeof d.t).toBe('number');
            expect(d.y).toHaveLength(card.curves.length);
          }
        }
      },
    ),
    { numRuns: 200 },
  );
});
