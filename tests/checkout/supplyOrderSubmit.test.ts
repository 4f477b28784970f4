/*
 * Covers the supplier checkout, which prices and submits through `Store/` endpoints, shows amounts
 * in 高粱籽 and offers courier delivery without points. `open` mounts the screen with a successful
 * pricing and order reply, and its helpers look elements up afresh on each call. Tests compare
 * what is drawn with the request bodies. Those about the wait before the cashier fake the clock
 * before opening, then advance it in steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { registerScreen } from '@/runtime/screens';
import type { AddressInfo, CheckoutInfo } from '@/types/order';
import type { CartLine } from '@/types/mall';

afterEach(() => {
  // Several tests fake `Date` and the timeouts. Real ones have to be back before the next screen
  // mounts.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PATH = 'shoppack/supply/order_submit';
const PAYNO = '202701011200000077';

const address = (over: Partial<AddressInfo> = {}): AddressInfo => ({
  id: 5301, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 1, ...over,
});
const cartLine = (over: Partial<CartLine> = {}): CartLine => ({
  id: 30101, productid: 5101, specification: '', specname: '', title: '赤水晒醋 500ml×6', indexpic: '/p/vinegar.png', price: '45.00', num: 2, checked: 1, ...over,
});
/**
 * The figures agree with the lines: 45.00 × 2 + 36.50 + 128.00 = 254.50 for four items, and 264.50
 * with the 10.00 fee. Two shops, one with two lines and one with a single line, let a test see the
 * grouping.
 */
const checkout = (over: Partial<CheckoutInfo> = {}): CheckoutInfo => ({
  addresslist: [address(), address({ id: 5302, username: '林国栋', isdefault: 0 })],
  shoplist: [
    { shopid: 41, shopname: '黔货源供应链', items: [cartLine(), cartLine({ id: 30102, title: '贵州小米辣', specname: '1kg 袋装', price: '36.50', num: 1 })] },
    { shopid: 42, shopname: '山珍汇', items: [cartLine({ id: 30103, title: '遵义红茶 250g', price: '128.00', num: 1 })] },
  ],
  cartnum: 4, total: '254.50', discount: '0.00', shipfee: '10.00', amount: '264.50', isgn: 1, balance12: 300, buytip: '单个供货商满199高粱籽免配送费', ...over,
});

async function open(info: Partial<CheckoutInfo> = {}, backend: FakeBackend = fakeBackend()) {
  // An empty component at the cashier's path gives the navigation somewhere to land, so these
  // tests depend on the path and options alone and not on what a cashier loads.
  registerScreen('shoppack/supply/pay', async () => ({ default: defineComponent({ render: () => null }) }));
  backend
    .on('Store/cartcheck', { code: 0, msg: checkout(info) })
    .on('Store/submitorder', { code: 0, msg: PAYNO });
  const s = await mountScreen(PATH, 'type=cart', { backend, stored: { guid: 'g1' } });
  const root = () => s.page(PATH);
  const text = (selector: string) => root().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null;
  const confirm = () => root().querySelector<HTMLButtonElement>('.footer__btn')!;
  const remark = () => root().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入订单备注"]')!;
  return { s, backend, root, text, confirm, remark };
}

async function tap(el: HTMLElement) {
  el.click();
  await settle();
}

/**
 * Drops the four fields about the session and device, so that `toEqual` can pin the rest of a body
 * exactly. Any further field with a value then fails the test.
 */
const own = (body: Record<string, unknown>) => {
  const { guid: _g, os: _o, version: _v, uuid: _u, ...rest } = body;
  return rest;
};

describe('supplier checkout: what it shows', () => {
  it('asks Store/cartcheck for the supplier cart without a busy indicator and lists every supplier\'s lines under its shop, in 高粱籽', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    const { backend, root, text } = await open();
    // `carttype` marks the supplier cart in the pricing request, and the same value must return in
    // the submit, or the two would speak of different carts.
    expect(backend.calls('Store/cartcheck').map((c) => own(c.body))).toEqual([{ balance12: 0, carttype: 'cartstore', delivertype: 0 }]);
    expect(busy).not.toHaveBeenCalled();
    const groups = [...root().querySelectorAll('.group')].map((g) => [
      g.querySelector('.group__name')!.textContent,
      [...g.querySelectorAll('.order-item')].length,
    ]);
    expect(groups).toEqual([['黔货源供应链', 2], ['山珍汇', 1]]);
    expect(root().querySelector('.order-item')!.textContent).toContain('45高粱籽');
    expect(text('[data-test="summary"]')).toBe('共4件，小计254.5高粱籽');
    expect(text('[data-test="shipfee"]')).toBe('配送费10高粱籽');
    expect(text('.footer__tip')).toBe('单个供货商满199高粱籽免配送费');
    expect(text('.footer__bar')).toBe('共4件合计：264.5高粱籽确认');
    // Searches the whole page, so a single amount still drawn as yuan would be caught.
    expect(root().textContent).not.toContain('¥');
  });

  // The reply names both an active `isgn` and a 5.00 deduction, the data that could bring up the
  // points row. The summary must stay at 254.5 with no mention of the 5.
  it('offers courier delivery only and never the points deduction, whatever deduction the reply names', async () => {
    const { root, text } = await open({ isgn: 1, discount: '5.00' });
    expect(root().querySelector('.tabs')).toBeNull();
    expect(root().textContent).not.toContain('到店自取');
    expect(root().querySelector('[data-test="points"]')).toBeNull();
    expect(root().querySelector('input[type="password"]')).toBeNull();
    expect(text('[data-test="summary"]')).toBe('共4件，小计254.5高粱籽');
  });

  it('without an address "确认" is grey until one is picked in the address book', async () => {
    const { root, text, confirm, backend } = await open({ addresslist: [] });
    expect(text('.target__body')).toBe('请先选择地址');
    expect(confirm().disabled).toBe(true);
    await tap(root().querySelector<HTMLElement>('[data-test="target"]')!);
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/address', { type: 'select' }]);
    // Sent while the address book is on top; the checkout beneath takes the address and shows it
    // after the return.
    $emit('chooseAddr', { addressInfo: address({ id: 5309, username: '陈思远' }) });
    await pageStack.navigateBack(1);
    await settle();
    expect(text('.target__who')).toBe('收件人：陈思远13800138000');
    expect(confirm().disabled).toBe(false);
    await tap(confirm());
    expect(backend.last('Store/submitorder')!.body.addressid).toBe(5309);
  });
});

describe('supplier checkout: submitting', () => {
  it('sends the order for the supplier cart, then opens the supplier cashier for kind 8 1500 ms after "提交成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const busy = vi.spyOn(feedback, 'showLoading');
    const { backend, remark, confirm } = await open();
    remark().value = '工作日送货';
    remark().dispatchEvent(new Event('input'));
    await tap(confirm());
    expect(busy).toHaveBeenCalledWith('提交中...');
    // The exact body also shows that no points or password field goes with a supplier order.
    expect(backend.calls('Store/submitorder').map((c) => own(c.body))).toEqual([
      { addressid: 5301, carttype: 'cartstore', remark: '工作日送货', paymethod: 1, delivertype: 0 },
    ]);
    expect(toasts()).toContain('提交成功');
    vi.advanceTimersByTime(1499);
    await settle();
    expect(pageStack.top!.path).toBe(PATH);
    vi.advanceTimersByTime(1);
    await settle();
    // The order number comes from the submit reply, and `type` is compared as the string '8',
    // since route options hold text here.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['shoppack/supply/pay', { orderno: PAYNO, type: '8' }]);
    expect(pageStack.stack.map((e) => e.path)).toEqual([PATH, 'shoppack/supply/pay']);
  });

  it('a double tap, and taps until the cashier is up, make one order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { backend, confirm } = await open();
    // Both clicks come before any reply, so the second one meets a request that is still open.
    confirm().click();
    confirm().click();
    await settle();
    // The later taps come at 600 and 1200 ms, too far apart for a short tap throttle to stop them.
    // Only a lock held until the cashier opens keeps the count at one.
    for (const wait of [600, 600]) {
      vi.advanceTimersByTime(wait);
      confirm().click();
      await settle();
    }
    expect(backend.calls('Store/submitorder')).toHaveLength(1);
    expect(confirm().disabled).toBe(true);
    // 600 + 600 + 300 makes the full 1500 ms, so the extra taps did not push the cashier back.
    vi.advanceTimersByTime(300);
    await settle();
    expect(pageStack.top!.path).toBe('shoppack/supply/pay');
  });

  it.each([
    ['stock exceeded', '「遵义红茶 250g」库存不足，仅剩0件'],
    ['a spec no longer sold', '「贵州小米辣」该规格暂不可售，已从购物车移除'],
    ['an address deleted meanwhile', '收货地址不存在，请重新选择'],
  ])('%s: the server\'s message, the form as it was, and "确认" ready again', async (_name, msg) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { backend, remark, confirm, text } = await open();
    // Picks the second address on purpose: 5301 is the default, so a form that was reset after the
    // refusal would be noticed.
    $emit('chooseAddr', { addressInfo: address({ id: 5302, username: '林国栋' }) });
    remark().value = '放门卫';
    remark().dispatchEvent(new Event('input'));
    backend.next('Store/submitorder', { code: 1, msg });
    await tap(confirm());
    expect(toasts()).toContain(msg);
    expect(toasts()).not.toContain('提交成功');
    // Waits as long as a successful submit would, to show that a refusal starts no move to the
    // cashier.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.top!.path).toBe(PATH);
    expect(text('.target__who')).toBe('收件人：林国栋13800138000');
    expect(remark().value).toBe('放门卫');
    expect(text('.footer__bar')).toBe('共4件合计：264.5高粱籽确认');
    expect(confirm().disabled).toBe(false);
    vi.advanceTimersByTime(600);
    await tap(confirm());
    // The queued refusal is used up, so the second tap is accepted, and it carries the chosen 5302
    // again.
    expect(backend.calls('Store/submitorder').map((c) => c.body.addressid)).toEqual([5302, 5302]);
  });
});
