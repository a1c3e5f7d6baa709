// Exported files on the phone: written into the app's cache chunk by chunk as they are
// made, then handed to the system share sheet, where the user picks where they go.
import { CSV_MIME } from '../utilities/csv';
import texts from '../utilities/texts';
import type { HoldsTo } from '../utilities/twins';
import type { SaveFileContract } from './saveFile.types';

export async function saveFile(
  name: string,
  chunks: AsyncIterable<string>,
  dialogTitle: string,
): Promise<void> {
  // Loaded on first use: the native modules are looked up when their packages load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { File, Paths }: typeof import('./fileSystem') = require('./fileSystem');
  const Sharing: typeof import('expo-sharing') = require('expo-sharing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await Sharing.isAvailableAsync())) throw new Error(texts.noShare);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  try {
    for await (const chunk of chunks) file.write(chunk, { append: true });
  } catch (err) {
    try {
      file.delete();
    } catch {
      // a file that could not be written may not exist either
    }
    throw err;
  }
  await Sharing.shareAsync(file.uri, {
    mimeType: CSV_MIME,
    dialogTitle,
    UTI: 'public.comma-separated-values-text',
  });
}

export default saveFile;

/** This twin holds to the contract it shares with saveFile.web.ts. */
export type Holds = HoldsTo<SaveFileContract, typeof import('./saveFile')>;
