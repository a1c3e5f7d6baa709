import { StatusBar } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { BarStyle, StatusBarContract } from './statusBar.types';

export type { BarStyle };

/** Height of the system status bar; pages draw beneath the translucent bar. */
export function getStatusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}

/** Applies a style and background to the system status bar, with animation. */
export function applyStatusBar(style: BarStyle, bgColor: string): void {
  StatusBar.setTranslucent(true);
  StatusBar.setBarStyle(style, true);
  StatusBar.setBackgroundColor(bgColor, true);
}

/** This twin holds to the contract it shares with statusBar.web.ts. */
export type Holds = HoldsTo<StatusBarContract, typeof import('./statusBar')>;
