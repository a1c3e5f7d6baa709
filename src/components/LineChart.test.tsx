/*
 * Renders the line chart, hands it a size through a layout event, and reads the drawn texts back
 * to learn which data the drawing came from. The base number given to the data helper serves as
 * the marker: 100 on show means the first data is still drawn, 500 that newer data was taken. The
 * first group covers what triggers a redraw and what leaves the old drawing standing, the second
 * the text sizes on phone screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text as SvgText } from 'react-native-svg';

import Utils from '../utilities/Utils';
import LineChart, { type LineChartProps } from './LineChart';
import { svgTexts } from './chart/svgTexts.testutil';

const series: [string, string][] = [
  ['A相', '#faad14'],
  ['B相', '#52c41a'],
];

/**
 * Each point carries one value per series, ten apart: data(100) gives 100, 101, 102 for the first
 * and 110, 111, 112 for the second.
 */
function data(base: number) {
  return ['00:00', '01:00', '02:00'].map((x, i) => ({ x, y: [base + i, base + 10 + i] }));
}

function props(over: Partial<LineChartProps> = {}): LineChartProps {
  return {
    ts: 1,
    themeName: 'daybreakBlue',
    dayOrNight: 'light',
    data: data(100),
    chartStyleData: series,
    ...over,
  };
}

/**
 * The test renderer computes no layout, so the size has to be sent by hand; without it the chart
 * has nothing to draw into.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('lineChart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const labelShown = (text: string) => svgTexts(screen.toJSON()).includes(text);

describe('LineChart redrawing', () => {
  test('draws at its measured size, with the values and the legend as text', () => {
    render(<LineChart {...props()} />);
    layout(320, 240);
    expect(labelShown('100')).toBe(true);
    expect(labelShown('112')).toBe(true);
    expect(labelShown('A相')).toBe(true);
    expect(labelShown('01:00')).toBe(true);
  });

  test('the same ts with new data keeps the old drawing; a larger ts draws the new data', () => {
    const view = render(<LineChart {...props()} />);
    layout(320, 240);
    view.rerender(<LineChart {...props({ data: data(500) })} />);
    expect(labelShown('100')).toBe(true);
    expect(labelShown('500')).toBe(false);
    // A ts of 0 is below the 1 already drawn, so this data is held back just like data with an
    // equal ts.
    view.rerender(<LineChart {...props({ ts: 0, data: data(500) })} />);
    expect(labelShown('500')).toBe(false);
    view.rerender(<LineChart {...props({ ts: 2, data: data(500) })} />);
    expect(labelShown('500')).toBe(true);
    expect(labelShown('100')).toBe(false);
  });

  test('a taller measurement redraws, a new width or a smaller height alone does not', () => {
    const view = render(<LineChart {...props()} />);
    layout(320, 240);
    // The ts is unchanged, so this data waits, and each layout below shows whether that size lets
    // it in. Only 260 does: it exceeds both earlier heights, 240 and 200.
    view.rerender(<LineChart {...props({ data: data(700) })} />);
    act(() => layout(300, 200));
    expect(labelShown('700')).toBe(false);
    act(() => layout(360, 200));
    expect(labelShown('700')).toBe(false);
    act(() => layout(360, 260));
    expect(labelShown('700')).toBe(true);
  });

  test.each([
    ['the theme', { themeName: 'geekBlue' }],
    ['the variant', { dayOrNight: 'dark' as const }],
  ])('a change of %s redraws with the current data', (_name, change) => {
    const view = render(<LineChart {...props()} />);
    layout(320, 240);
    // First shows that the new data alone is held back, so the redraw after the next render can
    // only come from the changed theme or variant.
    view.rerender(<LineChart {...props({ data: data(900) })} />);
    expect(labelShown('900')).toBe(false);
    view.rerender(<LineChart {...props({ data: data(900), ...change })} />);
    expect(labelShown('900')).toBe(true);
  });

  test('one series has no legend', () => {
    // Only the style list is cut to one series; the points still carry two values each.
    render(<LineChart {...props({ chartStyleData: series.slice(0, 1) })} />);
    layout(320, 240);
    expect(labelShown('100')).toBe(true);
    expect(labelShown('A相')).toBe(false);
  });
});

describe('LineChart texts on a phone', () => {
  // Puts the real sizeFit back, so one screen size does not leak into the next case.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [375, 667],
    [360, 800],
  ])(
    'at %i × %i every text is at least 11 high, the point values a step below the axis',
    (w, h) => {
      // the design sizes scaled for this screen: 6 to 10 units
      jest.spyOn(Utils, 'sizeFit').mockImplementation((s) => Utils.sizeFitFor(s, w, h));
      // The latest point of the first series is 100.3 + 2 = 102.3, the label looked up below.
      render(<LineChart {...props({ data: data(100.3) })} />);
      layout(w - 32, 140);
      const drawn = screen.UNSAFE_getAllByType(SvgText).map((t) => ({
        text: String(t.props.children),
        size: Number(t.props.fontSize),
      }));
      // Guards the next check, which an empty list would pass with nothing drawn.
      expect(drawn.length).toBeGreaterThan(6);
      expect(drawn.filter((t) => t.size < 11)).toEqual([]);
      // Gives undefined for a text that was not drawn, so a missing label fails the comparison
      // too.
      const sizeOf = (text: string) => drawn.find((t) => t.text === text)?.size;
      expect(sizeOf('102.3')).toBe(11); // the latest point's value
      expect(sizeOf('A相')).toBe(12); // the legend
      expect(sizeOf('01:00')).toBe(12); // a category label
    },
  );
});
