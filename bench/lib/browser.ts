// Shared pieces of the browser benchmarks: the machine's Chromium through Playwright,
// medians and figure lines.
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/harness/chromium';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export const viewport = { width: 375, height: 667 };
/**
 * Fixed zone and locale keep the page's dates and formats independent of the host's settings.
 */
export const contextOptions = { viewport, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' };

export function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order; an empty list ends in NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  // Nearest rank, no interpolation: p 95 of 10 samples gives ceil(9.5) - 1 = index 9; p 0 gives
  // -1, clamped to 0.
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function figure(name: string, value: number | string, unit = ''): void {
  // Number() drops the trailing zeros toFixed pads: 2.5 becomes "2.500", then prints as 2.5.
  const v = typeof value === 'number' ? Number(value.toFixed(value < 10 ? 3 : 1)) : value;
  console.log(`${name}: ${v}${unit ? ` ${unit}` : ''}`);
}
