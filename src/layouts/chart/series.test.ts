/*
 * Checks the history cards built from a set of texts, the points made from history entries, and
 * the height of a card. One set of cards is built for the whole group and read by its tests.
 */
import { cardData, cardHeight, chartCards } from './series';

const texts = {
  pf: '功率因数',
  pq: '有功无功',
  a: '电流',
  v: '电压',
  ps: '有功',
  qs: '无功',
  phase: '相',
  current: '电流',
  voltage: '电压',
};

describe('chart cards', () => {
  const cards = chartCards(texts);

  test('four cards with their curves in order', () => {
    expect(cards.map((c) => c.title)).toEqual(['功率因数', '有功无功', '电流', '电压']);
    expect(cards.map((c) => c.curves.map((k) => `${k.name}:${k.colour}`))).toEqual([
      ['功率因数:a'],
      ['有功:a', '无功:b'],
      ['A相电流:a', 'B相电流:b', 'C相电流:c'],
      ['A相电压:a', 'B相电压:b', 'C相电压:c'],
    ]);
  });

  test('each point gives its wall-clock time and the card values in curve order', () => {
    const point = {
      atTime: '2024-03-05 07:30:00',
      pfs: 0.93,
      ps: 120.5,
      qs: 33,
      ia: 1,
      ib: 2,
      ic: 3,
      ua: 220,
      ub: 221,
      uc: 222,
    };
    // Date.UTC counts months from 0, so 2 is March; the clock time in the text is taken as UTC,
    // whatever the zone of the machine.
    const t = Date.UTC(2024, 2, 5, 7, 30);
    const x = '2024-03-05 07:30:00';
    expect(cards.map((c) => cardData(c, [point]))).toEqual([
      [{ x, t, y: [0.93] }],
      [{ x, t, y: [120.5, 33] }],
      [{ x, t, y: [1, 2, 3] }],
      [{ x, t, y: [220, 221, 222] }],
    ]);
  });

  test('an entry that is no record, or has no readable time, gives a point off the axis', () => {
    const [pf] = cards;
    // The null entry is read as an empty record, so its value is undefined, while the second keeps
    // its 0.9.
    const data = cardData(pf, [null, { atTime: 'gestern', pfs: 0.9 }] as never);
    expect(data.map((d) => Number.isNaN(d.t))).toEqual([true, true]);
    expect(data.map((d) => d.y)).toEqual([[undefined], [0.9]]);
  });

  // 667 - 44 - 50 - 160 leaves 413, a third of which is 137.67.
  test.each([
    [667, 137.66666666666666],
    [814, 186.66666666666666],
  ])('screen %i high gives cards %d high', (h, card) => {
    expect(cardHeight(h)).toBeCloseTo(card, 6);
  });
});
