// The store of kept replies. First the replies themselves, at the service account's size from
// the demo server: how large each screen's reply is (a year of history, the drawings), beside
// the phone's key-value store limits (about 2 MB a row, about 6 MB in all). Then the browser's
// two candidates side by side in interleaved rounds, on the largest replies: the page's local
// storage (one key per reply, read and written at once on the page's thread) and IndexedDB
// (the store the web build uses), to the moment the write is committed and the read is back;
// and how much local storage holds at all.
//
//   npx tsx bench/replystore.bench.ts
import { startServer } from '../server/index';
import { md5, tokenHeader } from '../server/testing';
import { contextOptions, figure, launch } from './lib/browser';
import { interleave, printSpread, rounds } from './lib/rounds';

async function post(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.text();
}

// One write and one read of the reply, timed in the page to the moment the write is committed
// and the read is back. A text, so that the page gets it as written (no helper of the bundler).
const WRITE_READ = `async function (kind, value) {
  if (kind === 'localStorage') {
    const t0 = performance.now();
    localStorage.setItem('bench-reply', value);
    const back = localStorage.getItem('bench-reply');
    if (!back || back.length !== value.length) throw new Error('local storage lost the reply');
    const ms = performance.now() - t0;
    localStorage.removeItem('bench-reply');
    return { total: ms, blocked: ms };
  }
  const db = await new Promise(function (ok, fail) {
    const req = indexedDB.open('bench-replies', 1);
    req.onupgradeneeded = function () { req.result.createObjectStore('entries'); };
    req.onsuccess = function () { ok(req.result); };
    req.onerror = function () { fail(req.error); };
  });
  function done(tx) {
    return new Promise(function (ok, fail) { tx.oncomplete = ok; tx.onerror = function () { fail(tx.error); }; });
  }
  // the page's own thread is held only while a request is made and its result is read
  const t1 = performance.now();
  const w = db.transaction('entries', 'readwrite');
  w.objectStore('entries').put(value, 'reply');
  let blocked = performance.now() - t1;
  await done(w);
  const r = db.transaction('entries');
  const get = r.objectStore('entries').get('reply');
  await done(r);
  const t2 = performance.now();
  if (get.result.length !== value.length) throw new Error('IndexedDB lost the reply');
  blocked += performance.now() - t2;
  const ms = performance.now() - t1;
  const d = db.transaction('entries', 'readwrite');
  d.objectStore('entries').delete('reply');
  await done(d);
  db.close();
  return { total: ms, blocked: blocked };
}`;

// How much one origin's local storage takes before it refuses, in characters.
const CAPACITY = `(function () {
  const chunk = 'x'.repeat(256 * 1024);
  let stored = 0;
  try {
    for (let i = 0; i < 200; i += 1) {
      localStorage.setItem('fill-' + i, chunk);
      stored += chunk.length;
    }
  } catch (e) {
    // the quota
  }
  Object.keys(localStorage).filter(function (k) { return k.indexOf('fill-') === 0; })
    .forEach(function (k) { localStorage.removeItem(k); });
  return stored;
})()`;

const dayText = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 10);

async function main() {
  const s = await startServer({ apiPort: 0, feedPort: 0 });
  const browser = await launch();
  try {
    const login = JSON.parse(
      await post(`${s.apiUrl}appLogin`, { userName: 'demo-staff', passwd: md5('tarnelo2026') }),
    );
    const token = tokenHeader(login);
    const api = (endpoint: string, body: unknown) => post(`${s.apiUrl}${endpoint}`, body, token);

    // Every request a screen of this account makes for one client and terminal.
    const today = dayText(Date.now());
    const clients = JSON.parse(await api('clientListData', {})).data as { id: number }[];
    const replies: Record<string, string> = {
      clientList: await api('clientListData', {}),
      overview: await api('overviewData', { clientId: clients[0].id }),
      board: await api('homeData', { id: 1001 }),
      alarmsPage: await api('warnData', {
        clientId: clients[0].id,
        belongId: 1001,
        date: today,
        currentPage: 1,
        pageSize: 50,
      }),
      historyDay: await api('chartData', {
        nodeId: 1001,
        beginTime: `${today} 00:00:00`,
        endTime: `${today} 23:59:59`,
      }),
      historyMonth: await api('chartData', {
        nodeId: 1001,
        beginTime: `${dayText(Date.now() - 30 * 86400000)} 00:00:00`,
        endTime: `${today} 23:59:59`,
      }),
      historyYear: await api('chartData', {
        nodeId: 1001,
        beginTime: `${dayText(Date.now() - 365 * 86400000)} 00:00:00`,
        endTime: `${today} 23:59:59`,
      }),
      analyseYear: await api('analyseData', { belongId: 1001, date: today.slice(0, 4) }),
      drawings: await api('drawingsData', { clientId: clients[0].id }),
    };
    let all = 0;
    for (const [name, text] of Object.entries(replies)) {
      const bytes = Buffer.byteLength(text);
      all += bytes;
      figure(`reply.${name}`, bytes / 1024, 'KiB');
    }
    figure('reply.oneClientAndTerminal', all / 1024, 'KiB');
    figure('reply.clients', clients.length, 'clients');

    // The browser's candidates, on a page of the demo server's own origin.
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.goto(s.privacyPolicyUrl);
    const cases = { historyYear: replies.historyYear, drawings: replies.drawings };
    for (const [name, text] of Object.entries(cases)) {
      const n = rounds(15);
      const times = await interleave(
        ['localStorage', 'indexedDB'] as const,
        n,
        async (store) =>
          (await page.evaluate(
            `(${WRITE_READ})(${JSON.stringify(store)}, ${JSON.stringify(text)})`,
          )) as { total: number; blocked: number },
      );
      for (const store of ['localStorage', 'indexedDB'] as const) {
        printSpread(
          `web.${name}.${store}.writeRead`,
          times[store].map((t) => t.total),
          'ms',
        );
        printSpread(
          `web.${name}.${store}.pageBlocked`,
          times[store].map((t) => t.blocked),
          'ms',
        );
      }
    }

    const capacity = (await page.evaluate(CAPACITY)) as number;
    figure('web.localStorage.capacity', capacity / (1024 * 1024), 'M characters');
    await context.close();
  } finally {
    await browser.close();
    await s.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
