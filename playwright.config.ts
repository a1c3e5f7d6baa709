import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/harness/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/harness/globalSetup.ts',
  // Each worker has a demo server of its own (the `stack` fixture), and every test starts from
  // a reset server, so tests run side by side, those of one file too (the long screen walks
  // would otherwise end the run alone). E2E_WORKERS overrides, and a stack given from outside
  // (TARNELO_E2E_STACK) is shared, so it runs on one worker.
  workers: process.env.TARNELO_E2E_STACK
    ? 1
    : Number(process.env.E2E_WORKERS) ||
      Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2.5))),
  fullyParallel: true,
  // No retries: the tests wait on conditions (server counters, the page's clock), not on the
  // machine's timing, so a failure is a failure.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Playwright empties its output folder on every run; the screenshots the tests save
  // on purpose go to e2e-results/, which it leaves alone.
  outputDir: 'test-results',
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 667 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
