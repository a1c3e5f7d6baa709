import { events } from '../utilities/events';

/** The progress event the version check follows; its last value is 100. */
export const LOAD_PROGRESS = 'LOAD_PROGRESS';

/**
 * Only a package served over http or https is fetched; anything else (file:,
 * content:, javascript:, a bare path) is refused before any download starts.
 */
export function checkPackageUrl(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : '';
  // Scheme, then a host made of no blank, slash, query or fragment sign.
  if (!/^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(text)) {
    throw new Error(`安装包地址无效：${String(url ?? '')}`);
  }
  return text;
}

/**
 * Whole per cent of a download, held at 99 until the package is complete, so
 * that 100 is said once, by the caller, when the file is whole. An unknown
 * total gives nothing.
 */
export function percentOf(written: number, total: number): number | null {
  if (!(total > 0) || !(written >= 0)) return null;
  return Math.min(99, Math.floor((written / total) * 100));
}

/** Emits each new, higher percentage once. */
export function progressReporter(emit: (n: number) => void = (n) => events.emit(LOAD_PROGRESS, n)) {
  let last = -1;
  return {
    progress(written: number, total: number) {
      const n = percentOf(written, total);
      if (n === null || n <= last) return;
      last = n;
      emit(n);
    },
    done() {
      last = 100;
      emit(100);
    },
  };
}

/** The last path segment of the address, for the downloaded file's name. */
export function packageFileName(url: string, fallback = 'tarnelo.apk'): string {
  const path = url.replace(/^[a-z]+:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  let name = path.split('/').pop() ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    return fallback;
  }
  return /^[\w.-]+$/.test(name) && !/^\.+$/.test(name) ? name : fallback;
}
