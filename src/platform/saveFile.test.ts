// The phone's export: every chunk appended to one file in the cache as it comes, then the
// share sheet; a failed write leaves no half file behind and is reported.
import { saveFile } from './saveFile';

/**
 * One entry per file name, standing in for the cache folder. The mock prefix matters: jest lifts
 * jest.mock above the declarations and refuses a factory that uses other outer names.
 */
const mockWritten: { name: string; chunks: string[]; exists: boolean }[] = [];
let mockFailOn: string | null = null;

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  File: class {
    entry: { name: string; chunks: string[]; exists: boolean };
    constructor(_dir: string, name: string) {
      // A second File of the same name gets the entry the first one left, so a later export meets
      // the earlier file as it would on disk.
      this.entry = mockWritten.find((w) => w.name === name) ?? { name, chunks: [], exists: false };
      if (!mockWritten.includes(this.entry)) mockWritten.push(this.entry);
    }
    get uri() {
      return `file:///cache/${this.entry.name}`;
    }
    get exists() {
      return this.entry.exists;
    }
    create() {
      this.entry.exists = true;
    }
    /**
     * The entry stays in the list, only emptied, so a test can still look at mockWritten[0] after
     * the file is gone.
     */
    delete() {
      this.entry.exists = false;
      this.entry.chunks = [];
    }
    write(chunk: string, options: { append?: boolean }) {
      if (!options?.append) throw new Error('a chunk must be appended');
      // Thrown before the push, so the failing chunk is never recorded.
      if (mockFailOn !== null && chunk.includes(mockFailOn)) throw new Error('存储空间不足');
      this.entry.chunks.push(chunk);
    }
  },
}));
const mockShare = jest.fn();
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: (...args: unknown[]) => mockShare(...args),
}));

async function* chunks(...parts: string[]) {
  for (const p of parts) yield p;
}

beforeEach(() => {
  // Emptied in place, because the File class above holds on to this same array.
  mockWritten.length = 0;
  mockFailOn = null;
  mockShare.mockReset().mockResolvedValue(undefined);
});

test('appends the chunks in order and opens the share sheet with the file', async () => {
  await saveFile('a.csv', chunks('\uFEFFh\r\n', '1\r\n', '2\r\n'), '导出');
  expect(mockWritten[0]).toEqual({
    name: 'a.csv',
    chunks: ['\uFEFFh\r\n', '1\r\n', '2\r\n'],
    exists: true,
  });
  expect(mockShare).toHaveBeenCalledWith(
    'file:///cache/a.csv',
    expect.objectContaining({ mimeType: 'text/csv', dialogTitle: '导出' }),
  );
});

test('a second export of the same name starts a new file', async () => {
  await saveFile('a.csv', chunks('old'), '导出');
  await saveFile('a.csv', chunks('new'), '导出');
  // Both exports share one entry, so without the delete before create in saveFile this would be
  // ['old', 'new'].
  expect(mockWritten[0].chunks).toEqual(['new']);
});

test('a failed write removes the file, shares nothing and reports the reason', async () => {
  // Chunk '1' is appended and '2' throws, so saveFile deletes the file and rethrows before it gets
  // to the share sheet; '3' is never written.
  mockFailOn = '2';
  await expect(saveFile('b.csv', chunks('1', '2', '3'), '导出')).rejects.toThrow('存储空间不足');
  expect(mockWritten[0].exists).toBe(false);
  expect(mockShare).not.toHaveBeenCalled();
});
