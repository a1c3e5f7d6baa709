// Export of a table the screen shows: a CSV file written in slices that leave the
// interface thread free, then shared (phone) or downloaded (web). Failures are toasts.
import { saveFile } from '../platform/saveFile';
import { csvChunks, exportFileName } from './csv';
import { describeValue } from './safeValues';
import texts from './texts';
import Utils from './Utils';

export interface CsvTable<T> {
  header: string[];
  cells: (row: T) => unknown[];
}

/** Gives true once the file is handed over; false when there was nothing or it failed. */
export async function exportCsv<T>(
  nameParts: string[],
  table: CsvTable<T>,
  rows: readonly T[],
): Promise<boolean> {
  if (rows.length === 0) {
    Utils.toast(texts.glance.exportEmpty);
    return false;
  }
  try {
    await saveFile(
      exportFileName(nameParts),
      csvChunks(table.header, rows, table.cells),
      texts.glance.export,
    );
    return true;
  } catch (err) {
    // The platform's words (English, or empty) go to the debug log; the user reads Chinese.
    console.log('export failed', err instanceof Error ? err.message : describeValue(err));
    Utils.toast(texts.glance.exportFailed);
    return false;
  }
}
