import { App as CapApp } from '@capacitor/app';
import { isNative } from '@/platform/native';
import { handleBack } from './back';
import { pageStack } from './router';
import { formatRoute, resolveTarget } from './url';
import { findPage } from './pageTable';

/** A route's query without the login id a handover link may carry: an address bar is seen, shared and kept in the history. */
export function withoutGuid(query: string): string {
  return query
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'guid')
    .join('&');
}

function hashOfTop(): string {
  const top = pageStack.top;
  return top ? `#/${formatRoute(top.path, withoutGuid(top.query))}` : '#/';
}

/** The screen named by an address like "#/pages/cart/cart?id=1", when it is one of the page table. */
export function routeFromHash(hash: string): string | null {
  const raw = hash.replace(/^#\/?/, '');
  if (!raw) return null;
  const target = resolveTarget(raw);
  return findPage(target.path) ? formatRoute(target.path, target.query) : null;
}

/**
 * What the app writes into each history entry it owns: which run of the app
 * wrote it (a reload starts another, whose entries sit above the old ones) and
 * how far above that run's first entry it stands.
 */
interface EntryState {
  velmora: string;
  depth: number;
}

function ownState(value: unknown): EntryState | null {
  if (!value || typeof value !== 'object') return null;
  const { velmora, depth } = value as Partial<EntryState>;
  return typeof velmora === 'string' && typeof depth === 'number' ? { velmora, depth } : null;
}

/**
 * The browser's history as the page stack's: the run keeps a guard entry above
 * the one the browser lands on when back is pressed, so the stack, not the
 * browser, decides what back means, and the entry shown always carries the
 * address of the top screen (the entry landed on, that of the screen under it,
 * or of the top until the stack has moved). A popstate is told apart by its entry:
 * - one of this run's entries below the current one: a back press; the stack
 *   handles it and the guard goes back on;
 * - an entry without our mark: a new address (typed, or a same-document link),
 *   which opens that screen as a link in the app would;
 * - an entry of an earlier run (before a reload) while leaving: that run is
 *   stepped over too, so leaving leaves the app.
 */
export function installBrowserHistory(): void {
  if (typeof window === 'undefined') return;
  const run = Math.random().toString(36).slice(2);
  /** The depth of the entry the browser is on. */
  let here = 0;
  const mark = (depth: number): EntryState => ({ velmora: run, depth });
  const show = () => history.replaceState(mark(here), '', hashOfTop());
  const guard = () => {
    here += 1;
    history.pushState(mark(here), '', hashOfTop());
  };

  show();
  guard();
  // A page opened over the top one gets an entry of its own, so the entry under
  // it already holds the address a back press returns to; every other change
  // of the stack rewrites the entry the browser is on.
  let depthShown = pageStack.stack.length;
  pageStack.subscribe(() => {
    const depth = pageStack.stack.length;
    if (depth > depthShown) guard();
    else show();
    depthShown = depth;
  });

  function leave(): void {
    // Past this run's first entry: whatever the browser had before the app.
    history.go(-(here + 1));
  }

  function backPress(): void {
    // Until the stack has moved, the entry landed on shows the screen still on top.
    show();
    const outcome = handleBack();
    if (outcome === 'exit') return leave();
    void pageStack.idle().then(guard);
  }

  function newAddress(): void {
    // The browser added the entry above the one we were on.
    here += 1;
    const route = routeFromHash(location.hash);
    show();
    if (route) void pageStack.navigateTo('/' + route);
  }

  // Come back from the page before the app (the browser kept this one), the
  // browser is on an entry of ours with no guard above: put one on.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    here = ownState(history.state)?.depth ?? 0;
    show();
    guard();
  });

  window.addEventListener('popstate', (event) => {
    const entry = ownState(event.state);
    if (!entry) return newAddress();
    if (entry.velmora !== run) {
      // An entry of the app before a reload: only reached on the way out.
      history.go(-(entry.depth + 1));
      return;
    }
    const pressedBack = entry.depth < here;
    here = entry.depth;
    if (pressedBack) backPress();
    else show();
  });
}

export function installNativeBack(): void {
  if (!isNative()) return;
  void CapApp.addListener('backButton', () => {
    if (handleBack() === 'exit') void CapApp.exitApp();
  });
}
