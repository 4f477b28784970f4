import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { hasNativePlugin, isNative, platformName } from './native';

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

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * Opens an address in the system: a web address in the system browser, an App
 * Store address (`itms-apps:`, iPhone only) in the store. Addresses of other
 * schemes open nothing. Rejects when the phone has nothing to open it with.
 */
export async function openInSystem(url: string): Promise<void> {
  if (!isOpenableAddress(url)) return;
  if (!isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const web = isWebAddress(url);
  // Android has no App Store to hand an itms-apps address to.
  if (!web && platformName() !== 'ios') return;
  if (hasNativePlugin('AppLauncher')) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing on this phone opens ${url}`);
    return;
  }
  // The in-app browser shows web pages only; it refuses a store address.
  if (web) await Browser.open({ url });
  else throw new Error(`nothing on this phone opens ${url}`);
}
