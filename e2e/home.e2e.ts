/*
 * Drives the live board in a browser and compares what it shows with the frames the page really
 * received. watchFeed records the feed from the page's side, while control sets the pace, pushes
 * frames and causes faults on the server's side. framesMark and framesSettled bring the two counts
 * together, so a test knows that no older frame is still under way. lastReading then gives the
 * texts expected from the newest reading, and figures gives the texts on the page. watchFeed has
 * to be called before the board opens, or its first socket goes unseen.
 */
import type { Page, WebSocket as PageSocket } from '@playwright/test';

import { expect, isFeedUrl, test } from './harness/fixtures';
import { enterPastStart } from './shellSteps';

// Frames the page receives on its feed connections, newest last.
interface FeedLog {
  /**
   * In order of opening, closed ones included. Nothing is taken out, so the length is the number
   * of connections made so far: 1 at first, 2 after a reconnect.
   */
  sockets: PageSocket[];
  frames: string[];
}

function watchFeed(page: Page): FeedLog {
  const log: FeedLog = { sockets: [], frames: [] };
  page.on('websocket', (ws) => {
    // Sockets to other addresses are left out, so both lists stand for the feed alone.
    if (!isFeedUrl(ws.url())) return;
    log.sockets.push(ws);
    ws.on('framereceived', (f) => log.frames.push(String(f.payload)));
  });
  return log;
}

/**
 * The part of the control fixture that the two frame counters below need.
 */
type Control = { feedState: () => Promise<{ framesSent: number }> };

/** The server's count of frames sent, at a moment when none is on its way to the page. */
async function framesMark(control: Control, log: FeedLog) {
  // The two counts need not start at the same value, so framesSettled compares their growth. From
  // a mark of 40 sent and 0 received, 47 and 7 are settled, while 47 and 6 leave one frame on its
  // way.
  return { sent: (await control.feedState()).framesSent, got: log.frames.length };
}

/**
 * Waits until every frame the server has sent since the mark has reached the page, so no
 * earlier frame is still on its way when the test pushes its own.
 */
async function framesSettled(control: Control, log: FeedLog, mark: { sent: number; got: number }) {
  // This stays true only while the pace is held back; at one frame a second the next frame could
  // already be on its way when the wait ends. The callers therefore set the pace to 60000 first.
  await expect
    .poll(
      async () =>
        (await control.feedState()).framesSent - mark.sent === log.frames.length - mark.got,
    )
    .toBe(true);
}

/**
 * 12.3456 becomes "12.35", and trailing zeros drop out: 12.5 stays "12.5" and 3 stays "3".
 */
const round2 = (v: number) => String(Math.round(v * 100) / 100);

/** The figures of the newest reading frame, as the board writes them. */
function lastReading(log: FeedLog) {
  // Goes back from the newest frame past those that do not parse or carry no model, so after a
  // garbled frame the result is still the reading before it.
  for (let i = log.frames.length - 1; i >= 0; i -= 1) {
    try {
      const m = JSON.parse(log.frames[i]).model;
      if (m)
        return {
          ps: round2(m.ps),
          qs: round2(m.qs),
          time: String(m.atTime).substring(11, 19),
          index: i,
        };
    } catch {
      // not a reading
    }
  }
  return null;
}

async function figures(page: Page) {
  // Three separate reads, not one snapshot: while readings arrive, the set can mix two of them,
  // which is why tests poll it when they expect a change.
  const [ps, qs, time] = await Promise.all(
    ['home-ps', 'home-qs', 'home-time'].map((id) => page.getByTestId(id).innerText()),
  );
  return { ps, qs, time };
}

async function openBoard(page: Page, appUrl: string, terminal = '1#变压器') {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(terminal, { exact: true }).first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
}

test.describe('live monitoring board', () => {
  test.beforeEach(async ({ control }) => {
    // Some tests below leave the pace at 60000; on a server kept between tests, the next one would
    // wait too long for its first reading.
    await control.feedPace(1000);
  });

  test('shows the readings of the feed and follows them without a refresh', async ({
    page,
    stack,
    signIn,
    control,
  }) => {
    const log = watchFeed(page);
    await signIn(page, 'demo-client');
    // Taken before the board opens its feed. With a frame in flight, say 5 sent and 4 received,
    // its arrival would count as growth on the page's side only, and framesSettled would not come
    // true.
    const mark = await framesMark(control, log);
    await openBoard(page, stack.appUrl);
    await expect.poll(() => lastReading(log)).not.toBeNull();
    // hold the pace back so that only our pushes arrive
    await control.feedPace(60000);
    await framesSettled(control, log, mark);
    // The second round shows that the board follows a further reading and did not just stop at the
    // first.
    for (let round = 0; round < 2; round += 1) {
      const before = log.frames.length;
      await control.feedPush();
      // Without this wait lastReading could still return the reading from before the push.
      await expect.poll(() => log.frames.length).toBeGreaterThan(before);
      const want = lastReading(log)!;
      // With 7 frames logged before the push, the pushed one has index 7 or higher; a lower index
      // would be an old reading.
      expect(want.index).toBeGreaterThanOrEqual(before);
      await expect.poll(() => figures(page)).toEqual({ ps: want.ps, qs: want.qs, time: want.time });
      await framesSettled(control, log, mark);
    }
    await expect(page.getByText('已补偿容量：', { exact: false })).toBeVisible();
    await expect(page.getByTestId('home-cap')).not.toHaveCount(0);
    await expect(page.getByTestId('home-ib')).toBeVisible();
    await expect(page.getByTestId('home-ua-label')).toHaveText('A相');
    await page.screenshot({ path: 'e2e-results/home-board.png' });
  });

  test('switching terminal re-subscribes and shows the other terminal', async ({
    page,
    stack,
    signIn,
    control,
  }) => {
    const log = watchFeed(page);
    const reply = await signIn(page, 'demo-client');
    await openBoard(page, stack.appUrl);
    await expect(page.getByTestId('home-title')).toContainText('1#变压器');
    await page.getByTestId('home-title').click();
    await page.getByText('10kV进线', { exact: true }).last().click();
    await expect(page.getByTestId('home-title')).toContainText('10kV进线');
    // The newest subscription must carry the signed-in user and the chosen terminal; toMatchObject
    // ignores further fields.
    await expect
      .poll(async () => (await control.feedState()).subscriptions.at(-1))
      .toMatchObject({ userId: reply.user.id, belongId: 1003, accepted: true });
    // the high-voltage terminal reads in kV
    await expect(page.getByTestId('home-ua-value')).toHaveText(/^\d+\.\dkV$/);
    await expect(page.getByTestId('home-cap')).toHaveCount(0);
    const before = log.frames.length;
    await expect.poll(() => log.frames.length).toBeGreaterThan(before);
    // One connection on the server means the switch left no second socket open.
    expect((await control.feedState()).connections).toBe(1);
    await page.screenshot({ path: 'e2e-results/home-hv.png' });
  });

  test('keeps its figures while the feed is down and resumes after the reconnect', async ({
    page,
    stack,
    signIn,
    control,
  }) => {
    test.setTimeout(60_000);
    const log = watchFeed(page);
    await signIn(page, 'demo-client');
    await openBoard(page, stack.appUrl);
    await expect.poll(() => log.sockets.length).toBe(1);
    await expect.poll(() => lastReading(log)).not.toBeNull();
    await control.feedClose();
    await expect.poll(() => log.sockets[0].isClosed()).toBe(true);
    const closedAt = Date.now();
    // Read after the page saw the socket close, so no further frame of that connection can change
    // it.
    const held = await figures(page);
    // a new connection about 10 s after the close, subscribed again; every look at the board in
    // the first 9 s (the feed surely down, whenever the page reports its new socket) finds
    // what it held
    const whileDown: Awaited<ReturnType<typeof figures>>[] = [];
    await expect
      .poll(
        async () => {
          // The figures are read before the two conditions are checked. In the other order the new
          // socket could open in between, and a look taken after the reconnect would count as one
          // from the time down.
          const shown = await figures(page);
          if (log.sockets.length === 1 && Date.now() - closedAt < 9_000) whileDown.push(shown);
          return log.sockets.length;
        },
        { timeout: 15_000 },
      )
      .toBe(2);
    // The poll ends soon after the second socket shows up, so a reconnect after 3 s, for example,
    // would fail here.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(9_000);
    // With no looks collected, the loop below would pass without comparing anything.
    expect(whileDown.length).toBeGreaterThan(1);
    for (const shown of whileDown) expect(shown).toEqual(held);
    const framesBefore = log.frames.length;
    await expect.poll(() => log.frames.length, { timeout: 5_000 }).toBeGreaterThan(framesBefore);
    // The time is among the figures, so a new reading counts as a change even when ps and qs
    // repeat.
    await expect.poll(() => figures(page)).not.toEqual(held);
    expect((await control.feedState()).connections).toBe(1);
  });

  test('a garbled frame changes nothing', async ({ page, stack, signIn, control }) => {
    const log = watchFeed(page);
    await signIn(page, 'demo-client');
    const mark = await framesMark(control, log);
    await openBoard(page, stack.appUrl);
    await expect.poll(() => lastReading(log)).not.toBeNull();
    await control.feedPace(60000);
    await framesSettled(control, log, mark);
    const first = log.frames.length;
    // A pushed reading, with the pace held back, settles which figures the board must still show
    // after the garbled one.
    await control.feedPush();
    await expect.poll(() => log.frames.length).toBeGreaterThan(first);
    const good = lastReading(log)!;
    await expect.poll(() => figures(page)).toEqual({ ps: good.ps, qs: good.qs, time: good.time });
    await framesSettled(control, log, mark);
    const before = log.frames.length;
    // the app logs a frame it cannot parse: that line says the frame has been handled
    const handled = page.waitForEvent('console', (m) => m.text().includes('json解析发生错误'));
    await control.feedGarble(1);
    await control.feedPush();
    await expect.poll(() => log.frames.length).toBeGreaterThan(before);
    expect(log.frames.at(-1)).toContain('#garbled');
    await handled;
    // One read is enough once the app has logged the frame. Before that the figures would match
    // simply because the frame had not been handled yet.
    expect(await figures(page)).toEqual({ ps: good.ps, qs: good.qs, time: good.time });
  });

  test('a frame with a failing status shows its message and zeroes the figures', async ({
    page,
    stack,
    signIn,
    control,
  }) => {
    const log = watchFeed(page);
    await signIn(page, 'demo-client');
    await openBoard(page, stack.appUrl);
    await expect.poll(() => lastReading(log)).not.toBeNull();
    // Keeps the next regular reading from replacing the zeros while they are being checked.
    await control.feedPace(60000);
    // The capacity boxes must be there first, or their absence further down would prove nothing.
    await expect(page.getByTestId('home-cap')).not.toHaveCount(0);
    await control.feedError(1, '采集终端离线');
    // the toast, and the board's connection line that marks the zeros as not live
    await expect(page.getByRole('status').getByText('采集终端离线')).toBeVisible();
    await expect(page.getByTestId('home-connection-state')).toHaveText('采集终端离线');
    await expect(page.getByTestId('home-ps')).toHaveText('0');
    await expect(page.getByTestId('home-qs')).toHaveText('0');
    await expect(page.getByTestId('home-ia-value')).toHaveText('0A');
    await expect(page.getByTestId('home-ua-value')).toHaveText('0V');
    await expect(page.getByTestId('home-cap')).toHaveCount(0);
    await expect(page.getByTestId('home-ib')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/home-error.png' });
  });

  test('leaving the board closes its feed; a new board holds the only connection', async ({
    page,
    stack,
    signIn,
    control,
  }) => {
    const log = watchFeed(page);
    await signIn(page, 'demo-client');
    await openBoard(page, stack.appUrl);
    await expect.poll(() => log.sockets.length).toBe(1);
    await page.getByTestId('home-board').getByTestId('header-back').click();
    await expect.poll(() => log.sockets[0].isClosed()).toBe(true);
    // Polled, because the server may learn of the close a little later than the page.
    await expect.poll(async () => (await control.feedState()).connections).toBe(0);
    await page.getByText('2#变压器', { exact: true }).first().click();
    await expect(page.getByTestId('home-title')).toContainText('2#变压器');
    // Two sockets in the log are the closed one and the new one; the server's own count below
    // shows that just one is open.
    await expect.poll(() => log.sockets.length).toBe(2);
    await expect.poll(async () => (await control.feedState()).connections).toBe(1);
    // this terminal has smart groups: two boxes to a group
    await expect(page.getByTestId('home-cap').first().getByTestId('home-cap-box')).toHaveCount(2);
    await page.screenshot({ path: 'e2e-results/home-smart.png' });
  });
});
