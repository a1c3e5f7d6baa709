// The offline line: the time its figures arrived as MM-DD HH:mm of the users' clock, and a
// text that reads at 4.5 : 1 on its own background in every theme, by day and by night.
import { render } from '@testing-library/react-native';

import OfflineLine, { offlineStamp, offlineText } from './OfflineLine';
import { getTheme, themes, type ThemeName, type ThemeVariant } from './themes';

const at = (text: string) => new Date(text).getTime();

test.each([
  ['2024-03-05T09:04:59+08:00', '03-05 09:04'],
  ['2024-12-31T23:59:00+08:00', '12-31 23:59'],
  // the users' day, not UTC's: 01:30 in Shanghai is still the day before in UTC
  ['2024-01-01T01:30:00+08:00', '01-01 01:30'],
])('%s is written %s', (time, stamp) => {
  expect(offlineStamp(at(time))).toBe(stamp);
  expect(offlineText(at(time))).toBe(`离线数据 · 更新于 ${stamp}`);
});

test('the line says it', () => {
  const view = render(
    <OfflineLine
      theme={getTheme('daybreakBlue', 'light')}
      savedAt={at('2024-03-05T09:04:00+08:00')}
    />,
  );
  expect(view.getByTestId('offline-line-text').props.children).toBe(
    '离线数据 · 更新于 03-05 09:04',
  );
});

// WCAG's contrast of two colour texts (#rrggbb, #rrggbbaa over the second, or a colour word).
const WORDS: Record<string, string> = { white: '#ffffff', black: '#000000' };
function rgb(c: string): number[] {
  const hex = (WORDS[c] ?? c).replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}
function luminance(c: string): number {
  const [r, g, b] = rgb(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const cases = (Object.keys(themes) as ThemeName[]).flatMap((name) =>
  (['light', 'dark'] as ThemeVariant[]).map((variant) => [name, variant] as const),
);

test.each(cases)('%s %s: the text reads at 4.5 : 1 at least', (name, variant) => {
  const theme = getTheme(name, variant);
  const view = render(<OfflineLine theme={theme} savedAt={0} />);
  const line = view.getByTestId('offline-line');
  const text = view.getByTestId('offline-line-text');
  const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
  const background = flat(line.props.style).backgroundColor;
  const color = flat(text.props.style).color;
  expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
});
