// Chrome DevTools pieces the browser benchmarks share: CPU throttling as a stand-in for a
// phone, and the main thread's busy share over a stretch of time.
import type { CDPSession, Page } from '@playwright/test';

export async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** 1 runs at the machine's speed; 4 makes the page's main thread four times slower. */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** The share (0 to 1) of `ms` during which the page's main thread ran tasks. */
export async function busyShare(cdp: CDPSession, ms: number): Promise<number> {
  const before = await taskSeconds(cdp);
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, ms));
  const after = await taskSeconds(cdp);
  return ((after - before) * 1000) / (Date.now() - t0);
}
