/*
 * Drives the invoice title list, the title form and the invoice request screen through mounted
 * pages and a fake backend. Titles are listed, read, saved and deleted through one endpoint, told
 * apart by `act`, and the request goes to another. The screens meet in two ways, which the tests
 * follow: the page stack decides where a tap leads, and the bus carries a picked title from the
 * list to the request as `chooseInvoice`. Tests of delayed steps turn on fake timers just before
 * the tap that starts the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import * as bus from '@/runtime/bus';
import { $on } from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import type { InvoiceTitle } from '@/types/invoice';
import { clickText, pageOf, texts } from './fixtures';

// Some tests leave fake timers and spies behind, and both would leak into the mount of the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };

const title = (over: Partial<InvoiceTitle> = {}): InvoiceTitle => ({
  id: 71, type1: 0, title: '杭州禾丰农业科技有限公司', taxno: '91330106MA2H3K7X5Q', address: '文三路 478 号', telephone: '0571-88216630',
  bank: '工商银行文三路支行', account: '1202021109900123456', username1: '林晓雯', telephone1: '13912345678', address1: '文三路 478 号 1206 室',
  cert: '', email: 'finance@hefeng.cn', ...over,
});

/**
 * A list request gets the same rows however often it is sent, even after a delete. Any other `act`
 * gets a plain success.
 */
const listBackend = (rows: InvoiceTitle[]) => fakeBackend().on('member/invoice', (body) => (body.act === 'list' ? pageOf(rows) : { code: 0, msg: '' }));

const rowsOf = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.pick-card'));

describe('invoice title list', () => {
  it('lists the titles from page 1, the name (a person\'s when the record has one) with the phone, then the tax number', async () => {
    // The second record keeps its company title but also has a `username`, so the expected '陈建国'
    // shows that the person's name takes precedence.
    const backend = listBackend([title(), title({ id: 72, username: '陈建国', telephone: '13605718842', taxno: 'T2' })]);
    const s = await mountScreen('pages/center/invoice_list', '', { backend, stored });
    expect(backend.last('member/invoice')!.body).toMatchObject({ act: 'list', page: 1 });
    expect(texts(s.page(), '.pick-card__title')).toEqual(['杭州禾丰农业科技有限公司0571-88216630', '陈建国13605718842']);
    expect(texts(s.page(), '.tax')).toEqual(['91330106MA2H3K7X5Q', 'T2']);
  });

  // The columns are the mode, the route query, the events expected on the bus and the screen on
  // top afterwards. Picking sends one event and goes back; managing sends none and stays on the
  // list.
  it.each([
    ['pick mode', 'type=select', [{ id: 72, name: '浙江青禾' }], 'pages/center/choose_invoice'],
    ['managing mode', '', [], 'pages/center/invoice_list'],
  ])('a row tap in %s', async (_, query, picked, top) => {
    const backend = listBackend([title({ id: 72, title: '浙江青禾' })]);
    // The request screen is mounted first so that a pick has a screen to return to.
    await mountScreen('pages/center/choose_invoice', 'orderno=O1&price=1', { backend, stored });
    await pageStack.navigateTo('/pages/center/invoice_list' + (query ? '?' + query : ''));
    await settle();
    const heard: unknown[] = [];
    $on('chooseInvoice', (p) => heard.push(p));
    // Two pages are on the stack, so the list is found by its path.
    rowsOf(document.querySelector('.vm-page[data-path="pages/center/invoice_list"]')!)[0].click();
    await settle();
    expect(heard).toEqual(picked);
    expect(pageStack.top!.path).toBe(top);
  });

  it('"修改" in pick mode opens the form with the id and picks nothing', async () => {
    // The form reads its record from the same endpoint with `act` 'view', so the answer has to
    // serve both the list and the single title.
    const backend = listBackend([title({ id: 72 })]).on('member/invoice', (b) => (b.act === 'list' ? pageOf([title({ id: 72 })]) : { code: 0, msg: title({ id: 72 }) }));
    const s = await mountScreen('pages/center/invoice_list', 'type=select', { backend, stored });
    const heard = vi.fn();
    $on('chooseInvoice', heard);
    clickText(s.page(), '修改');
    await settle();
    // The record's id is the number 72, but a route option is a string.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/invoice_det', { id: '72' }]);
    // The button sits inside a row that picks when tapped, so its tap must not count as a tap on
    // the row as well.
    expect(heard).not.toHaveBeenCalled();
  });

  it('"删除" deletes at once, without a dialog, and takes the row out', async () => {
    // A bare spy that only watches; no answer is prepared because no dialog is expected.
    const modal = vi.spyOn(feedback, 'showModal');
    const backend = listBackend([title({ id: 71 }), title({ id: 72, title: '第二家' })]);
    const s = await mountScreen('pages/center/invoice_list', '', { backend, stored });
    clickText(rowsOf(s.page())[0], '删除');
    await settle();
    expect(modal).not.toHaveBeenCalled();
    // A delete carries the id inside `data`, whereas the form's `view` and `save` carry it at the
    // top level.
    expect(backend.last('member/invoice')!.body).toMatchObject({ act: 'delete', data: { id: 71 } });
    expect(toasts()).toContain('删除成功');
    // The backend would still list both rows, so a single remaining name means the screen dropped
    // the row itself instead of loading again.
    expect(texts(s.page(), '.pick-card__name')).toEqual(['第二家']);
  });

  it('reloads from page 1 each time it shows again, and re-reads its mode', async () => {
    const backend = listBackend([title()]);
    const s = await mountScreen('pages/center/invoice_list', '', { backend, stored });
    clickText(s.page(), '添加发票');
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/invoice_det', {}]);
    await pageStack.navigateBack(1);
    await settle();
    // Opening the list gives the first 1 and coming back from the form gives the second. Without
    // the reload the result would be [1].
    expect(backend.calls('member/invoice').filter((c) => c.body.act === 'list').map((c) => c.body.page)).toEqual([1, 1]);
  });
});

describe('invoice title form', () => {
  // Keys the inputs by their `data-field`, so a test can name a field without depending on the
  // order of the rows.
  const formInputs = (root: HTMLElement) =>
    Object.fromEntries(Array.from(root.querySelectorAll<HTMLInputElement>('.form-row input')).map((i) => [i.dataset.field, i]));

  it('a loaded special title shows its kind and the qualification; switching kinds hides it and the save still sends the picture', async () => {
    // The sheet resolves to the index of the chosen entry. Here 0 is '增值税普通发票', the first of the
    // two options checked below.
    const sheet = vi.spyOn(feedback, 'showActionSheet').mockResolvedValue(0);
    const backend = fakeBackend().on('member/invoice', (b) =>
      b.act === 'view' ? { code: 0, msg: title({ id: 72, type1: 1, cert: 'https://img.test/cert.png' }) } : { code: 0, msg: '' });
    const s = await mountScreen('pages/center/invoice_det', 'id=72', { backend, stored });
    expect(backend.calls('member/invoice')[0].body).toMatchObject({ act: 'view', id: '72' });
    expect(s.text()).toContain('增值税专用发票');
    expect(s.text()).toContain('请上传企业的一般纳税人资格证明');
    (s.page().querySelector('.form-row--link') as HTMLElement).click();
    await settle();
    expect(sheet).toHaveBeenCalledWith(['增值税普通发票', '增值税专用发票']);
    expect(s.text()).toContain('增值税普通发票');
    expect(s.text()).not.toContain('资格证明');
    clickText(s.page(), '保存');
    await settle();
    const save = backend.last('member/invoice')!.body;
    // The picture is hidden for the ordinary kind but not cleared, so `cert` still goes out next
    // to `type1: 0`. The id is the route's string '72', not the record's number.
    expect(save).toMatchObject({ act: 'save', id: '72', data: { type1: 0, cert: 'https://img.test/cert.png', email: 'finance@hefeng.cn', type: 0 } });
  });

  it('a new title: the special kind shows at once, the picture is picked one at a time, and the save sends no id', async () => {
    // Index 1 picks '增值税专用发票', the kind that asks for the qualification picture.
    vi.spyOn(feedback, 'showActionSheet').mockResolvedValue(1);
    const pick = vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'c' }]);
    // The two uploads give different addresses, so the picture on show tells which of them the
    // form kept.
    vi.spyOn(uploadDeps, 'upload').mockResolvedValueOnce('https://img.test/a.png').mockResolvedValueOnce('https://img.test/b.png');
    const backend = fakeBackend();
    // The list lies underneath, because the save ends by going back one screen.
    await mountScreen('pages/center/invoice_list', '', { backend: backend.on('member/invoice', pageOf([])), stored });
    await pageStack.navigateTo('/pages/center/invoice_det');
    await settle();
    const root = document.querySelector<HTMLElement>('.vm-page[data-path="pages/center/invoice_det"]')!;
    expect(root.textContent).toContain('请选择发票类型');
    expect(root.textContent).not.toContain('资格证明');
    (root.querySelector('.form-row--link') as HTMLElement).click();
    await settle();
    expect(root.textContent).toContain('增值税专用发票');
    expect(root.textContent).toContain('资格证明');
    // The box is tapped again once it already holds a picture: the second upload replaces the
    // first instead of being added to it.
    for (let i = 0; i < 2; i++) {
      (root.querySelector('.cert__box') as HTMLElement).click();
      await settle();
    }
    expect(pick).toHaveBeenCalledWith(1);
    expect(root.querySelector('.cert__box img')!.getAttribute('src')).toBe('https://img.test/b.png');
    const inputs = formInputs(root);
    inputs.title.value = '新公司';
    // Setting `value` from a script fires no event, so the form would not notice the new text
    // without this one.
    inputs.title.dispatchEvent(new Event('input'));
    vi.useFakeTimers();
    clickText(root, '保存');
    await settle();
    const save = backend.last('member/invoice')!.body;
    // The absent key is what marks the title as new; an empty id would fail here.
    expect(save).not.toHaveProperty('id');
    expect(save.data).toMatchObject({ title: '新公司', type1: 1, cert: 'https://img.test/b.png', type: 0 });
    expect(toasts()).toContain('保存成功');
    // Stopping 1 ms short and then adding the last one pins the delay to exactly 1500 ms. A
    // shorter delay fails the first check and a longer one the second.
    vi.advanceTimersByTime(1499);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/invoice_det');
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/invoice_list');
  });

  it('"联系方式" takes no twelfth character', async () => {
    const s = await mountScreen('pages/center/invoice_det', '', { stored });
    const input = formInputs(s.page()).telephone1;
    // Twelve digits go in and the last one, 1, is cut off, which leaves the eleven of
    // '13605718842'.
    input.value = '136057188421';
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('13605718842');
  });
});

describe('invoice request', () => {
  // Puts the request on top of the order list, so that going back after a success has somewhere to
  // land. `root` is a function because it looks the page up afresh on each call, also after other
  // screens have been opened and closed above it.
  async function openRequest() {
    const backend = fakeBackend()
      .on('Member/orderlist', pageOf([]))
      .on('member/invoice', pageOf([title({ id: 71, title: '第一家' }), title({ id: 72, title: '第二家' })]));
    await mountScreen('pages/center/order', '', { backend, stored });
    await pageStack.navigateTo('/pages/center/choose_invoice?orderno=O9&price=88.5');
    await settle();
    const root = () => document.querySelector<HTMLElement>('.vm-page[data-path="pages/center/choose_invoice"]')!;
    return { backend, root };
  }

  // Makes a full round trip: opens the list from the request, checks that it was opened in pick
  // mode, and taps the row containing `name`. It expects the request screen to be on top when
  // called.
  async function pick(root: () => HTMLElement, name: string) {
    (root().querySelector('.form-row--link') as HTMLElement).click();
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/invoice_list', { type: 'select' }]);
    const list = document.querySelector<HTMLElement>('.vm-page[data-path="pages/center/invoice_list"]')!;
    rowsOf(list).find((r) => r.textContent!.includes(name))!.click();
    await settle();
  }

  it('shows the amount as passed followed by "元"', async () => {
    const { root } = await openRequest();
    // The text comes straight from the route, so 88.5 is not padded to 88.50.
    expect(root().querySelector('.choose__price')!.textContent).toBe('88.5元');
    expect(root().textContent).toContain('请选择开票类型');
  });

  it('picking twice sends the second title; then after 1000 ms `refreshInvoice`, then back', async () => {
    const { backend, root } = await openRequest();
    await pick(root, '第一家');
    await pick(root, '第二家');
    expect(root().textContent).toContain('第二家');
    const seen: string[] = [];
    // Notes which screen is on top at the moment of the event. That proves the order: the event
    // comes first, while the request is still open, and the step back follows.
    $on('refreshInvoice', () => seen.push('event on ' + pageStack.top!.path));
    vi.useFakeTimers();
    clickText(root(), '确定开票');
    // The second tap follows with no wait in between, so it arrives before the first request has
    // been answered.
    clickText(root(), '确定开票');
    await settle();
    // One request despite two taps, and it carries 72, the id of the second pick; the first pick,
    // 71, has been replaced.
    expect(backend.calls('member/submitorderinvoice').map((c) => [c.body.orderno, c.body.invoiceid])).toEqual([['O9', 72]]);
    expect(toasts()).toContain('开票成功');
    // At 999 ms nothing has been announced yet; the one missing millisecond brings both the event
    // and the step back.
    vi.advanceTimersByTime(999);
    await settle();
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(seen).toEqual(['event on pages/center/choose_invoice']);
    expect(pageStack.top!.path).toBe('pages/center/order');
  });

  it('without a pick the request carries no `invoiceid`', async () => {
    const { backend, root } = await openRequest();
    clickText(root(), '确定开票');
    await settle();
    // The key is left out altogether, not sent empty or as 0.
    expect(backend.last('member/submitorderinvoice')!.body).not.toHaveProperty('invoiceid');
  });

  it('a refused request keeps the screen and its choice', async () => {
    const { backend, root } = await openRequest();
    // A `code` other than 0 is a refusal, and `msg` holds its reason.
    backend.on('member/submitorderinvoice', { code: 1, msg: '该订单已申请开票，请等待开具' });
    await pick(root, '第一家');
    vi.useFakeTimers();
    clickText(root(), '确定开票');
    await settle();
    // Twice the 1000 ms a success waits, so a step back that was wrongly scheduled would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/choose_invoice');
    expect(root().textContent).toContain('第一家');
  });

  it('stops hearing `chooseInvoice` once closed', async () => {
    // Spied on before the screen opens, as the listener is registered while it is being set up.
    // The spies replace nothing, so the bus keeps working.
    const on = vi.spyOn(bus, '$on');
    const off = vi.spyOn(bus, '$off');
    await openRequest();
    const listener = on.mock.calls.find(([name]) => name === 'chooseInvoice')![1];
    // Rules out an early removal, so that the call found after going back can only come from the
    // closing.
    expect(off).not.toHaveBeenCalledWith('chooseInvoice', listener);
    await pageStack.navigateBack(1);
    await settle();
    // The very function that was registered has to be handed over, since a different one would
    // leave the old listener active.
    expect(off).toHaveBeenCalledWith('chooseInvoice', listener);
  });
});

describe('busy indicator of the two sends', () => {
  // The last column lists the expected arguments of each `showLoading` call: saving a title shows
  // no indicator, sending the request shows one with '加载中...'.
  it.each([
    ['"保存" of the title form', 'pages/center/invoice_det', '', '保存', []],
    ['"确定开票" of the invoice request', 'pages/center/choose_invoice', 'orderno=O9&price=1', '确定开票', [['加载中...']]],
  ])('%s', async (_, path, query, button, shown) => {
    const s = await mountScreen(path, query, { stored });
    // Spied on after mounting, so an indicator shown while the screen loads is not counted.
    const busy = vi.spyOn(feedback, 'showLoading');
    clickText(s.page(), button);
    await settle();
    expect(busy.mock.calls).toEqual(shown);
    // Whatever was shown has to be taken down again once the answer is in.
    expect(feedback.isLoading()).toBe(false);
  });
});
