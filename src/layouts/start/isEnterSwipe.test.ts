import { isEnterSwipe } from './index';

describe('isEnterSwipe on a 667-high screen', () => {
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
