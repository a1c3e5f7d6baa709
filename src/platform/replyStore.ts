// The phone keeps replies as files, one per reply, in a folder of the app's own documents:
// the key-value store has a small total limit and fails to read large rows, and a year of
// history or a client's drawings are large. The folder is not the cache directory, which the
// system may empty, since the replies are what a launch without network opens with.
import type { HoldsTo } from '../utilities/twins';
import { isEntryName, type ReplyStoreContract } from './replyStore.types';

type FileSystem = typeof import('./fileSystem');

// Loaded on first use: the native module is looked up when its package loads.
let fs: FileSystem | null = null;
const fileSystem = (): FileSystem => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fs ??= require('./fileSystem') as FileSystem;
  return fs;
};

const FOLDER = 'replies';

function folder() {
  const { Directory, Paths } = fileSystem();
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function fileOf(name: string) {
  if (!isEntryName(name)) throw new Error(`bad entry name ${name}`);
  const { File } = fileSystem();
  return new File(folder(), `${name}.json`);
}

export async function readEntry(name: string): Promise<string | null> {
  try {
    const file = fileOf(name);
    return file.exists ? await file.text() : null;
  } catch {
    return null;
  }
}

export async function writeEntry(name: string, text: string): Promise<void> {
  const file = fileOf(name);
  // written whole beside the entry, then put in its place: a write cut short leaves the old one
  const { File } = fileSystem();
  const part = new File(folder(), `${name}.part`);
  part.create({ overwrite: true });
  part.write(text);
  await part.move(file, { overwrite: true });
}

export async function removeEntry(name: string): Promise<void> {
  const file = fileOf(name);
  if (file.exists) file.delete();
}

export async function removeAll(): Promise<void> {
  const { Directory, Paths } = fileSystem();
  const dir = new Directory(Paths.document, FOLDER);
  if (dir.exists) dir.delete();
}

/** This twin holds to the contract it shares with replyStore.web.ts. */
export type Holds = HoldsTo<ReplyStoreContract, typeof import('./replyStore')>;
