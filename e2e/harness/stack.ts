// The whole app on one machine for browser tests and benchmarks: the demo server on free
// ports, a fresh web build pointed at it, and a static server of that build.
import { resolve } from 'node:path';
import { startServer } from '../../server/index';
import { serveWeb } from '../../scripts/serve-web';
import { buildForRun, buildWeb, checkBuildTargets, retargetBuild } from '../../scripts/build-web';

export interface StackAddresses {
  appUrl: string;
  apiUrl: string;
  feedUrl: string;
  controlUrl: string;
  /** Base of the server's own pages, e.g. http://127.0.0.1:port */
  baseUrl: string;
}

export interface Stack extends StackAddresses {
  /** The folder of the web build served, relative to the project. */
  outDir: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  feedPaceMs?: number;
  seed?: number;
  /**
   * Where the web build goes, relative to the project: a folder of this run's own is made
   * inside it (and removed on stop), so runs side by side never serve each other's build.
   */
  outDir?: string;
  /** Skip the build and serve what outDir holds (only for a build made for these addresses). */
  skipBuild?: boolean;
  /**
   * A build made for the stand-in addresses of `TEMPLATE_ADDRESSES` (see `buildTemplate`):
   * a copy of it pointed at this stack's server is served instead of building anew.
   */
  template?: string;
  /** The build step (the real web build unless a test stands in for it). */
  build?: typeof buildWeb;
  log?: (line: string) => void;
}

export const ROOT = resolve(__dirname, '..', '..');

/** The variables the app reads at build time to find the server. */
export function buildEnv(s: {
  apiUrl: string;
  feedUrl: string;
  baseUrl: string;
}): Record<string, string> {
  return {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: s.apiUrl,
    EXPO_PUBLIC_WEBSOCKET_URL: s.feedUrl,
    EXPO_PUBLIC_PRIVACYPOLICY_URL: `${s.baseUrl}/privacypolicy.html`,
    EXPO_PUBLIC_MANAGE_URL: s.baseUrl,
  };
}

/** The addresses a shared build is made for; no server is ever there. */
export const TEMPLATE_ADDRESSES = {
  baseUrl: 'http://tarnelo-e2e-api.invalid:1',
  apiUrl: 'http://tarnelo-e2e-api.invalid:1/api/',
  feedUrl: 'ws://tarnelo-e2e-feed.invalid:2',
};

/** Builds the app once for the stand-in addresses, into a folder of its own under `parent`. */
export function buildTemplate(parent: string, build: typeof buildWeb = buildWeb) {
  return buildForRun(parent, buildEnv(TEMPLATE_ADDRESSES), build);
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const log = options.log ?? ((l: string) => console.log(`[stack] ${l}`));
  const outDir = options.outDir ?? 'dist-e2e';
  const server = await startServer({
    host: '127.0.0.1',
    apiPort: 0,
    feedPort: 0,
    seed: options.seed ?? 1,
    feedPaceMs: options.feedPaceMs ?? 1000,
  });
  let run: { dir: string; remove(): void } = { dir: outDir, remove: () => {} };
  try {
    if (options.template) {
      // The base address is the start of the API's, the feed's and the pages' addresses.
      run = retargetBuild(options.template, outDir, {
        [TEMPLATE_ADDRESSES.baseUrl]: server.baseUrl,
        [TEMPLATE_ADDRESSES.feedUrl]: server.feedUrl,
      });
      checkBuildTargets(run.dir, server.apiUrl);
    } else if (!options.skipBuild) {
      run = await buildForRun(outDir, buildEnv(server), options.build ?? buildWeb);
      log(`web build ready in ${run.dir}`);
    }
    const web = await serveWeb(resolve(ROOT, run.dir), 0, '127.0.0.1');
    // The app's pages may open the feed; pages of any other address may not.
    server.allowOrigins([web.url]);
    log(`app ${web.url}  api ${server.apiUrl}  feed ${server.feedUrl}`);
    return {
      appUrl: web.url,
      apiUrl: server.apiUrl,
      feedUrl: server.feedUrl,
      controlUrl: server.controlUrl,
      baseUrl: server.baseUrl,
      outDir: run.dir,
      stop: async () => {
        await Promise.all([web.close(), server.close()]);
        run.remove();
      },
    };
  } catch (e) {
    run.remove();
    await server.close();
    throw e;
  }
}
