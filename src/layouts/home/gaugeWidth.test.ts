/*
 * Checks that a gauge is a quarter of the screen wide unless its row is too low, when it shrinks
 * until dial and text fit, down to 0.
 */
import { dialHeight } from '../../components/chart/gauge';
import { gaugeWidth } from './Gauges';

describe('gaugeWidth', () => {
  test.each([
    ['before the row is measured', null, 375, 375 / 4],
    ['a row with room to spare', 400, 375, 375 / 4],
    ['a low row', 100, 375, null],
    ['a row lower than its text', 20, 375, 0],
  ])('%s', (_, rowHeight, screenWidth, expected) => {
    const textHeight = 36;
    const width = gaugeWidth(rowHeight, textHeight, screenWidth);
    if (expected !== null) expect(width).toBeCloseTo(expected, 5);
    else {
      // A null expectation means no fixed width, only these bounds.
      expect(width).toBeLessThan(screenWidth / 4);
      // the dial and the text lines fit in the row
      expect(dialHeight(width) + textHeight).toBeLessThanOrEqual(rowHeight!);
    }
  });
});
