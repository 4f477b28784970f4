/*
 * Tests the grain-ticket mall from gift list to exchange, then its orders and its ledger, on
 * mounted screens answered by a fake backend. Control follows the user's way: a tile opens the
 * detail, the popup passes the quantity on through the route, the form asks the server for a
 * checkout, and the submit takes its quantity from that reply. Screens also react to bus events,
 * an address chosen or a `refresh`, which the tests emit directly. Timers are faked inside the
 * tests that need them, and the shared clean-up restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import { setAppState } from '@/runtime/state';
import { answerDialogs, clickText, pageOf, texts } from '../orders/fixtures';
import { entry, isOff, ledger, root, tap, type } from '../wallet/fixtures';
import type { GiftCheckout, GiftOrder, GiftProduct } from '@/types/gift';
import type { AddressInfo } from '@/types/order';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };

/**
 * The content is HTML-escaped and the pictures are JSON text, the shape the detail screen has to
 * unpack: the defaults end up as plain 稻花香 and two slides.
 */
const gift = (over: Partial<GiftProduct> = {}): GiftProduct => ({
  id: 3001, title: '五常稻花香大米 5kg', indexpic: '/demo-img/goods/rice.svg', price: '120.00', sold: 368, description: '当季新米',
  content: '&lt;p&gt;稻花香&lt;/p&gt;', images: JSON.stringify([{ src: '/demo-img/goods/a.svg' }, { src: '/demo-img/goods/b.svg' }]), unit: '袋', ...over,
});

const home: AddressInfo = { id: 5301, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 1 };

const checkout = (over: Partial<GiftCheckout> = {}): GiftCheckout => ({
  addresslist: [home],
  product: { id: 3001, title: '五常稻花香大米 5kg', indexpic: '/demo-img/goods/rice.svg', price: '120.00', unit: '袋' },
  num: 1, amount: '120.00', total: '120.00', balance2: '8.00', ...over,
});

const giftOrder = (over: Partial<GiftOrder> = {}): GiftOrder => {
  // Read ahead of the object because the status name is picked by it: 2 gives 待收货. A number beyond
  // the list gives an empty name instead of undefined.
  const status = over.status ?? 1;
  return {
    orderno: 'G1', status, statusname: ['', '待发货', '待收货', '已完成'][status] ?? '', total: '120.00', amount: '120.00', num: 1,
    addtime: '2026-12-30 20:15:08', expressno: '', username: '林晓雯', telephone: '13912348842', region: '浙江省,杭州市,西湖区',
    address: '文三路 478 号', title: '五常稻花香大米 5kg', indexpic: '/demo-img/goods/rice.svg', price: '120.00', unit: '袋', discount: '0', ...over,
  };
};

/**
 * White space is stripped, so an expected text has to be written, or stripped, the same way.
 */
const text = (path?: string) => root(path).textContent!.replace(/\s+/g, '');

describe('the grain-ticket mall', () => {
  it('shows the tickets the centre last read, as they were when it opened', async () => {
    // The balance must be set before mounting, since the screen takes it over when it opens; the
    // later change to 5 must not show. '1200.00' is displayed as 1200.
    setAppState('balance7', '1200.00');
    const backend = fakeBackend().on('Shop/giftlist', pageOf([gift()]));
    const s = await mountScreen('paimai/center/intergral', '', { backend, stored });
    setAppState('balance7', 5);
    await settle();
    expect(s.page().querySelector('[data-test=balance]')!.textContent).toBe('1200');
    expect(backend.last('Shop/giftlist')!.body.page).toBe(1);
  });

  it('draws a tile per gift, the logo for a missing cover, and opens its detail', async () => {
    const backend = fakeBackend().on('Shop/giftlist', pageOf([gift(), gift({ id: 3002, indexpic: '', price: '40.00', sold: 0 })]));
    const s = await mountScreen('paimai/center/intergral', '', { backend, stored });
    const tiles = Array.from(s.page().querySelectorAll('[data-test=gift]'));
    expect(tiles.map((t) => t.querySelector('.gift__foot')!.textContent!.replace(/\s+/g, ''))).toEqual(['120粮票已兑368件', '40粮票已兑0件']);
    expect(tiles[1]!.querySelector('img')!.getAttribute('src')).toBe('/static/img/logo.png');
    (tiles[1] as HTMLElement).click();
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['paimai/center/integral_detail', { id: '3002' }]);
  });

  it.each([
    ['粮票订单', 'paimai/center/order_gift', {}],
    ['粮票明细', 'paimai/center/inter_mingxi', {}],
    ['粮票说明', 'pages/public/detail_page', { name: 'integral_rule' }],
  ])('"%s" opens %s', async (label, path, options) => {
    const s = await mountScreen('paimai/center/intergral', '', { backend: fakeBackend().on('Shop/giftlist', pageOf([])), stored });
    clickText(s.page(), label);
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual([path, options]);
  });
});

describe('a gift', () => {
  it.each([
    ['a description and pictures', {}, '当季新米', 2],
    ['neither', { description: '', images: '' }, '描述描述', 0],
  ])('with %s', async (_case, over, shown, pictures) => {
    const backend = fakeBackend().on('Shop/giftdetail', { code: 0, msg: gift(over) });
    const s = await mountScreen('paimai/center/integral_detail', 'id=3001', { backend, stored });
    expect(backend.last('Shop/giftdetail')!.body.id).toBe('3001');
    expect(s.page().querySelector('[data-test=description]')!.textContent).toBe(shown);
    expect(s.page().querySelectorAll('.van-swipe-item')).toHaveLength(pictures);
    // The escaped markup is decoded and rendered, so the paragraph tags must not appear as text.
    expect(s.page().querySelector('.vm-rich-text')!.textContent).toBe('稻花香');
  });

  it('the quantity chosen in the popup is what the exchange checks', async () => {
    const backend = fakeBackend().on('Shop/giftdetail', { code: 0, msg: gift() }).on('Member/giftcheck', { code: 0, msg: checkout({ num: 3 }) });
    const s = await mountScreen('paimai/center/integral_detail', 'id=3001', { backend, stored });
    clickText(s.page(), '立即兑换');
    await settle();
    const sheet = document.querySelector('[data-test=sheet]')!;
    expect(sheet.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1');
    // The stepper starts at 1 and cannot go lower: minus leaves 1, then two pluses give 2 and 3,
    // the number expected in the route below.
    sheet.querySelector<HTMLElement>('.van-stepper__minus')!.click();
    sheet.querySelector<HTMLElement>('.van-stepper__plus')!.click();
    sheet.querySelector<HTMLElement>('.van-stepper__plus')!.click();
    await settle();
    clickText(sheet, '立即购买');
    // The second tap follows without a pause; afterwards one form may be alive and one checkout
    // asked for.
    clickText(sheet, '立即购买');
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['paimai/center/order_submit', { productid: '3001', type: 'change', num: '3' }]);
    expect(pageStack.alive.filter((p) => p.path === 'paimai/center/order_submit')).toHaveLength(1);
    // Teleported above every screen, a sheet left open would cover the form.
    expect(sheet.closest<HTMLElement>('.van-popup')!.style.display).toBe('none');
    expect(backend.calls('Member/giftcheck').map((c) => c.body)).toEqual([expect.objectContaining({ productid: '3001', num: '3' })]);
  });
});

describe('the exchange form', () => {
  // The caller may pass a backend with replies already queued; the checkout reply is added here.
  // The route asks for 3 while the default reply says 1, so a test can tell which of the two the
  // form uses.
  async function openForm(reply: GiftCheckout = checkout(), backend: FakeBackend = fakeBackend()) {
    backend.on('Member/giftcheck', { code: 0, msg: reply });
    const s = await mountScreen('paimai/center/order_submit', 'productid=3001&type=change&num=3', { backend, stored });
    return { s, backend };
  }

  it('starts on the first address, the one line and the checkout\'s sums', async () => {
    const { s } = await openForm(checkout({ num: 2, amount: '240.00', total: '240.00' }));
    expect(pageStack.top!.title).toBe('立即兑换');
    expect(text()).toContain('收件人：林晓雯13800138000');
    expect(text()).toContain('收货地址：浙江省,杭州市,西湖区文三路 478 号'.replace(/\s+/g, ''));
    // The count is of order lines, not pieces: with a quantity of 2 it still reads 1, while 240 is
    // the checkout's amount.
    expect(texts(s.page(), '[data-test=summary]')).toEqual(['共计1件商品，小计240粮票']);
    expect(texts(s.page(), '[data-test=total]')).toEqual(['待支付：240积分']);
    expect(texts(s.page(), '.order-item')[0]).toContain('120/袋粮票');
    expect(isOff('confirm')).toBe(false);
  });

  it('without an address asks for one and stays grey until the address book answers', async () => {
    const { s, backend } = await openForm(checkout({ addresslist: [] }));
    expect(text()).toContain('请先选择地址');
    expect(isOff('confirm')).toBe(true);
    // Tapped while grey; the last expectation of this test shows that no order went out.
    tap('confirm');
    await settle();
    tap('target');
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/address', { type: 'select' }]);
    // The event is sent while the address book is on top, so the form beneath has to hear it
    // without being the visible screen. The new name tells this address apart from the default
    // one.
    $emit('chooseAddr', { addressInfo: { ...home, id: 5302, username: '林国栋' } });
    await pageStack.navigateBack(1);
    await settle();
    expect(s.text('paimai/center/order_submit')).toContain('林国栋');
    expect(isOff('confirm', 'paimai/center/order_submit')).toBe(false);
    expect(backend.calls('Member/submitordergift')).toHaveLength(0);
  });

  it('sends the checkout\'s quantity, paid in tickets, once for two taps, and shows the result after 1500 ms', async () => {
    const asked = answerDialogs(true);
    // The route says 3 and the checkout 2; the order below must carry the checkout's 2.
    const { backend } = await openForm(checkout({ num: 2 }));
    await type('remark', '周末送');
    // Faked after the form is open, so mounting and typing run in real time; from here the delay
    // and the clock are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    tap('confirm');
    tap('confirm');
    // Moves no time, but lets the dialog's answer, the request and their promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.map((a) => a.content)).toEqual(['是否确定使用粮票兑换该产品？']);
    expect(backend.calls('Member/submitordergift').map((c) => c.body)).toEqual([
      expect.objectContaining({ addressid: 5301, remark: '周末送', paymethod: 1, num: 2, balance2: 0, productid: 3001 }),
    ]);
    expect(toasts()).toContain('兑换成功');
    expect(isOff('confirm')).toBe(true);
    await vi.advanceTimersByTimeAsync(1400);
    expect(pageStack.top!.path).toBe('paimai/center/order_submit');
    // Still inside the wait: a tap after the throttle must not spend the tickets again.
    tap('confirm');
    // 1400 and 200 make 1600 ms, past the 1500 ms delay, so the result screen is open now and the
    // extra tap must have added no order.
    await vi.advanceTimersByTimeAsync(200);
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/result', { type: 'inter' }]);
    expect(backend.calls('Member/submitordergift')).toHaveLength(1);
  });

  it.each([
    ['too few tickets', '粮票不足'],
    ['a sold-out gift', '该商品已兑完'],
  ])('%s: the server\'s message, and the form as it was', async (_case, refusal) => {
    answerDialogs(true);
    // The refusal is queued for one submit, the first; the second tap at the end just has to be
    // sent.
    const backend = fakeBackend().next('Member/submitordergift', { code: 1, msg: refusal });
    await openForm(checkout(), backend);
    await type('remark', '放门口');
    tap('confirm');
    await settle();
    expect(toasts()).toContain(refusal);
    expect(pageStack.top!.path).toBe('paimai/center/order_submit');
    expect(isOff('confirm')).toBe(false);
    expect(root().querySelector<HTMLTextAreaElement>('[data-test=remark]')!.value).toBe('放门口');
    expect(text()).toContain('收件人：林晓雯');
    // Moves the clock 600 ms ahead so that the throttle does not swallow the next tap;
    // `setTimeout` stays real. The repeated request proves that the refusal released the form.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 600 });
    tap('confirm');
    await settle();
    expect(backend.calls('Member/submitordergift')).toHaveLength(2);
  });

  it('a dismissed question sends nothing', async () => {
    answerDialogs(false);
    const { backend } = await openForm();
    tap('confirm');
    await settle();
    expect(backend.calls('Member/submitordergift')).toHaveLength(0);
    expect(isOff('confirm')).toBe(false);
  });
});

describe('the grain-ticket orders', () => {
  async function openOrders(rows: GiftOrder[], query = '') {
    const backend = fakeBackend().on('Member/ordergiftlist', pageOf(rows));
    const s = await mountScreen('paimai/center/order_gift', query, { backend, stored });
    return { s, backend };
  }

  it('asks every status first, then the tab values as texts; a route status picks the tab', async () => {
    const { s, backend } = await openOrders([giftOrder()]);
    expect(texts(s.page(), '.vm-tab-strip__item, [id^=tab_]')).toEqual(expect.arrayContaining(['全部', '待发货', '待收货', '已完成']));
    expect(backend.last('Member/ordergiftlist')!.body).toMatchObject({ page: 1, status: '' });
    // The tab ids end in the status, and the request carries it as text: '2', not 2. A change of
    // tab starts again at page 1.
    for (const status of ['1', '2', '3']) {
      (s.page().querySelector(`#tab_${status}`) as HTMLElement).click();
      await settle();
      expect(backend.last('Member/ordergiftlist')!.body).toMatchObject({ page: 1, status });
    }
    const again = await openOrders([], 'status=2');
    // The first request is checked, not the last: the status from the route must apply before an
    // unfiltered list is asked for.
    expect(again.backend.calls('Member/ordergiftlist')[0]!.body).toMatchObject({ status: '2' });
  });

  // Tracking is offered in states 2 and 3, where there is an express number, and the receipt can
  // be confirmed in state 2, so it disappears once the order is complete.
  it.each([
    // status, expressno → buttons
    [1, '', []],
    [2, 'ZTO7812', ['查看物流', '确认收货']],
    [3, 'SF1402', ['查看物流']],
  ] as const)('status %s with express "%s": %j', async (status, expressno, buttons) => {
    const { s } = await openOrders([giftOrder({ status, expressno })]);
    expect(texts(s.page(), '.card__btns button')).toEqual(buttons);
    expect(texts(s.page(), '.card__sum')).toEqual(['合计金额：120粮票']);
  });

  it('a row opens the detail in gift mode; the tracking gets the express number and the last four digits', async () => {
    const { s } = await openOrders([giftOrder({ status: 2, expressno: 'ZTO7812' })]);
    clickText(s.page(), '查看物流');
    await settle();
    // The route value joins the express number and the last four digits of the recipient's phone:
    // ZTO7812 and 13912348842 give ZTO7812_8842.
    expect([pageStack.top!.path, decodeURIComponent(pageStack.top!.options.orderno!)]).toEqual(['pages/public/wuliu', 'ZTO7812_8842']);
    await pageStack.navigateBack(1);
    (s.page('paimai/center/order_gift').querySelector('[role=link]') as HTMLElement).click();
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['paimai/center/order_det', { orderno: 'G1', type: 'gift' }]);
  });

  it('a receipt confirmed on "全部" takes the row out without reloading', async () => {
    const asked = answerDialogs(true);
    // G2 awaits receipt and G1 has the default status 1, so there is one 确认收货 button and it
    // belongs to G2.
    const { s, backend } = await openOrders([giftOrder({ orderno: 'G2', status: 2, expressno: 'Z' }), giftOrder({ orderno: 'G1' })]);
    clickText(s.page(), '确认收货');
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定已收到产品？']);
    expect(backend.last('Member/confirmordergift')!.body.orderno).toBe('G2');
    expect(toasts()).toContain('确认收货成功');
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：G1']);
    // Still the call of the first load: the row was taken out on the client.
    expect(backend.calls('Member/ordergiftlist')).toHaveLength(1);
  });

  it('`refresh` from the detail reloads from page 1', async () => {
    const { backend } = await openOrders([giftOrder()]);
    $emit('refresh');
    await settle();
    expect(backend.calls('Member/ordergiftlist').map((c) => c.body.page)).toEqual([1, 1]);
  });
});

describe('the grain-ticket ledger', () => {
  it('asks for every kind by name from the first page, with no month', async () => {
    const backend = fakeBackend().on('Member/balance', ledger({ rows: [entry({ remark1: '粮票商城兑换', amount: '120.00', type: 0, balance: '1080.00' })] }));
    const s = await mountScreen('paimai/center/inter_mingxi', '', { backend, stored });
    expect(backend.calls('Member/balance').map((c) => c.body)).toEqual([expect.objectContaining({ page: 1, pid: 0, typename: '全部', typeid: 0, type: 'account7' })]);
    // `objectContaining` above would not notice an extra field, so the missing month needs its own
    // check.
    expect(backend.last('Member/balance')!.body).not.toHaveProperty('month');
    // Type 0 is drawn with a minus sign, and the trailing zeros of '120.00' and '1080.00' are
    // dropped.
    expect(texts(s.page(), '.ledger__side')).toEqual(['-120当前剩余：1080']);
    expect(texts(s.page(), '.ledger__totals')).toEqual(['收入1200支出300.5']);
  });

  it('builds its kind list from the first answer with kinds and keeps it', async () => {
    // The first answer brings two kinds and later ones a different list, so a screen that rebuilt
    // its picker from the latest answer would show 退款.
    const backend = fakeBackend()
      .next('Member/balance', ledger({ typelist: [{ id: 7, name: '奖励收益' }, { id: 6, name: '积分兑换' }] }))
      .on('Member/balance', ledger({ typelist: [{ id: 9, name: '退款' }] }));
    const s = await mountScreen('paimai/center/inter_mingxi', '', { backend, stored });
    // Opens the picker, reads its entries from the document and confirms without moving it, so the
    // selection stays on 全部. Confirming also ends the picking, ready for the next call.
    const kinds = async () => {
      (s.page().querySelector('[data-test="kind"]') as HTMLElement).click();
      await settle();
      const shown = texts(document, '.van-picker-column__item');
      clickText(document, '确定', '.van-picker__confirm');
      await settle();
      return shown;
    };
    expect(await kinds()).toEqual(['全部', '奖励收益', '积分兑换']);
    expect(await kinds()).toEqual(['全部', '奖励收益', '积分兑换']);
    // One load on opening and one for each of the two confirmations, even though the kind did not
    // change.
    expect(backend.calls('Member/balance').map((c) => [c.body.page, c.body.typeid, c.body.typename])).toEqual([[1, 0, '全部'], [1, 0, '全部'], [1, 0, '全部']]);
  });
});
