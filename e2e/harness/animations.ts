import type { Locator } from '@playwright/test';

/**
 * Waits until the CSS animations on the element and on every element around it have ended,
 * such as the fade of the dialog it sits in. Endless ones (a pulsing dot) are not waited for.
 */
export async function animationsEnded(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const running: Animation[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) running.push(...e.getAnimations());
    await Promise.all(
      running
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}
