// Exported files in the browser: the chunks make one file, offered as a download.
import { CSV_MIME } from '../utilities/csv';
import type { HoldsTo } from '../utilities/twins';
import type { SaveFileContract } from './saveFile.types';

export async function saveFile(
  name: string,
  chunks: AsyncIterable<string>,
  _dialogTitle: string,
): Promise<void> {
  const parts: string[] = [];
  for await (const chunk of chunks) parts.push(chunk);
  const blob = new Blob(parts, { type: `${CSV_MIME};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // the download has its own copy once it has started
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export default saveFile;

/** This twin holds to the contract it shares with saveFile.ts. */
export type Holds = HoldsTo<SaveFileContract, typeof import('./saveFile.web')>;
