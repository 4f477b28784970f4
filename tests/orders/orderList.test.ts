/*
 * Exercises the order list from the route to the backend and back: which status a tab sends, which
 * buttons a card offers, where taps lead, and how the list changes after a cancel or a
 * confirmation. Most expectations compare the page numbers and statuses of the recorded list
 * requests with the order numbers on the cards, so they show whether the screen fetched again or
 * edited its own rows. Dialogs are answered by a mock, and `refresh` is sent over the bus as
 * another screen would do it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { answerDialogs, clickText, order, pageOf, texts } from './fixtures';

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };

/**
 * The same rows come back for any list request until a test sets another answer, so a card that
 * disappears was taken out by the screen.
 */
async function openList(query: string, rows = [order()]) {
  const backend = fakeBackend().on('Member/orderlist', pageOf(rows));
  const s = await mountScreen('pages/center/order', query, { backend, stored });
  return { s, backend };
}

/**
 * Matches by containment, so the order numbers in one test must not be part of each other. The `!`
 * hides a miss from the type checker, and the caller would then fail on undefined.
 */
const cardOf = (root: HTMLElement, orderno: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('.card')).find((c) => c.textContent?.includes(orderno))!;

describe('order list tabs', () => {
  it.each([
    ['', '全部', ''],
    ['status=0', '待付款', '0'],
    ['status=1', '待发货', '1'],
    ['status=2', '待收货', '2'],
    ['status=3', '已完成', '3'],
  ])('route "%s" marks %s and sends status "%s"', async (query, marked, sent) => {
    const { s, backend } = await openList(query);
    expect(texts(s.page(), '.tab-strip__item--on')).toEqual([marked]);
    // The id is built from the status that is sent, so '全部', with its empty status, has the bare
    // 'tab_'.
    expect(s.page().querySelector('.tab-strip__item--on')!.id).toBe('tab_' + sent);
    // The status is sent as a string, and opening a tab costs exactly one request.
    expect(backend.calls('Member/orderlist').map((c) => [c.body.page, c.body.status])).toEqual([[1, sent]]);
  });

  it('a tab tap marks the tab and loads from page 1 with its value', async () => {
    const { s, backend } = await openList('', [order({ orderno: 'A1' })]);
    // Changed after the first load, so 'B2' can only come from the request made by the tap. That
    // 'A1' is gone shows the rows were replaced, not added to.
    backend.on('Member/orderlist', pageOf([order({ orderno: 'B2', status: 2 })]));
    clickText(s.page(), '待收货');
    await settle();
    expect(texts(s.page(), '.tab-strip__item--on')).toEqual(['待收货']);
    expect(backend.last('Member/orderlist')!.body).toMatchObject({ page: 1, status: '2' });
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：B2']);
  });
});

describe('order cards', () => {
  it.each([
    // status, expressno → buttons under the card
    [0, '', ['取消订单', '立即付款']],
    [1, '', []],
    [2, '', ['确认收货']],
    [2, 'SF1', ['查看物流', '确认收货']],
    [3, 'SF1', ['查看物流']],
    [3, '', []],
    [0, 'SF1', ['取消订单', '立即付款', '查看物流']],
  ] as const)('status %s with express "%s" offers %j', async (status, expressno, buttons) => {
    // The position of the buttons counts as well. Tracking depends on the express number alone, as
    // the unpaid order with 'SF1' shows, and it comes after the payment button but before the
    // confirm button.
    const { s } = await openList('', [order({ status, expressno })]);
    expect(texts(s.page(), '.card__btns button')).toEqual(buttons);
  });

  it.each([
    [0, 'red'],
    [1, 'yellow'],
    [2, 'purple'],
    [3, 'grey'],
  ] as const)('status %s shows the server\'s name in %s', async (status, colour) => {
    // A name that the fixtures never produce, so the text must come from the record and not from a
    // table in the screen.
    const { s } = await openList('', [order({ status, statusname: '服务端名称' })]);
    const el = s.page().querySelector('.card__status')!;
    expect(el.textContent).toBe('服务端名称');
    expect(el.classList.contains('card__status--' + colour)).toBe(true);
  });

  it('tags pickup orders "自提" and courier orders "快递", and shows the total', async () => {
    // The total differs from the fixture's `amount` of 169.8, so the sum on the card is known to
    // be taken from `total`.
    const { s } = await openList('', [order({ orderno: 'P1', delivertype: 1, total: 45.8 }), order({ orderno: 'C1', delivertype: 0 })]);
    expect(texts(s.page(), '.card__tag')).toEqual(['自提', '快递']);
    expect(texts(s.page(), '.card__sum')[0]).toBe('合计金额：¥45.8');
  });

  it('draws the lines in order mode with after-sales on', async () => {
    const { s } = await openList('', [order({ status: 3 })]);
    expect(texts(s.page(), '.order-item__service')).toEqual(['申请售后']);
  });

  it('the head and the lines open the detail; the buttons do not', async () => {
    // The space in the number makes the encoding visible: it reaches the route options as '%20'.
    const { s } = await openList('', [order({ orderno: 'X 1', status: 0 })]);
    (s.page().querySelector('.card__head') as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/order_det');
    expect(pageStack.top!.options.orderno).toBe('X%201');
    await pageStack.navigateBack(1);
    await settle();
    clickText(s.page(), '立即付款');
    await settle();
    // The cashier is on top, not the detail, so the tap did not also count as a tap on the card.
    // From the list the route carries no `type`, whereas the detail screen passes '0'.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/pay', { orderno: 'X%201' }]);
  });

  it('the tracking option is the express number, "_" and the last four digits of the phone', async () => {
    const { s } = await openList('', [order({ status: 2, expressno: 'SF1403958621046', telephone: '13912345678' })]);
    clickText(s.page(), '查看物流');
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/wuliu');
    // The phone 13912345678 ends in 5678, which is appended to the express number.
    expect(decodeURIComponent(pageStack.top!.options.orderno)).toBe('SF1403958621046_5678');
  });
});

describe('cancel and confirm on the list', () => {
  it('a cancel in "全部" asks, sends the order number with "取消中" and removes the card', async () => {
    const asked = answerDialogs(true);
    const busy = vi.spyOn(feedback, 'showLoading');
    // The second order has no cancel button and only has to survive, which shows that a single
    // card is removed.
    const { s, backend } = await openList('', [order({ orderno: 'U1', status: 0 }), order({ orderno: 'D1', status: 1 })]);
    clickText(cardOf(s.page(), 'U1'), '取消订单');
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定取消订单？']);
    expect(backend.last('Member/cancelorder')!.body.orderno).toBe('U1');
    // Watched through a spy, because the indicator may already be gone by the time the screen has
    // settled.
    expect(busy).toHaveBeenCalledWith('取消中');
    expect(toasts()).toContain('订单取消成功');
    // Even under '全部', where orders of any status are listed, the cancelled one leaves the list
    // instead of staying with a new status.
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：D1']);
  });

  it('a confirmation of receipt removes the card', async () => {
    answerDialogs(true);
    const busy = vi.spyOn(feedback, 'showLoading');
    const { s, backend } = await openList('status=2', [order({ orderno: 'S1', status: 2 }), order({ orderno: 'S2', status: 2 })]);
    // Both cards have this button and a search of the whole page would hit S1 first, so the search
    // is limited to the card of S2.
    clickText(cardOf(s.page(), 'S2'), '确认收货');
    await settle();
    expect(backend.last('Member/confirmorder')!.body.orderno).toBe('S2');
    expect(busy).toHaveBeenCalledWith('确认收货中');
    expect(toasts()).toContain('确认收货成功');
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：S1']);
  });

  // The last column is the number of cancel requests: a dismissed dialog sends none, while a
  // refusal comes only after one was sent.
  it.each([
    ['the dialog is dismissed', false, { code: 0, msg: '' }, 0],
    ['the server refuses', true, { code: 1, msg: '只有待付款的订单可以取消' }, 1],
  ])('when %s the card stays', async (_, confirm, answer, sent) => {
    answerDialogs(confirm);
    const { s, backend } = await openList('', [order({ orderno: 'U1', status: 0 })]);
    backend.on('Member/cancelorder', answer);
    clickText(s.page(), '取消订单');
    await settle();
    expect(backend.calls('Member/cancelorder')).toHaveLength(sent);
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：U1']);
  });

  it('removing the last card of a list that has more pages asks for page 1 again', async () => {
    answerDialogs(true);
    // The first page holds one order but announces three pages. Cancelling it empties the screen
    // while the server still has more.
    const backend = fakeBackend()
      .next('Member/orderlist', pageOf([order({ orderno: 'U1', status: 0 })], 1, 3))
      .on('Member/orderlist', pageOf([order({ orderno: 'U2', status: 0 })], 1, 2));
    const s = await mountScreen('pages/center/order', 'status=0', { backend, stored });
    clickText(s.page(), '取消订单');
    await settle();
    // Page 1 is requested again, not page 2, because the remaining orders move up after a removal
    // and going on to page 2 would skip some. The tab's status is kept.
    expect(backend.calls('Member/orderlist').map((c) => [c.body.page, c.body.status])).toEqual([[1, '0'], [1, '0']]);
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：U2']);
  });

  // The third column says whether the test cancels the only order before looking at the notice.
  it.each([
    ['a first page without orders', [], false, '暂无数据'],
    // The empty notice is for a search that found nothing; the orders were there.
    ['a last page emptied by a cancel', [order({ orderno: 'U1', status: 0 })], true, '没有更多了'],
  ])('%s ends in "%s"', async (_, rows, cancel, shown) => {
    answerDialogs(true);
    const { s, backend } = await openList('', rows);
    if (cancel) clickText(s.page(), '取消订单');
    await settle();
    // The selector covers both notices, so a single entry also proves that the other one is not
    // shown.
    expect(texts(s.page(), '.no-list__tips, .load-more__text')).toEqual([shown.replace(/\s/g, '')]);
    // The answer was a last page, so emptying it gives no reason to ask again, unlike the case
    // above with more pages.
    expect(backend.calls('Member/orderlist')).toHaveLength(1);
  });
});

describe('paging and the refresh event', () => {
  it('the bottom loads the next page and appends it', async () => {
    // Each answer serves one request, in this order, so the second page goes to the request made
    // at the bottom.
    const backend = fakeBackend()
      .next('Member/orderlist', pageOf([order({ orderno: 'P1' })], 1, 2))
      .next('Member/orderlist', pageOf([order({ orderno: 'P2' })], 2, 2));
    const s = await mountScreen('pages/center/order', 'status=1', { backend, stored });
    // Stands in for scrolling, which would have no effect without a real layout.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Member/orderlist').map((c) => [c.body.page, c.body.status])).toEqual([[1, '1'], [2, '1']]);
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：P1', '订单号：P2']);
    // Page 2 of 2 has arrived, so the list announces its end.
    expect(s.text()).toContain('没有更多了');
  });

  it('`refresh` reloads from page 1 while the list is open, and no longer once it is closed', async () => {
    const { backend } = await openList('status=2');
    // Sent straight over the bus, so the list is tested without the screen that would normally
    // announce a change.
    $emit('refresh');
    await settle();
    expect(backend.calls('Member/orderlist').map((c) => c.body.page)).toEqual([1, 1]);
    // The detail screen opened next loads an order of its own and needs an answer for it.
    backend.on('Member/orderdetail', { code: 0, msg: order() });
    // A redirect replaces the list instead of covering it. With `navigateTo` it would stay open
    // below and rightly go on reloading.
    await pageStack.redirectTo('/pages/center/order_det?orderno=A1');
    await settle();
    $emit('refresh');
    await settle();
    // Still the two requests from before: the closed list has given up its listener.
    expect(backend.calls('Member/orderlist')).toHaveLength(2);
  });
});
