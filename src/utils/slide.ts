// Moving a view along the vertical axis with a duration and an end report, as
// the comment sheet slides in and out. Web Animations do the move; a timer a
// little after the duration reports the end too, because an animation that
// never runs (a hidden tab, a browser without them) must not leave the sheet
// waiting for an end that never comes.
export type SlideMove = (el: HTMLElement | null | undefined, toY: string, ms: number) => Promise<void>;

const GRACE_MS = 50;

export const webSlide: SlideMove = (el, toY, ms) =>
  new Promise<void>((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      if (el) el.style.transform = `translateY(${toY})`;
      resolve();
    };
    setTimeout(finish, ms + GRACE_MS);
    if (!el || typeof el.animate !== 'function') return;
    const from = el.style.transform || getComputedStyle(el).transform;
    try {
      const run = el.animate([{ transform: from === 'none' ? 'translateY(0)' : from }, { transform: `translateY(${toY})` }], {
        duration: ms,
        easing: 'ease-in-out',
        fill: 'forwards',
      });
      run.onfinish = finish;
      run.oncancel = finish;
    } catch {
      // The timer above ends it.
    }
  });

let current: SlideMove = webSlide;

export function slide(el: HTMLElement | null | undefined, toY: string, ms: number): Promise<void> {
  return current(el, toY, ms);
}

/** Tests put a recording animator here; null puts the real one back. */
export function setSlideMove(move: SlideMove | null): void {
  current = move ?? webSlide;
}
