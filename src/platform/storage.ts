import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Where stored values live: Preferences on a phone, localStorage in a browser. Values are JSON texts. */
export interface StorageBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): void;
  remove(key: string): void;
}

/**
 * The web build served under `/web/` keeps its values apart from the app's on
 * the same origin, so a link that hands a login to the web page never touches
 * the app's own.
 */
export function storagePrefix(pathname: string = typeof location === 'undefined' ? '/' : location.pathname): string {
  return pathname.startsWith('/web/') ? 'velmora-web:' : 'velmora:';
}

/** Where values live when the browser refuses storage (an opaque origin, a disabled store). */
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    // Reading the property itself throws on an opaque origin.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const webStorage: StorageBackend = {
  async readAll() {
    const out: Record<string, string> = Object.fromEntries(memory);
    const store = local();
    if (!store) return out;
    const prefix = storagePrefix();
    try {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = store.getItem(key) ?? '';
      }
    } catch {}
    return out;
  },
  write(key, raw) {
    memory.set(key, raw);
    try {
      local()?.setItem(storagePrefix() + key, raw);
    } catch {
      // A full or disabled localStorage leaves the value in memory only.
    }
  },
  remove(key) {
    memory.delete(key);
    try {
      local()?.removeItem(storagePrefix() + key);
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
