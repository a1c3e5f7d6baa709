// Serves a static web build: the files as they are, with their content types, and
// index.html for any other path so that the app's own routes load.
// CLI: npx tsx scripts/serve-web.ts <dir> [port] [host]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  port: number;
  /**
   * Cuts connections that are still open, then resolves once the server has stopped.
   */
  close(): Promise<void>;
}

/** Resolves a request path inside the root, or null when it would leave it. */
export function safePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%E0%A4%A` makes the decoder throw; the caller answers 400.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot keeps the path relative: `resolve(root, '/app.js')` would drop the root and
  // give `/app.js`.
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  const base = resolve(root);
  // The separator matters: `/srv/web2` begins with `/srv/web` but not with `/srv/web/`.
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await fs.stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveWeb(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        return void res.end();
      }
      // Parsing removes the query and folds dot segments, also those written `%2e%2e`. An encoded
      // slash stays encoded until safePath decodes it, so that check is still needed.
      const urlPath = new URL(req.url ?? '/', 'http://web').pathname;
      const found = safePath(root, urlPath);
      if (found === null) {
        res.writeHead(400);
        return void res.end('Bad Request');
      }
      let file = found;
      if (!(await isFile(file))) {
        // Unknown paths with a file extension are missing files; the rest are app routes.
        if (extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          return void res.end('Not Found');
        }
        file = index;
      }
      const stat = await fs.stat(file);
      // The type follows the file sent, not the address, so a route is served as HTML. The index
      // is revalidated on each use; other files may be cached for 300 seconds.
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=300',
      });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(file).pipe(res);
    })().catch(() => {
      // If index.html is missing, the stat above rejects and the reply is 500. Once headers are
      // out the status is fixed, so the reply is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ok, fail) => {
    // A failed listen, for instance on a port in use, arrives as an event and has to become a
    // rejection.
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  // With port 0 the real number is known only after listening has begun.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        // `server.close` waits for open connections, so an idle keep-alive one could hold it back.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

if (require.main === module) {
  const [dir = 'dist', port = '8080', host = '127.0.0.1'] = process.argv.slice(2);
  serveWeb(dir, Number(port), host).then(
    (s) => console.log(`serving ${dir} at ${s.url}`),
    (e: NodeJS.ErrnoException) => {
      console.error(e.code === 'EADDRINUSE' ? `port ${port} is already in use` : e.message);
      process.exit(1);
    },
  );
}
