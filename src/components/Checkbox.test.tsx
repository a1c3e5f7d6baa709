/*
 * Checks a tick box that is fully controlled by its parent: the glyph follows the checked prop,
 * and a press merely reports the opposite value. Further cases cover the default and given looks
 * and what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Utils from '../utilities/Utils';
import Checkbox from './Checkbox';
import { themes } from './themes';

const theme = themes.quietGreen.light;
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};
/**
 * The characters expected for the unticked and the ticked box, in that order.
 */
const CHECK0 = '\ue6d7';
const CHECK1 = '\ue657';

describe('Checkbox', () => {
  test.each([
    [false, CHECK0, true],
    [true, CHECK1, false],
  ])('checked %p draws %s and reports %p, keeping no state', (checked, glyph, reported) => {
    const onChange = jest.fn();
    render(<Checkbox theme={theme} checked={checked} onChange={onChange} label="记住密码" />);
    fireEvent.press(screen.getByTestId('checkbox'));
    fireEvent.press(screen.getByTestId('checkbox'));
    // checked is not passed back between the presses, so both report the same flag. A box with its
    // own state would report true and then false.
    expect(onChange.mock.calls).toEqual([[reported], [reported]]);
    expect(screen.getByText(glyph)).toBeTruthy();
  });

  test('defaults: accent colour, large glyph; label in text colour at the big size', () => {
    render(<Checkbox theme={theme} checked label="记住密码" />);
    // Sizes go through the same Utils.sizeFit as in the component, so the expected numbers follow
    // the screen of the test run.
    expect(flat(screen.getByText(CHECK1))).toMatchObject({
      color: theme.common.current,
      fontSize: Utils.sizeFit(40),
    });
    // The margin is a plain 20, not scaled like the font size.
    expect(flat(screen.getByText('记住密码'))).toMatchObject({
      color: theme.common.text,
      fontSize: Utils.sizeFit(32),
      marginLeft: 20,
    });
  });

  test('given glyph size and colour; no label', () => {
    const view = render(
      <Checkbox theme={theme} checked={false} iconSize={12} iconColor="#f43638" />,
    );
    // A given iconSize is used as it is: 12 stays 12, without sizeFit.
    expect(flat(screen.getByText(CHECK0))).toMatchObject({ color: '#f43638', fontSize: 12 });
    // Counts nodes whose only child is a text. The glyph is the single one, so a missing label
    // leaves no Text node behind.
    expect(JSON.stringify(view.toJSON()).match(/"children":\["[^"]+"\]/g)).toHaveLength(1);
  });
});

describe('Checkbox for assistive technology', () => {
  test.each([true, false])(
    'checked %p: a check box named by its label with that state',
    (checked) => {
      render(<Checkbox theme={theme} checked={checked} label="已同意" />);
      const box = screen.getByRole('checkbox', { name: '已同意' });
      // The state is derived from aria-checked; toEqual ignores undefined keys but fails on any
      // other flag that is set.
      expect(box.props.accessibilityState).toEqual({ checked });
    },
  );
});
