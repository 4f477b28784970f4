// The players hold the screen upright. In a browser the lock is allowed only
// in full screen on some systems and not at all on others: a refusal is fine.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { hasNativePlugin, isNative } from './native';

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) {
      if (hasNativePlugin('ScreenOrientation')) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed here (a desktop browser, no full screen): the layout still fits.
  }
}
