/*
 * Renders the overlay and finds its parts again by the test IDs `loading-view` and
 * `loading-spinner`, so renaming either one breaks these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import LoadingView from './LoadingView';
import { colors, themes } from './themes';

const theme = themes.daybreakBlue.light;
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, and a
 * missing style becomes an empty object, so reading a property from the result does not throw.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

afterEach(() => jest.restoreAllMocks());

describe('LoadingView', () => {
  test('not loading: nothing', () => {
    const view = render(<LoadingView theme={theme} loading={false} mask />);
    expect(view.toJSON()).toBeNull();
  });

  test.each([
    [undefined, colors.transparent],
    [false, colors.transparent],
    [true, colors.floatview_transparent_black],
  ])('mask %p: overlay background %s, touches taken', (mask, background) => {
    render(<LoadingView theme={theme} loading mask={mask} />);
    const overlay = screen.getByTestId('loading-view');
    expect(flat(overlay).backgroundColor).toBe(background);
    // Returning true claims the touch for the overlay. It is checked in the transparent cases too,
    // because blocking must not depend on the dimming.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });

  test.each([
    [undefined, 'large'],
    ['small', 'small'],
  ] as const)('size %p gives a %s spinner in the loading colour', (size, expected) => {
    render(<LoadingView theme={theme} loading size={size} />);
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner.props.size).toBe(expected);
    expect(spinner.props.color).toBe(theme.common.loading);
  });
});
