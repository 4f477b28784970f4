import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { LifecycleName, PageEntry } from './stack';
import { pageStack } from './router';
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './router';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('velmora-page');

/** The page entry of the screen whose setup is running, or the top page outside a screen. */
export function currentPage(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const entry = inject(PAGE_KEY, undefined);
    if (entry) return entry;
  }
  return pageStack.top;
}

function register(name: LifecycleName, handler: (arg?: any) => unknown): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
  if (!entry) return;
  const off = entry.on(name, handler);
  // A widget inside a page that goes away before its page takes its hook along.
  onBeforeUnmount(off);
}

export const onLoad = (fn: (options: Record<string, string>) => unknown) => register('load', fn as (a?: any) => unknown);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);

export const pullRefreshing = new Map<number, (v: boolean) => void>();

/** Ends the pull-down refresh animation of the page (the calling screen's, else the top one). */
export function stopPullDownRefresh(entry: PageEntry | undefined = pageStack.top): void {
  if (entry) pullRefreshing.get(entry.id)?.(false);
}

/**
 * Everything a screen needs from its page, bound to it in setup so that a late
 * asynchronous reply still reaches its own page and never the one on top.
 */
export function usePage() {
  const entry = currentPage();
  const from = entry?.path;
  return {
    entry,
    options: entry?.options ?? {},
    setTitle(title: string) {
      if (entry) pageStack.setTitle(entry, title);
    },
    stopPullDownRefresh: () => stopPullDownRefresh(entry),
    navigateTo: (url: string) => navigateTo(url, from),
    redirectTo: (url: string) => redirectTo(url, from),
    reLaunch: (url: string) => reLaunch(url, from),
    switchTab: (url: string) => switchTab(url, from),
    navigateBack,
    /**
     * Goes back one screen after `ms`, but only while this page is still on
     * top: a member who has left already must not lose the screen they are on.
     */
    navigateBackLater(ms: number): void {
      setTimeout(() => {
        if (entry && pageStack.top === entry) void navigateBack(1);
      }, ms);
    },
  };
}
