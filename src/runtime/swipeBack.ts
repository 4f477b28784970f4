import { handleBack } from './back';
import { pageStack } from './router';

/** A stroke must start this close to the left edge of the screen. */
export const SWIPE_EDGE = 24;
/** ...and travel at least this far to the right, more sideways than up or down. */
export const SWIPE_DISTANCE = 80;

interface Point {
  x: number;
  y: number;
}

export function isSwipeBack(start: Point, end: Point): boolean {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return start.x <= SWIPE_EDGE && dx >= SWIPE_DISTANCE && Math.abs(dy) * 2 < dx;
}

/**
 * The edge swipe of the phone runtime: it is the back action (an open popup
 * closes first), but it never leaves the app from a tab page or the only page.
 */
export function installSwipeBack(el: HTMLElement): () => void {
  let start: Point | null = null;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const from = start;
    start = null;
    if (!from || !t || !isSwipeBack(from, { x: t.clientX, y: t.clientY })) return;
    const top = pageStack.top;
    if (!top || top.isTab || !pageStack.canGoBack()) return;
    handleBack();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchend', onEnd);
  };
}
