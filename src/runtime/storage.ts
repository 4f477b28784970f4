import { defaultStorageBackend, type StorageBackend } from '@/platform/storage';

// Screens read storage synchronously, so every value is read into memory once
// before the first screen opens and every write goes through to the backend.
const memory = new Map<string, unknown>();
let backend: StorageBackend | null = null;

export async function initStorage(using: StorageBackend = defaultStorageBackend()): Promise<void> {
  backend = using;
  memory.clear();
  const all = await using.readAll();
  for (const [key, raw] of Object.entries(all)) {
    try {
      memory.set(key, JSON.parse(raw));
    } catch {
      memory.set(key, raw);
    }
  }
}

/** The stored value, or the empty text when nothing is stored under the key. */
export function getStorageSync<T = any>(key: string): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : '';
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key);
    return;
  }
  memory.set(key, value);
  backend?.write(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  memory.delete(key);
  backend?.remove(key);
}

export function hasStorage(key: string): boolean {
  const value = memory.get(key);
  return value !== undefined && value !== null && value !== '';
}
