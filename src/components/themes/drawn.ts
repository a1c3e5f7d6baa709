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

/** The theme's colour as a text on the given background (a link, the chosen tab, today). */
export function accentText(theme: ThemeRecord, background: string): string {
  return readableOn(theme.common.current, background);
}

/** The header's two stops, each the nearest shade that its title reads on. */
export function headerFills(theme: ThemeRecord): { bg: string; gradient: string } {
  return {
    bg: readableOn(theme.common.titleBg, theme.common.titleText),
    gradient: readableOn(theme.common.titleBgGradient, theme.common.titleText),
  };
}

/** The chosen tab's label on the tab bar. */
export function tabCurrent(theme: ThemeRecord): string {
  return readableOn(theme.mainTabs.current, theme.mainTabs.bg);
}
