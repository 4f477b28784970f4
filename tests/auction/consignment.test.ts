/*
 * Drives three consignment screens, the shop, the member's own lots and the purchase form, through
 * a fake backend, and judges them by the page stack, the DOM, the recorded request bodies and the
 * toasts. Before each test the backend and the recording lists are made anew, and timers are faked
 * because a purchase moves on after a delay. A shop row reaches the form as URI-encoded JSON in
 * the route, next to the points balance as text, and from there feeds the submit request. After an
 * interaction, `settle` has to be awaited before the outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { $emit, $on } from '@/runtime/bus';
import { pageStack } from '@/runtime/router';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { pageOf } from '../orders/fixtures';
import type { AuctionOrder, ConsignedItem } from '@/types/auction';

const SHOP = 'paimai/shop/jishou_list';
const FORM = 'paimai/shop/order_submit';
const MINE = 'paimai/center/my_jishou';
const HOME = { id: 5301, username: '林晓雯', telephone: '13800000000', region: '浙江省,杭州市,西湖区', address: '文三路 90 号', isdefault: 0 };

const item = (over: Partial<ConsignedItem> = {}): ConsignedItem => ({
  orderno: 'PM101', id: 7, title: '武夷山正岩大红袍 足火岩茶礼盒 500g', indexpic: '/p/tea.png', price: '686.00', unit: '件', price1: '980.00', status: 0, ...over,
});
/**
 * The points balance travels in the same reply as the rows, so a newer page also brings a newer
 * balance. With `current` 1 and `last` 2 the list has a further page to ask for.
 */
const shopPage = (rows: ConsignedItem[], balance9: number | string = 130, current = 1, last = 1) =>
  ({ code: 0, msg: { data: rows, current_page: current, last_page: last, balance9 } });

let backend: FakeBackend;
let toasts: string[];
let asked: feedback.ModalOptions[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  asked = [];
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    asked.push(o);
    return true;
  });
  // Standing replies; one queued with `next` inside a test is served ahead of them. The shop list
  // puts the sold lot first, an order the first test relies on.
  backend = fakeBackend()
    .on('Member/address', pageOf([HOME]))
    .on('shop/ordersalelist', shopPage([item({ orderno: 'PM100', status: 1 }), item()]))
    .on('member/submitbuysale', { code: 0, msg: 'TH900' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Screens lower in the stack can stay in the document, so the selector is confined to the page
 * with this path; otherwise a shop element could match while the form is on top.
 */
const el = <T extends HTMLElement = HTMLElement>(path: string, sel: string) => document.querySelector<T>(`.vm-page[data-path="${path}"] ${sel}`);
const all = (path: string, sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`.vm-page[data-path="${path}"] ${sel}`));
const confirmButton = () => el<HTMLButtonElement>(FORM, '[data-test="confirm"] button')!;
const tick = async () => {
  el(FORM, '[data-test="use-points"]')!.click();
  await settle();
};
/**
 * Assigning `value` from script fires no event, so `input` is dispatched by hand for the form to
 * take up the text.
 */
async function typePassword(value: string) {
  const input = el<HTMLInputElement>(FORM, '[data-test="paypwd"] input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * `sendData` is passed on as given, which lets a test hand in broken data; valid rows go through
 * `encoded` first.
 */
const openForm = (sendData: string, tibalance: string) =>
  mountScreen(FORM, { sendData, tibalance }, { backend });
const encoded = (row: ConsignedItem) => encodeURIComponent(JSON.stringify(row));

describe('the consignment shop', () => {
  it('asks page 1 with an empty keyword; a sold item opens nothing, another the form with the points of the last reply', async () => {
    await mountScreen(SHOP, '', { backend });
    expect(backend.last('shop/ordersalelist')!.body).toMatchObject({ page: 1, keyword: '' });
    const [sold, forSale] = all(SHOP, '[data-test="item"]');
    expect(sold!.querySelector('.goods-item__sold')).not.toBeNull();
    sold!.click();
    await settle();
    expect(pageStack.top!.path).toBe(SHOP);
    forSale!.click();
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    // The option is still URI-encoded JSON; decoding it must give back the whole row, not just its
    // number.
    expect(JSON.parse(decodeURIComponent(pageStack.top!.options.sendData!))).toEqual(item());
    expect(pageStack.top!.options.tibalance).toBe('130');
  });

  it('searches from page 1 with the typed keyword, and reloads on `refreshMai`', async () => {
    backend.next('shop/ordersalelist', shopPage([item()], 130, 1, 2)).next('shop/ordersalelist', shopPage([item({ orderno: 'PM102' })], 130, 2, 2));
    await mountScreen(SHOP, '', { backend });
    pageStack.top!.fire('reachBottom');
    await settle();
    const input = el<HTMLInputElement>(SHOP, '[data-test="keyword"]')!;
    input.value = '红袍';
    input.dispatchEvent(new Event('input'));
    input.closest('form')!.dispatchEvent(new Event('submit'));
    await settle();
    $emit('refreshMai');
    await settle();
    // In order: the first load, the page turn, the search, the reload. The list stood at page 2
    // before the search, so the third entry shows the return to page 1, and the fourth that a
    // reload keeps the keyword.
    expect(backend.calls('shop/ordersalelist').map((c) => [c.body.page, c.body.keyword])).toEqual([[1, ''], [2, ''], [1, '红袍'], [1, '红袍']]);
  });
});

describe('the member\'s consigned lots', () => {
  const lot = (orderno: string) => ({ orderno, status: 6, title: '汝窑天青釉莲花茶盏', indexpic: '/p/cup.png', price: '460.00' }) as unknown as AuctionOrder;

  it('asks status 6 of every kind and counts with the `total` of the last reply; a card leads nowhere', async () => {
    // `total` sits beside the paging fields of the reply. The two pages differ, 12 and 13, so the
    // heading reveals which reply it follows.
    backend
      .next('Member/order1list', { code: 0, msg: { ...pageOf([lot('A')], 1, 2).msg, total: 12 } })
      .next('Member/order1list', { code: 0, msg: { ...pageOf([lot('B')], 2, 2).msg, total: 13 } });
    const s = await mountScreen(MINE, '', { backend });
    expect(backend.last('Member/order1list')!.body).toEqual(expect.objectContaining({ page: 1, status: 6 }));
    // `objectContaining` would let an extra `pid` pass, so its absence is asserted separately.
    expect(backend.last('Member/order1list')!.body).not.toHaveProperty('pid');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(el(MINE, '[data-test="total"]')!.textContent).toBe('寄售商品数量：13');
    all(MINE, '.goods-item')[1]!.click();
    await settle();
    expect(pageStack.top!.path).toBe(MINE);
    expect(s.page().querySelectorAll('.goods-item__sold')).toHaveLength(0);
  });
});

describe('the purchase form', () => {
  it('shows the item as an order line and asks before buying', async () => {
    await openForm(encoded(item()), '130');
    expect(el(FORM, '[data-test="goods"]')!.textContent!.replace(/\s+/g, '')).toContain('¥686/件');
    confirmButton().click();
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确认购买？']);
    expect(backend.last('member/submitbuysale')!.body).toMatchObject({ orderno: 'PM101', addressid: 5301, remark: '', paypwd: '', amount9: '' });
  });

  // None of these is a positive amount, so the points row and the password field that depends on
  // it must both be absent.
  it.each([['0'], [''], ['-5']])('with "提货积分" %j offers no deduction and sends no points', async (tibalance) => {
    await openForm(encoded(item()), tibalance);
    expect(el(FORM, '[data-test="points"]')).toBeNull();
    expect(el(FORM, '[data-test="paypwd"]')).toBeNull();
    confirmButton().click();
    await settle();
    expect(backend.last('member/submitbuysale')!.body).toMatchObject({ amount9: '', paypwd: '' });
  });

  it('ticked, asks the password without waiting for it and sends the whole balance', async () => {
    await openForm(encoded(item()), '130');
    await tick();
    expect(el(FORM, '[data-test="paypwd"]')).not.toBeNull();
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    await settle();
    expect(backend.last('member/submitbuysale')!.body).toMatchObject({ amount9: '130', paypwd: '' });
  });

  it('unticking forgets the typed password, so it is never sent without the points', async () => {
    await openForm(encoded(item()), '130');
    await tick();
    await typePassword('123456');
    await tick();
    expect(el(FORM, '[data-test="paypwd"]')).toBeNull();
    confirmButton().click();
    await settle();
    expect(backend.last('member/submitbuysale')!.body).toMatchObject({ amount9: '', paypwd: '' });
    await tick();
    expect(el<HTMLInputElement>(FORM, '[data-test="paypwd"] input')!.value).toBe('');
  });

  it('buys once for two quick taps, tells the lists, stays locked and opens the cashier as kind 6 after 1500 ms', async () => {
    const heard = vi.fn();
    $on('refreshMai', heard);
    await openForm(encoded(item()), '130');
    await tick();
    await typePassword('123456');
    // Both clicks land before anything is awaited, so the lock has to take hold synchronously, not
    // when the reply arrives.
    confirmButton().click();
    confirmButton().click();
    await settle();
    expect(backend.calls('member/submitbuysale')).toHaveLength(1);
    expect(backend.last('member/submitbuysale')!.body).toMatchObject({ amount9: '130', paypwd: '123456' });
    expect(toasts).toContain('提交成功');
    expect(heard).toHaveBeenCalledTimes(1);
    // 1400 ms is short of the 1500 ms delay, so the form must still be on top; the 100 ms after it
    // complete the wait.
    await vi.advanceTimersByTimeAsync(1400);
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/pay', { orderno: 'TH900', type: '6' }]);
    // Going back shows the same form again. The order exists by now, so the button must still be
    // locked and the submit count stay at one.
    await pageStack.navigateBack(1);
    await settle();
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    await settle();
    expect(backend.calls('member/submitbuysale')).toHaveLength(1);
  });

  it.each([
    ['a wrong trade password', '支付密码错误'],
    ['a sold item', '该商品已售出'],
  ])('after %s shows the server\'s word, keeps the form and tells nobody', async (_, refusal) => {
    backend.next('member/submitbuysale', { code: 1, msg: refusal });
    const heard = vi.fn();
    $on('refreshMai', heard);
    await openForm(encoded(item()), '130');
    await tick();
    await typePassword('000000');
    confirmButton().click();
    await settle();
    expect(toasts).toContain(refusal);
    expect(heard).not.toHaveBeenCalled();
    expect(el<HTMLInputElement>(FORM, '[data-test="paypwd"] input')!.value).toBe('000000');
    // Longer than the 1500 ms after which a successful purchase opens the cashier, so a wrong step
    // forward would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    expect(confirmButton().disabled).toBe(false);
  });

  // The inputs fail at different stages: '%E0%A4%A' ends in a cut-off escape and makes
  // `decodeURIComponent` throw, 'not-json' decodes but does not parse, and '[1,2]' parses but is
  // an array instead of an item.
  it.each([['%E0%A4%A'], ['not-json'], [encodeURIComponent('[1,2]')], ['']])('with unreadable item data %j says so and cannot confirm', async (sendData) => {
    await openForm(sendData, '130');
    expect(toasts).toEqual(['商品信息有误，请返回重新选择']);
    expect(el(FORM, '[data-test="goods"]')).toBeNull();
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    await settle();
    expect(asked).toEqual([]);
    expect(backend.calls('member/submitbuysale')).toHaveLength(0);
  });
});
