import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Where stored values live: Preferences on a phone, localStorage in a browser. Values are JSON texts. */
export interface StorageBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): void;
  remove(key: string): void;
}

const PREFIX = 'velmora:';

export const webStorage: StorageBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    if (typeof localStorage === 'undefined') return out;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  write(key, raw) {
    try {
      localStorage.setItem(PREFIX + key, raw);
    } catch {
      // A full or disabled localStorage leaves the value in memory only.
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(PREFIX + key);
    } catch {}
  },
};

export const nativeStorage: StorageBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }),
    );
    return out;
  },
  write(key, raw) {
    void Preferences.set({ key, value: raw });
  },
  remove(key) {
    void Preferences.remove({ key });
  },
};

export function defaultStorageBackend(): StorageBackend {
  return isNative() ? nativeStorage : webStorage;
}
