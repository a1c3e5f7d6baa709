// Any capacitor record the feed or the reply carries gives a list of group
// items of the right length and form, without throwing.
import fc from 'fast-check';

import { anyValue, recordOrAny } from '../../utilities/testing/arbitraries';
import { MAX_GROUPS, capItems, groupCount, smartDigits } from './capItems';
import type { CapData } from '../../domain/homeTypes';

/**
 * These are the field names `capItems` and its helpers read, plus `temp`; a misspelt one would
 * leave its field unexercised.
 */
const capFields = ['number', 'capacity', 'temp', 'smart', 'capacityDetail', 'switch', 'fault'];
// Realistic counts weighted in, so the lists are read group by group.
const capRecord = fc.oneof(
  recordOrAny(capFields),
  fc.record({
    number: fc.integer({ min: 0, max: 40 }),
    smart: fc.boolean(),
    capacityDetail: anyValue,
    switch: anyValue,
    fault: anyValue,
  }),
);

/**
 * `Number.isInteger` is false for NaN and for strings, so the range checks after it compare real
 * numbers only.
 */
const isDigit = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 9;

describe('capacitor items of any record', () => {
  // `smartCapacities` logs the message of a detail that does not parse, and random details would
  // flood the output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('as many items as the group count, each of the drawn form', () => {
    fc.assert(
      fc.property(capRecord, (capData) => {
        const cap = capData as CapData;
        const items = capItems(cap);
        expect(items).toHaveLength(groupCount(cap));
        // `capItems` branches on the truthiness of `smart`, so this does the same: a 1 or a
        // non-empty string also counts as smart.
        const smart = !!cap && typeof cap === 'object' && !!cap.smart;
        for (const item of items) {
          expect(isDigit(item.fault)).toBe(true);
          if (smart) {
            expect(typeof item.sw).toBe('string');
            expect(item.value === null || Array.isArray(item.value)).toBe(true);
            // A smart code may be any text, but its first two characters must still read as
            // digits, with 0 for whatever is not one.
            for (const d of smartDigits(item.sw)) expect(isDigit(d)).toBe(true);
          } else {
            expect(isDigit(item.sw)).toBe(true);
            expect(item.value === null || Number.isInteger(item.value)).toBe(true);
          }
        }
      }),
      { numRuns: 400 },
    );
  });

  test('the group count is a whole number no larger than the board can draw', () => {
    fc.assert(
      fc.property(anyValue, (n) => {
        const count = groupCount({ number: n as number });
        expect(Number.isInteger(count)).toBe(true);
        expect(count).toBeGreaterThanOrEqual(0);
        expect(count).toBeLessThanOrEqual(MAX_GROUPS);
      }),
      { numRuns: 300 },
    );
  });
});

describe('garbled group counts', () => {
  // Only numbers and strings are converted. `true` and `[3]` would become 1 and 3 under
  // `Number()`, but they count as no groups, while 12.7 is floored and 1e9 is capped.
  test.each([
    [1e9, MAX_GROUPS],
    [Number.MAX_SAFE_INTEGER, MAX_GROUPS],
    [1e308, MAX_GROUPS],
    ['12', 12],
    [12.7, 12],
    [-5, 0],
    [true, 0],
    [[3], 0],
  ])('number %p gives %p groups', (n, expected) => {
    // Counting the built items rather than calling `groupCount` shows that the loop itself stops
    // at the cap.
    expect(capItems({ number: n as number, capacityDetail: '30', switch: '1' })).toHaveLength(
      expected,
    );
  });
});
