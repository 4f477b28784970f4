import { Browser } from '@capacitor/browser';
import { isNative } from './native';

// Addresses come from server answers (the version check); a "javascript:" or
// "data:" address would run inside our page instead of opening anything.
const OPENABLE = new Set(['http:', 'https:', 'itms-apps:']);

export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens an address in the system browser (on a phone the system decides what handles it). */
export async function openInSystem(url: string): Promise<void> {
  if (!isOpenableAddress(url)) return;
  if (isNative()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener');
}
