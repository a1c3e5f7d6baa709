import { checkPackageUrl, packageFileName, progressReporter } from './upgradeProgress';
import type { HoldsTo } from '../utilities/twins';
import type { UpgradeContract } from './upgrade.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/**
 * Downloads the installation package into the app's cache with progress, then
 * hands it to the system package installer, which checks that it is signed like
 * the installed app; the app never runs the package itself. Rejects with the
 * reason when the download or the hand-over fails.
 */
export async function upgrade(url: string): Promise<void> {
  const address = checkPackageUrl(url);
  // Loaded on first use: the native modules are looked up when their packages load,
  // and nothing that merely shows the version check should need them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const FileSystem: typeof import('expo-file-system/legacy') = require('expo-file-system/legacy');
  const IntentLauncher: typeof import('expo-intent-launcher') = require('expo-intent-launcher');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dir = FileSystem.cacheDirectory;
  if (!dir) throw new Error('没有可用的缓存目录');
  const target = `${dir}${packageFileName(address)}`;
  const report = progressReporter();
  const task = FileSystem.createDownloadResumable(address, target, {}, (p) =>
    report.progress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
  );
  const result = await task.downloadAsync();
  if (!result) throw new Error('下载已取消');
  if (result.status !== 200) {
    await FileSystem.deleteAsync(result.uri, { idempotent: true }).catch(() => {});
    throw new Error(`HTTP ${result.status}`);
  }
  report.done();
  const contentUri = await FileSystem.getContentUriAsync(result.uri);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: PACKAGE_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export default upgrade;

/** This twin holds to the contract it shares with upgrade.web.ts. */
export type Holds = HoldsTo<UpgradeContract, typeof import('./upgrade')>;
