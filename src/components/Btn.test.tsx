/*
 * Checks the push button's press handling, its accessibility state and the colours of its plate
 * and title. The loading flag stands for disabled throughout: it blocks presses and switches to
 * the disabled colours. Colours are judged mostly by contrast ratio rather than by fixed values,
 * so a theme may change its shades as long as titles stay readable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Btn from './Btn';
import { themes } from './themes';
import { contrastRatio, mix } from './themes/contrast';

describe('Btn', () => {
  test.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('loading %p: a press reaches onPress %d times', (loading, calls) => {
    const onPress = jest.fn();
    render(
      <Btn theme={themes.daybreakBlue.light} title="修改" loading={loading} onPress={onPress} />,
    );
    // The press lands on the title and reaches the handler of the Pressable around it. Chinese has
    // no letter case, so the text is found even where Btn upper-cases titles.
    fireEvent.press(screen.getByText('修改'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test.each([
    [undefined, '#1890ff'],
    ['#f43638', '#f43638'],
    ['#096dd9', '#096dd9'],
  ])(
    'bgColor %p: the plate is drawn in the nearest shade of %s its white title reads on',
    (bgColor, given) => {
      render(<Btn theme={themes.daybreakBlue.light} title="确定" bgColor={bgColor} />);
      const bg = StyleSheet.flatten(screen.getByTestId('btn-plate').props.style).backgroundColor;
      const text = StyleSheet.flatten(screen.getByText('确定').props.style).color;
      // 4.5 is the least ratio of title to plate. The given colour may be shifted to reach it,
      // which is why bg is not simply compared with given.
      expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
      // a colour that already reads stays itself; one that does not moves only a little
      if (contrastRatio('#ffffff', given) >= 4.5) expect(bg).toBe(given);
      else expect(contrastRatio(bg, given)).toBeLessThan(1.5);
    },
  );

  test.each([
    [false, false],
    [true, true],
  ])(
    'loading %p: a button named by its title, disabled %p, greyed when disabled',
    (loading, off) => {
      render(<Btn theme={themes.daybreakBlue.light} title="登 录" loading={loading} />);
      const button = screen.getByRole('button', { name: '登 录' });
      expect(button.props.accessibilityState).toMatchObject({ disabled: off });
      const bg = StyleSheet.flatten(screen.getByTestId('btn-plate').props.style).backgroundColor;
      // Checks both directions: the grey must appear when disabled and must not when live.
      expect(bg === '#dfdfdf').toBe(off);
    },
  );

  // Runs over the keys of themes, so a newly added theme is covered without touching this list.
  test.each(Object.keys(themes) as (keyof typeof themes)[])(
    '%s at night: a disabled button is the theme button dimmed, its title readable',
    (name) => {
      const theme = themes[name].dark;
      render(<Btn theme={theme} title="查询" loading />);
      const bg = StyleSheet.flatten(screen.getByTestId('btn-plate').props.style).backgroundColor;
      const text = StyleSheet.flatten(screen.getByText('查询').props.style).color;
      // 0.55 and the argument order repeat the mix call in disabledColors; change them together.
      expect(bg).toBe(mix(theme.common.current, theme.home.card, 0.55));
      // darker than the live button, lighter than the card it stands on
      expect(contrastRatio(bg, theme.home.card)).toBeLessThan(
        contrastRatio(theme.common.current, theme.home.card),
      );
      // The dimmed plate is a new background, so the title's contrast has to be checked again on
      // it.
      expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
