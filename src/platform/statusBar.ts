import { StatusBar } from 'react-native';

export type BarStyle = 'dark-content' | 'light-content';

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
