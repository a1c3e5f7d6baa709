// Named colours, the gray scale and the six ten-step palettes. Colours are texts:
// "#rrggbb", "#rrggbbaa" (alpha byte last) or a colour word.

export type PaletteStep = '_1' | '_2' | '_3' | '_4' | '_5' | '_6' | '_7' | '_8' | '_9' | '_10';
/**
 * A record over every step name: code that reads a step gets a string and needs no check for a
 * missing one.
 */
export type Palette = Readonly<Record<PaletteStep, string>>;

/**
 * Names the steps by position: index 0 becomes _1 and index 5 becomes _6, so the order of the list
 * is what gives a colour its step.
 */
function palette(steps: readonly string[]): Palette {
  // The parameter's type does not fix the length. A list of nine would leave _10 undefined behind
  // a type that promises a string, so it fails as the module loads.
  if (steps.length !== 10) throw new Error('a palette has ten steps');
  const out = {} as Record<PaletteStep, string>;
  steps.forEach((value, i) => {
    out[`_${i + 1}` as PaletteStep] = value;
  });
  // The result is shared by everything that reads the palette, so it is frozen against writes.
  return Object.freeze(out);
}

/**
 * Object.freeze reaches one level only, which is why gray and each palette are frozen themselves.
 * The day palettes run from light to dark and the Dark ones from dark to light. Gray starts at _4
 * and is therefore no Palette.
 */
export const colors = Object.freeze({
  transparent: '#00000000',
  transparent_black: '#000000c0',
  floatview_transparent_black: '#06121890',
  red: '#f43638',
  red_dark: '#f5222d',
  green: '#5dff5b',
  green_dark: '#52c41a',
  yellow: '#fbcc00',
  yellow_dark: '#faad14',
  gray: Object.freeze({
    _4: '#f0f0f0',
    _5: '#d9d9d9',
    _6: '#bfbfbf',
    _7: '#8c8c8c',
    _8: '#595959',
    _9: '#434343',
    _10: '#262626',
  }),
  quietGreen: palette([
    '#dae8e1',
    '#b8dbca',
    '#8ccfb1',
    '#65c29b',
    '#41b589',
    '#21a97a',
    '#14825f',
    '#095c44',
    '#033629',
    '#010f0c',
  ]),
  daybreakBlue: palette([
    '#e6f7ff',
    '#bae7ff',
    '#91d5ff',
    '#69c0ff',
    '#40a9ff',
    '#1890ff',
    '#096dd9',
    '#0050b3',
    '#003a8c',
    '#002766',
  ]),
  geekBlue: palette([
    '#f0f5ff',
    '#d6e4ff',
    '#adc6ff',
    '#85a5ff',
    '#597ef7',
    '#2f54eb',
    '#1d39c4',
    '#10239e',
    '#061178',
    '#030852',
  ]),
  quietGreenDark: palette([
    '#121f1b',
    '#143027',
    '#184133',
    '#1a5742',
    '#1c7556',
    '#1f936b',
    '#3da57d',
    '#61b994',
    '#88c9ac',
    '#b5d7c6',
  ]),
  daybreakBlueDark: palette([
    '#111d2c',
    '#112a45',
    '#15395b',
    '#164c7e',
    '#1765ad',
    '#177ddc',
    '#3c9ae8',
    '#65b7f3',
    '#8dcff8',
    '#b7e3fa',
  ]),
  geekBlueDark: palette([
    '#131629',
    '#161d40',
    '#1c2755',
    '#203175',
    '#263ea0',
    '#2b4acb',
    '#5273e0',
    '#7f9ef3',
    '#a8c1f8',
    '#d2e0fa',
  ]),
});

/**
 * The keys of `colors` that hold a full ten-step palette. The list is written by hand, so a
 * palette added above has to be named here too.
 */
export type PaletteName =
  | 'quietGreen'
  | 'daybreakBlue'
  | 'geekBlue'
  | 'quietGreenDark'
  | 'daybreakBlueDark'
  | 'geekBlueDark';

export default colors;
