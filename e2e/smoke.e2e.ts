/*
 * Runs a real browser against the web build and the demo server behind it, with addresses taken
 * from the `stack` fixture. The first group loads the app, reads what was drawn or stored, and
 * checks that `signIn` and `fixClock` take effect when called before the page is opened. The
 * second group calls the API and the live feed from inside the loaded page, so that requests carry
 * the app's origin, and then checks the colours of the privacy page. Values cross between test and
 * page as plain data, because a function given to `page.evaluate` runs in the browser and cannot
 * see the test's variables.
 */
import { test, expect } from './harness/fixtures';

test.describe('web build', () => {
  test('loads, mounts the root view and raises no uncaught error', async ({ page, stack }) => {
    const errors: string[] = [];
    // The listener has to be in place before `goto`, since an error thrown while the page loads is
    // not reported to a later one.
    page.on('pageerror', (e) => errors.push(e.message));
    const res = await page.goto(stack.appUrl);
    expect(res?.status()).toBe(200);
    // the page says its language, so the browser and screen readers treat it as Chinese
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    // and what it shows without JavaScript is Chinese too
    const noscript = /<noscript>([^<]*)<\/noscript>/.exec((await res?.text()) ?? '')?.[1] ?? '';
    // A missing noscript element leaves an empty string, which fails here; the Latin-letter check
    // below would let it through.
    expect(noscript).toMatch(/[\u4e00-\u9fff]/);
    // (the one Latin word it may name is the language the browser must enable)
    expect(noscript.replace('JavaScript', '')).not.toMatch(/[A-Za-z]/);
    // react-native-web mounts the app into #root; something must be drawn inside it.
    await expect(page.locator('#root')).not.toBeEmpty();
    // An element without text already satisfies the check above, so this one waits until readable
    // text has been drawn.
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
    // Local storage belongs to an origin, so it can be read only after the app's address is open.
    // A key that was not set comes back as null and fails the comparison.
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
        // The hour and the timestamp are taken in one call, so both describe the same moment of
        // the page's clock.
        const first = await page.evaluate(() => ({ h: new Date().getHours(), t: Date.now() }));
        expect(first.h).toBe(hour);
        // the clock runs on: a later reading is later
        await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(first.t);
      });
    }
  });
});

test.describe('demo server from the web app origin', () => {
  test('the API answers a call with the token header across origins (preflight included)', async ({
    page,
    stack,
  }) => {
    await page.goto(stack.appUrl);
    const digest = '329e33040850ae7983d9131b9878768c';
    const result = await page.evaluate(
      async ({ apiUrl, digest }) => {
        // The JSON content type and the `token` header each make a cross-origin call non-simple,
        // so the browser sends a preflight first.
        const post = (endpoint: string, body: unknown, token?: string) =>
          fetch(apiUrl + endpoint, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json;charset=utf-8',
              ...(token ? { token } : {}),
            },
            body: JSON.stringify(body),
          });
        const login = await (
          await post('appLogin', { userName: 'demo-staff', passwd: digest })
        ).json();
        const token = btoa(
          JSON.stringify({ token: login.token, userId: login.user.id, sessionId: login.sessionId }),
        );
        const list = await (await post('clientListData', {}, token)).json();
        // This token decodes to an object with none of the three session fields. `fetch` resolves
        // on an HTTP error too, so the 401 is read as a status, not caught.
        const refused = (await post('clientListData', {}, btoa('{}'))).status;
        return { ids: list.data.map((c: { id: number }) => c.id), refused };
      },
      { apiUrl: stack.apiUrl, digest },
    );
    expect(result).toEqual({ ids: [101, 102, 103], refused: 401 });
  });

  test('the live feed pushes readings to the browser', async ({ page, stack, signIn }) => {
    const reply = await signIn(page, 'demo-staff');
    await page.goto(stack.appUrl);
    const token = Buffer.from(
      JSON.stringify({ token: reply.token, userId: reply.user.id, sessionId: reply.sessionId }),
    ).toString('base64');
    const frame = await page.evaluate(
      async ({ apiUrl, feedUrl, userId, token }) => {
        // a ticket of the session first, as the app asks for one before each connection
        const res = await fetch(`${apiUrl}feedTicket`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=utf-8', token },
          body: '{}',
        });
        const { ticket } = await res.json();
        return new Promise<{ status: number; belongs: boolean }>((resolve, reject) => {
          // Base64 characters such as + would change meaning in a query string, hence the
          // encoding.
          const ws = new WebSocket(`${feedUrl}/appHome?ticket=${encodeURIComponent(ticket)}`);
          ws.onopen = () => ws.send(JSON.stringify({ userId, belongId: 1003 }));
          ws.onmessage = (e) => {
            const f = JSON.parse(e.data as string);
            ws.close();
            // The reading is reduced to a boolean before it leaves the page: a `ua` of 451 gives
            // true, 450 gives false. Only the first message counts, as a promise settles once.
            resolve({ status: f.status, belongs: f.model.ua > 450 });
          };
          ws.onerror = () => reject(new Error('feed error'));
        });
      },
      { apiUrl: stack.apiUrl, feedUrl: stack.feedUrl, userId: reply.user.id, token },
    );
    expect(frame).toEqual({ status: 0, belongs: true });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the privacy policy page in ${theme}`, async ({ page, stack }) => {
      await page.goto(`${stack.baseUrl}/privacypolicy.html?theme=${theme}`);
      await expect(page.getByRole('heading', { name: 'Tarnelo 隐私政策' })).toBeVisible();
      // Computed colours come back in rgb() form however the stylesheet writes them, which is why
      // the expected values are spelled that way.
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(bg).toBe(theme === 'dark' ? 'rgb(20, 20, 20)' : 'rgb(255, 255, 255)');
    });
  }
});
