// Starts one stack for the whole run and hands its addresses to the workers through the
// environment (workers are started after this and inherit it).
import { startStack } from './stack';

export const STACK_ENV = 'TARNELO_E2E_STACK';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A stack started elsewhere (its addresses as JSON in the variable) is used as it is.
  if (process.env.TARNELO_E2E_STACK) return async () => undefined;
  // The build goes into a folder of this run's own inside this one, removed at the end.
  const stack = await startStack({ feedPaceMs: 1000, outDir: process.env.E2E_DIST ?? 'dist-e2e' });
  const { appUrl, apiUrl, feedUrl, controlUrl, baseUrl } = stack;
  process.env.TARNELO_E2E_STACK = JSON.stringify({ appUrl, apiUrl, feedUrl, controlUrl, baseUrl });
  return async () => {
    await stack.stop();
  };
}
