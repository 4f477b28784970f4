export const THROTTLE_MS = 500;

/** The handler runs on the first call and then at most once per 500 ms; calls in between are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = THROTTLE_MS): (...args: A) => void {
  let last = -Infinity;
  return function (this: unknown, ...args: A) {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn.apply(this, args);
  };
}
