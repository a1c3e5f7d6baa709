/*
 * Checks the finished theme table, the template resolver and the lookup against literal colours
 * and against the palettes. The first group walks every theme and variant: some rows pin exact
 * texts, others compare a field with the palette step it should have come from. Later tests guard
 * structure, so that records agree in shape yet share no section object. The second group checks
 * which record a key leads to, and a last test pins the font sizes.
 */
import { colors, type PaletteName } from './colors';
import { fontSizes } from './fontSizes';
import { buildRecord, getTheme, themes, type ThemeName, type ThemeVariant } from './themes';

/**
 * The order counts, because it is compared with the key order of the table itself.
 */
const themeKeys: ThemeName[] = ['quietGreen', 'daybreakBlue', 'geekBlue'];
const variants: ThemeVariant[] = ['light', 'dark'];

describe('themes table', () => {
  test('lists the themes in picker order with their names', () => {
    // Array equality is sensitive to order, so swapping two themes in the table fails here even
    // when their contents are right.
    expect(Object.keys(themes)).toEqual(themeKeys);
    expect(themeKeys.map((k) => [themes[k].name, themes[k].desc])).toEqual([
      ['宁静绿', '高雅、随和、宁静'],
      ['拂晓蓝', '包容、科技、普惠'],
      ['极客蓝', '探索、钻研'],
    ]);
  });

  test.each([
    ['light', 'current', '#1890ff'],
    ['light', 'titleBg', '#40a9ff'],
    ['light', 'titleBgGradient', '#1890ff'],
    ['dark', 'current', '#177ddc'],
    ['dark', 'titleBg', '#111d2c'],
    ['dark', 'text', '#b7e3fa'],
  ] as const)('daybreakBlue %s common.%s is %s', (variant, key, value) => {
    expect(themes.daybreakBlue[variant].common[key]).toBe(value);
  });

  // Three keys by two variants make six cases.
  test.each(themeKeys.flatMap((k) => variants.map((v) => [k, v] as const)))(
    '%s %s keeps the fixed alarm and series colours',
    (key, variant) => {
      const record = themes[key][variant];
      // The light template takes this from colors.red and the dark one from colors.red_dark, while
      // drawings.a below uses yellow_dark in both and so has one expected text.
      expect(record.home.c).toBe(variant === 'light' ? '#f43638' : '#f5222d');
      expect(record.drawings.a).toBe('#faad14');
      expect(record.common.loading).toBe('white');
      expect(record.chart.dot).toBe('white');
    },
  );

  // Step-valued keys must come from the theme's own palette of the right variant.
  const stepKeys: [ThemeVariant, string, string, number][] = [
    ['light', 'common', 'titleBg', 5],
    ['light', 'common', 'listCurrent', 1],
    ['light', 'home', 'bg', 1],
    ['light', 'mainTabs', 'current', 6],
    ['dark', 'common', 'text', 10],
    ['dark', 'common', 'disabled', 4],
    ['dark', 'login', 'bg', 1],
    ['dark', 'home', 'ring', 2],
    ['dark', 'chart', 'line', 3],
    ['dark', 'common', 'logoBg', 10],
  ];
  test.each(themeKeys.flatMap((k) => stepKeys.map((s) => [k, ...s] as const)))(
    '%s %s %s.%s is palette step %d',
    (key, variant, section, field, step) => {
      // A light record is built from the palette named like the theme, a dark one from the same
      // name with Dark added: geekBlue gives geekBlue or geekBlueDark.
      const paletteName = (variant === 'light' ? key : `${key}Dark`) as PaletteName;
      const record = themes[key][variant] as unknown as Record<string, Record<string, string>>;
      // The cast to '_1' only satisfies the type checker; at run time step 5 reads _5.
      expect(record[section][field]).toBe(colors[paletteName][`_${step}` as '_1']);
    },
  );

  // These fields are fixed grays in the templates, so no theme palette affects them.
  test('fixed grays differ between variants as tabled', () => {
    expect(themes.geekBlue.light.common.textSecond).toBe(colors.gray._7);
    expect(themes.geekBlue.dark.common.textSecond).toBe(colors.gray._6);
    expect(themes.quietGreen.light.chart.line).toBe(colors.gray._5);
    expect(themes.quietGreen.dark.mainTabs.normal).toBe(colors.gray._7);
  });

  test('every record has the same six sections and keys, all colour texts', () => {
    // Field names are sorted but sections are not, so fields may be written in any order while the
    // section order must match.
    const shape = (r: object) =>
      Object.entries(r).map(([s, v]) => [s, Object.keys(v as object).sort()]);
    const reference = shape(themes.daybreakBlue.light);
    expect(reference.map(([s]) => s)).toEqual([
      'common',
      'login',
      'home',
      'drawings',
      'mainTabs',
      'chart',
    ]);
    for (const key of themeKeys) {
      for (const variant of variants) {
        const record = themes[key][variant];
        expect(shape(record)).toEqual(reference);
        for (const section of Object.values(record)) {
          for (const value of Object.values(section as Record<string, unknown>)) {
            // A step number left unresolved fails here too, since toMatch accepts only strings.
            // Hex digits must be lower case, six of them or eight with alpha.
            expect(value).toMatch(/^(#[0-9a-f]{6}([0-9a-f]{2})?|white|black)$/);
          }
        }
      }
    }
  });

  // Three themes by two variants by six sections give 36 objects. A Set compares objects by
  // identity, so one section reused in two records would make it smaller than the list.
  test('each theme owns its records: sections are never shared', () => {
    const sections = themeKeys.flatMap((k) =>
      variants.flatMap((v) => Object.values(themes[k][v]) as object[]),
    );
    expect(new Set(sections).size).toBe(sections.length);
  });

  test('building a record leaves the template untouched', () => {
    const template = { common: { a: 3, b: 'white' } };
    const record = buildRecord(template, colors.geekBlue) as unknown as Record<
      string,
      Record<string, string>
    >;
    // Step 3 becomes the palette's _3, while the text 'white' passes through as it is.
    expect(record.common).toEqual({ a: '#adc6ff', b: 'white' });
    expect(template.common.a).toBe(3);
    // A step outside the palette must stop the build instead of leaving an undefined colour in the
    // record.
    expect(() => buildRecord({ s: { a: 11 } }, colors.geekBlue)).toThrow('no palette step 11');
  });
});

describe('getTheme', () => {
  // 'toString' exists on every plain object by inheritance, so this row fails if the lookup tests
  // for more than own keys.
  test.each([
    [undefined, 'light', themes.daybreakBlue.light],
    [null, 'dark', themes.daybreakBlue.dark],
    ['', 'light', themes.daybreakBlue.light],
    ['toString', 'light', themes.daybreakBlue.light],
    ['purple', 'dark', themes.daybreakBlue.dark],
    ['geekBlue', 'dark', themes.geekBlue.dark],
    ['quietGreen', 'light', themes.quietGreen.light],
  ] as const)('key %p variant %s', (name, variant, expected) => {
    // toBe checks identity: the lookup hands out the table's own record, not a fresh copy, so
    // repeated calls give a stable reference.
    expect(getTheme(name, variant)).toBe(expected);
  });
});

test('fontSizes scale', () => {
  // The whole object is compared, so a size added to the scale must be added here as well.
  expect(fontSizes).toEqual({
    tininess: 12,
    tiny: 18,
    mini: 20,
    small: 26,
    basic: 28,
    big: 32,
    large: 40,
    larger: 48,
    largest: 64,
  });
});
