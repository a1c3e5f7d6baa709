// Export of a table the screen shows: a CSV file written in slices that leave the
// interface thread free, then shared (phone) or downloaded (web). Each outcome is a toast.
import { saveFile } from '../platform/saveFile';
import { csvChunks, exportFileName } from './csv';
import { describeValue } from './safeValues';
import texts from './texts';
import Utils from './Utils';

export interface CsvTable<T> {
  header: string[];
  cells: (row: T) => unknown[];
}

export interface ExportOptions<T> {
  /** whether a row holds anything measured: a table of none is no data to export either */
  hasData?: (row: T) => boolean;
}

/**
 * Writes the rows as a CSV file and hands it over (the phone's share sheet, the browser's
 * download), then says so with the file's name. A period without rows, or whose rows hold
 * nothing measured, writes nothing and says so. Gives true once the file is handed over.
 */
export async function exportCsv<T>(
  nameParts: string[],
  table: CsvTable<T>,
  rows: readonly T[],
  options: ExportOptions<T> = {},
): Promise<boolean> {
  const { hasData } = options;
  if (rows.length === 0 || (hasData && !rows.some(hasData))) {
    Utils.toast(texts.glance.exportEmpty);
    return false;
  }
  const name = exportFileName(nameParts);
  try {
    await saveFile(name, csvChunks(table.header, rows, table.cells), texts.glance.export);
  } catch (err) {
    // The platform's words (English, or empty) go to the debug log; the user reads Chinese.
    console.log('export failed', err instanceof Error ? err.message : describeValue(err));
    Utils.toast(texts.glance.exportFailed);
    return false;
  }
  Utils.toast(`${texts.glance.exported}${name}`);
  return true;
}
