import { smartDigits } from './capItems';
import type { CapItem } from '../../domain/homeTypes';

/** The theme colours a capacitor group is drawn with. */
export interface CapTheme {
  common: { disabled: string; current: string; titleText: string };
  drawings: { a: string };
  home: { c: string; text: string };
}

export interface BoxColors {
  outline: string;
  /** null leaves the box unfilled */
  fill: string | null;
  text: string;
}

export interface GroupColors {
  frame: string;
  boxes: BoxColors[];
}

/** Colour of a switching state: 0 off, 1 on, 2 the third state; unknown digits draw as off. */
export function stateColor(theme: CapTheme, digit: number): string {
  if (digit === 1) return theme.common.current;
  if (digit === 2) return theme.drawings.a;
  return theme.common.disabled;
}

function box(theme: CapTheme, digit: number): BoxColors {
  const c = stateColor(theme, digit);
  return digit === 1 || digit === 2
    ? { outline: c, fill: c, text: theme.common.titleText }
    : { outline: c, fill: null, text: theme.home.text };
}

/**
 * Colours of one group. A plain group is one box in the colour of its state
 * (its fault digit is not shown). A smart group has a box per half; its frame
 * follows the first half when that is switched, else the second; a fault
 * turns frame and both boxes to the fault colour, while the texts keep the
 * colours of their digits.
 */
export function groupColors(theme: CapTheme, item: CapItem, smart: boolean): GroupColors {
  if (!smart) {
    const digit = typeof item.sw === 'number' ? item.sw : smartDigits(item.sw)[0];
    const b = box(theme, digit);
    return { frame: b.outline, boxes: [b] };
  }
  const [first, second] = smartDigits(item.sw);
  const boxes = [box(theme, first), box(theme, second)];
  if (item.fault !== 0) {
    const c = theme.home.c;
    return { frame: c, boxes: boxes.map((b) => ({ ...b, outline: c, fill: c })) };
  }
  return { frame: stateColor(theme, first !== 0 ? first : second), boxes };
}
