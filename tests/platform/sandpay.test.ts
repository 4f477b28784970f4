import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requireSandPayModule } from '@/platform/sandpay';
import { handleBack } from '@/runtime/back';
import type { SandPayOrder } from '@/types/order';
import { standIn, tapIn } from './standIns';

const order: SandPayOrder = {
  mer_order_no: '5f0c2e9a41d7b8c3',
  order_amt: '128.00',
  goods_name: '有机高粱米 2.5kg',
  product_code: '02010005',
  pay_extra: '{"gh_ori_id":"gh_5e8d1c2a7b39"}',
};

const sheet = () => standIn('sandpay-sheet');

/**
 * Each system has its own module name and its own method, but the arguments are the same: the
 * order, then the result callback, then the error callback.
 */
function call(os: 'android' | 'ios') {
  const onResult = vi.fn();
  const onError = vi.fn();
  if (os === 'ios') requireSandPayModule('SDPTLib-SDPLibModule').SDPTSinglePayMethod(order, onResult, onError);
  else requireSandPayModule('SandPayTypeModule').cashierPaySingle(order, onResult, onError);
  return { onResult, onError };
}

const end = async (button: string) => tapIn(await sheet(), button);

describe('the browser stand-in of the SandPay cashier', () => {
  it('shows the order it was given', async () => {
    call('android');
    const text = (await sheet()).textContent ?? '';
    expect(text).toContain('有机高粱米 2.5kg');
    expect(text).toContain('¥128.00');
    expect(text).toContain('5f0c2e9a41d7b8c3');
    // Nothing is checked after this; it removes the sheet so that the next test does not find it.
    await end('sandpay-end-error');
  });

  // Android answers with `failReason` and `tokenId`, iOS with `tipMessage` and `tokenid`. The
  // token handed back is the order's `mer_order_no`. A cancel message arrives as a result with an
  // empty token, not as an error.
  it.each([
    ['android', 'sandpay-end-token', { result: { failReason: '', tokenId: '5f0c2e9a41d7b8c3' } }],
    ['android', 'sandpay-end-message', { result: { failReason: '用户取消支付', tokenId: '' } }],
    ['android', 'sandpay-end-error', { error: { code: 'failed', message: '收银台出错' } }],
    ['ios', 'sandpay-end-token', { result: { tipMessage: '', tokenid: '5f0c2e9a41d7b8c3' } }],
    ['ios', 'sandpay-end-message', { result: { tipMessage: '用户取消支付', tokenid: '' } }],
    ['ios', 'sandpay-end-error', { error: { code: 'failed', message: '收银台出错' } }],
  ] as const)('%s, ended by %s, answers in that system\'s field names', async (os, button, expected) => {
    const { onResult, onError } = call(os);
    await end(button);
    if ('result' in expected) {
      expect(onResult).toHaveBeenCalledExactlyOnceWith(expected.result);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledExactlyOnceWith(expected.error);
      expect(onResult).not.toHaveBeenCalled();
    }
    expect(document.querySelector('[data-test="sandpay-sheet"]')).toBeNull();
  });

  // Leaving without a button gives the code `cancel`, unlike the `failed` of the error button, and
  // unlike the message button it never reaches the result callback.
  it.each([
    ['its close mark', (el: HTMLElement) => el.querySelector<HTMLElement>('[data-test="standin-close"]')!.click()],
    ['the system back', () => expect(handleBack()).toBe('closed')],
  ])('leaving the sheet by %s is the error callback', async (_name, leave) => {
    const { onResult, onError } = call('android');
    leave(await sheet());
    await flushPromises();
    // One turn of the timer queue lets work put off beyond the pending promises finish before the
    // callbacks are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledExactlyOnceWith({ code: 'cancel', message: '用户取消' });
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a module name the platform does not have is refused', () => {
    // The cast gets the unknown name past the type check so that the refusal at run time can be
    // tested; the error has to name the module.
    expect(() => requireSandPayModule('AliPayModule' as 'SandPayTypeModule')).toThrow(/AliPayModule/);
  });
});
