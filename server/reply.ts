// Writing replies: JSON and text bodies, gzip-compressed when they are large and the client
// accepts it, and long replies written piece by piece so that other requests are served in
// between.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';
import { createGzip, gzip } from 'node:zlib';

/** Whether the request's Accept-Encoding takes gzip (a q of 0 refuses it; `*` covers it). */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  const header = req?.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  let star: boolean | undefined;
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (name === 'gzip' || name === 'x-gzip') return weight > 0;
    if (name === '*') star = weight > 0;
  }
  return star ?? false;
}

export interface BodyOptions {
  /** Compress a body longer than this many bytes when the request accepts gzip; never when absent. */
  gzipOver?: number;
  req?: IncomingMessage;
}

/** Sends a whole body with its length; compressed when it is large and the client takes gzip. */
export function sendBody(
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders,
  options: BodyOptions = {},
): void {
  const bytes = Buffer.from(text, 'utf8');
  const mayCompress = options.gzipOver !== undefined;
  const vary = mayCompress ? { Vary: 'Accept-Encoding' } : {};
  if (!mayCompress || bytes.length <= options.gzipOver! || !acceptsGzip(options.req)) {
    res.writeHead(status, { ...headers, ...vary, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  // Compressed on the thread pool, not on the thread that serves the other requests.
  gzip(bytes, (err, packed) => {
    if (res.destroyed) return;
    if (err) {
      res.writeHead(status, { ...headers, ...vary, 'Content-Length': bytes.length });
      res.end(bytes);
      return;
    }
    res.writeHead(status, {
      ...headers,
      ...vary,
      'Content-Encoding': 'gzip',
      'Content-Length': packed.length,
    });
    res.end(packed);
  });
}

const nextTurn = () => new Promise<void>((r) => setImmediate(r));

/** Work done between two turns of the event loop while a long reply is written. */
const SLICE_MS = 8;
/** Text gathered before it is written out. */
const BLOCK_CHARS = 32 * 1024;
/** Text written but not yet taken by the compressor or the socket before the writer waits. */
const AHEAD_BYTES = 512 * 1024;

/**
 * Sends a body made of many pieces, giving the event loop a turn every few milliseconds so
 * that a long reply never holds up the small ones. A body that stays small goes out whole
 * with its length; a larger one is compressed (when accepted) or sent chunked. Resolves when
 * the body is written or the client has gone.
 */
export async function sendPieces(
  res: ServerResponse,
  status: number,
  pieces: Iterable<string>,
  headers: OutgoingHttpHeaders,
  options: BodyOptions & {
    gzipOver: number;
    /** Given the compressed body once it was written out whole, compressed. */
    packed?: (packed: Buffer) => void;
  },
): Promise<void> {
  let held: string[] = [];
  let heldBytes = 0;
  let sink: Writable | null = null;
  const gone = () => res.destroyed || res.writableEnded;
  const closed = new Promise<void>((r) => res.once('close', () => r()));
  const begin = () => {
    const base = { ...headers, Vary: 'Accept-Encoding' };
    if (acceptsGzip(options.req)) {
      res.writeHead(status, { ...base, 'Content-Encoding': 'gzip' });
      const gz = createGzip();
      gz.on('error', () => res.destroy());
      const onPacked = options.packed;
      if (onPacked) {
        // The compressed bytes as they go out, given whole at the end: kept with the text,
        // the same reply asked again needs no second compression.
        const out: Buffer[] = [];
        gz.on('data', (c: Buffer) => out.push(c));
        gz.once('end', () => {
          if (!res.destroyed) onPacked(Buffer.concat(out));
        });
      }
      gz.pipe(res);
      sink = gz;
    } else {
      res.writeHead(status, base);
      sink = res;
    }
    for (const h of held) sink.write(h);
    held = [];
  };
  // Pieces are gathered into blocks: one write (one chunk, one compression step) per block.
  let block: string[] = [];
  let blockChars = 0;
  const flush = async () => {
    const text = block.join('');
    block = [];
    blockChars = 0;
    if (sink === null) {
      held.push(text);
      heldBytes += Buffer.byteLength(text);
      if (heldBytes > options.gzipOver) begin();
    } else {
      const out: Writable = sink;
      out.write(text);
      // The compression runs beside the making of the next blocks, a bounded way behind.
      if (out.writableLength > AHEAD_BYTES)
        await Promise.race([new Promise<void>((r) => out.once('drain', () => r())), closed]);
    }
  };
  let sliceStart = performance.now();
  let count = 0;
  for (const piece of pieces) {
    if (gone()) return;
    block.push(piece);
    blockChars += piece.length;
    if (blockChars >= BLOCK_CHARS) await flush();
    if ((++count & 63) === 0 && performance.now() - sliceStart > SLICE_MS) {
      await nextTurn();
      sliceStart = performance.now();
    }
  }
  if (blockChars > 0) await flush();
  if (gone()) return;
  if (sink === null) {
    const bytes = Buffer.from(held.join(''), 'utf8');
    res.writeHead(status, { ...headers, Vary: 'Accept-Encoding', 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  (sink as Writable).end();
  await Promise.race([new Promise<void>((r) => res.once('finish', () => r())), closed]);
}
