// Whatever a client can make us remember (codes, challenges, failed attempts)
// is kept in stores with a size cap and a time to live, so no stream of
// requests grows the process: the oldest entries give way and stale ones go.
import { LRUCache } from 'lru-cache';

/** Read through Date.now() so a test's clock moves the expiry too. */
const clock = { now: () => Date.now() };

export type ExpiringStore<V extends object> = LRUCache<string, V>;

/** A map of at most `max` entries, each forgotten `ttlMs` after it was set. */
export function expiringStore<V extends object>(max: number, ttlMs: number): ExpiringStore<V> {
  return new LRUCache<string, V>({ max, ttl: ttlMs, perf: clock, updateAgeOnGet: false });
}

/** Mobile numbers have 11 digits; a longer text is cut, so a key never costs more than that. */
export const MOBILE_KEY_LENGTH = 11;

/** The key of a typed mobile number: blanks dropped, cut to its length limit before any use. */
export function mobileKey(typed: string): string {
  let key = '';
  for (const char of typed) {
    if (/\s/.test(char)) continue;
    key += char;
    if (key.length >= MOBILE_KEY_LENGTH) break;
  }
  return key.slice(0, MOBILE_KEY_LENGTH);
}

interface Window {
  count: number;
  since: number;
}

/**
 * Counts attempts per key within a fixed window that starts at the first one.
 * Once `limit` attempts are counted the key is refused until the window has
 * passed; nothing else (not even a right answer) opens it earlier.
 */
export class AttemptLimit {
  private readonly windows: ExpiringStore<Window>;

  constructor(readonly limit: number, readonly windowMs: number, max = 20_000) {
    this.windows = expiringStore<Window>(max, windowMs);
  }

  /** Milliseconds until the key may try again; 0 while it may try. */
  waitFor(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    if (!w || now - w.since >= this.windowMs) return 0;
    return w.count >= this.limit ? this.windowMs - (now - w.since) : 0;
  }

  note(key: string, now = Date.now()): void {
    const w = this.windows.get(key);
    if (!w || now - w.since >= this.windowMs) this.windows.set(key, { count: 1, since: now });
    else w.count += 1;
  }

  /** Counts the attempt and tells whether it was still within the limit. */
  take(key: string, now = Date.now()): boolean {
    if (this.waitFor(key, now) > 0) return false;
    this.note(key, now);
    return true;
  }

  /** Takes one counted attempt back (a right answer is no failure). */
  forgive(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
  }
}

/** "15分钟" for what is left of a refusal, never less than a minute. */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`;
}
