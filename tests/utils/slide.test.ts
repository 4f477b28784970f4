/*
 * Checks that the promise of webSlide settles whatever the element's animate function does:
 * absent, silent, throwing or finishing normally. Callers wait for that promise, so a slide that
 * never ended would hold them up. The first group runs on fake timers to fix the moment of the
 * fallback, the last test calls the animation's handlers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSlide } from '@/utils/slide';

afterEach(() => {
  vi.useRealTimers();
});

describe('a timed slide always ends', () => {
  // Each case overrides animate on its own element, so the prototype is untouched. The empty
  // object accepts handlers but never calls them, which leaves only a timer to end the slide.
  it.each<[string, (el: HTMLElement) => void]>([
    ['without Web Animations', (el) => Object.defineProperty(el, 'animate', { value: undefined })],
    ['with an animation that never reports its end', (el) => Object.defineProperty(el, 'animate', { value: () => ({}) })],
    ['with an animation that throws', (el) => Object.defineProperty(el, 'animate', { value: () => { throw new Error('no'); } })],
  ])('%s: at most a moment after its duration, at its place', async (_name, prepare) => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    prepare(el);
    let ended = false;
    void webSlide(el, '100%', 200).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(ended).toBe(false);
    // 199 + 60 = 259 ms in all: the fallback may come a little after the 200 ms, but not before
    // them.
    await vi.advanceTimersByTimeAsync(60);
    expect(ended).toBe(true);
    // The end position is set as an inline style, so it holds even when no animation ran.
    expect(el.style.transform).toBe('translateY(100%)');
  });

  it('ends when the animation finishes, once', async () => {
    const run: { onfinish?: () => void; oncancel?: () => void } = {};
    const el = document.createElement('div');
    Object.defineProperty(el, 'animate', { value: () => run });
    const done = vi.fn();
    void webSlide(el, '0', 200).then(done);
    // The handlers must be on the returned object as soon as webSlide has been called, since
    // nothing is awaited in between. Real time has barely passed, so the 200 ms cannot have ended
    // the slide.
    run.onfinish!();
    run.oncancel!();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
