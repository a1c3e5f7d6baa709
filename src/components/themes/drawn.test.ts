/*
 * Checks that the shades derived from a theme for drawing reach the text contrast in every theme,
 * by day and by night. Each case takes a text colour and the colour behind it, at least one of
 * them usually passed through a helper of drawn.ts, and measures the pair. The last test makes
 * sure that deriving shades leaves the stored palette values alone.
 */
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import { accentText, buttonFill, headerFills, secondaryText, tabCurrent } from './drawn';
import { themes, type ThemeName, type ThemeVariant } from './themes';

const variants = (Object.keys(themes) as ThemeName[]).flatMap((name) =>
  (['light', 'dark'] as ThemeVariant[]).map((variant) => [name, variant] as const),
);

describe.each(variants)('%s, %s', (name, variant) => {
  const theme = themes[name][variant];

  it('draws the button fill so its title reads, in a shade of the theme colour', () => {
    // The fill is what gets adjusted and the title colour stays fixed, so the helper measures the
    // fill against the title.
    const fill = buttonFill(theme);
    expect(contrastRatio(theme.common.btnText, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // the same hue family: each channel moves toward black only, none past the palette's own
    const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const from = channels(theme.common.current);
    // Mixing toward black can only lower a channel. This holds as long as the title is light;
    // under a dark title the fill would be moved toward white and its channels would rise.
    channels(fill).forEach((v, i) => expect(v).toBeLessThanOrEqual(from[i]));
  });

  // Each pair is a function, so its shades are worked out inside its own case and an error there
  // fails that case alone.
  it.each([
    ['header band', () => [theme.common.titleText, headerFills(theme).bg]],
    ['header gradient', () => [theme.common.titleText, headerFills(theme).gradient]],
    ['chosen tab', () => [tabCurrent(theme), theme.mainTabs.bg]],
    ['link on the login page', () => [accentText(theme, theme.login.bg), theme.login.bg]],
    ['today in the calendar', () => [accentText(theme, theme.home.card), theme.home.card]],
  ])('draws the %s readable', (_, pair) => {
    const [text, background] = pair();
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // The grey is derived anew for each background, because a shade that just reads on the card may
  // fall short on a chosen row.
  it.each([
    ['card', theme.home.card],
    ['page', theme.common.pageBg],
    ['list row', theme.common.listNormal],
    ['chosen list row', theme.common.listCurrent],
  ])('draws the secondary grey readable on the %s', (_, background) => {
    expect(contrastRatio(secondaryText(theme, background), background)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});

// The stored values are written out here, so editing the palette fails this test too. The fill
// must differ from the stored blue, which is too light for a white title.
it('leaves the palettes as they are stored: only the drawn shade moves', () => {
  expect(themes.daybreakBlue.light.common.current).toBe('#1890ff');
  expect(buttonFill(themes.daybreakBlue.light)).not.toBe('#1890ff');
  expect(themes.daybreakBlue.light.common.textSecond).toBe('#8c8c8c');
  // both read under 4.5 : 1 as they stand
  expect(contrastRatio('#ffffff', '#1890ff')).toBeLessThan(TEXT_CONTRAST);
  // The grey has about 3.4 : 1 on white.
  expect(contrastRatio('#8c8c8c', '#ffffff')).toBeLessThan(TEXT_CONTRAST);
});
