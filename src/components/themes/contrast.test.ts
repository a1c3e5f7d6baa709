/*
 * Checks the colour arithmetic on known pairs first, then applies it to what the app draws. For
 * every theme by day and by night, real charts are built with that theme's colours, their text
 * elements are picked out, and each fill is measured against the card behind it. The charts are
 * plain lists of elements, so nothing has to be rendered. Disabled buttons and the alarm colour
 * are measured the same way.
 */
import { disabledColors } from '../Btn';
import { buildBarChart } from '../chart/barChart';
import { buildLineChart } from '../chart/lineChart';
import { periodOf } from '../chart/timeAxis';
import type { ChartEl, TextEl } from '../chart/types';
import { contrastRatio, mix, over, parseColor, readableOn, TEXT_CONTRAST } from './contrast';
import { themes, type ThemeName, type ThemeVariant } from './themes';

describe('contrast ratios', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is. In the last row
  // alpha 80 is 128 / 255, so black over white becomes #7f7f7f, which gives about 4.0.
  test.each([
    ['white', 'black', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', 'white', 4.54],
    ['#faad14', 'white', 1.9],
    ['#f5222d', '#111d2c', 4.17],
    // a colour with alpha is seen over its background
    ['#00000080', 'white', 4.0],
  ])('%s on %s is %d : 1', (fg, bg, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  // The alpha byte c0 is 192 / 255 = 0.753. Laying half-clear red over white leaves 255 * (1 - 128
  // / 255) = 127, or 7f, in green and blue, while mixing halfway gives 127.5, which rounds up to
  // 128, or 80.
  test('colours are read as texts of six or eight digits or a colour word', () => {
    expect(parseColor('#f43638')).toEqual({ rgb: [244, 54, 56], alpha: 1 });
    expect(parseColor('#000000c0')?.alpha).toBeCloseTo(0.753, 3);
    expect(parseColor('white')?.rgb).toEqual([255, 255, 255]);
    expect(parseColor('rot')).toBeUndefined();
    expect(over('#ff000080', '#ffffff')).toBe('#ff7f7f');
    expect(mix('#000000', '#ffffff', 0.5)).toBe('#808080');
  });

  test.each([
    ['yellow on white', '#faad14', 'white'],
    ['green on white', '#52c41a', 'white'],
    ['red at night', '#f5222d', '#111d2c'],
    ['blue at night', '#177ddc', '#131629'],
  ])('a shade of %s that reads, close to the colour', (_, color, bg) => {
    // The search moves toward black on the white background and toward white on the two dark ones.
    const shade = readableOn(color, bg);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    const [r, g, b] = parseColor(shade)!.rgb;
    const [r0, g0, b0] = parseColor(color)!.rgb;
    // the hue stays: the strongest channel stays the strongest
    expect([r, g, b].indexOf(Math.max(r, g, b))).toBe([r0, g0, b0].indexOf(Math.max(r0, g0, b0)));
  });

  test('a colour that reads already is kept', () => {
    expect(readableOn('#262626', 'white')).toBe('#262626');
  });

  // Answers are remembered under colour, background and bound together. The fourth ask repeats the
  // first after two others, so it must still get the answer for the bound 3.
  test('the answer kept for a pair is the one of its own contrast and background', () => {
    // asked in turn, as rows of a list ask: the same colour at two bounds and on two backgrounds
    const asks: [string, string, number][] = [
      ['#faad14', 'white', 3],
      ['#faad14', 'white', 7],
      ['#faad14', '#111d2c', 7],
      ['#faad14', 'white', 3],
    ];
    for (const [color, bg, min] of asks) {
      const shade = readableOn(color, bg, min);
      expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(min);
      expect(shade).toBe(readableOn(color, bg, min));
    }
    // A key without the bound would hand the shade found for 3 to the ask for 7.
    expect(readableOn('#faad14', 'white', 3)).not.toBe(readableOn('#faad14', 'white', 7));
  });
});

// Every variant the user can meet: three themes, by day and by night.
const VARIANTS = (Object.keys(themes) as ThemeName[]).flatMap((name) =>
  (['light', 'dark'] as ThemeVariant[]).map((variant) => [name, variant] as const),
);

/**
 * The type guard narrows the elements to texts, so `fill` and `text` can be read without a cast.
 */
const textsOf = (els: ChartEl[]) => els.filter((e): e is TextEl => e.kind === 'text');

describe.each(VARIANTS)('%s %s: every chart text reads at 4.5 : 1 on its card', (name, variant) => {
  const theme = themes[name][variant];
  const card = theme.home.card;
  // Returns the offending texts with their ratios, so a failed comparison with [] names them. The
  // ratio is rounded to two decimals first, so 4.496 passes as 4.5. The negated test also catches
  // NaN, which a fill that cannot be read as a colour may give.
  const low = (els: ChartEl[]) =>
    textsOf(els)
      .map((t) => ({ text: t.text, ratio: Math.round(contrastRatio(t.fill, card) * 100) / 100 }))
      .filter((t) => !(t.ratio >= TEXT_CONTRAST));

  test('history curves: ticks, legend and the values of every series', () => {
    // The period is a single day, and the two points lie at its start and twelve hours later.
    const period = periodOf('2024-03-05', '2024-03-05')!;
    const els = buildLineChart({
      width: 343,
      height: 180,
      // values far apart, so every point carries its label
      data: [
        { x: '', t: period.start, y: [300, 200, 100] },
        { x: '', t: period.start + 12 * 3600e3, y: [320, 210, 90] },
      ],
      chartStyleData: [
        ['A相电压', theme.drawings.a],
        ['B相电压', theme.drawings.b],
        ['C相电压', theme.drawings.c],
      ],
      variant,
      colors: { text: theme.chart.text, line: theme.chart.line, dot: theme.chart.dot, bg: card },
      fontSize: 12,
      pointFontSize: 11,
      timeAxis: period,
    });
    const values = textsOf(els).filter((t) => t.key.startsWith('pointlabel-'));
    // Two points in three series make six labels. Without this count, labels left out of the chart
    // would let the next check pass unnoticed.
    expect(values).toHaveLength(6);
    expect(low(els)).toEqual([]);
  });

  test('analysis bars: ticks, values, the standard and the legend', () => {
    // One value lies under the standard of 0.9 and two above it.
    const els = buildBarChart({
      width: 343,
      height: 260,
      data: [0.87, 0.95, 0.99].map((y, i) => ({ x: `${i + 1}日`, y })),
      standard: 0.9,
      standardLabel: '力调标准 0.9',
      labelData: ['0.870', '0.950', '0.990'],
      legendData: [
        { name: '达标情况', fill: theme.common.current },
        { name: '不达标情况', fill: theme.home.c },
      ],
      colors: {
        current: theme.common.current,
        below: theme.home.c,
        text: theme.chart.text,
        line: theme.chart.line,
      },
      fontSize: 12,
    });
    // Confirms that the standard's label was drawn, so the contrast check really covers it.
    expect(textsOf(els).some((t) => t.key === 'standard-label')).toBe(true);
    expect(low(els)).toEqual([]);
  });

  test('a disabled button keeps its title readable, and a figure in the alarm colour reads', () => {
    // The title is measured against the button's own disabled fill, not against the card.
    const off = disabledColors(theme, theme.common.current);
    expect(contrastRatio(off.text, off.bg)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(readableOn(theme.home.c, card), card)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});
