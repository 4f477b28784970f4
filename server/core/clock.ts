// The clock that timed sales read. Browser tests move it forward (or back)
// through /__test/clock to reach a slot's start or end without waiting; the
// offset is forgotten on every reset.
let offsetSeconds = 0;

/** The server's current time, Unix seconds, with the test offset applied. */
export function serverNow(): number {
  return Math.floor(Date.now() / 1000) + offsetSeconds;
}

/** `serverNow()` as a date, for formatting. */
export function serverDate(): Date {
  return new Date(serverNow() * 1000);
}

export function clockOffset(): number {
  return offsetSeconds;
}

export function setClockOffset(seconds: number): void {
  offsetSeconds = Math.trunc(seconds);
}
