import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref, type WatchSource } from 'vue';
import { actionSheetState, dismissModal, isDialogOpen, settleActionSheet } from './feedback';
import { pageStack } from './router';
import { PAGE_KEY } from './hooks';
import type { PageEntry } from './stack';

/**
 * What the system back does while a popup is shown: `close` closes the popup
 * and keeps the screen; `leave` leaves the screen with the popup on it.
 */
export type BackChoice = 'close' | 'leave';

interface Holder {
  choice: BackChoice;
  close: () => void;
  /** The page the popup belongs to; none for what is drawn above every page. */
  entry: PageEntry | undefined;
  /** Let go as soon as back has asked it to close (it may take a while to report that it did). */
  once?: boolean;
}

const holders: Holder[] = [];

function hold(holder: Holder): () => void {
  holders.push(holder);
  return () => {
    const at = holders.lastIndexOf(holder);
    if (at >= 0) holders.splice(at, 1);
  };
}

/**
 * For what is shown by a call rather than by a component (a picture
 * preview): until the returned function runs, a back action calls `close`.
 */
export function pushBackCloser(close: () => void): () => void {
  return hold({ choice: 'close', close, entry: undefined, once: true });
}

/**
 * The one rule for popups: while `shown` is true, the system back either
 * closes the popup (by `close`, else by setting `shown` false) or leaves the
 * screen. A popup of a page only answers while its page is on top.
 */
export function useBackClose(shown: Ref<boolean>, choice: BackChoice): void;
export function useBackClose(shown: WatchSource<boolean>, choice: BackChoice, close: () => void): void;
export function useBackClose(shown: WatchSource<boolean>, choice: BackChoice, close?: () => void): void {
  const shut = close ?? (() => ((shown as Ref<boolean>).value = false));
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
  let release: (() => void) | null = null;
  const drop = () => {
    release?.();
    release = null;
  };
  watch(
    shown,
    (open) => {
      if (open) release ??= hold({ choice, close: shut, entry });
      else drop();
    },
    { immediate: true },
  );
  onBeforeUnmount(drop);
}

/**
 * While `held` is true, back does nothing on this screen: the system back, the
 * edge swipe and the bar's arrow. For the moment between a step that cannot be
 * undone and the screen it leads to (an order made, its cashier about to open).
 */
export function useBackHold(held: WatchSource<boolean>): void {
  useBackClose(held, 'close', () => {});
}

/** The bar's back arrow: the top page's popups and holds come first, as for the system back. */
export function barBack(): void {
  if (pageStack.top?.isTab) return;
  handleBack();
}

/** The popup that answers a back action now: the last one shown above every page or on the top page. */
function answering(): Holder | undefined {
  const top = pageStack.top;
  for (let i = holders.length - 1; i >= 0; i--) {
    const h = holders[i]!;
    if (!h.entry || h.entry === top) return h;
  }
  return undefined;
}

/** Hides the visible overlay window of the top page on the highest layer. */
function hideTopOverlay(): boolean {
  const top = pageStack.top;
  if (!top) return false;
  const shown = top.row.overlays.filter((o) => top.overlays[o.id]).sort((a, b) => b.layer - a.layer)[0];
  if (!shown) return false;
  top.overlays[shown.id] = false;
  pageStack.notify();
  return true;
}

export type BackOutcome = 'closed' | 'popped' | 'exit';

/**
 * The system back action: an open dialog, sheet or popup closes first (unless
 * the popup says back leaves), then an overlay window of the top page, then
 * the page; on a tab page or the last page the app is left.
 */
export function handleBack(): BackOutcome {
  if (isDialogOpen()) {
    dismissModal();
    return 'closed';
  }
  if (actionSheetState.visible) {
    settleActionSheet(null);
    return 'closed';
  }
  const popup = answering();
  if (popup?.choice === 'close') {
    if (popup.once) holders.splice(holders.lastIndexOf(popup), 1);
    popup.close();
    return 'closed';
  }
  if (!popup && hideTopOverlay()) return 'closed';
  const top = pageStack.top;
  if (!top || top.isTab) return 'exit';
  // A page alone on the stack goes home rather than out of the app (see navigateBack).
  void pageStack.navigateBack(1);
  return 'popped';
}
