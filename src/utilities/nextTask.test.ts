// The wait for the page's next frames: in the browser two frames, then a task of its own; a
// page that draws none (hidden) ends the wait after a while; elsewhere a turn of the loop.
import { afterFrames, FRAMES_WITHIN_MS } from './nextTask';

const g = globalThis as { document?: unknown; requestAnimationFrame?: unknown };

describe('after the next frames', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    g.document = {};
    g.requestAnimationFrame = (fn: () => void) => frames.push(fn);
  });
  afterEach(() => {
    delete g.document;
    delete g.requestAnimationFrame;
    jest.useRealTimers();
  });

  const turns = async (n: number) => {
    for (let i = 0; i < n; i += 1) await new Promise((r) => setTimeout(r, 0));
  };

  test('resolves in a task after two frames have been drawn, not before', async () => {
    let done = false;
    void afterFrames().then(() => (done = true));
    await turns(5);
    expect(done).toBe(false);
    frames.shift()!();
    await turns(5);
    expect(done).toBe(false);
    frames.shift()!();
    // the work that waited runs in a task of its own, not inside the frame
    expect(done).toBe(false);
    await turns(2);
    expect(done).toBe(true);
  });

  test('a page that draws no frames ends the wait after a while', async () => {
    jest.useFakeTimers();
    let done = false;
    void afterFrames().then(() => (done = true));
    jest.advanceTimersByTime(FRAMES_WITHIN_MS - 1);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(done).toBe(true);
    // the frames that come late change nothing
    frames.forEach((f) => f());
  });

  test('without a page it is a turn of the loop', async () => {
    delete g.document;
    let done = false;
    void afterFrames().then(() => (done = true));
    expect(done).toBe(false);
    await turns(2);
    expect(done).toBe(true);
  });
});
