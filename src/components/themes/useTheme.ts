import { useThemeName } from '../../shell/kitHooks';
import Utils from '../../utilities/Utils';
import { getTheme, type ThemeRecord, type ThemeVariant } from './themes';
import { useVariant } from './variantClock';

/** The variant for the current local hour: "light" from 06:00 to 18:59, "dark" otherwise. */
export function currentVariant(): ThemeVariant {
  return Utils.dayOrNight().value === 'dark' ? 'dark' : 'light';
}

/**
 * The theme record for a screen. The variant is read from the clock on every call, so a
 * screen drawn at 18:59 is light and the same screen drawn again at 19:00 is dark.
 * It also draws the screen again when the variant turns at 06:00 and 19:00.
 * `themeName` overrides the model's key (pages opened with a themeName parameter).
 */
export function useTheme(themeName?: string | null): ThemeRecord {
  const modelName = useThemeName();
  return getTheme(themeName ?? modelName, useVariant());
}

export default useTheme;
