import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android" or "ios"; a desktop or phone browser counts as "android". */
export function platformName(): 'android' | 'ios' {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'web' && typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent)) return 'ios';
  return 'android';
}

/** Dark text in the status bar, which the app draws over (the bars under it are white by default). */
export function styleSystemBars(): void {
  if (!isNative()) return;
  void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }).catch(() => {});
}
