/*
 * Pins down the exact items built from a capacitor record, first for plain groups, whose lists are
 * comma-separated numbers and digit strings, then for smart groups, whose capacities are JSON
 * pairs and whose codes have two digits. In both forms `number` alone decides how many items come
 * out, and the lists are fitted to it. The last tables check the two helpers that count groups and
 * split codes.
 */
import { capItems, groupCount, smartDigits } from './capItems';
import type { CapData } from '../../domain/homeTypes';

describe('capItems of plain groups', () => {
  // Capacities are split at commas, while switch and fault are read one character per group. With
  // number 4, "15,25" and switch "1", group 1 has a capacity of 25 but no switch digit, so it is
  // off; groups 2 and 3 have neither and get null and 0.
  test.each<[string, CapData, ReturnType<typeof capItems>]>([
    [
      'one entry per group',
      { number: 3, capacityDetail: '30,30,20', switch: '102', fault: '' },
      [
        { value: 30, sw: 1, fault: 0 },
        { value: 30, sw: 0, fault: 0 },
        { value: 20, sw: 2, fault: 0 },
      ],
    ],
    [
      'fault digits are read per group',
      { number: 2, capacityDetail: '10,20', switch: '11', fault: '01' },
      [
        { value: 10, sw: 1, fault: 0 },
        { value: 20, sw: 1, fault: 1 },
      ],
    ],
    [
      'lists shorter than number leave the missing groups empty and off',
      { number: 4, capacityDetail: '15,25', switch: '1', fault: '1' },
      [
        { value: 15, sw: 1, fault: 1 },
        { value: 25, sw: 0, fault: 0 },
        { value: null, sw: 0, fault: 0 },
        { value: null, sw: 0, fault: 0 },
      ],
    ],
    [
      'longer lists are cut to number',
      { number: 1, capacityDetail: '40,50,60', switch: '010' },
      [{ value: 40, sw: 0, fault: 0 }],
    ],
    ['missing lists', { number: 1 }, [{ value: null, sw: 0, fault: 0 }]],
    ['no groups', { number: 0, capacityDetail: '30', switch: '1' }, []],
  ])('%s', (_name, capData, expected) => {
    expect(capItems(capData)).toEqual(expected);
  });
});

describe('capItems of smart groups', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Fault stays one digit per group even here, so "001" marks only the third group, whereas the
  // switch codes are split at commas.
  test('pairs of half capacities and two-digit codes', () => {
    const items = capItems({
      number: 3,
      smart: true,
      capacityDetail: '[[10,20],[15,15],[5,10]]',
      switch: '10,11,00',
      fault: '001',
    });
    expect(items).toEqual([
      { value: [10, 20], sw: '10', fault: 0 },
      { value: [15, 15], sw: '11', fault: 0 },
      { value: [5, 10], sw: '00', fault: 1 },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // The cut-off text makes `JSON.parse` throw, which empties the capacities only; the codes are
  // read separately, so "01" and "10" survive.
  test('a detail that is not JSON is logged and leaves the groups without capacities', () => {
    const items = capItems({
      number: 2,
      smart: true,
      capacityDetail: '[[10,20],',
      switch: '01,10',
    });
    expect(items).toEqual([
      { value: null, sw: '01', fault: 0 },
      { value: null, sw: '10', fault: 0 },
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    // The wording of a parse error differs between JavaScript engines, hence the loose pattern.
    expect(String(log.mock.calls[0][0])).toMatch(/JSON|Unexpected|token/i);
  });

  // The text "null" parses but is no list, so no capacities come from it. A group without a code
  // gets "00". Entry 7 is not a list and becomes null as a whole, while [1] keeps its first half
  // and gets null for the second.
  test.each<[string, CapData, ReturnType<typeof capItems>]>([
    [
      'JSON that is not a list',
      { number: 1, smart: true, capacityDetail: 'null', switch: '11' },
      [{ value: null, sw: '11', fault: 0 }],
    ],
    [
      'lists shorter than number',
      { number: 3, smart: true, capacityDetail: '[[10,20]]', switch: '11' },
      [
        { value: [10, 20], sw: '11', fault: 0 },
        { value: null, sw: '00', fault: 0 },
        { value: null, sw: '00', fault: 0 },
      ],
    ],
    [
      'an entry that is not a pair',
      { number: 2, smart: true, capacityDetail: '[7,[1]]', switch: '10,01' },
      [
        { value: null, sw: '10', fault: 0 },
        { value: [1, null], sw: '01', fault: 0 },
      ],
    ],
  ])('%s', (_name, capData, expected) => {
    expect(capItems(capData)).toEqual(expected);
    // All these details are valid JSON, so the branch that logs is not reached.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('group count and digits', () => {
  // 2.7 is floored to 2; a negative count, a missing one and a text that is no number each give 0.
  test.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [2.7, 2],
    [undefined, 0],
    ['4', 4],
    ['x', 0],
  ])('number %p gives %p groups', (number, expected) => {
    expect(groupCount({ number: number as number })).toBe(expected);
  });

  // The code "1" has no second character, so its second half reads as 0, off.
  test.each([
    ['10', [1, 0]],
    ['02', [0, 2]],
    ['1', [1, 0]],
    ['', [0, 0]],
  ])('code %p has digits %p', (code, expected) => {
    expect(smartDigits(code)).toEqual(expected);
  });
});
