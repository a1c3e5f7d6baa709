// The browser's icon-font loading: one face per family in the page's font set, shared by
// every caller; a failure or a file that never arrives is reported, and may be tried again.
import { FONT_TIMEOUT_MS, loadFontFile } from './fontFile.web';

type Outcome = 'loads' | 'fails' | 'hangs';

const added: { family: string; source: string }[] = [];
let outcome: Outcome = 'loads';

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    if (outcome === 'loads') return Promise.resolve(this);
    if (outcome === 'fails') return Promise.reject(new Error('network'));
    return new Promise(() => {});
  }
}

beforeAll(() => {
  (globalThis as { FontFace?: unknown }).FontFace = FakeFontFace;
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFontFace) => added.push({ family: f.family, source: f.source }) },
  });
});

let n = 0;
let family = '';
beforeEach(() => {
  added.length = 0;
  outcome = 'loads';
  // a family of its own for every test: loads are kept per family for the page's life
  family = `icons${(n += 1)}`;
});

test('one face for the family, from the file address, shared by later calls', async () => {
  await Promise.all([loadFontFile(family, '/assets/a.ttf'), loadFontFile(family, '/assets/a.ttf')]);
  await loadFontFile(family, '/assets/a.ttf');
  expect(added).toEqual([{ family, source: 'url("/assets/a.ttf")' }]);
});

test('a failed load is reported and tried again by the next call', async () => {
  outcome = 'fails';
  await expect(loadFontFile(family, '/a.ttf')).rejects.toThrow('network');
  outcome = 'loads';
  await expect(loadFontFile(family, '/a.ttf')).resolves.toBeUndefined();
  expect(added).toHaveLength(2);
});

test('a file that never arrives is given up after the timeout', async () => {
  jest.useFakeTimers();
  try {
    outcome = 'hangs';
    const load = loadFontFile(family, '/a.ttf');
    const seen = jest.fn();
    load.catch(seen);
    await jest.advanceTimersByTimeAsync(FONT_TIMEOUT_MS - 1);
    expect(seen).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  } finally {
    jest.useRealTimers();
  }
});

test('a source without an address adds no face', async () => {
  await expect(loadFontFile(family, 3)).rejects.toThrow(family);
  expect(added).toEqual([]);
});
