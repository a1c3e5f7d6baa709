// CSV files for spreadsheet programs: UTF-8 with a byte-order mark (so the Chinese headers
// read right), comma separated, CRLF line ends, quotes where a cell needs them. A text cell
// that begins like a formula (= + - @, tab, carriage return) gets a leading apostrophe, so a
// spreadsheet shows it rather than runs it; plain numbers, negative ones too, stay numbers.

export const BOM = '\uFEFF';
export const CSV_MIME = 'text/csv';

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const FORMULA = /^[=+\-@\t\r]/;

export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value);
  if (typeof value !== 'number' && FORMULA.test(text) && !NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const csvLine = (cells: unknown[]) => `${cells.map(csvCell).join(',')}\r\n`;

/** Lets the interface thread draw and answer between two slices of work. */
export const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ChunkOptions {
  /** the longest a slice may run before it yields, in ms */
  sliceMs?: number;
  now?: () => number;
  pause?: () => Promise<void>;
}

/**
 * The file's text in chunks, the header first: each chunk is the rows one slice of at
 * most `sliceMs` made, then the interface gets its turn. A long period never holds the
 * thread for long, and the chunks go to the file as they come.
 */
export async function* csvChunks<T>(
  header: string[],
  rows: readonly T[],
  cells: (row: T) => unknown[],
  { sliceMs = 8, now = () => Date.now(), pause = yieldToUi }: ChunkOptions = {},
): AsyncGenerator<string> {
  let chunk = BOM + csvLine(header);
  let start = now();
  for (let i = 0; i < rows.length; i += 1) {
    chunk += csvLine(cells(rows[i]));
    // the clock is read every 64 rows: cheap, and a slice overruns by a few rows at most
    if ((i & 63) === 63 && now() - start >= sliceMs) {
      yield chunk;
      chunk = '';
      await pause();
      start = now();
    }
  }
  if (chunk) yield chunk;
}

/** The whole text, for tests and small files. */
export async function csvText<T>(
  header: string[],
  rows: readonly T[],
  cells: (row: T) => unknown[],
  options?: ChunkOptions,
): Promise<string> {
  let text = '';
  for await (const chunk of csvChunks(header, rows, cells, options)) text += chunk;
  return text;
}

/**
 * A file name made of the given parts: characters a file system or an address gives a
 * meaning to (path separators, wildcards, #, %, control characters) become "_", so a name
 * from the server can never reach another folder.
 */
export function exportFileName(parts: string[], extension = 'csv'): string {
  const clean = parts
    .map((p) =>
      String(p ?? '')
        .replace(/[\\/:*?"<>|#%\u0000-\u001f\u007f]/g, '_')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((p) => p.length > 0)
    .join('_')
    .replace(/^\.+/, '_')
    .slice(0, 120);
  return `${clean || 'export'}.${extension}`;
}
