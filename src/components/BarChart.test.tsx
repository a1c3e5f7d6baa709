/*
 * Drives the bar chart through its props and hand-fired layout events, then reads the result back
 * from the rendered SVG tree. A chart draws nothing until it has been measured, so each test
 * renders first, calls layout next and only then looks at bars or texts. Colours are compared as
 * the signed 32-bit numbers that the SVG nodes hold, not as hex texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Text as SvgText } from 'react-native-svg';

import Utils from '../utilities/Utils';
import BarChart, { type BarChartProps } from './BarChart';
import { svgTexts } from './chart/svgTexts.testutil';
import { themes } from './themes';

/**
 * Values rise by one from base: months(20) gives 20, 21 and 22.
 */
const months = (base: number) => ['一月', '二月', '三月'].map((x, i) => ({ x, y: base + i }));

/**
 * Fields in over replace the defaults whole, and an explicit undefined counts too: labelData:
 * undefined removes the bar labels.
 */
function props(over: Partial<BarChartProps> = {}): BarChartProps {
  return {
    ts: 10,
    themeName: 'daybreakBlue',
    dayOrNight: 'light',
    data: months(20),
    labelData: [20, '', 22],
    legendData: [{ name: '达标天数', fill: '#1890ff' }],
    ...over,
  };
}

/**
 * No real layout pass runs in the test renderer, so the size has to be sent by hand.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('barChart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Fill colours of the bars, read back from the drawn rectangles (legend square excluded). */
function barFills(): number[] {
  const out: number[] = [];
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (n === null || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    // Width alone tells the legend square from a bar, so the sizes chosen in these tests must not
    // produce a bar exactly 8 wide.
    if (n.type === 'RNSVGRect' && n.props.width !== 8) out.push(n.props.fill?.payload);
    (n.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
  };
  walk(screen.toJSON());
  return out;
}

/** The colour number the drawing surface gets for a colour text. */
const argb = (hex: string) => 0xff000000 | parseInt(hex.slice(1), 16) | 0;

describe('BarChart', () => {
  test('draws the bars, their labels, the categories and the legend at the measured size', () => {
    render(<BarChart {...props()} />);
    expect(barFills()).toHaveLength(0); // nothing measured yet: nothing to draw into
    layout(335, 240);
    const texts = svgTexts(screen.toJSON());
    expect(texts).toEqual(expect.arrayContaining(['一月', '三月', '20', '22', '达标天数']));
    expect(barFills()).toHaveLength(3);
  });

  test('bars at or above the standard take the accent colour, the others the alarm colour', () => {
    const light = themes.daybreakBlue.light;
    render(
      <BarChart
        {...props({
          data: [
            { x: '1日', y: 0.9 },
            { x: '2日', y: 0.89 },
          ],
          standard: 0.9,
          labelData: undefined,
        })}
      />,
    );
    layout(335, 240);
    // 0.9 equals the standard and counts as reached; 0.89 falls just short and takes the alarm
    // colour.
    expect(barFills()).toEqual([argb(light.common.current), argb(light.home.c)]);
  });

  test('redraws only for a larger ts or a taller measurement', () => {
    const view = render(<BarChart {...props()} />);
    layout(335, 240);
    // ts is still 10, so the new data and labels have to wait.
    view.rerender(<BarChart {...props({ data: months(40), labelData: [40, 41, 42] })} />);
    expect(svgTexts(screen.toJSON())).not.toContain('41');
    // 100 is lower than the 240 already measured, so this layout must not let the waiting props in
    // either.
    layout(335, 100);
    expect(svgTexts(screen.toJSON())).not.toContain('41');
    // 11 is larger than 10, which finally brings the label 41 onto the chart.
    view.rerender(<BarChart {...props({ ts: 11, data: months(40), labelData: [40, 41, 42] })} />);
    expect(svgTexts(screen.toJSON())).toContain('41');
  });

  test('night redraws in the dark colours', () => {
    const dark = themes.daybreakBlue.dark;
    const view = render(<BarChart {...props({ labelData: undefined })} />);
    layout(335, 240);
    // Only dayOrNight differs while ts stays 10: a change of variant has to redraw by itself.
    view.rerender(<BarChart {...props({ labelData: undefined, dayOrNight: 'dark' })} />);
    // No standard is given, so it falls back to 0 and all three bars count as reaching it.
    expect(barFills()).toEqual([
      argb(dark.common.current),
      argb(dark.common.current),
      argb(dark.common.current),
    ]);
  });
});

describe('BarChart texts on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [375, 667],
    [360, 800],
  ])('at %i × %i ticks, bar values and the legend are at least 11 high', (w, h) => {
    // the design size scaled for this screen: 9 to 10 units
    jest.spyOn(Utils, 'sizeFit').mockImplementation((s) => Utils.sizeFitFor(s, w, h));
    // sizeFit must already be mocked here, since the chart works out its font size while
    // rendering.
    render(<BarChart {...props()} />);
    layout(w - 16, 240);
    const drawn = screen.UNSAFE_getAllByType(SvgText).map((t) => ({
      text: String(t.props.children),
      size: Number(t.props.fontSize),
    }));
    // Looked for first, because the size check below would also pass on a chart without any text.
    for (const text of ['20', '22', '一月', '达标天数'])
      expect(drawn.map((t) => t.text)).toContain(text);
    // Comparing the list itself with [] makes a failure print the texts that are too small, with
    // their sizes.
    expect(drawn.filter((t) => t.size < 11)).toEqual([]);
  });
});
