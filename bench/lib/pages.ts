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
