/*
 * Builds the table of colour records, one light and one dark for each theme, and looks records up
 * by key. Two templates hold either fixed colour texts or palette step numbers; buildRecord
 * resolves the numbers against a theme's palette. The table is built once, when the module loads,
 * so a bad step fails at import and not when a screen is drawn. After that getTheme only picks an
 * existing record, and callers share it.
 */
import { colors, type Palette, type PaletteStep } from './colors';
import texts from '../../utilities/texts';

// A template value is either a colour text (kept as it is) or a palette step number.
type TemplateValue = string | number;
/**
 * Section name, then field name, then value.
 */
type Template = Record<string, Record<string, TemplateValue>>;

const gray = colors.gray;

/**
 * This template also defines the record's shape: the dark template and ThemeRecord take their
 * sections and fields from its type. `satisfies` checks the values without losing those exact
 * names.
 */
const lightTemplate = {
  common: {
    text: gray._8,
    textSecond: gray._7,
    titleText: 'white',
    titleBg: 5,
    titleBgGradient: 6,
    pageBg: 'white',
    loading: 'white',
    listNormal: 'white',
    listCurrent: 1,
    btnText: 'white',
    current: 6,
    disabled: gray._6,
    logoBg: 1,
  },
  login: { bg: 'white' },
  home: {
    bg: 1,
    card: 'white',
    title: 'black',
    text: gray._8,
    a: colors.yellow,
    b: colors.green,
    c: colors.red,
    ring: 1,
  },
  drawings: { bg: 'white', a: colors.yellow_dark, b: colors.green_dark, c: colors.red },
  mainTabs: { bg: 'white', current: 6, normal: gray._8 },
  chart: { text: gray._10, line: gray._5, dot: 'white' },
} satisfies Template;

/**
 * Keeps the section and field names but widens the values, so a field may be fixed in one variant
 * and a step in the other: common.disabled is a gray in light and step 4 in dark.
 */
type Shape<T> = { [S in keyof T]: { [K in keyof T[S]]: TemplateValue } };

/**
 * A section or field missing here, or one unknown to the light template, is a type error.
 */
const darkTemplate: Shape<typeof lightTemplate> = {
  common: {
    text: 10,
    textSecond: gray._6,
    titleText: 10,
    titleBg: 1,
    titleBgGradient: 2,
    pageBg: 'black',
    loading: 'white',
    listNormal: 1,
    listCurrent: 2,
    btnText: 'white',
    current: 6,
    disabled: 4,
    logoBg: 10,
  },
  login: { bg: 1 },
  home: {
    bg: 'black',
    card: 1,
    title: 10,
    text: 10,
    a: colors.yellow_dark,
    b: colors.green_dark,
    c: colors.red_dark,
    ring: 2,
  },
  drawings: { bg: 'black', a: colors.yellow_dark, b: colors.green_dark, c: colors.red_dark },
  mainTabs: { bg: 1, current: 10, normal: gray._7 },
  chart: { text: 10, line: 3, dot: 'white' },
};

/**
 * The same names once more, with every value a text because the steps have been resolved.
 */
type Resolved<T> = { [S in keyof T]: { [K in keyof T[S]]: string } };

/** One variant of a theme: six sections of colour texts. */
export type ThemeRecord = Resolved<typeof lightTemplate>;
export type ThemeVariant = 'light' | 'dark';
export type ThemeName = 'quietGreen' | 'daybreakBlue' | 'geekBlue';

export interface ThemeEntry {
  name: string;
  desc: string;
  light: ThemeRecord;
  dark: ThemeRecord;
}

/** Copies a template section by section, replacing every step number with that palette step. */
export function buildRecord(template: Template, pal: Palette): ThemeRecord {
  const record: Record<string, Record<string, string>> = {};
  for (const section of Object.keys(template)) {
    const source = template[section];
    // A new object for each section keeps the template reusable and gives each theme its own
    // sections.
    const copy: Record<string, string> = {};
    for (const key of Object.keys(source)) {
      const value = source[key];
      if (typeof value === 'number') {
        // The cast is unchecked, as a number such as 11 gives '_11', which no type rules out; the
        // test for undefined below catches it.
        const step = `_${value}` as PaletteStep;
        const colour = pal[step];
        if (colour === undefined) throw new Error(`no palette step ${value}`);
        copy[key] = colour;
      } else {
        copy[key] = value;
      }
    }
    record[section] = copy;
  }
  // The loop works on plain string keys, so the compiler cannot see the shape. The cast holds for
  // templates shaped like lightTemplate; another template returns its own sections.
  return record as ThemeRecord;
}

/**
 * The order of this list becomes the key order of `themes`. The display name and description come
 * from the shared texts under the same key.
 */
const themeTable: readonly { key: ThemeName; name: string; desc: string }[] = (
  ['quietGreen', 'daybreakBlue', 'geekBlue'] as const
).map((key) => ({ key, ...texts.themes[key] }));

function buildThemes(): Record<ThemeName, ThemeEntry> {
  // Starts empty behind a cast; the loop fills in every ThemeName before the object is returned.
  const out = {} as Record<ThemeName, ThemeEntry>;
  for (const { key, name, desc } of themeTable) {
    out[key] = {
      name,
      desc,
      light: buildRecord(lightTemplate, colors[key]),
      dark: buildRecord(darkTemplate, colors[`${key}Dark`]),
    };
  }
  return out;
}

export const themes: Readonly<Record<ThemeName, ThemeEntry>> = buildThemes();

export const defaultThemeName: ThemeName = 'daybreakBlue';

/**
 * Only own keys count, so inherited names such as 'toString' are refused, as are null and
 * undefined.
 */
function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(themes, name);
}

/** The record for a theme key and variant; a missing or unknown key means daybreakBlue. */
export function getTheme(themeName: string | null | undefined, variant: ThemeVariant): ThemeRecord {
  const key = isThemeName(themeName) ? themeName : defaultThemeName;
  // Anything other than 'dark' gives the light record, even a value that got past the types.
  return themes[key][variant === 'dark' ? 'dark' : 'light'];
}

export default themes;
