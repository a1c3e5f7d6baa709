// The browser has no status bar. The current style and background are written
// on the document element, where a browser test (or the page's theme-color)
// can read them.
import type { HoldsTo } from '../utilities/twins';
import type { BarStyle, StatusBarContract } from './statusBar.types';

export type { BarStyle };
export function getStatusBarHeight(): number {
  return 0;
}

export function applyStatusBar(style: BarStyle, bgColor: string): void {
  if (typeof document === 'undefined') return;
  const el = document.documentElement;
  el.dataset.barStyle = style;
  el.dataset.barBg = bgColor;
}

/** This twin holds to the contract it shares with statusBar.ts. */
export type Holds = HoldsTo<StatusBarContract, typeof import('./statusBar.web')>;
