import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Only web pages open in the web view: no javascript:, data:, file: or app-internal addresses. */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The sandbox of the embedded frame. A page of another origin may keep its own
 * origin (its cookies and storage work); a page of the app's own origin runs
 * as an opaque origin, so it can never read the app's stored login.
 */
export function frameSandbox(url: URL, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** Web pages open in the in-app browser on a phone and in an embedded frame in a browser build. */
export function usesInAppBrowser(): boolean {
  return isNative();
}

/**
 * Opens the page in the phone's in-app browser; `onClosed` runs once when the
 * member closes it. Resolves with a function that stops listening.
 */
export async function openInAppBrowser(url: string, onClosed: () => void): Promise<() => void> {
  let done = false;
  const handle = await Browser.addListener('browserFinished', () => {
    if (done) return;
    done = true;
    void handle.remove();
    onClosed();
  });
  await Browser.open({ url, toolbarColor: '#FFFFFF' });
  return () => {
    done = true;
    void handle.remove();
  };
}
