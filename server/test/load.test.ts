// @vitest-environment node
// Hostile sign-ins in bulk, a few seconds each: other clients keep being
// answered while passwords are guessed, and failed sign-ins with huge names
// leave nothing behind. The figures are printed for the record; what is
// asserted does not depend on the machine's speed.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  // As deployed: a test server keeps every request it was sent for the browser tests to read back.
  server = await startServer({ test: false });
});
afterEach(async () => {
  await server.close();
});

const post = async (endpoint: string, body: Record<string, unknown>, from?: string) => (await call(server.app, endpoint, body, from)).json;

/** A guess no account limit stops: a new number each time, from the guesser's own address. */
const guess = (guesser: number, n: number) =>
  post('Login/login', { username: `139${String(guesser).padStart(2, '0')}${String(n).padStart(6, '0')}`, userpwd: 'guess123' }, `10.9.${guesser}.${n % 250}`);

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
const ms = (n: number) => `${n.toFixed(1)} ms`;

describe('twenty clients guessing passwords', () => {
  it('do not hold up another client: a ping is answered while their guesses are still being checked', async () => {
    let settled = 0;
    const guesses = Array.from({ length: 20 }, (_, g) => guess(g, 0).then(() => void (settled += 1)));
    await post('Index/ping', {});
    const pendingAtPing = 20 - settled;
    await Promise.all(guesses);
    // With the digest computed on the event-loop thread the ping would wait for all twenty.
    expect(pendingAtPing).toBeGreaterThan(10);
  });

  it('figures: Index/ping latency and event-loop delay over two seconds of guessing', async () => {
    let stop = false;
    let guessed = 0;
    const guessers = Array.from({ length: 20 }, async (_, g) => {
      for (let n = 0; !stop; n++) {
        await guess(g, n);
        guessed += 1;
      }
    });
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const pings: number[] = [];
    const end = Date.now() + 2000;
    while (Date.now() < end) {
      const started = performance.now();
      expect((await post('Index/ping', {})).code).toBe(0);
      pings.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    loop.disable();
    stop = true;
    await Promise.all(guessers);
    pings.sort((a, b) => a - b);
    console.info(
      `[load] ${guessed} guesses by 20 clients in 2 s; Index/ping p50 ${ms(percentile(pings, 0.5))}, p99 ${ms(percentile(pings, 0.99))} ` +
      `over ${pings.length} pings; event-loop delay p99 ${ms(loop.percentile(99) / 1e6)}, max ${ms(loop.max / 1e6)}`,
    );
    expect(pings.length).toBeGreaterThan(0);
  });
});

/** The collector, so the heap is measured without garbage still waiting to be collected. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

describe('failed sign-ins with huge names', () => {
  // From one address, as the attack was made: twenty are checked and counted, the rest
  // refused by the client limit; none may keep its name or its body.
  it('600 of them, 900 KB names each, grow the heap by under 20 MB', { timeout: 20_000 }, async () => {
    const gc = collector();
    const padding = '8'.repeat(900 * 1024);
    const hostile = (i: number) => post('Login/login', { username: `1${String(3_000_000_000 + i)}${padding}${i}`, userpwd: 'guess123' }, '10.8.0.1');
    for (let i = 0; i < 20; i++) await hostile(i);
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 20; i < 620; i++) await hostile(i);
    gc();
    const grown = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
    console.info(`[load] heap after 600 failed sign-ins with 900 KB names: ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB`);
    expect(grown).toBeLessThan(20);
  });
});
