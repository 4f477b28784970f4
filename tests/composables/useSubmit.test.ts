/*
 * Checks a guard that lets one submit run at a time, and then real forms built on it. The guard
 * drops a tap for three separate reasons: a run is still open, the throttle time has not passed,
 * or a `once` form has already succeeded. The table separates these by holding runs open and
 * moving a fake clock by hand. The last group mounts whole screens, taps a button twice and counts
 * the save requests that reach the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSubmit } from '@/composables/useSubmit';
import { fakeBackend, mountScreen, settle, type Answer } from '../harness';
import { tap } from '../account/helpers';

afterEach(() => {
  vi.useRealTimers();
});

/** How a run ends: true, false, undefined (what `tryRequest` gives on a refusal), or a rejection. */
type Outcome = 'true' | 'false' | 'undefined' | 'refused';

/** A submit whose runs are held open until the test answers them. */
function heldSubmit(options?: Parameters<typeof useSubmit>[1]) {
  // Gets an entry when a run starts, so a dropped tap leaves no trace and the length is the number
  // of runs. A step that answers takes the latest entry without waiting, so submit must start its
  // action at once.
  const runs: { args: unknown[]; answer: (outcome: Outcome) => Promise<void> }[] = [];
  const form = useSubmit(
    (...args: unknown[]) =>
      new Promise<boolean | undefined>((resolve, reject) => {
        runs.push({
          args,
          answer: async (outcome) => {
            if (outcome === 'refused') reject(new Error('refused'));
            else resolve(outcome === 'undefined' ? undefined : outcome === 'true');
            // Two turns of the microtask queue let the guard take in the outcome and clear its
            // busy state before the next step. Promises do not depend on the fake clock.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    options,
  );
  return { form, runs };
}

/**
 * `tap` carries the argument given to submit, and `wait` is in milliseconds.
 */
type Step = { tap: number } | { answer: Outcome } | { wait: number } | { reset: true };

describe('useSubmit', () => {
  it.each<{ name: string; once?: boolean; wait?: number; steps: Step[]; runs: number; busy: boolean; done: boolean }>([
    { name: 'two taps at once run once', steps: [{ tap: 1 }, { tap: 2 }], runs: 1, busy: true, done: false },
    { name: 'a tap while the first is on its way is dropped, even past the throttle', steps: [{ tap: 1 }, { wait: 2000 }, { tap: 2 }], runs: 1, busy: true, done: false },
    { name: 'a tap within 500 ms of an answered one is dropped', steps: [{ tap: 1 }, { answer: 'true' }, { wait: 499 }, { tap: 2 }], runs: 1, busy: false, done: false },
    { name: 'without once, a tap 500 ms later runs again', steps: [{ tap: 1 }, { answer: 'true' }, { wait: 500 }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'once: a form that went through stays inert', once: true, steps: [{ tap: 1 }, { answer: 'true' }, { wait: 5000 }, { tap: 2 }], runs: 1, busy: false, done: true },
    { name: 'once: a refusal leaves the form ready', once: true, steps: [{ tap: 1 }, { answer: 'refused' }, { wait: 500 }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'once: an answer of false (nothing sent) leaves the form ready', once: true, steps: [{ tap: 1 }, { answer: 'false' }, { wait: 500 }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'once: an answer of undefined (a refusal tryRequest took) leaves the form ready', once: true, steps: [{ tap: 1 }, { answer: 'undefined' }, { wait: 500 }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'once: reset makes it take a submit again', once: true, steps: [{ tap: 1 }, { answer: 'true' }, { reset: true }, { wait: 500 }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'unthrottled: a tap right after an answered one runs again', wait: 0, steps: [{ tap: 1 }, { answer: 'false' }, { tap: 2 }], runs: 2, busy: true, done: false },
    { name: 'unthrottled: a tap while the first is on its way is still dropped', wait: 0, steps: [{ tap: 1 }, { tap: 2 }], runs: 1, busy: true, done: false },
  ])('$name', async ({ once, wait, steps, runs: expected, busy, done }) => {
    vi.useFakeTimers();
    // Rows that set neither option pass undefined, which has to act like leaving it out: a
    // throttle of 500 ms and a form that can be sent again.
    const { form, runs } = heldSubmit({ once, wait });
    for (const step of steps) {
      // Not awaited: the promise stays open until a later step answers the run, so waiting here
      // would hang.
      if ('tap' in step) void form.submit(step.tap);
      else if ('answer' in step) await runs.at(-1)!.answer(step.answer);
      else if ('wait' in step) vi.advanceTimersByTime(step.wait);
      else form.reset();
    }
    expect(runs).toHaveLength(expected);
    // The argument shows which tap ran. With one run it has to be the first tap, [[1]]; with two,
    // both in order.
    expect(runs.map((r) => r.args)).toEqual([[1], [2]].slice(0, expected));
    // In the rows with two runs the second is left unanswered, so `busy` is true and `done` false
    // there.
    expect([form.busy.value, form.done.value]).toEqual([busy, done]);
  });

  it('tells the caller whether its tap went through', async () => {
    vi.useFakeTimers();
    const outcomes: Outcome[] = ['false', 'true', 'undefined', 'refused'];
    const form = useSubmit(async () => {
      const next = outcomes.shift();
      if (next === 'refused') throw new Error('refused');
      return next === 'undefined' ? undefined : next === 'true';
    });
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // A refused run must resolve to false here; if submit passed the error on, this await would
      // throw and fail the test.
      seen.push(await form.submit());
      // Moves past the throttle. Otherwise the next tap would be dropped, and its outcome would
      // stay in the queue for a later turn.
      vi.advanceTimersByTime(500);
    }
    expect(seen).toEqual([false, true, false, false]);
  });
});

// Forms that step away after a success keep the page inert in the meantime: a
// second tap there would save the record a second time.
describe('forms built on it, once saved', () => {
  // Tells the save apart from other requests to the same endpoint, such as the one that loads the
  // record.
  const saved = (body: Record<string, any>) => body.act === 'save';
  it.each<{ path: string; query?: string; button: string; endpoint: string; answer: Answer; sent?: (b: Record<string, any>) => boolean }>([
    {
      path: 'pages/public/true_name',
      button: '立即提交',
      endpoint: 'Member/cert',
      // One endpoint serves both purposes, so the answer depends on `act`: an empty message for
      // the save, the stored record for anything else.
      answer: (b) => ({ code: 0, msg: b.act === 'save' ? '' : { iscert: 2, cert1: '', cert2: '', cert3: '' } }),
      sent: saved,
    },
    { path: 'pages/center/invoice_det', button: '保存', endpoint: 'member/invoice', answer: { code: 0, msg: '' }, sent: saved },
    { path: 'pages/center/choose_invoice', query: 'orderno=O9&price=1', button: '确定开票', endpoint: 'member/submitorderinvoice', answer: { code: 0, msg: '' } },
    {
      path: 'pages/center/userinfo',
      button: '修改资料',
      endpoint: 'Member/profile',
      answer: (b) => ({ code: 0, msg: b.act === 'save' ? '' : { headimgurl: '', userreal: '林晓雯', telephone: '13800138000' } }),
      sent: saved,
    },
  ])('$path: a second tap after the save sends nothing', async ({ path, query = '', button, endpoint, answer, sent = () => true }) => {
    const backend = fakeBackend().on(endpoint, answer).on('Member/usercenter', { code: 0, msg: { user: {} } });
    const s = await mountScreen(path, query, { backend, stored: { guid: 'g1' } });
    // Switched on after the mount, so the screen loads on the real clock and the two taps run on
    // the fake one.
    vi.useFakeTimers();
    tap(s.page(), button);
    await settle();
    // Past the throttle, before the screen has stepped away.
    vi.advanceTimersByTime(600);
    tap(s.page(), button);
    await settle();
    // Rows without `sent` count each request to their endpoint. The throttle has run out by the
    // second tap, so a single request means that the success itself keeps the form closed.
    expect(backend.calls(endpoint).filter((c) => sent(c.body))).toHaveLength(1);
  });
});
