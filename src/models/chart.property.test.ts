// Thinning keeps at most 12 points of any series, picked in order from the
// series itself, and never touches the series it was given.
import fc from 'fast-check';

import { anyValue } from '../utilities/testing/arbitraries';
import { MAX_POINTS, thin } from './chart';

describe('thin with any series', () => {
  test('keeps min(n, 12) points, in order, all taken from the series', () => {
    fc.assert(
      fc.property(fc.array(anyValue, { maxLength: 400 }), (series) => {
        const before = series.slice();
        const kept = thin(series);
        expect(kept).not.toBe(series);
        expect(kept).toHaveLength(Math.min(series.length, MAX_POINTS));
        // Every kept point sits at a later place of the series than the one before it.
        let from = 0;
        for (const p of kept) {
          const at = series.findIndex((q, i) => i >= from && Object.is(q, p));
          expect(at).toBeGreaterThanOrEqual(from);
          from = at + 1;
        }
        if (series.length > 0) expect(kept[0]).toBe(series[0]);
        expect(series).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });

  test('a short series comes back whole', () => {
    fc.assert(
      fc.property(fc.array(anyValue, { maxLength: MAX_POINTS }), (series) => {
        expect(thin(series)).toEqual(series);
      }),
    );
  });

  test('the kept places spread evenly: neighbours differ by n/12 rounded either way', () => {
    fc.assert(
      fc.property(fc.integer({ min: MAX_POINTS + 1, max: 5000 }), (n) => {
        const places = thin(Array.from({ length: n }, (_, i) => i));
        const step = n / MAX_POINTS;
        for (let i = 1; i < places.length; i += 1) {
          const gap = places[i] - places[i - 1];
          expect(gap).toBeGreaterThanOrEqual(Math.floor(step));
          expect(gap).toBeLessThanOrEqual(Math.ceil(step));
        }
        expect(places[places.length - 1]).toBeLessThan(n);
      }),
    );
  });
});
