/*
 * Checks the swipe rule first as a pure function of start and end points, then through real touch
 * events on an element wired to the page stack. The second part needs two pages open, so that
 * closing one is visible.
 */
import { describe, expect, it } from 'vitest';
import { installSwipeBack, isSwipeBack } from '@/runtime/swipeBack';
import { pageStack } from '@/runtime/router';
import { pushBackCloser } from '@/runtime/back';
import { settle } from '../harness';

describe('edge swipe back', () => {
  // Each refused case breaks one condition: start near the left edge, enough distance, mainly
  // sideways, and to the right.
  it.each([
    ['from the edge, far to the right', { x: 5, y: 300 }, { x: 120, y: 320 }, true],
    ['starting inside the screen', { x: 60, y: 300 }, { x: 250, y: 300 }, false],
    ['too short', { x: 5, y: 300 }, { x: 70, y: 300 }, false],
    ['mostly downwards', { x: 5, y: 300 }, { x: 100, y: 400 }, false],
    ['to the left', { x: 20, y: 300 }, { x: -100, y: 300 }, false],
  ])('%s: %s', (_, start, end, expected) => expect(isSwipeBack(start, end)).toBe(expected));

  function swipe(el: HTMLElement, from: number, to: number) {
    const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: el }) as unknown as Touch;
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)] }));
    // At touchend the lifted finger is listed only in changedTouches, so touches is empty.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(to)] }));
  }

  it.each([
    ['closes the screen', false, 'pages/cart/cart', 0],
    ['closes an open popup first, like the back button', true, 'pages/cart/pay', 1],
  ])('%s', async (_, popup, top, closed) => {
    await pageStack.reLaunch('/pages/cart/cart');
    await pageStack.navigateTo('/pages/cart/pay');
    let closes = 0;
    // With a popup registered, the swipe calls its closer once and the page stays.
    const release = popup ? pushBackCloser(() => void closes++) : () => {};
    const el = document.createElement('div');
    document.body.appendChild(el);
    const off = installSwipeBack(el);
    swipe(el, 4, 160);
    await settle();
    expect(pageStack.top!.path).toBe(top);
    expect(closes).toBe(closed);
    // Removes the listeners and the closer so they cannot act in a later case.
    off();
    release();
    el.remove();
  });
});
