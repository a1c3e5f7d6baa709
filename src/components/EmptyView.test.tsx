/*
 * Renders the empty-data picture and checks its size, its text colour and what the wrap flag does
 * to the outermost element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import EmptyView from './EmptyView';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

afterEach(() => jest.restoreAllMocks());

describe('EmptyView', () => {
  function boxSize(ui: React.ReactElement) {
    const { UNSAFE_root } = render(ui);
    // Skips host nodes, whose type is a string, and reads the width given to the drawing component
    // itself.
    return UNSAFE_root.findAll(
      (n) => n.props.viewBox === '0 0 1024 1024' && typeof n.type !== 'string',
    )[0].props.width;
  }

  // An undefined size falls back to the default of 64.
  test.each([
    [undefined, 64],
    [100, 100],
  ])('size %p draws the box %d square', (size, expected) => {
    expect(boxSize(<EmptyView theme={theme} size={size} />)).toBe(expected);
  });

  test('shows 暂无数据 in the text colour', () => {
    const dark = themes.geekBlue.dark;
    render(<EmptyView theme={dark} />);
    expect(flat(screen.getByText('暂无数据')).color).toBe(dark.common.text);
  });

  test.each([
    [true, 1],
    [false, undefined],
  ])('wrap %p: outer flex %p', (wrap, flex) => {
    const view = render(<EmptyView theme={theme} wrap={wrap} />);
    const root = view.toJSON() as { props: { style?: unknown; testID?: string } };
    expect(flat(root).flex).toBe(flex);
    // The test ID sits on the inner column, so the root carries it only when nothing is wrapped
    // around that column.
    expect(root.props.testID === 'empty-view').toBe(!wrap);
  });
});
