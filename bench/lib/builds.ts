// The builds a bench measures: this one ("new"), and with BENCH_COMPARE_TEMPLATE=<a build
// made for the stand-in addresses> that one ("old") beside it, each against a demo server of
// its own.
import { startStack, type Stack } from '../../e2e/harness/stack';

export type Build = { name: 'new' | 'old'; stack: Stack };

export async function startBuilds(feedPaceMs: number): Promise<Build[]> {
  const wanted: { name: Build['name']; template?: string }[] = [
    { name: 'new', template: process.env.TARNELO_E2E_TEMPLATE },
  ];
  if (process.env.BENCH_COMPARE_TEMPLATE)
    wanted.push({ name: 'old', template: process.env.BENCH_COMPARE_TEMPLATE });
  const stacks = await Promise.all(
    wanted.map((b) =>
      startStack({ outDir: 'dist-bench', template: b.template, feedPaceMs, log: () => {} }),
    ),
  );
  return wanted.map((b, i) => ({ name: b.name, stack: stacks[i] }));
}
