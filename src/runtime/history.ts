import { App as CapApp } from '@capacitor/app';
import { isNative } from '@/platform/native';
import { handleBack } from './back';
import { pageStack } from './router';
import { formatRoute, resolveTarget } from './url';
import { findPage } from './pageTable';

const GUARD = { velmora: 'guard' };

function hashOfTop(): string {
  const top = pageStack.top;
  return top ? `#/${formatRoute(top.path, top.query)}` : '#/';
}

/** The screen named by an address like "#/pages/cart/cart?id=1", when it is one of the page table. */
export function routeFromHash(hash: string): string | null {
  const raw = hash.replace(/^#\/?/, '');
  if (!raw) return null;
  const target = resolveTarget(raw);
  return findPage(target.path) ? formatRoute(target.path, target.query) : null;
}

/**
 * The browser keeps two history entries for the app: a base and a guard above
 * it. A back press lands on the base; we handle it ourselves and put the guard
 * back, so the stack, not the browser, decides what back means. Leaving the app
 * is a second step back past the base.
 */
export function installBrowserHistory(): void {
  if (typeof window === 'undefined') return;
  let leaving = false;
  history.replaceState({ velmora: 'base' }, '', hashOfTop());
  history.pushState(GUARD, '', hashOfTop());
  pageStack.subscribe(() => {
    if (!leaving) history.replaceState(GUARD, '', hashOfTop());
  });
  window.addEventListener('popstate', () => {
    if (leaving) return;
    const outcome = handleBack();
    if (outcome === 'exit') {
      leaving = true;
      history.back();
      return;
    }
    // The pop of the stack runs through the queue; put the guard back with its address now.
    void pageStack.idle().then(() => history.pushState(GUARD, '', hashOfTop()));
  });
}

export function installNativeBack(): void {
  if (!isNative()) return;
  void CapApp.addListener('backButton', () => {
    if (handleBack() === 'exit') void CapApp.exitApp();
  });
}
