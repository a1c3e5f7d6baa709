/*
 * Checks the working area's tables and height rules as plain data and functions, and draws only
 * TabLabel and DrawerBody, so no navigator or store is needed. In the tab bar a label's reported
 * height goes through labelPastOneLine and then tabBarHeight; the tests take each of these steps
 * apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildThemeRows, drawerEntries } from './DrawerContent';
import {
  DRAWER_BODY_DELAY_MS,
  DrawerBody,
  TAB_BAR_HEIGHT,
  TabLabel,
  labelPastOneLine,
  tabBarHeight,
  tabGlyph,
  tabSpecs,
} from './MainTabs';

// MainTabs wraps each registered page while it loads, so empty tables keep the real pages out.
// Jest hoists this call above the imports, which is why it works from below them.
jest.mock('./pageRegistry', () => ({ tabsPageObj: {}, childPageArr: [], childPageObj: {} }));

test('five tabs in screen order, named by their labels, with their icon offsets', () => {
  // The offset is added to the icon size the navigator gives: at 24, analyse is drawn at 20 and
  // drawings at 28.
  expect(tabSpecs.map((t) => [t.key, t.label, t.glyph, t.offset])).toEqual([
    ['home', '监控看板', 'dashboard', 0],
    ['warn', '警报记录', 'warn', -2],
    ['chart', '历史数据', 'chart', 0],
    ['analyse', '汇总分析', 'analyse', -4],
    ['drawings', '系统图', 'drawings', 4],
  ]);
});

test.each([
  ['chart', true, 'chart1'],
  ['chart', false, 'chart0'],
  ['dashboard', true, 'dashboard1'],
])('tab glyph of %s (focused %s) is %s', (base, focused, glyph) => {
  expect(tabGlyph(base, focused)).toBe(glyph);
});

test('drawer entries in order; only the theme entry has its own glyph size', () => {
  const entries = drawerEntries();
  expect(entries.map((e) => [e.key, e.name, e.iconfont])).toEqual([
    ['update', '检查更新', 'sync'],
    ['about', '关于我们', 'about'],
    ['changeTheme', '更换主题', 'theme'],
    ['changePassword', '更改密码', 'password'],
    ['logout', '退出登录', 'exit'],
  ]);
  // Only the presence of a size is checked, as its value comes from Utils.sizeFit.
  expect(entries.filter((e) => e.iconSize !== undefined).map((e) => e.key)).toEqual([
    'changeTheme',
  ]);
});

test.each([
  ['light', ['#21a97a', '#1890ff', '#2f54eb']],
  ['dark', ['#1f936b', '#177ddc', '#2b4acb']],
] as const)('theme rows in table order with the %s accent', (variant, accents) => {
  const rows = buildThemeRows(variant);
  // A row's key matters beyond this list: a press on the row stores it as themeName.
  expect(rows.map((r) => [r.key, r.name])).toEqual([
    ['quietGreen', '宁静绿'],
    ['daybreakBlue', '拂晓蓝'],
    ['geekBlue', '极客蓝'],
  ]);
  expect(rows.map((r) => r.color)).toEqual(accents);
});

describe('tab labels at large system fonts', () => {
  test('every tab label is drawn whole in one text: never held to one line, broken in even lines', () => {
    for (const t of tabSpecs) {
      render(<TabLabel label={t.label} color="#123456" size={14.5} />);
      const text = screen.getByText(t.label);
      // A limit of one line would cut a label that needs two at a large font scale.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(text.props.textBreakStrategy).toBe('balanced');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: '#123456',
        fontSize: 14.5,
        textAlign: 'center',
      });
      // Each label is taken down before the next, so the queries see one tree at a time.
      screen.unmount();
    }
  });

  test('a label reports the height it is drawn at', () => {
    const onHeight = jest.fn();
    render(<TabLabel label="历史数据" color="#000" size={14.5} onHeight={onHeight} />);
    // The test renderer computes no layout, so the event is fired by hand; of the frame only the
    // height is passed on.
    fireEvent(screen.getByTestId('tab-label'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 65, height: 43 } },
    });
    expect(onHeight).toHaveBeenCalledWith(43);
  });

  // The excess over one line is rounded up: 42.9 − 16.5 = 26.4 gives 27, so the bar is 77, or 101
  // with an inset of 24. A height of 0, before any label has reported, must not shrink the bar
  // below 50.
  test.each([
    // one line of 16.5: the bar keeps its 50
    [16.5, 16.5, 0, TAB_BAR_HEIGHT],
    [0, 16.5, 0, TAB_BAR_HEIGHT],
    // two lines at font scale 1.3 (2 × 21.45): the bar grows by all but the first line
    [42.9, 16.5, 0, TAB_BAR_HEIGHT + 27],
    [42.9, 16.5, 24, TAB_BAR_HEIGHT + 27 + 24],
    [16.5, 16.5, 24, TAB_BAR_HEIGHT + 24],
  ])('labels %p high over lines of %p, inset %p: bar %p', (label, line, inset, bar) => {
    expect(tabBarHeight(label, line, inset)).toBe(bar);
  });

  // The limit is one and a half lines, 24.75 for a line of 16.5: 17 counts as 0 and 33 counts
  // whole. Without it, 17 would round up to one extra unit and make the bar 51.
  test.each([
    // one line, as the browser reports it in whole pixels: the bar is not drawn again for it
    [17, 16.5, 0],
    [16, 15.5, 0],
    [16.5, 16.5, 0],
    [0, 16.5, 0],
    // two lines count whole
    [33, 16.5, 33],
    [42.9, 16.5, 42.9],
  ])('the tallest label %p over lines of %p counts %p past one line', (tallest, line, counted) => {
    expect(labelPastOneLine(tallest, line)).toBe(counted);
  });
});

describe('the drawer list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const body = (open: boolean) => (
    <DrawerBody open={open}>
      <Text>检查更新</Text>
    </DrawerBody>
  );

  test('is left out while the drawer is closed, then drawn a moment after the working area opens', () => {
    render(body(false));
    expect(screen.queryByText('检查更新')).toBeNull();
    // One millisecond short of the delay and then the last one pin the exact moment; act applies
    // the state change the timer makes.
    act(() => jest.advanceTimersByTime(DRAWER_BODY_DELAY_MS - 1));
    expect(screen.queryByText('检查更新')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('检查更新')).toBeTruthy();
  });

  test('is drawn at once when the drawer opens before that, and stays once drawn', () => {
    render(body(false));
    // The clock has not moved, so the open prop alone draws the list here. The rerender keeps the
    // same component, with its timer still running.
    screen.rerender(body(true));
    expect(screen.getByText('检查更新')).toBeTruthy();
    screen.rerender(body(false));
    act(() => jest.advanceTimersByTime(DRAWER_BODY_DELAY_MS));
    expect(screen.getByText('检查更新')).toBeTruthy();
  });
});
