// Demo server figures: request rate, the size and time of the largest replies, and feed
// delivery at a fast pace. Bounded in count and time; loopback only.
import { startServer } from '../server/index';
import { md5, tokenHeader } from '../server/testing';
import WebSocket from 'ws';

async function post(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  return { text, json: JSON.parse(text) };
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
    const ws = new WebSocket(`${s.feedUrl}/appHome`);
    await new Promise((r) => ws.once('open', r));
    let frames = 0;
    ws.on('message', () => (frames += 1));
    ws.send(JSON.stringify({ userId: login.user.id, belongId: 1002 }));
    await new Promise((r) => setTimeout(r, 2000));
    ws.terminate();
    console.log(`feed frames in 2 s at 50 ms pace: ${frames} frames`);

    const mem = process.memoryUsage();
    console.log(`server process heap used: ${(mem.heapUsed / 1048576).toFixed(1)} MiB`);
  } finally {
    await s.close();
  }
}

void main();
