/*
 * Checks the dialog in its hidden and visible states: hidden it draws nothing, and visible it
 * shows its parts in the theme's colours and closes from the mask or the cross. Closing is judged
 * by calls to onClose, since the dialog does not hide itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Modal from './Modal';
import { colors, themes } from './themes';

const theme = themes.daybreakBlue.light;
/**
 * Merges nested style arrays so that one field can be read; an absent style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

afterEach(() => jest.restoreAllMocks());

describe('Modal', () => {
  test('hidden: draws nothing and calls nothing', () => {
    const onClose = jest.fn();
    const view = render(
      <Modal
        theme={theme}
        visible={false}
        title="标题"
        onClose={onClose}
        content={<Text>内容</Text>}
      />,
    );
    expect(view.toJSON()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The same checks run for both ways out. A count of exactly one would catch a press on the cross
  // that also reached the mask.
  test.each(['modal-mask', 'modal-close'])('pressing %s calls onClose once', (id) => {
    const onClose = jest.fn();
    render(
      <Modal
        theme={theme}
        visible
        title="标题"
        onClose={onClose}
        content={<Text>内容</Text>}
        footer={<Text>底部</Text>}
      />,
    );
    fireEvent.press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows title, close glyph, content and footer in the theme', () => {
    // A dark theme other than the one used above shows that the colours come from the theme prop
    // and are not fixed in the component.
    const dark = themes.quietGreen.dark;
    render(
      <Modal
        theme={dark}
        visible
        title="标题"
        content={<Text>内容</Text>}
        footer={<Text>底部</Text>}
      />,
    );
    expect(flat(screen.getByText('标题')).color).toBe(dark.home.title);
    expect(flat(screen.getByText('\ue6e9')).color).toBe(dark.common.text);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('底部')).toBeTruthy();
    expect(flat(screen.getByTestId('modal-mask')).backgroundColor).toBe(colors.transparent_black);
  });
});
