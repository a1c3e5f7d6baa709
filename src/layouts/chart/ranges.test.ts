/*
 * Pins how two chosen days pick an axis type and how a time becomes a label of that type, then
 * checks the card definitions and the card height. The first two tables work on plain date texts,
 * with the current day passed in as a constant, so their results do not depend on the clock. The
 * card tests share one set of cards, built once from local texts, and only read it.
 */
import { axisLabel, rangeType } from './ranges';
import { cardData, cardHeight, chartCards } from './series';

const today = '2024-06-20';

describe('range type', () => {
  // Equal days are tested before anything else, so 2024-03-05 to itself is 'today' even with
  // another current day. Within a year both days must be the 1st to give 'month'. Across years
  // only the end date counts: 'year' when it equals the current day, else 'month'.
  test.each([
    ['2024-06-20', '2024-06-20', 'today'],
    ['2024-03-05', '2024-03-05', 'today'],
    ['2024-03-01', '2024-03-31', 'day'],
    ['2024-03-01', '2024-05-01', 'month'],
    ['2024-03-02', '2024-05-01', 'day'],
    ['2024-03-01', '2024-05-02', 'day'],
    ['2023-12-01', '2024-06-20', 'year'],
    ['2023-12-01', '2024-01-15', 'month'],
    ['2023-12-05', '2024-06-20', 'year'],
    // a begin date after the end date is taken as chosen
    ['2024-05-01', '2024-03-01', 'month'],
    ['2024-06-20', '2023-12-01', 'month'],
  ])('%s ~ %s → %s', (b, e, type) => {
    expect(rangeType(b, e, today)).toBe(type);
  });
});

describe('axis labels', () => {
  test.each([
    ['today', '2024-03-05 07:30:00', '7时'],
    ['today', '2024-03-05 00:15:00', '0时'],
    ['today', '2024-03-05 22:45:00', '22时'],
    ['day', '2024-03-05 07:30:00', '3月5日'],
    ['day', '2024-12-31 07:30:00', '12月31日'],
    ['month', '2024-03-05 07:30:00', '2024年3月'],
    ['month', '2023-12-01 00:00:00', '2023年12月'],
    ['year', '2024-03-05 07:30:00', '2024年'],
  ] as const)('%s label of %s is %s', (type, at, label) => {
    expect(axisLabel(at, type)).toBe(label);
  });
});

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

  test('each point gives its label and the card values in curve order', () => {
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
    expect(cards.map((c) => cardData(c, [point], 'today'))).toEqual([
      [{ x: '7时', y: [0.93] }],
      [{ x: '7时', y: [120.5, 33] }],
      [{ x: '7时', y: [1, 2, 3] }],
      [{ x: '7时', y: [220, 221, 222] }],
    ]);
  });

  test.each([
    [667, 137.66666666666666],
    [814, 186.66666666666666],
  ])('screen %i high gives cards %d high', (h, card) => {
    expect(cardHeight(h)).toBeCloseTo(card, 6);
  });
});
