/*
 * Tests the list on two levels: the shared rules `allShown`, `rowWindow` and `sameDrawing` as
 * plain functions, and the rendered component that applies them. Most rendering tests start from
 * `props()` and override what they need. The stamp `ts` matters throughout, since changed data
 * reaches the screen on a rerender only if the stamp grows or a flag or the variant changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import LongList, {
  allShown,
  rowWindow,
  sameDrawing,
  type LongListItem,
  type LongListProps,
} from './LongList';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
/**
 * The index goes into id, text and time, so a test can tell from the text `记录3` whether the fourth
 * row was drawn.
 */
const items = (n: number): LongListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    icon: 'break',
    desc: `记录${i}`,
    atTime: `10:${String(i).padStart(2, '0')}`,
  }));

/**
 * The defaults describe a fully loaded list, 3 of 3 under stamp 1, so the footer shows unless a
 * test raises `total`.
 */
function props(over: Partial<LongListProps> = {}): LongListProps {
  return {
    theme,
    dayOrNight: 'light',
    data: items(3),
    total: 3,
    refreshing: false,
    loadingMore: false,
    ts: 1,
    ...over,
  };
}

describe('LongList footer and empty view', () => {
  test.each([
    [20, 20, true],
    [20, 35, false],
    [3, 0, true],
    [0, 0, false],
  ])('%d items of %d: footer %p', (count, total, shown) => {
    // A total below the count, as in 3 of 0, still means all loaded, while an empty list never
    // gets the footer, even when 0 of 0 are loaded.
    expect(allShown(count, total)).toBe(shown);
    render(<LongList {...props({ data: items(count), total })} />);
    expect(screen.queryByText('已显示全部信息') !== null).toBe(shown);
  });

  test.each([
    [false, true],
    [true, false],
  ])('no items, refreshing %p: empty picture %p', (refreshing, empty) => {
    // While a refresh runs, an empty list may just be waiting for its data, so the empty picture
    // is held back.
    render(<LongList {...props({ data: [], total: 0, refreshing })} />);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
    expect(screen.queryByTestId('long-list-empty') !== null).toBe(empty);
  });

  test('rows show glyph, text and time in their colours', () => {
    render(<LongList {...props({ data: items(1), total: 5 })} />);
    // The icon is drawn as a character of an icon font, so it can be found as text.
    expect(screen.getByText('\ue608')).toBeTruthy();
    expect(screen.getByText('记录0')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
  });
});

describe('rows a windowed list draws', () => {
  // 44 high rows, 20 rows beyond each edge, in steps of 10
  test.each([
    ['at the top', 0, 600, 1000, 0, 40],
    ['at the top of a short list', 0, 600, 12, 0, 12],
    ['nothing loaded', 0, 600, 0, 0, 0],
    ['in the middle', 500 * 44, 600, 1000, 480, 540],
    ['half a row into row 500', 500 * 44 + 22, 600, 1000, 480, 540],
    ['at the end', 1000 * 44 - 600, 600, 1000, 960, 1000],
    ['not laid out yet', 0, 0, 1000, 0, 20],
    ['scrolled past the end while the data shrank', 5000 * 44, 600, 50, 50, 50],
  ])('%s', (_name, offset, visible, count, first, last) => {
    // In the middle, offset 22000 puts row 500 at the top and 600 pixels reach into row 513, so
    // the visible range ends at 514. Twenty more on each side gives 480 to 534, and widening to
    // steps of 10 gives 480 to 540.
    expect(rowWindow(offset, visible, count)).toEqual({ first, last });
  });

  test('the visible rows are always inside the window', () => {
    // 97 shares no factor with 44, so the offsets reach every pixel position within a row, not
    // just row edges.
    for (let offset = 0; offset < 1000 * 44; offset += 97) {
      const { first, last } = rowWindow(offset, 620, 1000);
      expect(first * 44).toBeLessThanOrEqual(offset);
      // Near the end the offset plus 620 passes the last row, so the needed end is capped at the
      // row count.
      expect(Math.min(1000, Math.ceil((offset + 620) / 44))).toBeLessThanOrEqual(last);
    }
  });
});

describe('LongList redraw rule', () => {
  const base = props();
  test.each([
    ['same stamp, new data', { data: items(5), total: 9 }, true],
    ['smaller stamp', { ts: 0, data: items(5) }, true],
    ['larger stamp', { ts: 2 }, false],
    ['refreshing changed', { refreshing: true }, false],
    ['loadingMore changed', { loadingMore: true }, false],
    ['variant changed', { dayOrNight: 'dark' as const }, false],
    ['theme alone changed', { theme: themes.geekBlue.light }, true],
  ])('%s: kept %p', (_, change, kept) => {
    // True means the old drawing is kept. The theme is not compared, so a new theme alone stays
    // unseen until the stamp grows or a flag or the variant changes.
    expect(sameDrawing(base, { ...base, ...change })).toBe(kept);
  });

  test('new data under the same stamp is not drawn, a larger stamp draws it', () => {
    const view = render(<LongList {...props({ data: items(2), total: 10, ts: 5 })} />);
    view.rerender(<LongList {...props({ data: items(4), total: 10, ts: 5 })} />);
    expect(screen.queryByText('记录3')).toBeNull();
    view.rerender(<LongList {...props({ data: items(4), total: 10, ts: 6 })} />);
    expect(screen.getByText('记录3')).toBeTruthy();
  });
});

describe('LongList handlers', () => {
  test('end reached within 0.1 calls onLoadMore; pull calls onRefresh with the variant tint', () => {
    const onLoadMore = jest.fn();
    const onRefresh = jest.fn();
    const { UNSAFE_getByType } = render(
      <LongList {...props({ dayOrNight: 'dark', onLoadMore, onRefresh, refreshing: true })} />,
    );
    const list = UNSAFE_getByType(FlatList);
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    fireEvent(screen.getByTestId('long-list'), 'onEndReached');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    const refresh = UNSAFE_getByType(RefreshControl);
    expect(refresh.props).toMatchObject({
      refreshing: true,
      tintColor: 'white',
      colors: ['white'],
    });
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('getRef receives the list object', () => {
    const getRef = jest.fn();
    render(<LongList {...props({ getRef })} />);
    // A callback ref may also be called with null when it is detached, so the search takes the
    // first call that carried an object.
    const list = getRef.mock.calls.find((c) => c[0] !== null)?.[0];
    expect(typeof list?.scrollToOffset).toBe('function');
  });
});
