import { checkPackageUrl, packageFileName, progressReporter } from './upgradeProgress';
import type { HoldsTo } from '../utilities/twins';
import type { UpgradeContract } from './upgrade.types';

/**
 * The browser cannot install a package: it downloads it with progress and then
 * offers the file as a download. Rejects with the reason when that fails.
 */
export async function upgrade(url: string): Promise<void> {
  const address = checkPackageUrl(url);
  const report = progressReporter();
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const total = Number(response.headers.get('content-length')) || 0;
  const parts: BlobPart[] = [];
  const reader = response.body?.getReader();
  if (reader) {
    let written = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      written += value.byteLength;
      report.progress(written, total);
    }
  } else {
    parts.push(await response.arrayBuffer());
  }
  const blob = new Blob(parts, { type: 'application/vnd.android.package-archive' });
  report.done();
  offerFile(blob, packageFileName(address));
}

function offerFile(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}

export default upgrade;

/** This twin holds to the contract it shares with upgrade.ts. */
export type Holds = HoldsTo<UpgradeContract, typeof import('./upgrade.web')>;
