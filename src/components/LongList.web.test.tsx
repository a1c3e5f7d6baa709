// The browser twin of the list: windowed rows, and the end is read from the
// scroll position.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import LongList, { nearEnd, type LongListItem } from './LongList';
import { themes } from './themes';

// jsdom lays nothing out: the list is on a screen 667 high, as on the reference phone
jest.mock('../utilities/Utils', () => {
  const actual = jest.requireActual('../utilities/Utils');
  return { __esModule: true, ...actual, default: { ...actual.default, screenHeight: 667 } };
});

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

function mount() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const draw = (n: number, ts: number, total = n + 1) =>
    act(async () => {
      root.render(
        <LongList
          theme={theme}
          dayOrNight="light"
          data={items(n)}
          total={total}
          refreshing={false}
          ts={ts}
        />,
      );
    });
  const list = () => host.querySelector('[data-testid="long-list"]') as HTMLElement;
  const drawn = () =>
    Array.from(host.querySelectorAll('[dir="auto"]'))
      .map((n) => /^记录(\d+)$/.exec(n.textContent ?? '')?.[1])
      .filter((x): x is string => x !== undefined)
      .map(Number);
  const scrollTo = (y: number) =>
    act(async () => {
      list().scrollTop = y;
      list().dispatchEvent(new Event('scroll'));
    });
  return { host, root, draw, drawn, scrollTo, list };
}

describe('the windowed list', () => {
  test('of 1,000 rows it draws those near the visible part, and the full height', async () => {
    const { root, draw, drawn, list } = mount();
    await draw(1000, 1);
    const rows = drawn();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(667 / 44));
    expect(rows.length).toBeLessThanOrEqual(60);
    // the spacer below stands for every row not drawn
    const spacers = Array.from(list().querySelectorAll('div')).filter(
      (d) => d.style.height && parseInt(d.style.height, 10) > 44,
    );
    const heights = spacers.map((d) => parseInt(d.style.height, 10));
    expect(heights).toContain((1000 - rows.length) * 44);
    await act(async () => root.unmount());
  });

  test('its first rows are those in view, the rows beyond them come in the next task', async () => {
    jest.useFakeTimers();
    const { root, draw, drawn } = mount();
    try {
      await draw(50, 1);
      // 667 high in rows of 44: 16 in view, drawn in whole steps of 10
      expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(drawn()).toEqual(Array.from({ length: 40 }, (_, i) => i));
    } finally {
      await act(async () => root.unmount());
      jest.useRealTimers();
    }
  });

  test('scrolling moves the window, and rows appended under a larger stamp stay undrawn far off', async () => {
    const { root, draw, drawn, scrollTo } = mount();
    await draw(950, 1);
    await scrollTo(500 * 44);
    let rows = drawn();
    expect(rows).toContain(500);
    expect(rows).toContain(510);
    expect(rows).not.toContain(0);
    expect(Math.max(...rows) - Math.min(...rows)).toBeLessThan(80);
    await draw(1000, 2);
    rows = drawn();
    expect(rows).toContain(500);
    expect(rows).not.toContain(999);
    await scrollTo(1000 * 44);
    expect(drawn()).toContain(999);
    await act(async () => root.unmount());
  });

  test('the footer shows once every row is loaded, after the last row', async () => {
    const { host, root, draw } = mount();
    await draw(120, 1, 126);
    expect(host.textContent).not.toContain('已显示全部信息');
    await draw(126, 2, 126);
    expect(host.textContent).toContain('已显示全部信息');
    await act(async () => root.unmount());
  });
});

describe('the end of the list', () => {
  // 50 rows of 44 in a list 500 high: jsdom lays nothing out, so the list is given the sizes
  // a browser measures; the end zone starts 50 above the end.
  function measured(list: HTMLElement, rows: () => number) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => rows() * 44 });
    Object.defineProperty(list, 'offsetHeight', { configurable: true, get: () => 500 });
  }

  test('reaching the end asks for more once, until the list is left or has grown', async () => {
    jest.useFakeTimers();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let rows = 50;
    const onLoadMore = jest.fn();
    const draw = (ts: number) =>
      act(async () => {
        root.render(
          <LongList
            theme={theme}
            dayOrNight="light"
            data={items(rows)}
            total={500}
            refreshing={false}
            ts={ts}
            onLoadMore={onLoadMore}
          />,
        );
      });
    await draw(1);
    const list = host.querySelector('[data-testid="long-list"]') as HTMLElement;
    measured(list, () => rows);
    // A scroll event; the list's own scroll end follows 100 ms after the last one.
    const scrollTo = (y: number) =>
      act(async () => {
        list.scrollTop = y;
        list.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(150);
      });
    try {
      await scrollTo(1000);
      expect(onLoadMore).not.toHaveBeenCalled();
      // Into the end zone: one call. The page's request fails, nothing is appended; the scroll
      // end and further moves inside the zone do not ask the failing server again.
      await scrollTo(1690);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      await scrollTo(1700);
      await scrollTo(1660);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // Out of the zone and back: the user asks again.
      await scrollTo(1400);
      await scrollTo(1700);
      expect(onLoadMore).toHaveBeenCalledTimes(2);
      // The page arrives and the list grows: its new end asks for the next one.
      rows = 100;
      await draw(2);
      await scrollTo(3900);
      expect(onLoadMore).toHaveBeenCalledTimes(3);
    } finally {
      await act(async () => root.unmount());
      jest.useRealTimers();
    }
  });
});
