export { colors, type Palette, type PaletteName, type PaletteStep } from './colors';
export { fontSizes, type FontSizeName } from './fontSizes';
export {
  themes,
  getTheme,
  buildRecord,
  defaultThemeName,
  type ThemeEntry,
  type ThemeName,
  type ThemeRecord,
  type ThemeVariant,
} from './themes';
export { useTheme, currentVariant } from './useTheme';
export { useVariant, msToNextTurn, VARIANT_CHECK_MS } from './variantClock';
export { contrastRatio, mix, over, readableOn, TEXT_CONTRAST } from './contrast';
export { accentText, buttonFill, headerFills, secondaryText, tabCurrent } from './drawn';
