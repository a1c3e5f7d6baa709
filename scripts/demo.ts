// `npm run demo`: builds the web app pointed at the demo server, starts the server, serves
// the build and prints where to open it. Ctrl-C stops everything.
import { resolve } from 'node:path';
import { accountLines, printServer, readEnv, startFromEnv } from '../server/main';
import { serveWeb } from './serve-web';
import { buildForRun, buildWeb, ROOT, type RunBuild } from './build-web';

// Each demo builds into a folder of its own in here (removed when it stops), so a second
// demo started beside it, on other ports, never repoints this one's pages at its server.
const OUT = 'dist';

function portVar(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`demo: ${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return n;
}

function urlHost(host: string): string {
  return host === '0.0.0.0' || host === '::'
    ? '127.0.0.1'
    : host.includes(':')
      ? `[${host}]`
      : host;
}

function build(env: Record<string, string>): Promise<RunBuild> {
  console.log('demo: building the web app ...');
  return buildForRun(OUT, env, (dir, e) => buildWeb(dir, e, { inherit: true }));
}

async function main(): Promise<void> {
  const cfg = readEnv();
  const webPort = portVar('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8080);
  const h = urlHost(cfg.host);
  // The addresses are inlined into the bundle, so they are known before the server starts.
  const base = `http://${h}:${cfg.apiPort}`;
  const run = await build({
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: `${base}/api/`,
    EXPO_PUBLIC_WEBSOCKET_URL: `ws://${h}:${cfg.feedPort}`,
    EXPO_PUBLIC_PRIVACYPOLICY_URL: `${base}/privacypolicy.html`,
    EXPO_PUBLIC_MANAGE_URL: base,
  }).catch((e: Error) => {
    console.error(`demo: ${e.message}`);
    process.exit(1);
  });
  const server = await startFromEnv().catch((e: Error) => {
    run.remove();
    throw e;
  });
  let web;
  try {
    web = await serveWeb(resolve(ROOT, run.dir), webPort, cfg.host);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    console.error(
      err.code === 'EADDRINUSE'
        ? `demo: port ${webPort} is already in use; choose another with DEMO_WEB_PORT.`
        : `demo: cannot serve the web app: ${err.message}`,
    );
    await server.close();
    run.remove();
    process.exit(1);
  }
  // The app's pages may open the feed, under either loopback name; so may those named in
  // DEMO_WEB_ORIGINS. Pages of any other address may not.
  const names = h === '127.0.0.1' || h === 'localhost' ? ['127.0.0.1', 'localhost'] : [h];
  server.allowOrigins([
    ...cfg.allowedOrigins,
    ...names.map((name) => `http://${name}:${web.port}`),
  ]);
  printServer(server, false);
  console.log('');
  console.log(`Open the app: http://${h}:${web.port}/`);
  console.log('Demo accounts:');
  for (const l of accountLines()) console.log(l);
  console.log('Ctrl-C stops the demo.');
  const stop = () => {
    void Promise.all([web.close(), server.close()]).then(() => {
      run.remove();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
