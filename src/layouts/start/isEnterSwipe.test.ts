/*
 * Checks the two steps that judge a swipe's end: swipeSpeed picks the quicker of two upward
 * speeds, and isEnterSwipe weighs it with the distance. Upward is negative throughout.
 */
import { isEnterSwipe, swipeSpeed } from './index';

describe('isEnterSwipe on a 667-high screen', () => {
  // On this height the long-drag limit is 667 × 0.15 = 100.05 px. So 200 px up enters at any pace,
  // while 60 px needs a speed of -0.3 or quicker.
  test.each([
    ['a slow long drag up', 0, -200, -0.1, true],
    ['a quick short flick up', 4, -60, -1.2, true],
    ['a slow short drag up', 0, -60, -0.1, false],
    ['a drag down', 0, 200, 1, false],
    ['a sideways drag slightly up', 250, -110, -0.5, false],
    ['a tiny quick twitch', 0, -10, -2, false],
  ])('%s', (_, dx, dy, vy, enters) => {
    expect(isEnterSwipe(dx, dy, vy, 667)).toBe(enters);
  });
});

describe('swipeSpeed', () => {
  // Bunched case: (-100 + 10) / (1080 - 1000) = -1.125, quicker than -0.06.
  test.each([
    // a flick whose moves came in a bunch: the last pair moved 1 px in 16 ms, the swipe 90 px in 80 ms
    [
      'a flick whose last moves came bunched',
      -0.06,
      { dy: -10, at: 1000 },
      { dy: -100, at: 1080 },
      -1.125,
    ],
    [
      'a slow drag: the mean is no quicker',
      -0.1,
      { dy: -10, at: 1000 },
      { dy: -110, at: 2000 },
      -0.1,
    ],
    ['no start seen: the last moves', -0.5, null, { dy: -100, at: 1080 }, -0.5],
    ['no time passed: the last moves', -0.5, { dy: -10, at: 1080 }, { dy: -100, at: 1080 }, -0.5],
  ])('%s', (_, vy, from, to, speed) => {
    expect(swipeSpeed(vy, from, to)).toBeCloseTo(speed, 6);
  });

  // 100 px falls just short of 100.05, so the speed alone decides.
  test('a bunched flick enters, as it does when its moves come one by one', () => {
    const vy = swipeSpeed(-0.06, { dy: -10, at: 1000 }, { dy: -100, at: 1080 });
    expect(isEnterSwipe(3, -100, -0.06, 667)).toBe(false);
    expect(isEnterSwipe(3, -100, vy, 667)).toBe(true);
  });
});
