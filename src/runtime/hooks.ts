import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { LifecycleName, PageEntry } from './stack';
import { pageStack } from './router';
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './router';
import { $off, $on, type AppEventName, type BusHandler } from './bus';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('velmora-page');

/** The page entry of the screen whose setup is running, or the top page outside a screen. */
export function currentPage(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const entry = inject(PAGE_KEY, undefined);
    if (entry) return entry;
  }
  return pageStack.top;
}

function ownPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

function register(name: LifecycleName, handler: (arg?: any) => unknown, entry = ownPage()): void {
  if (!entry) return;
  const off = entry.on(name, handler);
  // A widget inside a page that goes away before its page takes its hook along.
  onBeforeUnmount(off);
}

export const onLoad = (fn: (options: Record<string, string>) => unknown) => register('load', fn as (a?: any) => unknown);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);

/** Pull-down handlers of a page still running; the indicator ends when the last one settles. */
const pullsRunning = new WeakMap<PageEntry, number>();

/**
 * The indicator ends by itself once the handler is done: when the promise it
 * returns settles either way, or at once when it returns none. Hiding the
 * page ends it as well, since a reply the envelope takes over never settles.
 */
export function onPullDownRefresh(fn: () => unknown): void {
  const entry = ownPage();
  if (!entry) return;
  const done = () => {
    const left = (pullsRunning.get(entry) ?? 1) - 1;
    pullsRunning.set(entry, left);
    if (left <= 0) stopPullDownRefresh(entry);
  };
  register(
    'pullDownRefresh',
    () => {
      pullsRunning.set(entry, (pullsRunning.get(entry) ?? 0) + 1);
      let out: unknown;
      try {
        out = fn();
      } catch (err) {
        done();
        throw err;
      }
      if (out && typeof (out as Promise<unknown>).then === 'function') return Promise.resolve(out).finally(done);
      done();
      return out;
    },
    entry,
  );
}
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);

export const pullRefreshing = new Map<number, (v: boolean) => void>();

/** Ends the pull-down refresh animation of the page (the calling screen's, else the top one). */
export function stopPullDownRefresh(entry: PageEntry | undefined = pageStack.top): void {
  if (entry) pullRefreshing.get(entry.id)?.(false);
}

const noop = () => {};

/**
 * Everything a screen needs from its page, bound to it in setup so that a late
 * asynchronous reply still reaches its own page and never the one on top.
 * Listeners and delayed steps taken through it end with the page: at its
 * unload, or when the widget that asked goes away first.
 */
export function usePage() {
  const entry = currentPage();
  const from = entry?.path;

  const owned = new Set<() => void>();
  const endAll = () => {
    for (const end of [...owned]) end();
    owned.clear();
  };
  if (entry) {
    const off = entry.on('unload', endAll);
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        off();
        endAll();
      });
    }
  }
  const gone = () => !!entry?.unloaded;
  /** Keeps `end` until the page goes; the returned function ends it early. */
  function own(end: () => void): () => void {
    owned.add(end);
    return () => {
      if (owned.delete(end)) end();
    };
  }

  /** Runs `fn` after `ms` unless the page has gone by then; the returned function cancels it. */
  function later(ms: number, fn: () => void): () => void {
    if (gone()) return noop;
    const timer = setTimeout(() => {
      owned.delete(cancel);
      if (!gone()) fn();
    }, ms);
    const cancel = () => clearTimeout(timer);
    return own(cancel);
  }

  /**
   * As `later`, and only if the page is on top when the time comes: a step
   * after a success must not act on the screen a member has moved to.
   */
  function laterOnTop(ms: number, fn: () => void): () => void {
    return later(ms, () => {
      if (entry && pageStack.top === entry) fn();
    });
  }

  return {
    entry,
    options: entry?.options ?? {},
    setTitle(title: string) {
      if (entry) pageStack.setTitle(entry, title);
    },
    stopPullDownRefresh: () => stopPullDownRefresh(entry),
    navigateTo: (url: string) => navigateTo(url, from, entry),
    redirectTo: (url: string) => redirectTo(url, from, entry),
    reLaunch: (url: string) => reLaunch(url, from),
    switchTab: (url: string) => switchTab(url, from),
    navigateBack,
    /** Hears the app-wide event `name` until the page goes; the returned function stops earlier. */
    on<K extends AppEventName>(name: K, fn: BusHandler<K>): () => void {
      if (gone()) return noop;
      $on(name, fn);
      return own(() => $off(name, fn));
    },
    later,
    laterOnTop,
    /** Goes back one screen after `ms`, if this page is still there and on top. */
    navigateBackLater(ms: number): void {
      laterOnTop(ms, () => void navigateBack(1));
    },
  };
}

export type PageHandle = ReturnType<typeof usePage>;
