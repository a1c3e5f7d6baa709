import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Menu, { type MenuRow } from './Menu';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
/**
 * A style prop may be a nested array, so it is merged into one object before a test reads a field.
 * The empty object stands in when there is no style, so a lookup gives undefined instead of
 * throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};
const rowBg = (key: string) => flat(screen.getByTestId(`menu-row-${key}`)).backgroundColor;
const CHECK1 = '\ue657';

/**
 * The first two keys differ in type but print alike, so both rows get the testID menu-row-0.
 * getByTestId throws on two matches, which is why the highlighting test uses getAllByTestId for
 * them.
 */
const rows: MenuRow[] = [
  { key: 0, name: '数字零' },
  { key: '0', name: '文字零' },
  { key: 1, name: '一号' },
];

describe('Menu highlighting', () => {
  // The '1' case matches no row because the third key is the number 1; undefined must leave every
  // row white as well.
  test.each([
    [0, ['#e6f7ff', 'white', 'white']],
    ['0', ['white', '#e6f7ff', 'white']],
    [1, ['white', 'white', '#e6f7ff']],
    ['1', ['white', 'white', 'white']],
    [undefined, ['white', 'white', 'white']],
  ])('listKey %p highlights by strict equality', (listKey, backgrounds) => {
    render(<Menu theme={theme} listData={rows} listKey={listKey} wrap={false} />);
    // Looks up the rows in list order. For i 0 and 1 the id menu-row-0 has two matches, and i
    // picks the first or the second; for i 2 the id menu-row-1 has a single match, so index 0 is
    // taken.
    expect(
      ['0', '0', '1'].map(
        (k, i) => flat(screen.getAllByTestId(`menu-row-${k}`)[i === 2 ? 0 : i]).backgroundColor,
      ),
    ).toEqual(backgrounds);
  });

  test.each([
    [1, 1],
    ['1', 0],
    [undefined, 0],
  ])('showCheck with listKey %p shows %d ticks', (listKey, ticks) => {
    // The tick needs showCheck and a current row together, so '1' and undefined give none even
    // with showCheck set.
    render(<Menu theme={theme} listData={rows} listKey={listKey} showCheck wrap={false} />);
    expect(screen.queryAllByText(CHECK1)).toHaveLength(ticks);
  });

  test('no tick without showCheck', () => {
    render(<Menu theme={theme} listData={rows} listKey={1} wrap={false} />);
    expect(screen.queryByText(CHECK1)).toBeNull();
    // Shows that the row really is current, so the missing tick comes from showCheck being off and
    // not from a key that failed to match.
    expect(rowBg('1')).toBe(theme.common.listCurrent);
  });
});

describe('Menu presses', () => {
  test('a row press reports its key and the row with its extra fields', () => {
    const onClick = jest.fn();
    // The keys mix text and number, and route is a field that MenuRow does not declare; both must
    // come back from onClick unchanged.
    const listData = [
      { key: 'a', name: '甲', route: 'about' },
      { key: 2, name: '乙' },
    ];
    render(<Menu theme={theme} listData={listData} onClick={onClick} />);
    fireEvent.press(screen.getByText('甲'));
    fireEvent.press(screen.getByText('乙'));
    expect(onClick.mock.calls).toEqual([
      ['a', listData[0]],
      [2, listData[1]],
    ]);
  });

  test('outside press in the pop-up reports -1 and an empty row, once', () => {
    const onClick = jest.fn();
    render(<Menu theme={theme} listData={rows} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('menu-mask'));
    // Comparing the whole call list checks the arguments and the count at once: a second report
    // would make the list longer and fail.
    expect(onClick.mock.calls).toEqual([[-1, {}]]);
  });

  test('the bare list has no mask', () => {
    render(<Menu theme={theme} listData={rows} wrap={false} onClick={() => {}} />);
    expect(screen.queryByTestId('menu-mask')).toBeNull();
    expect(screen.queryByTestId('menu-popup')).toBeNull();
  });

  test('hidden: draws nothing', () => {
    const onClick = jest.fn();
    const view = render(<Menu theme={theme} listData={rows} visible={false} onClick={onClick} />);
    expect(view.toJSON()).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });

  test.each([
    [true, theme.common.listCurrent],
    [false, 'transparent'],
  ])('with onClick %p the press highlight is %s', (given, underlay) => {
    const { UNSAFE_root } = render(
      <Menu theme={theme} listData={rows} onClick={given ? () => {} : undefined} />,
    );
    // The tree holds both components and host elements, and host elements have a string as their
    // type. Skipping them keeps the check on the components that are given underlayColor.
    const touchables = UNSAFE_root.findAll(
      (n) => n.props.underlayColor !== undefined && typeof n.type !== 'string',
    );
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(touchables.length).toBeGreaterThan(0);
    // The word transparent serves the test title; the prop itself holds the colour in hex form, so
    // it is translated before comparing.
    const expected = underlay === 'transparent' ? '#00000000' : underlay;
    for (const t of touchables) expect(t.props.underlayColor).toBe(expected);
  });
});

describe('Menu row layout', () => {
  test('draws each part of a full row in its colour', () => {
    const dark = themes.geekBlue.dark;
    // Fills every optional part that the row can draw, except iconSize, so one rendering covers
    // them all. No listKey is given, so the row has its normal background.
    const row: MenuRow = {
      key: 1,
      name: '名称',
      desc: '说明',
      color: 'success',
      icon: 'emptyBox',
      iconfont: 'users',
      iconCustom: <Text>自定</Text>,
      extraIconfont: 'bell',
      extraText: '附加',
      rightArrow: 1,
    };
    render(<Menu theme={dark} listData={[row]} wrap={false} />);
    expect(flat(screen.getByText('名称')).color).toBe(dark.common.text);
    expect(flat(screen.getByText('说明'))).toMatchObject({
      color: dark.common.textSecond,
      marginLeft: 8,
    });
    expect(flat(screen.getByText('\ue6e0')).color).toBe(dark.common.text);
    expect(flat(screen.getByText('\ue70a')).color).toBe(dark.common.text);
    expect(flat(screen.getByText('附加')).color).toBe(dark.common.textSecond);
    expect(flat(screen.getByText('\ue60c')).color).toBe(dark.common.textSecond);
    expect(screen.getByText('自定')).toBeTruthy();
    expect(flat(screen.getByTestId('status-dot'))).toMatchObject({
      width: 24,
      backgroundColor: '#52c41a',
    });
  });

  test.each([
    [{}, { paddingLeft: 16, paddingRight: 16, borderTopWidth: 0, borderBottomWidth: 1 }],
    [
      { paddingLeft: 0, borderTopWidth: 1, borderBottomWidth: 0 },
      { paddingLeft: 0, paddingRight: 16, borderTopWidth: 1, borderBottomWidth: 0 },
    ],
  ])('spacing %p', (props, expected) => {
    // The props are spread last, so each case overrides just what it names. In the second case
    // paddingRight is not given and must keep its default of 16.
    render(<Menu theme={theme} listData={[{ key: 'x', name: 'x' }]} wrap={false} {...props} />);
    expect(flat(screen.getByTestId('menu-row-x'))).toMatchObject({
      ...expected,
      height: 44,
      borderColor: theme.common.listCurrent,
    });
  });

  test('a falsy rightArrow draws no arrow; iconSize sets glyph sizes', () => {
    // rightArrow is 0 here, a defined but falsy value, while the full row above uses 1: the arrow
    // depends on truthiness and not on the field being present.
    render(
      <Menu
        theme={theme}
        listData={[{ key: 1, name: 'n', rightArrow: 0, iconfont: 'bell', iconSize: 30 }]}
        wrap={false}
      />,
    );
    expect(screen.queryByText('\ue60c')).toBeNull();
    expect(flat(screen.getByText('\ue70a')).fontSize).toBe(30);
  });

  test('header sits above the first row', () => {
    render(<Menu theme={theme} listData={rows} header={<Text>表头</Text>} wrap={false} />);
    // Compares positions in the serialised tree, where an element drawn earlier comes first.
    const json = JSON.stringify(screen.toJSON());
    expect(json.indexOf('表头')).toBeLessThan(json.indexOf('数字零'));
  });
});
