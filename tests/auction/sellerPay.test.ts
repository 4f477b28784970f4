/*
 * Tests the screen on which a buyer pays a seller: choosing a method, paying by balance or
 * cashier, and sending a picture as proof of payment. The upload functions, the clipboard and the
 * cashier plugin are replaced, so the tests see what the screen hands to them without leaving the
 * process. `open` mounts the purchase list and then this screen over it. Time is fake, and the
 * tests move it between taps, during the cashier's delay and before the return to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import * as sandpayPlugins from '@/platform/sandpay';
import * as clipboard from '@/platform/clipboard';
import { $on } from '@/runtime/bus';
import { navigateTo, pageStack } from '@/runtime/router';
import { uploadDeps } from '@/utils/upload';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';

const PAY = 'paimai/center/mai_det';
const BANK = { username: '陈国栋', cardbank: '中国工商银行', bankname: '杭州分行营业部', cardno: '6222 0212', carduser: '陈国栋', mobile: '139' };
const ALIPAY = { account: 'ali@x.cn', mobile: '139', image: 'data:image/png;base64,AA', username: '陈国栋' };
/**
 * The keys of `cashinfo` are the method numbers and return as `data-method` in the page: 0 is the
 * bank card, 2 is Alipay. The cloud account has no entry there; it comes from `sandid`.
 */
const INFO = { orderno: 'PM1', indexpic: '/p.svg', title: '冰岛古树生普', price: '1316.00', amount3: '1316.00', sellermobile: '13905718831', sandid: 'SD1', cashinfo: { 0: BANK, 2: ALIPAY } };

let backend: FakeBackend;
let toasts: string[];
let dialogs: feedback.ModalOptions[];
let cashierCalls: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  dialogs = [];
  cashierCalls = [];
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return true;
  });
  vi.spyOn(clipboard, 'writeClipboard').mockResolvedValue(undefined as never);
  // Stands in for the native plugin. It records the order it receives and reports a cancelled
  // payment, so no test here reaches a successful cashier payment.
  vi.spyOn(sandpayPlugins, 'requireSandPayModule').mockImplementation((() => ({
    cashierPaySingle: (order: unknown, onResult: (r: unknown) => void) => {
      cashierCalls.push(order);
      // The cashier answers a while later: a second tap meanwhile must not start another payment.
      setTimeout(() => onResult({ failReason: '用户取消' }), 2000);
    },
  })) as never);
  backend = fakeBackend().on('Member/orderpay', { code: 0, msg: INFO }).on('shop/payment', { code: 0, msg: { mer_order_no: 't1', pay_extra: '{}' } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The list gets an empty page as its answer because it only has to lie underneath, as the place to
 * return to.
 */
const open = async () => {
  await mountScreen('paimai/center/my_mai', '', { backend: backend.on('Member/order1list', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } }) });
  await navigateTo('/paimai/center/mai_det?orderno=PM1');
  await settle();
};
/**
 * Looks inside the payment page first, then in the whole document, for parts drawn outside the
 * page's element. A null result therefore means that the part is nowhere in the document.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.vm-page[data-path="${PAY}"] ${sel}`) ?? document.querySelector<T>(sel);
const tap = async (target: Element | null) => {
  (target as HTMLElement).click();
  await settle();
};
const names = () => [...document.querySelectorAll('[data-method]')].map((m) => m.textContent!.trim());

describe('the seller\'s methods', () => {
  it('asks with type 1, lists bank, Alipay and the cloud account, the last chosen, and copies a line on a tap', async () => {
    await open();
    expect(backend.last('Member/orderpay')!.body).toMatchObject({ orderno: 'PM1', type: 1 });
    expect(el('[data-test="amount3"]')!.textContent).toBe('￥1316');
    expect(names()).toEqual(['银行卡', '支付宝', '云账户']);
    // No method has been tapped yet, so this text shows that the last one is open from the start.
    expect(el('[data-test="detail"]')!.textContent).toContain('卖家云账户: SD1');
    await tap(el('[data-method="0"]'));
    const lines = [...document.querySelectorAll('[data-test="detail"] .mai-det__line')].map((l) => l.textContent);
    // The card number follows two non-breaking spaces, and an exact comparison fails with ordinary
    // ones. They belong to the label: the copied text is the bare number.
    expect(lines).toEqual(['银行名称: 中国工商银行', '支行地址: 杭州分行营业部', '银行卡号:\u00a0\u00a06222 0212', '收款人名: 陈国栋']);
    await tap(document.querySelectorAll('[data-test="detail"] .mai-det__line')[2]!);
    expect(clipboard.writeClipboard).toHaveBeenCalledWith('6222 0212');
    await tap(el('[data-method="2"]'));
    expect(el('[data-test="qr"]')).not.toBeNull();
  });

  it('with no receiving data and no cloud account shows no method block, and the voucher goes without paymethod', async () => {
    // Registering the path again replaces the reply from `beforeEach`, as long as it happens
    // before `open`.
    backend.on('Member/orderpay', { code: 0, msg: { ...INFO, sandid: '', cashinfo: undefined } });
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'v' }] as never);
    vi.spyOn(uploadDeps, 'upload').mockResolvedValue('https://img.test/v.png');
    await open();
    expect(el('[data-test="methods"]')).toBeNull();
    await tap(el('[data-test="open-voucher"] button'));
    await tap(el('[data-test="pick-voucher"]'));
    await tap(el('[data-test="submit-voucher"]'));
    expect(backend.last('Member/payorder1')!.body).toMatchObject({ orderno: 'PM1', payphoto: 'https://img.test/v.png' });
    // Checked separately because `toMatchObject` ignores extra keys and would accept a body that
    // still carried a method.
    expect(backend.last('Member/payorder1')!.body).not.toHaveProperty('paymethod');
  });

  it('pays from the balance on the transfer screen with the price, the seller and the order', async () => {
    // Key 3 is the balance. As the sole method it is also the chosen one, so the pay button leads
    // straight to the transfer screen.
    backend.on('Member/orderpay', { code: 0, msg: { ...INFO, sandid: '', cashinfo: { 3: { account: '13905718831' } } } });
    await open();
    await tap(el('[data-test="go-pay"]'));
    expect(pageStack.top!.path).toBe('pages/center/zhuan_given');
    expect(pageStack.top!.options).toMatchObject({ price: '1316.00', tel: '13905718831', type: 'account4', orderno: 'PM1' });
  });

  it('pays the cloud account through the SandPay cashier with its one product, once while the cashier is open, and shows its message', async () => {
    await open();
    const go = el('[data-test="go-pay"]')!;
    go.click();
    await settle();
    // After 600 ms the cashier, which answers after 2000 ms, is still open. One request in the end
    // shows that the open payment blocks the second tap, not merely a short pause between taps.
    await vi.advanceTimersByTimeAsync(600);
    go.click();
    await settle();
    expect(backend.calls('shop/payment')).toHaveLength(1);
    expect(backend.last('shop/payment')!.body).toMatchObject({ orderno: 'PM1', paymethod: 3, type: 1, product_code: '04010003' });
    expect(cashierCalls).toEqual([{ mer_order_no: 't1', pay_extra: '{}' }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.at(-1)).toMatchObject({ content: '用户取消', showCancel: false });
  });
});

describe('the voucher', () => {
  it('asks for a picture first, keeps the old one when an upload fails, keeps both after a refusal, and sends once', async () => {
    const pick = vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'v' }] as never);
    // The first upload succeeds and the second fails. The picture of the first must survive the
    // second, which the `src` checks below confirm.
    const upload = vi.spyOn(uploadDeps, 'upload').mockResolvedValueOnce('https://img.test/a.png').mockRejectedValueOnce(new Error('net'));
    const heard: number[] = [];
    $on('refreshMai', () => void heard.push(Date.now()));
    await open();
    await tap(el('[data-test="open-voucher"] button'));
    await tap(el('[data-test="submit-voucher"]'));
    expect(toasts).toContain('请上传付款图片');
    expect(backend.calls('Member/payorder1')).toHaveLength(0);
    await tap(el('[data-test="pick-voucher"]'));
    expect(el<HTMLImageElement>('[data-test="voucher-pic"]')!.getAttribute('src')).toBe('https://img.test/a.png');
    await tap(el('[data-test="pick-voucher"]'));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(pick).toHaveBeenCalledWith(1);
    expect(el<HTMLImageElement>('[data-test="voucher-pic"]')!.getAttribute('src')).toBe('https://img.test/a.png');

    // Used up by the next submit alone; the one after it is accepted.
    backend.next('Member/payorder1', { code: 1, msg: '订单状态已变更' });
    await vi.advanceTimersByTimeAsync(600);
    await tap(el('[data-test="submit-voucher"]'));
    expect(toasts).toContain('订单状态已变更');
    expect(el('[data-test="voucher"]')).not.toBeNull();
    expect(el<HTMLImageElement>('[data-test="voucher-pic"]')!.getAttribute('src')).toBe('https://img.test/a.png');

    await vi.advanceTimersByTimeAsync(600);
    // The element is kept in a variable so that the same button is tapped three times: twice in a
    // row, then again after 600 ms. With the refused attempt before, two requests in total mean
    // that only one of the three taps got through.
    const submit = el('[data-test="submit-voucher"]')!;
    submit.click();
    submit.click();
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    submit.click();
    await settle();
    expect(backend.calls('Member/payorder1')).toHaveLength(2);
    // The cloud account is still the chosen method, yet the picture goes with `paymethod` 4,
    // whereas the cashier request for the same account carries 3.
    expect(backend.last('Member/payorder1')!.body).toMatchObject({ orderno: 'PM1', paymethod: 4, payphoto: 'https://img.test/a.png' });
    expect(toasts).toContain('付款成功，请等待卖家审核');
    // Only 600 ms have passed since the success, and the list has not been told. After another
    // 1000 ms the event has come exactly once and the list is on top, so event and return both
    // wait, unlike the success toast.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(heard).toHaveLength(1);
    expect(pageStack.top!.path).toBe('paimai/center/my_mai');
  });
});
