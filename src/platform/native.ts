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
  setStatusBarText('dark');
}

/** The status bar's text colour; a screen that draws a dark header under it asks for light text. */
export function setStatusBarText(tone: 'light' | 'dark'): void {
  if (!isNative()) return;
  // The plug-in names the style by the background it suits: "Dark" gives light text.
  const style = tone === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => {});
}
