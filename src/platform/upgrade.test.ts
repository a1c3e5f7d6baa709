// The update hand-over on the phone, on jest-expo's own mock of the file system module
// (filled in where it lacks what the phone has: the cache folder, content addresses and a
// resumable download); the intent launcher has no official mock, so only its native
// binding is replaced and the library's own checks still run.
import { events } from '../utilities/events';
import { upgrade } from './upgrade';
import { LOAD_PROGRESS } from './upgradeProgress';

const mockStartActivity = jest.fn();
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: (...args: unknown[]) => mockStartActivity(...args) },
}));

type Progress = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
const FileSystem = jest.requireMock('expo-file-system/legacy') as Record<string, jest.Mock> & {
  cacheDirectory: string;
};
// the app's cache folder as the phone reports it
const CACHE = 'file:///data/user/0/com.tarnelo.phone/cache/';
FileSystem.cacheDirectory = CACHE;
FileSystem.getContentUriAsync = jest.fn();

const URL = 'http://127.0.0.1:9091/pkg/tarnelo-0.8.apk';
const CONTENT = 'content://com.tarnelo.phone.FileSystemFileProvider/cache/tarnelo-0.8.apk';

let progress: number[];
let stop: () => void;

/** the download answers with this HTTP status after reporting the given byte counts */
function serveDownload(status: number, steps: [number, number][]) {
  FileSystem.createDownloadResumable.mockImplementation(
    (_url: string, fileUri: string, _options: unknown, onProgress: Progress) => ({
      downloadAsync: async () => {
        for (const [written, total] of steps) {
          onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: total });
        }
        return { uri: fileUri, status, headers: {}, mimeType: null };
      },
    }),
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  progress = [];
  stop = events.on(LOAD_PROGRESS, (n: number) => progress.push(n));
  FileSystem.getContentUriAsync.mockResolvedValue(CONTENT);
  FileSystem.deleteAsync.mockResolvedValue(undefined);
  mockStartActivity.mockResolvedValue({ resultCode: 0 });
});
afterEach(() => stop());

describe('update hand-over to the system installer', () => {
  test('downloads into the cache with progress, then opens the package for installing', async () => {
    serveDownload(200, [
      [0, 4000],
      [1000, 4000],
      [1000, 4000],
      [4000, 4000],
    ]);
    await upgrade(URL);

    const [url, fileUri] = FileSystem.createDownloadResumable.mock.calls[0];
    expect(url).toBe(URL);
    expect(fileUri).toBe(`${CACHE}tarnelo-0.8.apk`);
    expect(FileSystem.getContentUriAsync).toHaveBeenCalledWith(fileUri);
    // each step once, held below 100 until the file is whole
    expect(progress).toEqual([0, 25, 99, 100]);
    expect(mockStartActivity).toHaveBeenCalledTimes(1);
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT,
      type: 'application/vnd.android.package-archive',
      flags: 1, // the installer may read the file
    });
  });

  test('a download the server refuses is deleted and never handed over', async () => {
    serveDownload(404, [[0, 120]]);
    await expect(upgrade(URL)).rejects.toThrow('HTTP 404');
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(
      FileSystem.createDownloadResumable.mock.calls[0][1],
      expect.objectContaining({ idempotent: true }),
    );
    expect(mockStartActivity).not.toHaveBeenCalled();
    expect(progress).not.toContain(100);
  });

  test('an installer that cannot start makes the update fail with its reason', async () => {
    serveDownload(200, [[10, 10]]);
    mockStartActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(upgrade(URL)).rejects.toThrow('No Activity found to handle Intent');
  });

  test('an address that is not http(s) starts no download', async () => {
    await expect(upgrade('file:///sdcard/other.apk')).rejects.toThrow('安装包地址无效');
    expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
    expect(mockStartActivity).not.toHaveBeenCalled();
  });
});
