// What the export of a file offers on every platform: saveFile.ts and saveFile.web.ts hold to it.

/** Writes the chunks as the named file and hands it to the user; rejects when that fails. */
export type SaveFile = (
  name: string,
  chunks: AsyncIterable<string>,
  dialogTitle: string,
) => Promise<void>;

export interface SaveFileContract {
  saveFile: SaveFile;
  default: SaveFile;
}
