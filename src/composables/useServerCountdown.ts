// Count-downs of timed sales. A count-down starts from the seconds a reply
// gives (a target minus that reply's `servertime`) and is drawn against the
// phone's clock from the moment the reply arrived, so a screen that was hidden
// or a tick that came late never drifts. Its end acts only on the top screen:
// a screen under another one meets the end when it is shown again.
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef } from 'vue';
import { currentPage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';

/** How often the shown seconds are brought up to date. */
const TICK_MS = 250;

/**
 * A count-down ends no sooner than one second after its reply: one that starts
 * from 0 (the slot has just started) would otherwise reload at once and could
 * get the same server second back, over and over.
 */
export const SHORTEST_END_MS = 1000;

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
  endTimer: ReturnType<typeof setTimeout> | null;
  onEnd?: () => void;
  /** The end came while another screen covered this one. */
  waiting: boolean;
  done: boolean;
}

export function useServerCountdowns(): Countdowns {
  const entry = currentPage();
  const now = ref(Date.now());
  const running = new Set<Running>();
  let ticker: ReturnType<typeof setInterval> | null = null;
  let gone = false;

  const onTop = () => !entry || pageStack.top === entry;

  function tick(): void {
    now.value = Date.now();
  }

  function startTicker(): void {
    if (ticker === null && !gone && running.size > 0 && onTop()) ticker = setInterval(tick, TICK_MS);
  }

  function stopTicker(): void {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  }

  function finish(item: Running): void {
    if (item.done || gone) return;
    if (item.endTimer !== null) clearTimeout(item.endTimer);
    item.endTimer = null;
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
    if (item.endTimer !== null) clearTimeout(item.endTimer);
    running.delete(item);
    if (running.size === 0) stopTicker();
  }

  function start(fromSeconds: number, onEnd?: () => void): Countdown {
    const at = Date.now();
    const from = Number.isFinite(fromSeconds) ? Math.max(0, fromSeconds) : 0;
    const deadline = at + from * 1000;
    const item: Running = { end: Math.max(deadline, at + SHORTEST_END_MS), endTimer: null, onEnd, waiting: false, done: false };
    now.value = at;
    if (!gone) {
      running.add(item);
      item.endTimer = setTimeout(() => {
        item.endTimer = null;
        // Count-downs that end at the same moment all end now, before any reload one of them starts can replace them.
        const due = Date.now();
        for (const other of [...running]) if (other === item || (other.end <= due && !other.waiting)) finish(other);
      }, item.end - at);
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

  function end(): void {
    cancelAll();
    gone = true;
  }

  if (entry) {
    const offs = [
      entry.on('show', () => {
        tick();
        startTicker();
        // Ends met while hidden, in the order they came.
        for (const item of [...running]) if (item.waiting) finish(item);
      }),
      entry.on('hide', stopTicker),
      entry.on('unload', end),
    ];
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        for (const off of offs) off();
        end();
      });
    }
  }

  return { start, cancelAll };
}
