// The shades a theme's colours are drawn in where they carry text. The palettes stay as they
// are (they are stored and compared elsewhere); what is drawn is the nearest shade of each that
// reads at 4.5 : 1 against what lies behind it.
import { readableOn } from './contrast';
import type { ThemeRecord } from './themes';

/** The fill of a push button under its title: the theme's colour, darkened only as needed. */
export function buttonFill(theme: ThemeRecord, fill: string = theme.common.current): string {
  return readableOn(fill, theme.common.btnText);
}

/** The secondary grey as a text on the given background (a card, a page or a list row). */
export function secondaryText(theme: ThemeRecord, background: string): string {
  return readableOn(theme.common.textSecond, background);
}
