// Demo server figures: request rate, the size and time of the largest replies, feed
// delivery at a fast pace, a small request beside eight year-long histories, and the data at
// scale. Bounded in count and time; loopback only.
import { request } from 'node:http';
import { connect } from 'node:net';
import { startServer, type DemoServer } from '../server/index';
import { md5, tokenHeader } from '../server/testing';
import WebSocket from 'ws';
import { printSpread, rounds } from './lib/rounds';

async function post(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  return { text, json: JSON.parse(text) };
}

/** A POST over node:http that reads the reply as bytes (compressed when the server chose so). */
function postRaw(
  url: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ ms: performance.now() - t0, bytes }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const shanghaiDay = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 10);

/**
 * Eight year-long chartData of one session at once (as a phone asking again and again would),
 * and 20 ms later a small homeData: how long the small one waits, how long the eight take,
 * and how far the process grows meanwhile.
 */
async function heavyLoad(s: DemoServer, token: string) {
  const year = {
    nodeId: 1002,
    beginTime: `${shanghaiDay(Date.now() - 365 * 86400000)} 00:00:00`,
    endTime: `${shanghaiDay(Date.now())} 23:59:59`,
  };
  const headers = { token, 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' };
  const small: number[] = [];
  const all: number[] = [];
  const rss: number[] = [];
  for (let r = 0; r < rounds(5); r++) {
    const base = process.memoryUsage().rss;
    let peak = base;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
    const t0 = performance.now();
    const heavy = Array.from({ length: 8 }, () => postRaw(`${s.apiUrl}chartData`, year, headers));
    await new Promise((done) => setTimeout(done, 20));
    small.push((await postRaw(`${s.apiUrl}homeData`, { id: 1001 }, headers)).ms);
    await Promise.all(heavy);
    all.push(performance.now() - t0);
    clearInterval(sampler);
    rss.push((peak - base) / 1048576);
  }
  printSpread('small request beside eight year-long chartData', small, 'ms');
  printSpread('eight year-long chartData at once, all answered', all, 'ms');
  printSpread('process growth while they run', rss, 'MiB');
  const plain = await postRaw(`${s.apiUrl}chartData`, year, { token });
  const packed = await postRaw(`${s.apiUrl}chartData`, year, headers);
  console.log(`chartData year on the wire, plain: ${(plain.bytes / 1024).toFixed(0)} KiB`);
  console.log(`chartData year on the wire, gzip: ${(packed.bytes / 1024).toFixed(0)} KiB`);
}

/** 3,000 idle connections to the feed from one address: how many the server keeps. */
async function idleFlood(s: DemoServer) {
  const sockets = Array.from({ length: 3000 }, () => {
    const c = connect(s.feedPort, '127.0.0.1');
    const state = { open: true, connected: false };
    const settled = new Promise<void>((done) => {
      c.once('connect', () => ((state.connected = true), done()));
      c.once('close', () => done());
    });
    c.on('error', () => undefined);
    c.on('close', () => (state.open = false));
    c.resume();
    return { c, state, settled };
  });
  // The listen queue overflows: some connections are made only on a retry of the client.
  await Promise.race([
    Promise.all(sockets.map((x) => x.settled)),
    new Promise((done) => setTimeout(done, 20000)),
  ]);
  // Past the limit they are refused at once or after 2 s at most.
  await new Promise((done) => setTimeout(done, 2500));
  // Counted by the server: a connection the kernel queued but the server never took holds nothing.
  console.log(
    `idle feed connections of 3,000 from one address that the server holds: ${s.peerConnections('127.0.0.1')}`,
  );
  sockets.forEach((x) => x.c.destroy());
}

/** The data at scale: start time, memory and the largest replies. */
async function atScale() {
  const heapBefore = process.memoryUsage().heapUsed;
  let t = performance.now();
  const s = await startServer({
    apiPort: 0,
    feedPort: 0,
    scale: { clients: 20000, terminals: 2000, cabinets: 3000, alarms: 5000 },
  });
  console.log(
    `start at 20,000 clients × 2,000 terminals: ${(performance.now() - t).toFixed(1)} ms`,
  );
  try {
    const login = (
      await post(`${s.apiUrl}appLogin`, { userName: 'demo-staff', passwd: md5('tarnelo2026') })
    ).json;
    const headers = {
      token: tokenHeader(login),
      'Content-Type': 'application/json',
      'Accept-Encoding': 'gzip',
    };
    const cases: [string, string, unknown][] = [
      ['clientListData 20,000 clients', 'clientListData', {}],
      ['overviewData 2,000 terminals', 'overviewData', { clientId: 20100 }],
      ['drawingsData 3 drawings of 3,000 cabinets', 'drawingsData', { clientId: 101 }],
      [
        'warnData 500 of 5,000 alarms',
        'warnData',
        {
          clientId: 101,
          belongId: 1001,
          date: shanghaiDay(Date.now()),
          currentPage: 1,
          pageSize: 500,
        },
      ],
    ];
    for (const [name, endpoint, body] of cases) {
      const times: number[] = [];
      let bytes = 0;
      for (let r = 0; r < rounds(5); r++) {
        const reply = await postRaw(`${s.apiUrl}${endpoint}`, body, headers);
        times.push(reply.ms);
        bytes = reply.bytes;
      }
      printSpread(`${name} reply time`, times, 'ms');
      console.log(`${name} on the wire (gzip): ${(bytes / 1024).toFixed(0)} KiB`);
    }
    const grown = (process.memoryUsage().heapUsed - heapBefore) / 1048576;
    console.log(`heap grown at scale after those replies: ${grown.toFixed(1)} MiB`);
  } finally {
    await s.close();
  }
}

async function main() {
  const s = await startServer({ apiPort: 0, feedPort: 0, feedPaceMs: 50 });
  try {
    const login = (
      await post(`${s.apiUrl}appLogin`, { userName: 'demo-staff', passwd: md5('tarnelo2026') })
    ).json;
    const token = tokenHeader(login);

    const N = 2000;
    let t = performance.now();
    for (let i = 0; i < N; i++) await post(`${s.apiUrl}homeData`, { id: 1001 }, token);
    let ms = performance.now() - t;
    console.log(`homeData sequential: ${Math.round((N / ms) * 1000)} requests/s`);
    console.log(`homeData mean latency: ${(ms / N).toFixed(3)} ms`);

    const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10);
    for (const [name, begin] of [
      ['month', new Date(Date.now() - 30 * 86400000)],
      ['year', new Date(Date.now() - 365 * 86400000)],
    ] as const) {
      const b = new Date(begin.getTime() + 8 * 3600000).toISOString().slice(0, 10);
      t = performance.now();
      const r = await post(
        `${s.apiUrl}chartData`,
        { nodeId: 1001, beginTime: `${b} 00:00:00`, endTime: `${today} 23:59:59` },
        token,
      );
      ms = performance.now() - t;
      console.log(`chartData ${name} points: ${r.json.data.length} points`);
      console.log(`chartData ${name} reply: ${(Buffer.byteLength(r.text) / 1024).toFixed(0)} KiB`);
      console.log(`chartData ${name} time: ${ms.toFixed(1)} ms`);
    }

    t = performance.now();
    const warn = await post(
      `${s.apiUrl}warnData`,
      { clientId: 101, belongId: 1001, date: today, currentPage: 1, pageSize: 50 },
      token,
    );
    console.log(
      `warnData page time: ${(performance.now() - t).toFixed(2)} ms (total ${warn.json.total})`,
    );

    // Feed: frames received in 2 s at a 50 ms pace (40 expected, plus the first at once).
    // a tool shows its session with the token header on the upgrade
    const ws = new WebSocket(`${s.feedUrl}/appHome`, { headers: { token } });
    await new Promise((r) => ws.once('open', r));
    let frames = 0;
    ws.on('message', () => (frames += 1));
    ws.send(JSON.stringify({ userId: login.user.id, belongId: 1002 }));
    await new Promise((r) => setTimeout(r, 2000));
    ws.terminate();
    console.log(`feed frames in 2 s at 50 ms pace: ${frames} frames`);

    const mem = process.memoryUsage();
    console.log(`server process heap used: ${(mem.heapUsed / 1048576).toFixed(1)} MiB`);

    await heavyLoad(s, token);
    await idleFlood(s);
  } finally {
    await s.close();
  }
  await atScale();
}

void main();
