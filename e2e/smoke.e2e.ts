import { test, expect } from './harness/fixtures';

test.describe('web build', () => {
  test('loads, mounts the root view and raises no uncaught error', async ({ page, stack }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const res = await page.goto(stack.appUrl);
    expect(res?.status()).toBe(200);
    // react-native-web mounts the app into #root; something must be drawn inside it.
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    expect(errors).toEqual([]);
  });

  test('an app route that is not a file still gets the app', async ({ page, stack }) => {
    const res = await page.goto(`${stack.appUrl}/some/route`);
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('signIn seeds the stored session before the app starts', async ({ page, stack, signIn }) => {
    const reply = await signIn(page, 'demo-client');
    await page.goto(stack.appUrl);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      userId: localStorage.getItem('userId'),
      user: localStorage.getItem('user'),
      sessionId: localStorage.getItem('sessionId'),
      hideInfo: localStorage.getItem('hideInfo'),
    }));
    expect(stored).toEqual({
      token: reply.token,
      userId: String(reply.user.id),
      user: JSON.stringify(reply.user),
      sessionId: reply.sessionId,
      hideInfo: '1',
    });
    expect(reply.user.clientId).toBe(101);
  });

  test.describe('fixClock', () => {
    for (const [when, hour] of [
      ['day', 10],
      ['night', 21],
    ] as const) {
      test(`${when} sets the page clock to ${hour}:00 and lets it run`, async ({
        page,
        stack,
        fixClock,
      }) => {
        await fixClock(page, when);
        await page.goto(stack.appUrl);
        const first = await page.evaluate(() => ({ h: new Date().getHours(), t: Date.now() }));
        expect(first.h).toBe(hour);
        await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
        const later = await page.evaluate(() => Date.now());
        expect(later).toBeGreaterThan(first.t);
      });
    }
  });
});
