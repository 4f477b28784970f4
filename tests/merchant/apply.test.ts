/*
 * Covers two screens of a merchant application: KINDS, where online or offline is chosen, and
 * FORM, where the details are filled in and submitted. Some tests start at KINDS and tap through,
 * so that going back has a page to return to; others open the form directly with openForm. The
 * helpers work on whichever page is on top of the stack at the time of the call. beforeEach
 * supplies sufficient funds, an empty earlier application and a granted position, and a test
 * overrides what it needs before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { uploadDeps } from '@/utils/upload';
import { $util } from '@/utils/util';
import { FALLBACK_POSITION } from '@/domains/mall/location';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { clickText } from '../orders/fixtures';

const KINDS = 'shoppack/shop/apply_page';
const FORM = 'shoppack/shop/shop_apply';
const stored = { guid: 'g1' };

/**
 * The offline branch holds the cases the category picker must tell apart: 211 and 215 have
 * children, 213 has no _child and 214 has an empty one. The online branch is there to show that
 * its kinds stay out of the offline form.
 */
const TREE = [
  { id: 201, name: '线上商家', _child: [{ id: 221, name: '农特产品', _child: [{ id: 231, name: '粮油米面' }] }] },
  {
    id: 202,
    name: '线下商家',
    _child: [
      { id: 211, name: '餐饮美食', _child: [{ id: 241, name: '火锅' }, { id: 242, name: '地方菜' }] },
      { id: 213, name: '生活服务' },
      { id: 214, name: '丽人美发', _child: [] },
      { id: 215, name: '便利超市', _child: [{ id: 249, name: '水果生鲜' }] },
    ],
  },
];
const REGIONS = [{ value: '52', label: '贵州省', children: [{ value: '5201', label: '贵阳市', children: [{ value: '520102', label: '南明区' }] }] }];
/**
 * By default the balance of 300 covers both fees, so choosing a kind is not stopped. Tests on the
 * offline card vary balance5 and money2.
 */
const quote = (over: Record<string, unknown> = {}) => ({ code: 0, msg: { tip1: '线上开店', tip2: '到店买单', balance5: 300, money1: 100, money2: 50, ...over } });
/**
 * Serves both as a stored application and as the expected payload. pid 241 is 火锅 in TREE, the
 * third-level id and not that of its parent.
 */
const filled = { pid: 241, title: '思远火锅', telephone: '13600136000', userreal: '陈思远', lat: 26.6, lng: 106.6, address: '中华北路 18 号', cert1: 'https://img.test/licence.png' };

let backend: FakeBackend;
let dialogs: Array<{ content?: string; showCancel?: boolean }>;
beforeEach(() => {
  dialogs = [];
  // Records what each dialog said and whether it offered a cancel button, then confirms it.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push({ content: o.content, showCancel: o.showCancel });
    return true;
  });
  vi.spyOn($util, 'getLocation').mockResolvedValue({ latitude: 26.61, longitude: 106.62 });
  // Two endpoints differ just in the case of their first letter: mall/shopapply answers with the
  // quote, Mall/shopapply handles the application itself. The latter answers by act, so a view
  // gets a record while a save simply succeeds.
  backend = fakeBackend()
    .on('mall/shopapply', quote())
    .on('Mall/shopapply', (body) => (body.act === 'view' ? { code: 0, msg: { type: '' } } : { code: 0, msg: '' }))
    .on('/index/category', { code: 0, msg: TREE })
    .on('Tool/pcdjson', { code: 0, msg: REGIONS });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Evaluated on each use, so after a navigation the same helper reaches the new page.
 */
const top = () => document.querySelector<HTMLElement>(`.vm-page[data-path="${pageStack.top!.path}"]`)!;
/**
 * Changes the record on file while other acts still succeed. The form reads the record when it
 * opens, so this has to run before that.
 */
const view = (record: Record<string, unknown>) =>
  backend.on('Mall/shopapply', (body) => (body.act === 'view' ? { code: 0, msg: record } : { code: 0, msg: '' }));
/**
 * Leaves out the view requests that share the endpoint.
 */
const saves = () => backend.calls('Mall/shopapply').filter((r) => r.body.act === 'save');
const button = () => top().querySelector<HTMLButtonElement>('[data-test="submit"] button')!;
const openForm = (type = '2') => mountScreen(FORM, `type=${type}`, { backend, stored });

async function chooseKind(caption: string) {
  clickText(top(), caption, '.apply-kind__caption');
  await settle();
}

/**
 * The input event is needed for the form to take over a value set from outside.
 */
async function type(field: string, value: string) {
  const input = top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-test="${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Opens the picker of a row, chooses one label per column from left to right and confirms.
 * pick('category', '餐饮美食', '地方菜') clicks in column 0, then in column 1.
 */
async function pick(row: string, ...labels: string[]) {
  top().querySelector<HTMLElement>(`[data-row="${row}"]`)!.click();
  await settle();
  // Popups that were closed can remain in the document with display none, so the one being shown
  // is chosen by its style.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!;
  const columns = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column')];
  for (const [i, label] of labels.entries()) {
    clickText(columns[i]!, label, '.van-picker-column__item');
    // Waits after each column, because a choice in one can change what the next column offers.
    await settle();
  }
  clickText(sheet, '确定', '.van-picker__confirm');
  await settle();
}

describe('choosing the kind of merchant', () => {
  it('shows both cards with the server\'s texts', async () => {
    const s = await mountScreen(KINDS, '', { backend, stored });
    expect(backend.last('mall/shopapply')!.body).toMatchObject({ act: 'query' });
    expect(s.text()).toContain('您的身份是？');
    // Whitespace is stripped, so caption and server text of a card join into one string.
    expect([...s.page().querySelectorAll('.apply-kind__card')].map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['线上商家线上开店', '线下商家到店买单']);
  });

  // The balance must be strictly below the fee to block: 50 against 100 is refused, 100 against
  // 100 passes. A value that is no number does not block either. That includes the empty string,
  // which Number would turn into 0 and so rank below the fee.
  it.each([
    ['50 against a fee of 100', { balance5: 50, money2: 100 }, '当前高粱籽不足，注册当前类型商家需扣除100高粱籽'],
    ['100 against a fee of 100', { balance5: 100, money2: 100 }, null],
    ['a balance that is no number', { balance5: '', money2: 100 }, null],
    ['a fee that is no number', { balance5: 10, money2: 'x' }, null],
  ])('with %s', async (_name, over, dialog) => {
    backend.on('mall/shopapply', quote(over));
    await mountScreen(KINDS, '', { backend, stored });
    await chooseKind('线下商家');
    if (dialog) {
      expect(dialogs).toEqual([{ content: dialog, showCancel: false }]);
      expect(pageStack.top!.path).toBe(KINDS);
    } else {
      expect(dialogs).toEqual([]);
      expect(pageStack.top!.path).toBe(FORM);
      expect(pageStack.top!.options).toMatchObject({ type: '2' });
    }
  });

  it('opens the form before the quote has come, and only once for two quick taps', async () => {
    // The promise stays pending, so the quote does not arrive during this test and opening the
    // form cannot depend on it.
    backend.on('mall/shopapply', { until: new Promise(() => {}), answer: quote() });
    await mountScreen(KINDS, '', { backend, stored });
    clickText(top(), '线上商家', '.apply-kind__caption');
    // No settle between the two clicks: the second lands before the first navigation has had time
    // to finish. A form opened twice would show as a third entry in the stack.
    clickText(top(), '线上商家', '.apply-kind__caption');
    await settle();
    expect(pageStack.stack.map((p) => p.path)).toEqual([KINDS, FORM]);
    expect(pageStack.top!.options).toMatchObject({ type: '1' });
  });
});

describe('the application form', () => {
  it('asks the application and the category tree together, titled by its kind', async () => {
    const s = await openForm('1');
    // The region request is left out because its place is not fixed here. Sorting makes the order
    // of the other two irrelevant; they just have to be the first two.
    expect(backend.requests.map((r) => r.endpoint).filter((e) => e !== 'Tool/pcdjson').slice(0, 2).sort()).toEqual(['/index/category', 'Mall/shopapply']);
    expect(backend.last('/index/category')!.body.type).toBe('category_store');
    expect(s.page().querySelector('.screen-header__title')!.textContent).toBe('线上商家入驻');
  });

  // The kind on record may come as number or text, and both must compare alike. An empty kind
  // means no earlier application and so no clash.
  it.each([
    ['an online application (1)', true, 1],
    ['an online application as text ("1")', true, '1'],
    ['an offline application (2)', false, 2],
    ['an offline application as text ("2")', false, '2'],
    ['no kind ("")', false, ''],
  ])('with %s on record the offline form clashes: %s', async (_name, clash, earlier) => {
    view({ type: earlier, status: 1, title: '林记鲜果铺' });
    // Starts at the choice screen, so that a confirmed clash dialog has a page to return to.
    await mountScreen(KINDS, '', { backend, stored });
    await chooseKind('线下商家');
    if (clash) {
      expect(dialogs).toEqual([{ content: '您已申请过其它类型商家，不可重复申请', showCancel: false }]);
      expect(pageStack.top!.path).toBe(KINDS);
    } else {
      expect(dialogs).toEqual([]);
      expect(pageStack.top!.path).toBe(FORM);
      expect(top().querySelector<HTMLInputElement>('[data-test="title"]')!.value).toBe('林记鲜果铺');
    }
  });

  it('after a clash whose dialog back closed, the form stays and takes no submit', async () => {
    // Overrides the confirming default: the dialog ends without its button, so the step back to
    // the previous page does not happen.
    vi.mocked(feedback.showModal).mockResolvedValue(false);
    view({ type: 1, status: -1, ...filled });
    await openForm('2');
    expect(pageStack.top!.path).toBe(FORM);
    // The clashing record carries a name, but it must not be filled into this form.
    expect(top().querySelector<HTMLInputElement>('[data-test="userreal"]')!.value).toBe('');
    expect(button().disabled).toBe(true);
    await type('userreal', '陈思远');
    button().click();
    await settle();
    // Not even the message about a missing field appears, so the tap is stopped before the checks
    // start.
    expect(toasts()).toEqual([]);
    expect(saves()).toEqual([]);
  });

  // Status -1 and a missing status both leave the form open for submission. 0 and 1 lock it under
  // their own wording, and an unknown value such as 7 locks it with an empty label.
  it.each([
    ['-1', '提交审核', true, -1],
    ['absent', '提交审核', true, undefined],
    ['0', '审核中', false, 0],
    ['1', '已审核', false, 1],
    ['7', '', false, 7],
  ])('with status %s the button reads %j and takes taps: %s', async (_name, word, active, status) => {
    // The record is complete, so an active button passes the field checks and its tap becomes a
    // save. The comma in region is shown as a space.
    view({ type: 2, status, ...filled, parentname: '餐饮美食-火锅', region: '贵州省,贵阳市' });
    await openForm();
    expect(top().querySelector('[data-row="category"]')!.textContent).toContain('餐饮美食-火锅');
    expect(top().querySelector('[data-row="region"]')!.textContent).toContain('贵州省 贵阳市');
    expect(button().textContent!.trim()).toBe(word);
    button().click();
    await settle();
    expect(saves()).toHaveLength(active ? 1 : 0);
    // Whatever the record held before, -1 or nothing, the submission carries status 2.
    if (active) expect(saves()[0]!.body.data.status).toBe(2);
  });

  it('asks for the contact before the licence, and sends nothing for either', async () => {
    await openForm();
    button().click();
    await settle();
    // With the whole form empty, one tap reports one problem, the first in order. Title, telephone
    // and address stay empty to the end as well, yet neither message mentions them.
    expect(toasts()).toEqual(['请输入姓名']);
    await type('userreal', '陈思远');
    await new Promise((r) => setTimeout(r, 520));
    button().click();
    await settle();
    expect(toasts()).toEqual(['请上传营业执照']);
    expect(saves()).toEqual([]);
  });

  it('offers only first-level kinds that have second-level ones, and fills pid and the category name', async () => {
    await openForm();
    top().querySelector<HTMLElement>('[data-row="category"]')!.click();
    await settle();
    const firsts = [...document.querySelectorAll('.van-picker-column')][0]!;
    expect([...firsts.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())).toEqual(['餐饮美食', '便利超市']);
    // Closes the picker opened by hand, so that pick can open it again and find it as the visible
    // popup.
    clickText(document, '取消', '.van-picker__cancel');
    await settle();
    await pick('category', '餐饮美食', '地方菜');
    expect(top().querySelector('[data-row="category"]')!.textContent).toContain('餐饮美食-地方菜');
  });

  it.each([
    ['the device position', { latitude: 26.61, longitude: 106.62 }, { lat: 26.61, lng: 106.62 }],
    ['the fallback point when refused', null, { lat: FALLBACK_POSITION.lat, lng: FALLBACK_POSITION.lng }],
  ])('fills the area from the region picker and the position from %s, and sends the form without its display fields', async (_name, device, position) => {
    if (device) vi.mocked($util.getLocation).mockResolvedValue(device);
    else vi.mocked($util.getLocation).mockRejectedValue(new Error('denied'));
    // Stands in for the file chooser; the single result fits the limit of 1 checked further down.
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'licence' }]);
    const upload = vi.spyOn(uploadDeps, 'upload').mockResolvedValue('https://img.test/licence.png');
    // The unknown field extra must survive the round trip: what the server sent and the form does
    // not show is returned with the save.
    view({ type: '', extra: 'kept' });
    await openForm();
    await pick('category', '餐饮美食', '火锅');
    await type('title', '思远火锅');
    await type('telephone', '13600136000');
    await type('userreal', '陈思远');
    await pick('region', '贵州省', '贵阳市', '南明区');
    expect(top().querySelector('[data-row="region"]')!.textContent).toContain('贵州省 贵阳市 南明区');
    await type('address', '中华北路 18 号');
    top().querySelector<HTMLElement>('[data-test="licence"]')!.click();
    await settle();
    expect(uploadDeps.pick).toHaveBeenCalledWith(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(top().querySelector<HTMLImageElement>('.shop-apply__licence-pic')!.src).toBe('https://img.test/licence.png');
    button().click();
    await settle();
    // The exact comparison also proves that the display texts for category and region are not
    // sent. position is spread after filled and replaces its 26.6 and 106.6, giving 26.61 and
    // 106.62 in the first row and the fallback point in the second.
    expect(saves().map((r) => r.body.data)).toEqual([{ ...filled, ...position, type: 2, status: 2, extra: 'kept' }]);
  });

  it('says "提交成功，请等待审核" and goes back 1500 ms later, taking no second tap; a refusal keeps the form ready', async () => {
    view({ type: 2, status: -1, ...filled });
    await mountScreen(KINDS, '', { backend, stored });
    await chooseKind('线下商家');
    // Refuses a single save; the one after it gets the default success.
    backend.next('Mall/shopapply', { code: 1, msg: '高粱籽不足' });
    button().click();
    await settle();
    expect(toasts()).toContain('高粱籽不足');
    // The clock is faked once the first submission is done, so the delay before going back can be
    // measured to the millisecond.
    vi.useFakeTimers();
    vi.advanceTimersByTime(600);
    button().click();
    await settle();
    expect(toasts()).toContain('提交成功，请等待审核');
    vi.advanceTimersByTime(600);
    button().click();
    await settle();
    // Two saves are the refused one and the accepted one; the third tap, 600 ms after the success,
    // added none.
    expect(saves()).toHaveLength(2);
    // 600 ms have passed since the success, so this reaches 1499 and the form must still be on
    // top. The single millisecond further down completes 1500 and brings the choice screen back.
    vi.advanceTimersByTime(899);
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe(KINDS);
    vi.useRealTimers();
  });
});
