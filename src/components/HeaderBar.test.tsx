/*
 * Checks the header bar from the outside: how the title is split, what the side cells show, the
 * colours of the band and the endless drift of its pictures. Cells are found by test ID and icons
 * by their characters. Sizes are compared through Utils.sizeFit, so the expectations follow the
 * screen the tests run on. The drift tests spy on Animated, which is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import Utils from '../utilities/Utils';
import HeaderBar, { HEADER_DRIFT_MS } from './HeaderBar';
import { colors, headerFills, themes } from './themes';
import { contrastRatio } from './themes/contrast';

const theme = themes.daybreakBlue.light;
/**
 * Icons are drawn as text, so these private-use characters let getByText find them.
 */
const LEFT = '\ue627';
const MORE = '\ue7e4';
const DOWN = '\ue686';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

// Restores Animated.loop and Animated.timing; a loop left faked would reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('HeaderBar title at large system fonts', () => {
  // The title breaks after each space, and the space stays with the part before it.
  test.each([
    ['更改密码', ['更改密码']],
    ['东湖精密机械有限公司 汇总分析', ['东湖精密机械有限公司 ', '汇总分析']],
    ['甲 乙 丙', ['甲 ', '乙 ', '丙']],
  ])(
    '"%s" is drawn as %p, each part allowed a second line, none shortened to one',
    (title, parts) => {
      render(<HeaderBar theme={theme} title={title} />);
      for (const part of parts) {
        // Both sides are trimmed for the search only; the check on children below still sees the
        // trailing space.
        const text = screen.getByText(part.trim(), { exact: false, normalizer: (t) => t.trim() });
        expect(text.props.children).toBe(part);
        expect(text.props.numberOfLines).toBe(2);
      }
    },
  );
});

describe('HeaderBar cells', () => {
  test('a back handler without an icon shows the left glyph, and a press calls it', () => {
    const back = jest.fn();
    render(<HeaderBar theme={theme} title="标题" backFunc={back} />);
    const glyph = screen.getByText(LEFT);
    expect(flat(glyph)).toMatchObject({
      color: theme.common.titleText,
      fontSize: Utils.sizeFit(40),
    });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // An icon name replaces the default left glyph, and so does an element of the caller's own.
  test.each([
    [{ backIcon: 'more' }, MORE],
    [{ backDom: <Text>自定义</Text> }, '自定义'],
  ])('the left button shows %p', (props, shown) => {
    render(<HeaderBar theme={theme} backFunc={() => {}} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== LEFT) expect(screen.queryByText(LEFT)).toBeNull();
  });

  // Both side cells keep their 44 with nothing in them, so a missing button does not change the
  // room at either end.
  test('without a back handler the left cell stays 44 wide and empty', () => {
    render(<HeaderBar theme={theme} title="标题" />);
    const left = screen.getByTestId('header-left');
    expect(flat(left).width).toBe(44);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText(LEFT)).toBeNull();
    expect(flat(screen.getByTestId('header-right')).width).toBe(44);
  });

  // When both are given the icon wins over the text, and the press handler works either way.
  test.each([
    ['glyph and text: only the glyph', { extraIcon: 'down', extraText: '更多' }, DOWN, '更多'],
    ['text alone', { extraText: '更多' }, '更多', DOWN],
  ])('right button with %s', (_, props, shown, hidden) => {
    const extra = jest.fn();
    render(<HeaderBar theme={theme} extraFunc={extra} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('header-extra'));
    expect(extra).toHaveBeenCalledTimes(1);
  });

  test('extraSize sets the right glyph size', () => {
    // The size is taken as it is, while the default back glyph is expected at sizeFit(40).
    render(<HeaderBar theme={theme} extraIcon="down" extraSize={30} />);
    expect(flat(screen.getByText(DOWN)).fontSize).toBe(30);
  });

  // A handler alone is not enough on the right, unlike on the left, where it brings the default
  // glyph.
  test('no right button without an icon or text', () => {
    render(<HeaderBar theme={theme} extraFunc={() => {}} />);
    expect(screen.queryByTestId('header-extra')).toBeNull();
  });

  test('titleDom replaces the title text', () => {
    render(<HeaderBar theme={theme} title="标题" titleDom={<Text>终端一</Text>} />);
    expect(screen.getByText('终端一')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });

  test('title in the title colour at the big size', () => {
    // Uses another theme than the other cell tests, to show that the colour follows the prop.
    render(<HeaderBar theme={themes.geekBlue.dark} title="标题" />);
    expect(flat(screen.getByText('标题'))).toMatchObject({
      color: themes.geekBlue.dark.common.titleText,
      fontSize: Utils.sizeFit(32),
    });
  });
});

describe('HeaderBar band', () => {
  test.each([
    [true, headerFills(theme).bg],
    [false, colors.transparent],
  ])('bg %p gives the background %s', (bg, colour) => {
    render(<HeaderBar theme={theme} title="标题" bg={bg} />);
    expect(flat(screen.getByTestId('header-bar')).backgroundColor).toBe(colour);
  });

  // hide wins over a title and a back handler that are both given.
  test('hide leaves only the band', () => {
    render(<HeaderBar theme={theme} title="标题" hide backFunc={() => {}} />);
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByTestId('header-left')).toBeNull();
  });

  test('the title reads on both stops of the band', () => {
    render(<HeaderBar theme={theme} title="标题" />);
    const { bg, gradient } = headerFills(theme);
    expect(flat(screen.getByTestId('header-bar')).backgroundColor).toBe(bg);
    // The title can lie over either end of the gradient, so both must reach 4.5 to 1, the WCAG AA
    // minimum for normal text.
    for (const stop of [bg, gradient]) {
      expect(contrastRatio(theme.common.titleText, stop)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the gradient pictures are tinted with the gradient colour', () => {
    const { UNSAFE_root } = render(<HeaderBar theme={theme} title="标题" />);
    // Matching the host name counts each picture once, without the component that wraps it. Each
    // is one screen wide, the same distance as the drift tested below.
    const images = UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image');
    expect(images).toHaveLength(2);
    for (const image of images) {
      expect(flat(image)).toMatchObject({
        width: Utils.screenWidth,
        tintColor: headerFills(theme).gradient,
      });
    }
  });
});

describe('HeaderBar drift', () => {
  // The spies call through, so the real animation is built. Neither a new title nor a new theme
  // may start a second loop, which would make the band jump.
  test('starts one endless 8 s drift over a screen width, not restarted on redraw', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<HeaderBar theme={theme} title="一" />);
    view.rerender(<HeaderBar theme={themes.geekBlue.dark} title="二" />);
    view.rerender(<HeaderBar theme={theme} title="三" />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The second argument of Animated.timing is its config; the first is the animated value.
    const configs = timing.mock.calls.map((c) => c[1]);
    // One pass moves a screen width to the left, then a step of no duration returns to 0 for the
    // next pass.
    expect(configs).toEqual([
      expect.objectContaining({
        toValue: -Utils.screenWidth,
        duration: HEADER_DRIFT_MS,
        useNativeDriver: true,
      }),
      expect.objectContaining({ toValue: 0, duration: 0, useNativeDriver: true }),
    ]);
    const easing = (configs[0] as { easing: (t: number) => number }).easing;
    // An easing that returns its input is linear, so the speed is steady and does not pulse at
    // each pass.
    expect([0.25, 0.5, 0.75].map(easing)).toEqual([0.25, 0.5, 0.75]);
  });

  test('the loop stops when the bar goes away', () => {
    const stop = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const view = render(<HeaderBar theme={theme} title="一" />);
    // Rules out a stop during mounting, so the single call counted below belongs to the unmount.
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
