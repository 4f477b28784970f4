/*
 * Mounts the store order list, its detail page, the verification page and the merchants' centre
 * against a fake backend, and checks what they show, send and open. An open helper sets the load
 * answers before mounting, because the screens fetch while they open. A test then changes answers
 * for the coming call, taps a button by its text or selector, and waits with settle before it
 * looks at the result. Results are read from the DOM, the toasts, the shared page stack and the
 * request bodies that the backend recorded. Where a tap asks for confirmation, answerDialogs has
 * to be called before that tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { answerDialogs, clickText, line, order, pageOf, texts } from '../orders/fixtures';
import type { Order } from '@/types/order';

// Spies are put back after each test, so a dialog answer or other stub set up by one does not
// decide the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
/**
 * Type 2 is written after the spread, on the order and on its lines, so an override can change the
 * status (1 by default) but not the type. The result is a fresh object with copied lines, which a
 * test may edit.
 */
const offline = (over: Partial<Order> = {}) => {
  const o = order({ status: 1, ...over });
  return { ...o, type: 2, detail: o.detail.map((l) => ({ ...l, type: 2 })) };
};

/**
 * Without explicit rows the list holds one default fixture order. The backend is returned so that
 * a test can add endpoints after the first load and count the calls made.
 */
async function openList(path: string, query: string, rows: unknown[] = [order()]) {
  const backend = fakeBackend().on('Store/orderlist', pageOf(rows));
  const s = await mountScreen(path, query, { backend, stored });
  return { s, backend };
}

describe('store order lists', () => {
  it.each(['shoppack/center/order', 'shoppack/shop/order'])('%s without a type has no tabs, sends type "" and shows statusname', async (path) => {
    const { s, backend } = await openList(path, '', [order({ status: 1, statusname: '服务端' })]);
    expect(s.page().querySelector('.tab-strip')).toBeNull();
    // Without a type in the route, the filters still go out as empty strings; a body that left the
    // keys out would fail this match.
    expect(backend.last('Store/orderlist')!.body).toMatchObject({ page: 1, status: '', type: '' });
    expect(texts(s.page(), '.card__status')).toEqual(['服务端']);
  });

  it.each([
    ['type=1&status=2', ['全部', '待付款', '待发货', '待收货', '已完成'], '待收货'],
    ['type=2&status=3', ['全部', '待付款', '待使用', '已使用'], '已使用'],
  ])('route %s shows its tabs and marks one', async (query, tabs, marked) => {
    // The status in the route is an order status, not a tab position: 2 marks the fourth online
    // tab, and 3 marks the fourth offline tab, because the offline tabs have none for status 2.
    const { s } = await openList('shoppack/center/order', query);
    expect(texts(s.page(), '.tab-strip__item')).toEqual(tabs);
    expect(texts(s.page(), '.tab-strip__item--on')).toEqual([marked]);
  });

  it('labels an offline order to use "待使用" and offers "立即核销" on its paid offline lines only', async () => {
    const o = offline({ statusname: 'x' });
    // Two lines differ only in id and status: the first keeps the fixture's status, the second is
    // set to 3. One button in the whole page therefore means that the used line got none.
    o.detail = [{ ...o.detail[0]!, id: 1 }, { ...o.detail[0]!, id: 2, status: 3 }];
    const { s } = await openList('shoppack/center/order', 'type=2', [o]);
    // The server's name 'x' must not appear here. With type 2 the label comes from the status (1
    // gives "待使用"), unlike the list without a type, which prints statusname.
    expect(texts(s.page(), '.card__status')).toEqual(['待使用']);
    expect(s.page().querySelectorAll('.order-item__btn--verify')).toHaveLength(1);
  });

  it.each([
    [0, '', ['取消订单', '立即付款']],
    [1, '', []],
    [2, 'SF1', ['查看物流', '确认收货']],
    [3, 'SF1', ['查看物流']],
  ] as const)('status %s with express "%s" offers %j', async (status, expressno, buttons) => {
    const { s } = await openList('shoppack/center/order', 'type=1', [order({ status, expressno })]);
    // The comparison is exact and ordered, so an extra button fails as well. Status 1 offers
    // nothing, and a finished order (3) keeps only the tracking button.
    expect(texts(s.page(), '.card__btns button')).toEqual(buttons);
  });

  it('opens tracking with the parcel key and pays on the supplier cashier as kind 8', async () => {
    // Status 0 together with an express number puts the tracking and the payment button on one
    // card, so a single order serves both halves of the test. The space in the order number is
    // there to show the encoding.
    const { s } = await openList('shoppack/center/order', '', [order({ orderno: 'X 1', status: 0, expressno: 'SF1', telephone: '13812345678' })]);
    clickText(s.page(), '查看物流');
    await settle();
    // The key is the express number, an underscore and the last four digits of the telephone: SF1
    // and 13812345678 give SF1_5678.
    expect(decodeURIComponent(pageStack.top!.options.orderno)).toBe('SF1_5678');
    // The list has to be on top again before the next tap, since the payment button is on the list
    // and not on the tracking page.
    await pageStack.navigateBack(1);
    clickText(s.page(), '立即付款');
    await settle();
    // Options on the stack stay URL-encoded, so 'X 1' is compared as 'X%201', and the kind is the
    // string '8'.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['shoppack/supply/pay', { orderno: 'X%201', type: '8' }]);
  });

  it.each([
    ['取消订单', 0, 'Member/cancelorder', '订单取消成功'],
    ['确认收货', 2, 'Member/confirmorder', '确认收货成功'],
  ] as const)('%s drops the order without a reload; a refusal keeps it', async (button, status, endpoint, toast) => {
    answerDialogs(true);
    const { s, backend } = await openList('shoppack/center/order', '', [order({ orderno: 'A1', status }), order({ orderno: 'B2', status })]);
    // The refusal comes first, while both cards are present; the same button is then tapped again
    // with an accepting answer. This shows that a refused order can be retried from the same card.
    backend.next(endpoint, { code: 1, msg: '不行' });
    clickText(s.page().querySelectorAll('.card')[0]!, button);
    await settle();
    expect(s.page().querySelectorAll('.card')).toHaveLength(2);
    backend.on(endpoint, { code: 0, msg: '' });
    clickText(s.page().querySelectorAll('.card')[0]!, button);
    await settle();
    expect(toasts()).toContain(toast);
    expect(texts(s.page(), '.card__no')).toEqual(['订单号：B2']);
    // The single list call is the one made on opening, so A1 was removed from the rows already
    // loaded and not by fetching them again.
    expect(backend.calls('Store/orderlist')).toHaveLength(1);
  });

  it('shows the line code popup with its note, and nothing when the code is refused', async () => {
    const { s, backend } = await openList('shoppack/center/order', 'type=2', [offline()]);
    backend.next('store/orderqrcode', { code: 1, msg: '不行' });
    (s.page().querySelector('.order-item__btn--verify') as HTMLElement).click();
    await settle();
    // Checks for the image and not for the popup element, so an empty popup container would still
    // pass.
    expect(document.querySelector('.code-popup img')).toBeNull();
    backend.on('store/orderqrcode', { code: 0, msg: 'data:image/png;base64,AAAA' });
    (s.page().querySelector('.order-item__btn--verify') as HTMLElement).click();
    await settle();
    // The answer's msg is itself the image source and must reach the img unchanged.
    expect(document.querySelector<HTMLImageElement>('.code-popup img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(document.querySelector('.code-popup')!.textContent).toContain('*到店时出示此二维码核销订单');
    // The request names the order line, not the order; 5001 is the id that the fixture gives its
    // line.
    expect(backend.last('store/orderqrcode')!.body.detailid).toBe(5001);
  });
});

describe('store order detail', () => {
  // Goes through the list instead of mounting the detail directly, so that there is a page to go
  // back to. The row tapped is the default order A1 whatever `o` is; status and type on the detail
  // page come from `o`.
  async function openDetail(o: unknown) {
    const backend = fakeBackend().on('Store/orderlist', pageOf([order()])).on('Store/orderdetail', { code: 0, msg: o });
    const s = await mountScreen('shoppack/center/order', '', { backend, stored });
    clickText(s.page(), '订单号：A1', '.card__no');
    await settle();
    return { s, backend };
  }

  it.each([
    [0, ['取消订单', '立即付款']],
    [1, null],
    [2, ['确认收货']],
  ] as const)('status %s footer %j', async (status, buttons) => {
    const { s } = await openDetail(order({ status }));
    expect(pageStack.top!.path).toBe('shoppack/center/order_det');
    const footer = s.page().querySelector('.footer');
    // A missing footer becomes null, which keeps "no footer at all" (status 1) apart from a footer
    // without buttons.
    expect(footer ? texts(footer, 'button') : null).toEqual(buttons);
  });

  it('labels an offline order by the app\'s names', async () => {
    const { s } = await openDetail(offline({ status: 3, statusname: 'x' }));
    expect(s.page().querySelector('.status')!.textContent).toBe('订单状态：已使用');
  });

  it('cancels through Store/, goes back and the list reloads from page 1', async () => {
    answerDialogs(true);
    const { s, backend } = await openDetail(order({ status: 0 }));
    // The detail page cancels through Store/cancelorder, while the list uses Member/cancelorder.
    // The two endpoints are not interchangeable in these tests.
    backend.on('Store/cancelorder', { code: 0, msg: '' });
    clickText(s.page(), '取消订单');
    await settle();
    expect(backend.calls('Store/cancelorder')).toHaveLength(1);
    expect(pageStack.top!.path).toBe('shoppack/center/order');
    // The first 1 is the load on opening and the second is the reload after coming back. A list
    // that went on to its next page would give [1, 2].
    expect(backend.calls('Store/orderlist').map((c) => c.body.page)).toEqual([1, 1]);
  });

  it('confirms through Store/ and reloads itself', async () => {
    answerDialogs(true);
    const { s, backend } = await openDetail(order({ status: 2 }));
    backend.on('Store/confirmorder', { code: 0, msg: '' });
    clickText(s.page(), '确认收货');
    await settle();
    expect(backend.calls('Store/confirmorder')).toHaveLength(1);
    // One call opened the page and the second followed the confirmation, so the new status is
    // fetched again.
    expect(backend.calls('Store/orderdetail')).toHaveLength(2);
  });
});

describe('verification page', () => {
  // An empty checkouttime stands for a line still to be verified, a filled one for a verified
  // line. Line id 77 matches the detailid in the route that openVertify mounts.
  const scanned = (checkouttime: string) => ({ ...order({ orderno: 'V1' }), detail: [line({ id: 77, orderno: 'V1', type: 2, checkouttime, addtime: '2025-07-03 12:00:12' })] });

  async function openVertify(answer: unknown) {
    const backend = fakeBackend().on('Store/orderdetail', answer as never);
    const s = await mountScreen('shoppack/public/vertify_page', 'storeid=12&detailid=77', { backend, stored });
    return { s, backend };
  }
  // Looks the button up at each call, so a test gets the element that is on the page now, even
  // after a new render.
  const button = (s: { page(): HTMLElement }) => s.page().querySelector<HTMLButtonElement>('.vm-btn--large')!;

  it('shows a verified line as "已核销" with nothing to send', async () => {
    const { s, backend } = await openVertify({ code: 0, msg: scanned('2025-07-03 13:00:00') });
    expect(s.text()).toContain('订单状态：已核销');
    expect(button(s).textContent!.trim()).toBe('已核销');
    // The tap is made although the label already says "已核销", to show that a verified line sends no
    // request.
    button(s).click();
    await settle();
    expect(backend.calls('Mall/submitcheckout')).toHaveLength(0);
    expect(s.page().querySelector('.order-item__btn')).toBeNull();
  });

  it('sends nothing on a cancelled dialog or after a failed load', async () => {
    answerDialogs(false);
    const { s, backend } = await openVertify({ code: 0, msg: scanned('') });
    button(s).click();
    await settle();
    expect(backend.calls('Mall/submitcheckout')).toHaveLength(0);
    // The declining answer has to go before the accepting one is set. With dialogs now accepted,
    // the zero count at the end can only come from the failed load and not from a declined dialog.
    vi.restoreAllMocks();
    answerDialogs(true);
    const failed = await openVertify({ code: 1, msg: '订单不存在' });
    expect(button(failed.s).textContent!.trim()).toBe('提交核销');
    button(failed.s).click();
    await settle();
    expect(failed.backend.calls('Mall/submitcheckout')).toHaveLength(0);
  });

  it('verifies, toasts and turns to "已核销" in place; a refusal changes nothing', async () => {
    answerDialogs(true);
    const { s, backend } = await openVertify({ code: 0, msg: scanned('') });
    expect(s.text()).toContain('订单编号：V1');
    backend.next('Mall/submitcheckout', { code: 1, msg: '不行' });
    button(s).click();
    await settle();
    expect(s.text()).toContain('订单状态：待核销');
    // Both answers are set before the tap: the submission succeeds, and a detail fetched after it
    // carries a checkouttime, which is what turns the state to "已核销".
    backend.on('Mall/submitcheckout', { code: 0, msg: '' }).on('Store/orderdetail', { code: 0, msg: scanned('2025-07-03 13:00:00') });
    await new Promise((r) => setTimeout(r, 520));
    button(s).click();
    await settle();
    expect(backend.last('Mall/submitcheckout')!.body.detailid).toBe(77);
    expect(toasts()).toContain('核销成功');
    expect(s.text()).toContain('订单状态：已核销');
    expect(backend.last('Store/orderdetail')!.body.detailid).toBe(77);
  });
});

describe('merchants\' centre', () => {
  // A record with its flags set and order counts above zero. The counts matter for the later check
  // that no badge is shown: with zeros, a missing badge would prove nothing. Overrides are spread
  // last and win.
  const record = (over: Record<string, unknown> = {}) => ({
    index_title: '商家中心', iscert: 1, ispaypwd: 1, isaddress: 1, order: [5, 4, 3, 2],
    user: { username: '林晓雯', headimgurl: '', pidname: '金卡会员', telephone: '13800138000', balance2: 3 }, ...over,
  });
  async function openCentre(answer: unknown) {
    const backend = fakeBackend().on('Member/usercenter', answer as never);
    const s = await mountScreen('shoppack/center/center', '', { backend, stored });
    return { s, backend };
  }

  // The cases show the order of precedence: with iscert and ispaypwd both 0 the tip is about
  // certification, and the password comes up once iscert is set. The string '1' counts as set,
  // just like the number.
  it.each([
    [{ iscert: 0, ispaypwd: 0 }, '请先进行实名认证'],
    [{ iscert: '1', ispaypwd: 0 }, '交易密码'],
    [{ isaddress: 0 }, '地址'],
    [{}, null],
  ])('flags %j give the tip %s', async (flags, tip) => {
    const { s } = await openCentre({ code: 0, msg: record(flags) });
    const shown = document.querySelector('.tip-popup');
    // No popup element and an empty one both count as no tip.
    if (tip === null) expect(shown?.textContent ?? '').toBe('');
    else expect(shown!.textContent).toContain(tip);
    expect(s.text()).toContain('商家中心');
  });

  it.each([
    ['线上订单', '全部订单', { type: '1', title: '线上订单' }],
    ['线上订单', '待收货', { type: '1', title: '线上订单', status: '2' }],
    ['线下订单', '全部订单', { type: '2', title: '线下订单' }],
    ['线下订单', '已使用', { type: '2', title: '线下订单', status: '3' }],
  ] as [string, string, Record<string, string>][])('%s %s opens the list with %j, no badge, no reload on return', async (box, caption, opts) => {
    const { s, backend } = await openCentre({ code: 0, msg: record() });
    expect(s.page().querySelector('.van-badge')).toBeNull();
    // Both boxes have a "全部订单" button, so the box is found first and the caption is then matched
    // inside it. Searching the whole page would find the online button for the offline case too.
    const section = Array.from(s.page().querySelectorAll('.box')).find((b) => b.textContent!.includes(box))!;
    const target = Array.from(section.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent!.trim() === caption)!;
    backend.on('Store/orderlist', pageOf([]));
    target.click();
    await settle();
    expect(pageStack.top!.path).toBe('shoppack/center/order');
    // The values are decoded because titles are Chinese and stand encoded on the stack. "全部订单"
    // must pass no status, while "待收货" passes '2' and the offline "已使用" passes '3'.
    expect(Object.fromEntries(Object.entries(pageStack.top!.options).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(opts);
    if (opts.status) expect(texts(s.page(), '.tab-strip__item--on')).toEqual([caption]);
    await pageStack.navigateBack(1);
    await settle();
    // Still one call after going back: the centre keeps the record it has.
    expect(backend.calls('Member/usercenter')).toHaveLength(1);
  });

  it('sends a shortcut tapped before the record arrives to sign-in', async () => {
    // Code 1 leaves the page without a record. The stored guid is still there, so the way to
    // sign-in depends on the record and not on the guid.
    const { s } = await openCentre({ code: 1, msg: '失败' });
    (s.page().querySelector('.cell') as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/login');
  });
});
