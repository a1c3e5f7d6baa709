// Builds the web app once for the whole run, for stand-in addresses; each worker then serves a
// copy of it pointed at a demo server of its own (see the `stack` fixture), so test files run
// side by side without sharing faults, sessions or the feed.
import { buildTemplate } from './stack';

export const STACK_ENV = 'TARNELO_E2E_STACK';
export const TEMPLATE_ENV = 'TARNELO_E2E_TEMPLATE';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A stack started elsewhere (its addresses as JSON in the variable) is used as it is.
  if (process.env.TARNELO_E2E_STACK) return async () => undefined;
  // So is a build made beforehand for the stand-in addresses (CI makes one for the tests and
  // the benchmarks); whoever made it removes it.
  if (process.env.TARNELO_E2E_TEMPLATE) {
    console.log(`[stack] web build given in ${process.env.TARNELO_E2E_TEMPLATE}`);
    return async () => undefined;
  }
  const template = await buildTemplate(process.env.E2E_DIST ?? 'dist-e2e');
  console.log(`[stack] web build ready in ${template.dir}`);
  // Workers are started after this and inherit the variable.
  process.env.TARNELO_E2E_TEMPLATE = template.dir;
  return async () => template.remove();
}
