// The feed bound to its session, in the web build against the demo server, in interleaved
// rounds: the tap on a terminal to the first feed frame on the page with a ticket (the
// default) beside a server that hands out none (feedTicket answered 404, the feed open to
// unbound connections), with the ticket request's own time; and, with a ticket, the end of the
// session on the server (the control's sessions/end) to the login page the board reaches by
// itself, and the frame's arrival on the page to that login page.
import type { Page } from '@playwright/test';

import { apiLogin, isFeedUrl, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { ControlClient } from '../server/controlClient';
import { contextOptions, launch } from './lib/browser';
import { budget, interleave, printSpread, rounds } from './lib/rounds';

type Variant = 'ticket' | 'no ticket';

interface Sample {
  tapToFrame: number;
  ticketMs: number;
  endToLogin: number;
  frameToLogin: number;
}

async function main() {
  const stack = await startStack({
    feedPaceMs: 60_000,
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const control = new ControlClient(stack.controlUrl);
  const browser = await launch();
  try {
    const measure = async (variant: Variant): Promise<Sample> => {
      await control.reset();
      if (variant === 'no ticket') {
        await control.feedAuth('off');
        await control.fault('feedTicket', { httpStatus: 404 });
      }
      const reply = await apiLogin(stack.apiUrl, 'demo-client');
      const context = await browser.newContext(contextOptions);
      const page: Page = await context.newPage();
      try {
        await seedStorage(page, storedSession(reply));
        let firstFrameAt = 0;
        let endedAt = 0;
        page.on('websocket', (ws) => {
          if (!isFeedUrl(ws.url())) return;
          ws.on('framereceived', (f) => {
            const now = performance.now();
            if (!firstFrameAt) firstFrameAt = now;
            if (String(f.payload).includes('登录已失效') && !endedAt) endedAt = now;
          });
        });
        // the first ticket request: from its going out to its answer, as the page sees them
        let ticketSent = NaN;
        let ticketMs = NaN;
        const isTicket = (url: string) => url.endsWith('/feedTicket');
        page.on('request', (r) => {
          if (isTicket(r.url()) && r.method() === 'POST' && Number.isNaN(ticketSent))
            ticketSent = performance.now();
        });
        page.on('response', (r) => {
          if (isTicket(r.url()) && r.request().method() === 'POST' && Number.isNaN(ticketMs))
            ticketMs = performance.now() - ticketSent;
        });
        await page.goto(stack.appUrl);
        await page.getByText('向上划动或点击进入').click({ timeout: 60_000 });
        const terminal = page.getByText('1#变压器', { exact: true }).first();
        await terminal.waitFor({ timeout: 60_000 });
        const tapped = performance.now();
        await terminal.click();
        const giveUp = performance.now() + 60_000;
        while (!firstFrameAt) {
          if (performance.now() > giveUp) throw new Error(`${variant}: no feed frame in 60 s`);
          await page.waitForTimeout(5);
        }
        const tapToFrame = firstFrameAt - tapped;

        let endToLogin = NaN;
        let frameToLogin = NaN;
        if (variant === 'ticket') {
          const login = page.getByTestId('login-username');
          const asked = performance.now();
          await control.endSessions(reply.user.id);
          await login.waitFor({ state: 'visible', timeout: 30_000 });
          const shown = performance.now();
          endToLogin = shown - asked;
          frameToLogin = shown - endedAt;
        }
        return { tapToFrame, ticketMs, endToLogin, frameToLogin };
      } finally {
        await context.close();
      }
    };

    const n = rounds(10);
    // one round each first, not counted: the page's code and the server warm up
    await measure('ticket');
    await measure('no ticket');
    const out = await interleave<Variant, Sample>(['ticket', 'no ticket'], n, measure);
    const pick = (v: Variant, k: keyof Sample) => out[v].map((s) => s[k]);
    printSpread('feed tap to first frame, with a ticket', pick('ticket', 'tapToFrame'), 'ms');
    printSpread(
      'feed tap to first frame, server without tickets',
      pick('no ticket', 'tapToFrame'),
      'ms',
    );
    printSpread('feed ticket request', pick('ticket', 'ticketMs'), 'ms');
    printSpread('feed 404 ticket request', pick('no ticket', 'ticketMs'), 'ms');
    const toLogin = printSpread(
      'session end to login page, board left alone',
      pick('ticket', 'endToLogin'),
      'ms',
    );
    printSpread('feed end frame to login page', pick('ticket', 'frameToLogin'), 'ms');
    budget('session end to login page (max)', toLogin.max, 15_000, 'ms');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
