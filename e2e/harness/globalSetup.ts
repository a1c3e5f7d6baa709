// Starts one stack for the whole run and hands its addresses to the workers through the
// environment (workers are started after this and inherit it).
import { startStack } from './stack';

export const STACK_ENV = 'TARNELO_E2E_STACK';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack({ feedPaceMs: 1000 });
  const { appUrl, apiUrl, feedUrl, controlUrl, baseUrl } = stack;
  process.env.TARNELO_E2E_STACK = JSON.stringify({ appUrl, apiUrl, feedUrl, controlUrl, baseUrl });
  return () => stack.stop();
}
