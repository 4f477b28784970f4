// Count-downs of timed sales. A count-down starts from the seconds a reply
// gives (a target minus that reply's `servertime`) and is drawn against the
// phone's clock from the moment the reply arrived, so a screen that was hidden
// or a tick that came late never drifts. Its end acts only on the top screen:
// a screen under another one meets the end when it is shown again.
import { computed, ref, type ComputedRef } from 'vue';
import { onHide, onShow, usePage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';

/** How often the shown seconds are brought up to date. */
const TICK_MS = 250;

/**
 * A count-down ends no sooner than one second after its reply: one that starts
 * from 0 (the slot has just started) would otherwise reload at once and could
 * get the same server second back, over and over.
 */
export const SHORTEST_END_MS = 1000;

/** Timers take at most this delay (about 24 days); a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface Countdown {
  /** Whole seconds left, never below 0. */
  readonly left: ComputedRef<number>;
  readonly ended: ComputedRef<boolean>;
  cancel(): void;
}

export interface Countdowns {
  /** Starts a count-down from `fromSeconds`; `onEnd` runs once, when it is over and the screen is on top. */
  start(fromSeconds: number, onEnd?: () => void): Countdown;
  /** Stops every count-down of the screen (a reply that replaces them all). */
  cancelAll(): void;
}

interface Running {
  end: number;
  cancelEnd: (() => void) | null;
  onEnd?: () => void;
  /** The end came while another screen covered this one. */
  waiting: boolean;
  done: boolean;
}

export function useServerCountdowns(): Countdowns {
  const page = usePage();
  const now = ref(Date.now());
  const running = new Set<Running>();
  let stopTicking: (() => void) | null = null;

  const onTop = () => !page.entry || pageStack.top === page.entry;
  const gone = () => !!page.entry?.unloaded;

  function tick(): void {
    now.value = Date.now();
  }

  // The shown seconds move only while the screen is on top and something counts.
  function startTicker(): void {
    if (stopTicking || gone() || running.size === 0 || !onTop()) return;
    stopTicking = page.later(TICK_MS, () => {
      stopTicking = null;
      tick();
      startTicker();
    });
  }

  function stopTicker(): void {
    stopTicking?.();
    stopTicking = null;
  }

  function finish(item: Running): void {
    if (item.done || gone()) return;
    item.cancelEnd?.();
    item.cancelEnd = null;
    if (!onTop()) {
      item.waiting = true;
      return;
    }
    item.done = true;
    running.delete(item);
    tick();
    if (running.size === 0) stopTicker();
    item.onEnd?.();
  }

  function drop(item: Running): void {
    item.done = true;
    item.cancelEnd?.();
    item.cancelEnd = null;
    running.delete(item);
    if (running.size === 0) stopTicker();
  }

  function awaitEnd(item: Running): void {
    item.cancelEnd = page.later(Math.min(item.end - Date.now(), LONGEST_TIMER_MS), () => {
      item.cancelEnd = null;
      const due = Date.now();
      if (item.end > due) {
        awaitEnd(item);
        return;
      }
      // Count-downs that end at the same moment all end now, before a reload one of them starts can replace them.
      for (const other of [...running]) if (other === item || (other.end <= due && !other.waiting)) finish(other);
    });
  }

  function start(fromSeconds: number, onEnd?: () => void): Countdown {
    const at = Date.now();
    const from = Number.isFinite(fromSeconds) ? Math.max(0, fromSeconds) : 0;
    const deadline = at + from * 1000;
    const item: Running = { end: Math.max(deadline, at + SHORTEST_END_MS), cancelEnd: null, onEnd, waiting: false, done: false };
    now.value = at;
    if (!gone()) {
      running.add(item);
      awaitEnd(item);
      startTicker();
    }
    const left = computed(() => Math.max(0, Math.ceil((deadline - now.value) / 1000)));
    return {
      left,
      ended: computed(() => left.value === 0),
      cancel: () => drop(item),
    };
  }

  function cancelAll(): void {
    for (const item of [...running]) drop(item);
  }

  onShow(() => {
    tick();
    startTicker();
    // Ends met while hidden, in the order they came.
    for (const item of [...running]) if (item.waiting) finish(item);
  });
  onHide(stopTicker);

  return { start, cancelAll };
}
