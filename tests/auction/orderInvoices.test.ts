/*
 * Mounts the invoice screen against a fake backend and checks it from the outside. Tests click in
 * the rendered page, wait for `settle`, then read three things: the requests the backend recorded,
 * the text of the rows, and the page stack or the toasts. `openList` is the common entry, and each
 * test gets its own backend, so request counts start at zero. Dialog answers and spies must be in
 * place before the click that needs them; `afterEach` removes the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { answerDialogs, clickText, pageOf, texts } from '../orders/fixtures';
import type { OrderInvoice, OrderInvoiceItem } from '@/types/invoice';

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const PATH = 'paimai/center/my_invoice';

const item = (over: Partial<OrderInvoiceItem> = {}): OrderInvoiceItem => ({
  id: 880012, indexpic: '/p/puer.png', title: '2016年冰岛古树普洱生茶饼 357g', issplit: 0, price5: 0, price: '1880.00', ...over,
});

const invoice = (over: Partial<OrderInvoice> = {}): OrderInvoice => ({
  orderno: 'T1', isinvoice: 0, invoicename: '未开票', detail: [item()], expressno1: '', amount: '12.50', ...over,
});

/**
 * The default backend gives the same rows to every list request, whatever tab or page is asked. A
 * test that passes its own `backend` must register the list reply itself, because `list` is then
 * ignored; such tests pass an empty array.
 */
async function openList(list: OrderInvoice[], backend = fakeBackend().on('member/orderinvoicelist', pageOf(list))) {
  const s = await mountScreen(PATH, '', { backend, stored });
  return { s, backend };
}

/**
 * Request history as page and status pairs, in order of sending, so a reload shows up as one more
 * pair.
 */
const sentPages = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls('member/orderinvoicelist').map((c) => [c.body.page, c.body.status]);

describe('order invoice list', () => {
  it('asks page 1 of every order first, then each tab by its value', async () => {
    const { s, backend } = await openList([invoice()]);
    expect(backend.last('member/orderinvoicelist')!.body).toMatchObject({ page: 1, status: '', act: 'list' });
    // The statuses are compared with their type: a string '2' would fail against the number 2. The
    // tab for all orders has an empty value, hence the id that ends in an underscore.
    for (const [id, status] of [['#tab_2', 2], ['#tab_1', 1], ['#tab_', '']] as const) {
      (s.page().querySelector(id) as HTMLElement).click();
      await settle();
      expect(backend.last('member/orderinvoicelist')!.body).toMatchObject({ page: 1, status, act: 'list' });
      expect(s.page().querySelector('.tab-strip__item--on')!.id).toBe(id.slice(1));
    }
  });

  // A missing `isinvoice` must look the same as 0. The amount '12.50' is printed as 12.5, without
  // its trailing zero.
  it.each([
    // isinvoice, the row's last line, its buttons, the tint of the label
    ['none', undefined, '订单金额：¥12.5去开票', ['去开票'], 'red'],
    [0, 0, '订单金额：¥12.5去开票', ['去开票'], 'red'],
    [2, 2, '订单金额：¥12.5取消开票', ['取消开票'], 'blue'],
    [1, 1, '开票号：24332000000058210377', [], 'yellow'],
  ] as const)('state %s', async (_, isinvoice, last, buttons, tint) => {
    // The invoice number is set in all four cases, so its absence from the rows of state 0 and 2
    // shows that `isinvoice` picks the last line, not the presence of a number. The label is the
    // server's text in every state.
    const { s } = await openList([invoice({ isinvoice, invoicename: '服务器的标签', expressno1: '24332000000058210377' })]);
    const row = s.page().querySelector('[data-test=row]')!;
    expect(texts(row, '.invoices__head, .invoices__foot')).toEqual(['订单号：T1服务器的标签', last]);
    expect(texts(row, 'button')).toEqual(buttons);
    expect(row.querySelector('.invoices__state')!.className).toContain('invoices__state--' + tint);
  });

  it('draws one compact item row per item of the order', async () => {
    const { s } = await openList([invoice({ detail: [item({ id: 1, title: '正岩大红袍' }), item({ id: 2, title: '安溪铁观音', price5: 60 })] })]);
    const lines = Array.from(s.page().querySelectorAll('[data-test=row] .line-item'));
    expect(lines.map((l) => [l.classList.contains('line-item--small'), l.querySelector('.line-item__title')!.textContent])).toEqual([
      [true, '正岩大红袍'],
      [true, '安溪铁观音'],
    ]);
  });

  it('"去开票" opens the request form with the order number and its amount as the price', async () => {
    const { s } = await openList([invoice({ orderno: 'T 7', amount: '88.50' })]);
    clickText(s.page(), '去开票');
    await settle();
    // The space in 'T 7' shows that the order number is encoded for the address and stays encoded
    // in the options (T%207). The price travels as the original string, so '88.50' keeps the zero
    // that the row drops.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/choose_invoice', { orderno: 'T%207', price: '88.50' }]);
  });
});

describe('withdrawing a pending request', () => {
  const pending = () => invoice({ orderno: 'T2', isinvoice: 2, invoicename: '待开票' });

  it('a dismissed question sends nothing', async () => {
    const asked = answerDialogs(false);
    const { s, backend } = await openList([pending()]);
    clickText(s.page(), '取消开票');
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定取消开票？']);
    expect(backend.calls('member/cancelorderinvoice')).toHaveLength(0);
    expect(sentPages(backend)).toEqual([[1, '']]);
  });

  it('a confirmed one sends the order number without a busy indicator, says "取消成功" and reloads from page 1', async () => {
    answerDialogs(true);
    const busy = vi.spyOn(feedback, 'showLoading');
    const { s, backend } = await openList([pending()]);
    // Leaving the first tab before withdrawing makes the reload tell more: the last pair has to
    // repeat status 2, so a reload that fell back to all orders would fail.
    (s.page().querySelector('#tab_2') as HTMLElement).click();
    await settle();
    clickText(s.page(), '取消开票');
    await settle();
    expect(backend.calls('member/cancelorderinvoice').map((c) => c.body.orderno)).toEqual(['T2']);
    expect(busy).not.toHaveBeenCalled();
    expect(toasts()).toContain('取消成功');
    expect(sentPages(backend)).toEqual([[1, ''], [1, 2], [1, 2]]);
  });

  it('a refused one leaves the list as it was', async () => {
    answerDialogs(true);
    const backend = fakeBackend()
      .on('member/orderinvoicelist', pageOf([pending()]))
      .on('member/cancelorderinvoice', { code: 1, msg: '发票已开具，不能取消' });
    const { s } = await openList([], backend);
    clickText(s.page(), '取消开票');
    await settle();
    expect(toasts()).toContain('发票已开具，不能取消');
    expect(sentPages(backend)).toEqual([[1, '']]);
    expect(texts(s.page(), '[data-test=row] button')).toEqual(['取消开票']);
  });
});

describe('`refreshInvoice`', () => {
  it('reloads the list from page 1 while the screen is open, and no longer once it has closed', async () => {
    // The two `next` replies serve the first two requests in turn, page 1 with A and page 2 with
    // B; the `on` reply serves whatever follows, here the reload.
    const backend = fakeBackend()
      .next('member/orderinvoicelist', pageOf([invoice({ orderno: 'A' })], 1, 2))
      .next('member/orderinvoicelist', pageOf([invoice({ orderno: 'B' })], 2, 2))
      .on('member/orderinvoicelist', pageOf([invoice({ orderno: 'A', isinvoice: 2 })], 1, 2));
    const { s } = await openList([], backend);
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(texts(s.page(), '.invoices__no')).toEqual(['订单号：A', '订单号：B']);

    $emit('refreshInvoice');
    await settle();
    expect(sentPages(backend)).toEqual([[1, ''], [2, ''], [1, '']]);
    // B came from page 2, so its disappearance shows that the reload replaces the rows instead of
    // adding to them.
    expect(texts(s.page(), '.invoices__no')).toEqual(['订单号：A']);
    expect(texts(s.page(), '[data-test=row] button')).toEqual(['取消开票']);

    // Relaunching closes the open pages. The event after it must find no listener of this screen,
    // so the count stays at the three requests made before.
    await pageStack.reLaunch('/pages/index/index');
    await settle();
    $emit('refreshInvoice');
    await settle();
    expect(backend.calls('member/orderinvoicelist')).toHaveLength(3);
  });
});
