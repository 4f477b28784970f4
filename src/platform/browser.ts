import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Opens an address in the system browser (on a phone the system decides what handles it). */
export async function openInSystem(url: string): Promise<void> {
  if (isNative()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener');
}
