// What the status-bar seam offers on every platform: statusBar.ts and statusBar.web.ts hold to it.

export type BarStyle = 'dark-content' | 'light-content';

export interface StatusBarContract {
  /** Height of the system status bar; pages draw beneath the translucent bar. */
  getStatusBarHeight(): number;
  /** Applies a style and background to the system status bar. */
  applyStatusBar(style: BarStyle, bgColor: string): void;
}
