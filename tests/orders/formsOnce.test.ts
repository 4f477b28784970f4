// Every form of the mall road takes one accepted submit: a tap after the
// success toast has gone but before the screen has moved on sends nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { clickText, line } from './fixtures';

// The case below ends with fake timers still on. Without the switch back, the next case would
// mount its screen on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
/**
 * The after-sales screen gets its order line through the route, as JSON that has to be encoded to
 * fit in a query string.
 */
const sendData = encodeURIComponent(JSON.stringify(line({ id: 5007, orderno: 'O7', num: 2 })));

interface FormCase {
  name: string;
  path: string;
  query: string;
  /**
   * A function rather than a ready backend, so that the call log is created by the case that
   * counts in it.
   */
  backend: () => FakeBackend;
  prepare?: (root: HTMLElement) => Promise<void>;
  button: string;
  sent: (b: FakeBackend) => number;
  success: string;
  /** When the screen moves on after the success toast. */
  stepMs: number;
}

/**
 * Loading and saving go to the same endpoint and differ only in `act`. Counting just the saves
 * keeps the first `view` request out of the total.
 */
const saves = (endpoint: string) => (b: FakeBackend) => b.calls(endpoint).filter((c) => c.body.act === 'save').length;

const CASES: FormCase[] = [
  {
    name: 'address form',
    path: 'pages/center/add_address',
    query: 'id=5302',
    backend: () =>
      fakeBackend()
        .on('Tool/pcdjson', { code: 0, msg: [] })
        .on('Member/address', (b) =>
          b.act === 'view'
            ? { code: 0, msg: { id: 5302, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 1 } }
            : { code: 0, msg: '' },
        ),
    button: '保存',
    sent: saves('Member/address'),
    success: '保存成功',
    stepMs: 1500,
  },
  {
    name: 'invoice title',
    path: 'pages/center/invoice_det',
    query: 'id=71',
    backend: () =>
      fakeBackend().on('member/invoice', (b) =>
        b.act === 'view' ? { code: 0, msg: { id: 71, type1: 0, title: '杭州禾丰农业科技有限公司', taxno: '91330106MA2H3K7X5Q', telephone1: '13912345678' } } : { code: 0, msg: '' },
      ),
    button: '保存',
    sent: saves('member/invoice'),
    success: '保存成功',
    stepMs: 1500,
  },
  {
    name: 'invoice request',
    path: 'pages/center/choose_invoice',
    query: 'orderno=A1&price=88.5',
    // No answer is set for the submit, so the expected success toast relies on what the fake
    // backend replies by default.
    backend: () => fakeBackend(),
    button: '确定开票',
    sent: (b) => b.calls('member/submitorderinvoice').length,
    success: '开票成功',
    stepMs: 1000,
  },
  {
    name: 'after-sales request',
    path: 'pages/center/refund',
    query: `sendData=${sendData}`,
    backend: () => fakeBackend().on('index/config', { code: 0, msg: { 10: '包装破损' } }),
    // A reason has to be chosen before the submit. The picker's items and its confirm button are
    // looked up in the whole document, not in the page root, and each tap is given time to render
    // before the next one.
    prepare: async (root) => {
      root.querySelector<HTMLElement>('.form-row--link')!.click();
      await settle();
      clickText(document, '包装破损', '.van-picker-column__item');
      await settle();
      clickText(document, '确定', '.van-picker__confirm');
      await settle();
    },
    button: '确认提交',
    sent: (b) => b.calls('member/afterservice').length,
    success: '申请成功，请等待审核',
    stepMs: 1000,
  },
];

describe('forms of the mall road stay inert after their first accepted submit', () => {
  it.each(CASES)('$name: a second tap after the toast, before the screen moves on, sends nothing', async (c) => {
    const backend = c.backend();
    const s = await mountScreen(c.path, c.query, { backend, stored });
    await c.prepare?.(s.page());
    // Fake timers start only after mounting and preparing, so those steps run on the real clock,
    // while the toast and the delayed step away are scheduled on the fake one.
    vi.useFakeTimers();
    clickText(s.page(), c.button);
    await settle();
    expect(c.sent(backend)).toBe(1);
    expect(toasts()).toContain(c.success);
    // Past the throttle and the toast's mask, still before the step away.
    await vi.advanceTimersByTimeAsync(900);
    // Shows that the second tap really lands on the form. The 900 ms must stay below the smallest
    // `stepMs`, which is 1000.
    expect(pageStack.top!.path).toBe(c.path);
    clickText(s.page(), c.button);
    await settle();
    expect(c.sent(backend)).toBe(1);
    // Counted on top of the 900 ms, so 1900 or 2400 ms have passed in total, beyond the step of
    // either length.
    await vi.advanceTimersByTimeAsync(c.stepMs);
    await settle();
    expect(pageStack.top!.path).not.toBe(c.path);
    // Counted once more, because a send put off by a timer would only show up by now.
    expect(c.sent(backend)).toBe(1);
  });
});
