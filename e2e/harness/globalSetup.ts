// Starts one stack for the whole run and hands its addresses to the workers through the
// environment (workers are started after this and inherit it).
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ROOT, startStack } from './stack';

export const STACK_ENV = 'TARNELO_E2E_STACK';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A stack started elsewhere (its addresses as JSON in the variable) is used as it is.
  if (process.env.TARNELO_E2E_STACK) return async () => undefined;
  // Each run builds into a folder of its own, so runs started side by side never serve
  // one another's half-written build.
  const outDir =
    process.env.E2E_DIST ?? (process.env.CI ? 'dist-e2e' : `dist-e2e/run-${process.pid}`);
  const stack = await startStack({ feedPaceMs: 1000, outDir });
  const { appUrl, apiUrl, feedUrl, controlUrl, baseUrl } = stack;
  process.env.TARNELO_E2E_STACK = JSON.stringify({ appUrl, apiUrl, feedUrl, controlUrl, baseUrl });
  return async () => {
    await stack.stop();
    if (outDir.startsWith('dist-e2e/run-'))
      rmSync(resolve(ROOT, outDir), { recursive: true, force: true });
  };
}
