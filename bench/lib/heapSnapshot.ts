// What a heap snapshot holds in script objects: the self sizes and the count of the
// nodes that script code creates (objects, closures, arrays, strings, numbers), apart
// from compiled code and the browser's own records, which grow as the engine warms up
// and do not point at a leak.
import type { CDPSession } from '@playwright/test';

export interface ObjectTally {
  bytes: number;
  count: number;
}

const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Tallies the script nodes of a parsed snapshot. */
export function tallyScriptObjects(s: Snapshot): ObjectTally {
  const fields = s.snapshot.meta.node_fields;
  const typeNames = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    if (!SCRIPT_TYPES.has(typeNames[s.nodes[i + typeAt]])) continue;
    bytes += s.nodes[i + sizeAt];
    count += 1;
  }
  return { bytes, count };
}

/** Takes a snapshot of the page's heap (after the caller's garbage collection) and tallies it. */
export async function scriptObjects(cdp: CDPSession): Promise<ObjectTally> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return tallyScriptObjects(JSON.parse(chunks.join('')) as Snapshot);
}
