/*
 * Covers the pick-up order list and the order detail, which also has a gift mode chosen by
 * `type=gift` in the query. `pickup` builds an order, `openList` or `openDetail` serves it from a
 * fake backend and mounts the screen, and the tests compare rendered rows and footers or click an
 * action and follow its request. For actions they also check which bus events go out and whether
 * the detail stays open. List and detail meet in the cancel test, where both pages are on the
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { $on } from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { answerDialogs, clickText, pageOf, texts } from '../orders/fixtures';
import type { PickupOrder } from '@/types/auction';

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
/**
 * Indexed by status, so the order of the names matters: 0 is 待支付 and 3 is 已完成.
 */
const NAMES = ['待支付', '待发货', '已发货', '已完成'];

/**
 * The status is settled first because the name is derived from it: `{ status: 2 }` gives 已发货. A
 * status outside 0 to 3 gets an empty name. The overrides are spread last, so a `statusname`
 * passed in wins over the derived one.
 */
const pickup = (over: Partial<PickupOrder> = {}): PickupOrder => {
  const status = over.status ?? 0;
  return {
    id: 31, orderno: 'P1', status, statusname: NAMES[status] ?? '', title: '茅台飞天 53度 500ml', indexpic: '/p/maotai.png',
    issplit: 0, price: 2999, price5: 0, discount: 0, amount: 12, total: 12, num: 1, addtime: '2026-12-30 10:02:11',
    expressno: '', username: '林晓雯', telephone: '13912345678', region: '浙江省 杭州市 西湖区', address: '文三路 478 号',
    ...over,
  };
};

/**
 * Collapses the line breaks and indentation of nested markup to single spaces, so a row can be
 * compared as one string.
 */
const cleanText = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
const rows = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map(cleanText);

async function openList(list: PickupOrder[]) {
  const backend = fakeBackend().on('Member/orderbuylist', pageOf(list));
  const s = await mountScreen('paimai/center/my_ti', '', { backend, stored });
  return { s, backend };
}

/**
 * Both detail endpoints hold the same order, so the content can't reveal which one was read; tests
 * look at the recorded calls for that. `query` is appended as it stands and must bring its own
 * ampersand.
 */
async function openDetail(o: PickupOrder, query = '') {
  const backend = fakeBackend()
    .on('Member/orderbuydetail', { code: 0, msg: o })
    .on('Member/ordergiftdetail', { code: 0, msg: o });
  const s = await mountScreen('paimai/center/order_det', 'orderno=' + o.orderno + query, { backend, stored });
  return { s, backend };
}

describe('pick-up order list', () => {
  it('asks page 1 of every status first, then the tab values as the server reads them', async () => {
    const { s, backend } = await openList([pickup()]);
    expect(backend.last('Member/orderbuylist')!.body).toMatchObject({ page: 1, status: '' });
    // The first value is the string '0' and the second the number 1, and the comparison tells the
    // two types apart.
    for (const [id, status] of [['#tab_0', '0'], ['#tab_1', 1]] as const) {
      (s.page().querySelector(id) as HTMLElement).click();
      await settle();
      expect(backend.last('Member/orderbuylist')!.body).toMatchObject({ page: 1, status });
    }
  });

  it.each([
    ['no deduction', { discount: 0 }, []],
    ['a deduction', { discount: 5 }, ['使用提货积分抵扣：- ￥5']],
  ])('%s', async (_, over, deduction) => {
    const { s } = await openList([pickup(over)]);
    expect(rows(s.page(), '[data-test=discount]')).toEqual(deduction);
  });

  it.each([
    // status, expressno → footer buttons
    [0, '', ['查看详情', '去支付']],
    [1, '', ['查看详情']],
    [2, 'YT75', ['查看详情', '查看物流']],
    [3, 'YT75', ['查看详情', '查看物流']],
  ] as const)('status %s with express "%s": %j', async (status, expressno, buttons) => {
    const { s } = await openList([pickup({ status, expressno })]);
    expect(texts(s.page().querySelector('.ti__foot')!, 'button')).toEqual(buttons);
  });

  it('opens the tracking with the express number and the last four digits', async () => {
    // The unpaid order comes first and has no tracking button, so the click lands on S1. The last
    // four digits of 13912348842 are 8842, which gives YT75_8842.
    const { s } = await openList([pickup({ orderno: 'U1', status: 0 }), pickup({ orderno: 'S1', status: 2, expressno: 'YT75', telephone: '13912348842' })]);
    clickText(s.page(), '查看物流');
    await settle();
    expect([pageStack.top!.path, decodeURIComponent(pageStack.top!.options.orderno!)]).toEqual(['pages/public/wuliu', 'YT75_8842']);
  });

  it('pays an unpaid order at the cashier as kind 6', async () => {
    const { s } = await openList([pickup({ orderno: 'U1', status: 0 })]);
    clickText(s.page(), '去支付');
    await settle();
    // Options come from the address of the page, so the kind is the string '6', not a number.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/pay', { orderno: 'U1', type: '6' }]);
  });
});

describe('pick-up order detail', () => {
  // `null` means that the footer element is missing, and an empty array that it is there without
  // buttons. Status 1 and status 3 differ in just this.
  it.each([
    [0, ['取消订单', '立即付款']],
    [1, null],
    [2, ['确认收货']],
    [3, []],
  ] as const)('status %s: footer %j', async (status, buttons) => {
    const { s } = await openDetail(pickup({ status }));
    const footer = s.page().querySelector('.footer');
    expect(footer ? texts(footer, 'button') : null).toEqual(buttons);
  });

  it('reads the deduction with the narrow sign and the express number alone', async () => {
    // With an empty `total` the order total falls back to `amount`, so both money rows read 7. The
    // summary uses the wide sign ￥ and the rows the narrow ¥, which are different characters.
    const { s, backend } = await openDetail(pickup({ discount: 5, amount: 7, total: '', expressno: 'YT75', status: 2 }));
    expect(backend.last('Member/orderbuydetail')!.body.orderno).toBe('P1');
    expect(texts(s.page(), '.summary')).toEqual(['共1件商品实付：￥7']);
    expect(rows(s.page(), '.info__row')).toEqual([
      '订单编号：P1', '下单时间：2026-12-30 10:02:11', '使用提货积分抵扣：- ¥5', '实际支付：¥7', '订单总额：¥7', '物流单号：YT75查看物流',
    ]);
  });

  it('in gift mode reads the grain-ticket order and its totals in 粱票', async () => {
    const { s, backend } = await openDetail(pickup({ total: 30, amount: 30, status: 1 }), '&type=gift');
    expect(backend.calls('Member/orderbuydetail')).toHaveLength(0);
    expect(backend.last('Member/ordergiftdetail')!.body.orderno).toBe('P1');
    expect(texts(s.page(), '.summary')).toEqual(['共1件商品实付：30粱票']);
    // The first two rows, number and time, are skipped. The summary and the order total change to
    // 粱票, while the amount paid keeps the ¥ sign in this mode too.
    expect(rows(s.page(), '.info__row').slice(2)).toEqual(['实际支付：¥30', '订单总额：30粱票']);
  });

  it.each([
    ['pick-up', '', 'Member/confirmorder'],
    ['gift', '&type=gift', 'Member/confirmordergift'],
  ])('a %s confirmation emits only `refresh` and loads the detail again', async (_, query, endpoint) => {
    answerDialogs(true);
    const { s, backend } = await openDetail(pickup({ status: 2 }), query);
    // Subscribed after the detail has opened, so the counts cover the confirmation alone.
    // `refreshTi` is watched to show that it stays silent.
    const heard = { refresh: vi.fn(), refreshTi: vi.fn() };
    $on('refresh', heard.refresh);
    $on('refreshTi', heard.refreshTi);
    clickText(s.page(), '确认收货');
    await settle();
    expect(backend.last(endpoint)!.body.orderno).toBe('P1');
    expect(toasts()).toContain('确认收货成功');
    expect([heard.refresh.mock.calls.length, heard.refreshTi.mock.calls.length]).toEqual([1, 0]);
    expect(pageStack.top!.path).toBe('paimai/center/order_det');
  });

  // The same status 0 gives two buttons in pick-up mode; here the whole footer is absent.
  it('gift mode offers no pick-up actions on an unpaid order', async () => {
    const { s } = await openDetail(pickup({ status: 0 }), '&type=gift');
    expect(s.page().querySelector('.footer')).toBeNull();
  });

  it('a cancel reloads the list below from page 1 and closes the detail', async () => {
    const asked = answerDialogs(true);
    // The reply says that there are two pages, which lets the scroll to the bottom ask for page 2.
    // The final sequence 1, 2, 1 then shows a restart from the top and not a repeat of the page
    // loaded last.
    const backend = fakeBackend()
      .on('Member/orderbuylist', pageOf([pickup({ orderno: 'U1' })], 1, 2))
      .on('Member/orderbuydetail', { code: 0, msg: pickup({ orderno: 'U1' }) });
    const s = await mountScreen('paimai/center/my_ti', '', { backend, stored });
    pageStack.top!.fire('reachBottom');
    await settle();
    clickText(s.page(), '查看详情');
    await settle();
    // The detail is named explicitly because the list is still mounted below it.
    clickText(s.page('paimai/center/order_det'), '取消订单');
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定取消订单？']);
    expect(backend.last('member/cancelorderbuy')!.body.orderno).toBe('U1');
    expect(toasts()).toContain('订单取消成功');
    expect(pageStack.top!.path).toBe('paimai/center/my_ti');
    expect(backend.calls('Member/orderbuylist').map((c) => c.body.page)).toEqual([1, 2, 1]);
  });

  it.each([
    ['取消订单', 0, 'member/cancelorderbuy', '只有待支付的订单可以取消'],
    ['确认收货', 2, 'Member/confirmorder', '只有已发货的订单可以确认收货'],
  ] as const)('a refused "%s" keeps the detail and emits nothing', async (button, status, endpoint, refusal) => {
    answerDialogs(true);
    const { s, backend } = await openDetail(pickup({ status }));
    backend.on(endpoint, { code: 1, msg: refusal });
    // One mock listens to both events, so a single check rules out either of them.
    const heard = vi.fn();
    $on('refresh', heard);
    $on('refreshTi', heard);
    clickText(s.page(), button);
    await settle();
    expect(toasts()).toContain(refusal);
    expect(heard).not.toHaveBeenCalled();
    expect(pageStack.top!.path).toBe('paimai/center/order_det');
  });

  it.each([
    ['取消订单', 0, 'member/cancelorderbuy'],
    ['确认收货', 2, 'Member/confirmorder'],
  ] as const)('a dismissed "%s" sends nothing, and the button asks again on the next tap', async (button, status, endpoint) => {
    // The answers are used up in order: the first question is dismissed, the second confirmed, and
    // a further one would be dismissed as well.
    const answers = [false, true];
    const asked = vi.spyOn(feedback, 'showModal').mockImplementation(async () => answers.shift() ?? false);
    const { s, backend } = await openDetail(pickup({ status }));
    clickText(s.page(), button);
    await settle();
    expect(backend.calls(endpoint)).toHaveLength(0);
    // Replaces only `Date`, so real timers keep running and `settle` can still finish. The clock
    // is then set 600 ms ahead, which makes the second tap a separate one for code that compares
    // times, without a real wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 600);
    clickText(s.page(), button);
    await settle();
    vi.useRealTimers();
    expect(asked).toHaveBeenCalledTimes(2);
    // Two questions and one request: the dismissal sent nothing and left the button usable.
    expect(backend.calls(endpoint)).toHaveLength(1);
  });
});
