import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, platformName } from './native';

// The app's cache: on a phone the entries of the app's cache folder, in a
// browser the Cache Storage of the app's origin. Nothing else (storage keys,
// the login) counts as cache, so clearing never signs the member out.

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** The cache size as the settings show it: "0B", "512B", "1.00KB", "3.25MB", "1.00GB". */
export function formatCacheSize(bytes: number | string): string {
  const n = Math.floor(Number(bytes));
  if (!Number.isFinite(n) || n <= 0) return '0B';
  for (const [size, unit] of UNITS) {
    if (n >= size) return (n / size).toFixed(2) + unit;
  }
  return n + 'B';
}

async function folderSize(path: string): Promise<number> {
  let total = 0;
  let entries;
  try {
    ({ files: entries } = await Filesystem.readdir({ path, directory: Directory.Cache }));
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const child = path ? `${path}/${entry.name}` : entry.name;
    total += entry.type === 'directory' ? await folderSize(child) : Number(entry.size) || 0;
  }
  return total;
}

async function clearFolder(): Promise<number> {
  let entries;
  try {
    ({ files: entries } = await Filesystem.readdir({ path: '', directory: Directory.Cache }));
  } catch {
    return 0;
  }
  let removed = 0;
  for (const entry of entries) {
    try {
      if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
      else await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache });
      removed++;
    } catch {
      // An entry the system will not let go of stays; the rest is still cleared.
    }
  }
  return removed;
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

async function browserSize(): Promise<number> {
  const store = cacheStorage();
  if (!store) return 0;
  let total = 0;
  try {
    for (const name of await store.keys()) {
      const cache = await store.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
  } catch {
    // A store the browser refuses to read counts as what was read so far.
  }
  return total;
}

async function clearBrowser(): Promise<number> {
  const store = cacheStorage();
  if (!store) return 0;
  let removed = 0;
  try {
    for (const name of await store.keys()) {
      if (await store.delete(name)) removed++;
    }
  } catch {}
  return removed;
}

/**
 * iOS hands the whole cache to the platform to clear and always reports the
 * result; on Android and in a browser only a clearing that removed something does.
 */
export function clearsThroughPlatform(): boolean {
  return isNative() && platformName() === 'ios';
}

export const cacheService = {
  /** Bytes held in the app's cache. */
  measure(): Promise<number> {
    return isNative() ? folderSize('') : browserSize();
  },
  /** Empties the cache; resolves with the number of entries removed (0: there was nothing to clear). */
  clear(): Promise<number> {
    return isNative() ? clearFolder() : clearBrowser();
  },
};
