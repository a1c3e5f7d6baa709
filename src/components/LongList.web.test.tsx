// The browser twin of the list: every loaded row is drawn, and the end is read from the
// scroll position.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import LongList, { nearEnd, type LongListItem } from './LongList';
import { themes } from './themes';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const theme = themes.daybreakBlue.light;
const items = (n: number): LongListItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, icon: 'break', desc: `记录${i}`, atTime: '' }));

// 50 rows of 44 in a list 500 high: the end lies 1700 below the top of the visible part.
const scrolledTo = (y: number) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 375, height: 2200 },
  layoutMeasurement: { width: 375, height: 500 },
});

test.each([
  [0, false],
  [1600, false],
  [1649, false],
  [1650, true],
  [1700, true],
])('scrolled to %d: near the end %p', (y, near) => {
  expect(nearEnd(scrolledTo(y))).toBe(near);
});

test('a list not laid out yet is never near its end', () => {
  expect(
    nearEnd({
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 0, height: 0 },
      layoutMeasurement: { width: 0, height: 0 },
    }),
  ).toBe(false);
});

test('every loaded row is drawn, not only the first ten', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <LongList
        theme={theme}
        dayOrNight="light"
        data={items(120)}
        total={126}
        refreshing={false}
        ts={1}
      />,
    );
  });
  expect(host.textContent).toContain('记录119');
  expect(host.textContent).not.toContain('已显示全部信息');
  await act(async () => root.unmount());
});
