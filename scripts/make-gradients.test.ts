/*
 * Checks the interpolation at chosen points, then rebuilds each gradient in memory and compares
 * its bytes with the committed picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { alphaAt, gradientPng, gradients } from './make-gradients';

describe('gradient pictures', () => {
  test.each([
    [[1, 0, 1], 0, 1],
    [[1, 0, 1], 0.25, 0.5],
    [[1, 0, 1], 0.5, 0],
    [[1, 0, 1], 1, 1],
    [[0, 1, 1, 1, 0], 0.125, 0.5],
    [[0, 1, 1, 1, 0], 0.5, 1],
    [[0, 1, 1, 1, 0], 1, 0],
  ])('stops %p at %d give alpha %d', (stops, x, alpha) => {
    // Five stops make four segments, so x = 0.125 falls at 0.5 of the first one, halfway from 0 to
    // 1.
    expect(alphaAt(stops, x)).toBeCloseTo(alpha, 9);
  });

  test.each(Object.keys(gradients))('committed %s.png matches the script', (name) => {
    const committed = readFileSync(
      join(__dirname, '..', 'src', 'images', 'gradient', `${name}.png`),
    );
    expect(gradientPng(gradients[name]).equals(committed)).toBe(true);
  });
});
