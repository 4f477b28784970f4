/*
 * Checks what the order detail screen draws for an order and what its buttons set off. The first
 * group feeds single orders to the screen and reads the blocks, rows and footer back as text. The
 * second group taps the buttons and follows the result through the backend calls, the toasts, the
 * `refresh` event on the bus and the page stack. Where the effect on the order list matters, the
 * list is mounted first and the detail is opened by tapping a card, so that both screens are alive
 * together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { $on } from '@/runtime/bus';
import { answerDialogs, clickText, order, pageOf, texts } from './fixtures';

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };

/**
 * The route and the answer take their order number from the same record. Called without one, it
 * opens a paid order waiting for dispatch, 'A1' with status 1.
 */
async function openDetail(o = order()) {
  const backend = fakeBackend().on('Member/orderdetail', { code: 0, msg: o });
  const s = await mountScreen('pages/center/order_det', 'orderno=' + o.orderno, { backend, stored });
  return { s, backend };
}

/**
 * Runs of whitespace shrink to one space instead of vanishing as in `texts`, so the space inside a
 * date and time survives.
 */
const rows = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.info__row')).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('order detail blocks', () => {
  it('asks for the order of the route without a busy indicator', async () => {
    const { backend } = await openDetail(order({ orderno: '2025A' }));
    expect(backend.last('Member/orderdetail')!.body.orderno).toBe('2025A');
  });

  it.each([
    // status → footer buttons; null = no footer at all
    [0, ['取消订单', '立即付款']],
    [1, null],
    [2, ['确认收货']],
    [3, []],
  ] as const)('status %s: footer %j', async (status, buttons) => {
    const { s } = await openDetail(order({ status }));
    const footer = s.page().querySelector('.footer');
    // Keeps two cases apart that look alike: status 3 has a footer without buttons, giving [],
    // while status 1 has no footer, giving null.
    expect(footer ? texts(footer, 'button') : null).toEqual(buttons);
  });

  // A fee of 0 still has its row and reads '免配送费', but a deduction of 0 leaves out both its row
  // and its part of the summary.
  it.each([
    ['free delivery, no deduction', { shipfee: 0, discount: 0, num: 3, amount: 178 }, '共3件商品，实付：¥178', ['配送费：免配送费'], []],
    ['a fee and a deduction', { shipfee: 8, discount: 12.5, num: 3, amount: 165.5 }, '共3件商品，使用积分抵扣¥12.5，实付：¥165.5', ['配送费：¥8'], ['积分抵扣：12.5']],
  ])('%s', async (_, fields, summary, feeRows, deductionRows) => {
    const { s } = await openDetail(order(fields));
    expect(texts(s.page(), '.summary')).toEqual([summary]);
    expect(rows(s.page()).filter((r) => r.startsWith('配送费'))).toEqual(feeRows);
    expect(rows(s.page()).filter((r) => r.startsWith('积分抵扣'))).toEqual(deductionRows);
  });

  it('lists number, time, remark when set, total and the express number', async () => {
    const { s } = await openDetail(order({ orderno: 'N1', addtime: '2025-06-03 16:51:29', remark: '工作日送货', total: 178, expressno: 'SF9' }));
    // Comparing the whole list fixes the order of the rows and rules out extra ones. The last
    // entry ends in '查看物流' because the button is inside the row and its text is read along.
    expect(rows(s.page())).toEqual([
      '订单编号：N1', '下单时间：2025-06-03 16:51:29', '配送费：免配送费', '订单备注：工作日送货', '订单总额：¥178', '物流单号：SF9查看物流',
    ]);
    const { s: plain } = await openDetail(order({ remark: '', expressno: '' }));
    expect(rows(plain.page()).some((r) => r.startsWith('订单备注') || r.startsWith('物流单号'))).toBe(false);
  });

  it.each([
    ['courier', 0, ['林晓雯13912345678'], '浙江省 杭州市 西湖区文三路 478 号'],
    // Read as the order list reads it: no delivery kind is a courier order.
    ['kindless', undefined, ['林晓雯13912345678'], '浙江省 杭州市 西湖区文三路 478 号'],
    ['pickup', 1, [], '自提点信息：莫干山路自提点'],
  ] as const)('a %s order shows its address block', async (_, delivertype, who, where) => {
    // For a pickup the point's name travels in `address` and the region is empty. Both 0 and
    // undefined take the courier values here.
    const o = order({ region: delivertype ? '' : '浙江省 杭州市 西湖区', address: delivertype ? '莫干山路自提点' : '文三路 478 号' });
    // The key is removed, not set to undefined, to match an answer that lacks the field. The cast
    // is needed because the type does not allow deleting a required key.
    if (delivertype === undefined) delete (o as Partial<typeof o>).delivertype;
    else o.delivertype = delivertype;
    const { s } = await openDetail(o);
    expect(texts(s.page(), '.address__who')).toEqual(who);
    // Read without `texts`, since the spaces within the region are part of what is checked.
    expect(s.page().querySelector('.address__where')!.textContent!.trim()).toBe(where);
  });

  it('"立即付款" opens the cashier with the order number and type 0', async () => {
    const { s } = await openDetail(order({ orderno: 'U1', status: 0 }));
    clickText(s.page(), '立即付款');
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/pay', { orderno: 'U1', type: '0' }]);
  });

  it('"查看物流" opens the tracking with the last four digits of the phone', async () => {
    const { s } = await openDetail(order({ expressno: 'YT75', telephone: '13605718842' }));
    clickText(s.page(), '查看物流');
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/wuliu');
    // The option is still URL-encoded, hence the decoding. The phone 13605718842 contributes 8842
    // after the underscore.
    expect(decodeURIComponent(pageStack.top!.options.orderno)).toBe('YT75_8842');
  });

  it('a failed load shows the server\'s text and nothing of an order', async () => {
    const backend = fakeBackend().on('Member/orderdetail', { code: 1, msg: '订单不存在' });
    const s = await mountScreen('pages/center/order_det', 'orderno=A1', { backend, stored });
    expect(toasts()).toContain('订单不存在');
    // Neither block may exist; one of them alone would already make the result non-null.
    expect(s.page().querySelector('.status, .footer')).toBeNull();
  });
});

describe('order detail actions', () => {
  it('a cancel toasts, emits `refresh` and goes back one screen', async () => {
    const asked = answerDialogs(true);
    const backend = fakeBackend()
      .on('Member/orderlist', pageOf([order({ orderno: 'U1', status: 0 })]))
      .on('Member/orderdetail', { code: 0, msg: order({ orderno: 'U1', status: 0 }) });
    const s = await mountScreen('pages/center/order', '', { backend, stored });
    (s.page().querySelector('.card__head') as HTMLElement).click();
    await settle();
    const refreshed = vi.fn();
    $on('refresh', refreshed);
    // Both screens are mounted and the card in the list has a '取消订单' button too, so the page is
    // named to hit the one in the detail.
    clickText(s.page('pages/center/order_det'), '取消订单');
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定取消订单？']);
    expect(backend.last('Member/cancelorder')!.body.orderno).toBe('U1');
    expect(toasts()).toContain('订单取消成功');
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(pageStack.top!.path).toBe('pages/center/order');
  });

  it('a confirmation reloads the detail and makes the list below reload from page 1', async () => {
    answerDialogs(true);
    // The first detail request gets status 2, which offers the confirm button, and later ones get
    // status 3, as if the server had recorded the receipt. The list claims two pages so that it
    // can be scrolled on.
    const backend = fakeBackend()
      .on('Member/orderlist', pageOf([order({ orderno: 'S1', status: 2 })], 1, 2))
      .next('Member/orderdetail', { code: 0, msg: order({ orderno: 'S1', status: 2 }) })
      .on('Member/orderdetail', { code: 0, msg: order({ orderno: 'S1', status: 3 }) });
    const s = await mountScreen('pages/center/order', '', { backend, stored });
    // Moves the list on to page 2 first. Only then does a later request for page 1 show a restart.
    pageStack.top!.fire('reachBottom');
    await settle();
    (s.page().querySelector('.card__head') as HTMLElement).click();
    await settle();
    clickText(s.page('pages/center/order_det'), '确认收货');
    await settle();
    expect(backend.last('Member/confirmorder')!.body.orderno).toBe('S1');
    expect(toasts()).toContain('确认收货成功');
    expect(backend.calls('Member/orderdetail')).toHaveLength(2);
    expect(s.text('pages/center/order_det')).toContain('订单状态：已完成');
    // The first load, the scroll to the bottom, then the reload made by the list while it lies
    // under the detail.
    expect(backend.calls('Member/orderlist').map((c) => c.body.page)).toEqual([1, 2, 1]);
    expect(pageStack.top!.path).toBe('pages/center/order_det');
  });

  it.each([
    ['取消订单', 0, 'Member/cancelorder', '只有待付款的订单可以取消'],
    ['确认收货', 2, 'Member/confirmorder', '只有待收货的订单可以确认收货'],
  ] as const)('a refused "%s" leaves the detail as it was, without `refresh`', async (button, status, endpoint, refusal) => {
    answerDialogs(true);
    const { s, backend } = await openDetail(order({ status }));
    // Set after opening, which is early enough because the endpoint is first asked when the button
    // is tapped.
    backend.on(endpoint, { code: 1, msg: refusal });
    const refreshed = vi.fn();
    $on('refresh', refreshed);
    clickText(s.page(), button);
    await settle();
    expect(toasts()).toContain(refusal);
    expect(refreshed).not.toHaveBeenCalled();
    // Just the first load: a refusal must not make the screen fetch the order again.
    expect(backend.calls('Member/orderdetail')).toHaveLength(1);
    expect(pageStack.top!.path).toBe('pages/center/order_det');
  });

  it('two quick taps on "确认收货" ask once', async () => {
    const asked = answerDialogs(true);
    const { s, backend } = await openDetail(order({ status: 2 }));
    clickText(s.page(), '确认收货');
    // Tapped before the dialog's promise has resolved, so the guard has to hold while the question
    // is still open, not just while the request is running.
    clickText(s.page(), '确认收货');
    await settle();
    expect(asked).toHaveLength(1);
    expect(backend.calls('Member/confirmorder')).toHaveLength(1);
  });
});
