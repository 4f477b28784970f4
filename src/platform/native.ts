import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether the phone package carries the native plug-in of this name. A plug-in
 * that is declared in our code but was never built into the package (the
 * payment providers' and SandPay's, whose SDKs come from the vendors) answers
 * false here, so callers can say "not available" instead of calling into nothing.
 */
export function hasNativePlugin(name: string): boolean {
  return isNative() && Capacitor.isPluginAvailable(name);
}

/** What a phone service answers when the package does not carry it: nothing was started. */
export class NotAvailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(readonly plugin: string) {
    super(`${plugin} is not available in this version of the app`);
    this.name = 'NotAvailableError';
  }
}

export function isNotAvailable(error: unknown): error is NotAvailableError {
  return error instanceof NotAvailableError;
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
