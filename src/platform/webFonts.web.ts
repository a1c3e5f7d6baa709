// Vector texts (gauge values, chart labels, diagram values) would otherwise fall back
// to the browser's serif face; they take the same sans-serif face as the app's texts.
import type { HoldsTo } from '../utilities/twins';
import type { WebFontsContract } from './webFonts.types';

export function applyWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('tarnelo-web-fonts')) return;
  const style = document.createElement('style');
  style.id = 'tarnelo-web-fonts';
  style.textContent =
    'svg text { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif; }';
  document.head.appendChild(style);
}

/** This twin holds to the contract it shares with webFonts.ts. */
export type Holds = HoldsTo<WebFontsContract, typeof import('./webFonts.web')>;
