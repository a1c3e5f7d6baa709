// The comparison pages beside the app: the floor (the toolkit with one text) and the
// baseline (the app's navigation stack with one trivial page), each built with the app's
// bundler settings and served from a folder of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../../scripts/serve-web';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The bundler switches of the app's .env: the pages beside it are built with them too. */
export function bundlerSwitches(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(__dirname, '..', '..', '.env'), 'utf8').split('\n')) {
    const m = /^(EXPO_UNSTABLE_[A-Z_]+)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export async function buildAndServe(name: 'floor' | 'baseline'): Promise<Served> {
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const cache = mkdtempSync(join(tmpdir(), `bench-${name}-cache-`));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: join(__dirname, '..', name),
      // a private, empty bundler cache, as the app's own build has
      env: { ...process.env, ...bundlerSwitches(), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
      stdio: 'ignore',
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  const web = await serveWeb(out, 0, '127.0.0.1');
  return {
    url: web.url,
    close: async () => {
      await web.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/**
 * Plain script run in the page before anything else: records in `window.__textAt` the
 * moment (ms since navigation start) a node holding `text` first enters the document.
 */
export function textProbe(text: string): string {
  return `(() => {
    const want = ${JSON.stringify(text)};
    window.__textAt = null;
    const seen = (n) => n && n.textContent && n.textContent.indexOf(want) >= 0;
    const mo = new MutationObserver((list) => {
      if (window.__textAt !== null) return;
      for (const m of list) for (const n of m.addedNodes) if (seen(n)) {
        window.__textAt = performance.now();
        mo.disconnect();
        return;
      }
      for (const m of list) if (m.type === 'characterData' && seen(m.target)) {
        window.__textAt = performance.now();
        mo.disconnect();
        return;
      }
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Plain script run in the page before anything else: records in `window.__paintedAt` the
 * first frame (ms since navigation start) in which an element whose text is exactly `text`
 * is drawn in the viewport and is the topmost thing at its centre, as a person would see it;
 * in `window.__presses` the moment of every press; and in `window.__toastAt` the moment a
 * message (an element of role status) holding `toast` is first drawn.
 */
export function paintProbe(text: string, toast = ''): string {
  return `(() => {
    const want = ${JSON.stringify(text)};
    const says = ${JSON.stringify(toast)};
    window.__paintedAt = null;
    window.__toastAt = null;
    window.__presses = [];
    addEventListener('pointerdown', (e) => window.__presses.push(e.timeStamp), { capture: true });
    const onTop = (el) => {
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0) || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const frame = () => {
      const now = performance.now();
      if (window.__paintedAt === null && document.body) {
        for (const el of document.body.querySelectorAll('div, span, button')) {
          if (el.childElementCount === 0 && el.textContent?.trim() === want && onTop(el)) {
            window.__paintedAt = now;
            break;
          }
        }
      }
      if (says && window.__toastAt === null && document.body) {
        for (const el of document.body.querySelectorAll('[role="status"]'))
          if ((el.textContent || '').includes(says)) window.__toastAt = now;
      }
      if (window.__paintedAt === null || (says && window.__toastAt === null)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}
