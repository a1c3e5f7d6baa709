/*
 * Renders the back button alone and checks its defaults, the props that replace them and its fixed
 * box. NavHelper.goBack is replaced by a spy, so a press is counted and no navigation runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import NavHelper from '../shell/NavHelper';
import BackBtn from './BackBtn';

/**
 * Merges a style that may be an array into one object; a node without style gives {}, so reading a
 * key yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

// Without this the spy on the shared NavHelper would outlive its test and carry its call count
// along.
afterEach(() => jest.restoreAllMocks());

describe('BackBtn', () => {
  test('shows a white left glyph and goes back by default', () => {
    const goBack = jest.spyOn(NavHelper, 'goBack').mockImplementation(() => {});
    render(<BackBtn />);
    expect(flat(screen.getByText('\ue627')).color).toBe('white');
    fireEvent.press(screen.getByTestId('back-btn'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a given handler and colour replace the defaults', () => {
    const goBack = jest.spyOn(NavHelper, 'goBack').mockImplementation(() => {});
    const onPress = jest.fn();
    render(<BackBtn color="#262626" onPress={onPress} />);
    expect(flat(screen.getByText('\ue627')).color).toBe('#262626');
    fireEvent.press(screen.getByTestId('back-btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('floats 44 square at the left edge', () => {
    render(<BackBtn />);
    // toMatchObject leaves other keys free, such as top, which follows the status bar height.
    expect(flat(screen.getByTestId('back-btn'))).toMatchObject({
      position: 'absolute',
      left: 0,
      width: 44,
      height: 44,
    });
  });
});
