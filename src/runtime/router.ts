/*
 * Creates the single page stack the app shares and wraps its operations in plain functions that
 * take either a url or an object holding one; queueing and page changes happen in the stack.
 */
import { PageStack, type PageEntry } from './stack';

/** The one page stack of the app. */
export const pageStack = new PageStack();

export interface NavigateOptions {
  url: string;
}

type Target = string | NavigateOptions;
const urlOf = (t: Target) => (typeof t === 'string' ? t : t.url);

export const navigateTo = (t: Target, from?: string, asker?: PageEntry) => pageStack.navigateTo(urlOf(t), from, asker);
export const redirectTo = (t: Target, from?: string, asker?: PageEntry) => pageStack.redirectTo(urlOf(t), from, asker);
export const reLaunch = (t: Target, from?: string) => pageStack.reLaunch(urlOf(t), from);
export const switchTab = (t: Target, from?: string) => pageStack.switchTab(urlOf(t), from);
/**
 * An object without `delta` means one page; the stack itself limits the count to the pages it can
 * close.
 */
export const navigateBack = (delta: number | { delta?: number } = 1) =>
  pageStack.navigateBack(typeof delta === 'number' ? delta : delta.delta ?? 1);

export function getCurrentPages() {
  return pageStack.getCurrentPages();
}

export function topPage(): PageEntry | undefined {
  return pageStack.top;
}
