/*
 * Drives the address list and the address form as mounted screens against a fake backend, checking
 * both the requests that leave and the text that appears. List tests mount the screen alone or,
 * where a pick has to reach an opener, stack it over the order list. Form tests go through small
 * DOM helpers that type, work the region picker and press save, settling between steps so that
 * replies and renders are done before the next query. Cases that depend on delays switch to fake
 * timers once the screen is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $on } from '@/runtime/bus';
import { handleBack } from '@/runtime/back';
import * as feedback from '@/runtime/feedback';
import type { AddressInfo, PickupPoint, RegionNode } from '@/types/order';
import { clickText, pageOf, texts } from '../orders/fixtures';

// A test that fails halfway would otherwise leave the fake clock running, or showModal spied, for
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const LIST = 'pages/center/address';
const FORM = 'pages/center/add_address';

/**
 * `over` is spread last, so a test names just the fields it cares about. The default is isdefault
 * 0, which means a marked row has to be asked for.
 */
const addr = (over: Partial<AddressInfo> = {}): AddressInfo => ({
  id: 5301, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 0, ...over,
});
const point = (over: Partial<PickupPoint> = {}): PickupPoint => ({
  id: 801, title: '西湖文三路自提点', telephone: '0571-88216630', region: '浙江省,杭州市,西湖区', address: '文三路 259 号', ...over,
});

/**
 * The first entry alone is the default, so a moved marker shows by position. Tests tap by index: 1
 * is 5302 and 2 is 5303, which keeps the telephone of the factory.
 */
const BOOK = [addr({ id: 5301, isdefault: 1 }), addr({ id: 5302, username: '林国栋', telephone: '13957112846' }), addr({ id: 5303, username: '陈思远' })];

/** Answers the list with `rows` and every other act with success. */
const bookBackend = (rows: AddressInfo[] = BOOK, backend: FakeBackend = fakeBackend()) =>
  backend.on('Member/address', (b) => (b.act === 'list' ? pageOf(rows) : { code: 0, msg: '' }));

/**
 * Selecting by data-path keeps queries on the intended screen when one is stacked over another.
 * The `!` is for the compiler alone: with no such page this is null and the next query throws.
 */
const root = (path = LIST) => document.querySelector<HTMLElement>(`.vm-page[data-path="${path}"]`)!;
/**
 * Queried afresh on each call, so an index means the position in the list as it stands now, after
 * any delete or reload.
 */
const rowsOf = () => Array.from(root().querySelectorAll<HTMLElement>('.pick-card'));
/**
 * The endpoint also receives deletes, views and saves, told apart by `act`. Counting its calls
 * without this filter would mistake a delete for a reload.
 */
const listCalls = (backend: FakeBackend, endpoint = 'Member/address') => backend.calls(endpoint).filter((c) => c.body.act === 'list');

/** Opens the list above the order list, as a checkout would. */
async function openAbove(query: string, backend: FakeBackend) {
  backend.on('Member/orderlist', pageOf([]));
  await mountScreen('pages/center/order', '', { backend, stored });
  // navigateTo gets a leading slash, while the stack's `path` is compared without one. The
  // question mark is added for a non-empty query alone, so '' opens the bare path.
  await pageStack.navigateTo('/' + LIST + (query ? '?' + query : ''));
  await settle();
}

describe('address list', () => {
  it('asks for page 1 and shows the name with the phone, then the region, a blank and the address, and each row\'s marker', async () => {
    const backend = bookBackend();
    const s = await mountScreen(LIST, '', { backend, stored });
    // toMatchObject compares the length of an array too, so this also proves that mounting sends a
    // single list request.
    expect(listCalls(backend).map((c) => c.body)).toMatchObject([{ act: 'list', page: 1 }]);
    expect(texts(s.page(), '.pick-card__title')).toEqual(['林晓雯13800138000', '林国栋13957112846', '陈思远13800138000']);
    expect(s.page().querySelector('.addr')!.textContent).toBe('浙江省,杭州市,西湖区 文三路 478 号');
    expect(texts(s.page(), '.mark')).toEqual(['已设默认地址', '设置为默认地址', '设置为默认地址']);
    expect(s.text()).toContain('添加新地址');
  });

  // Each row gives the mode, the query, the picks expected on the bus and the screen expected on
  // top afterwards. A missing type and an empty one must behave alike: no pick, and the list stays
  // open.
  it.each([
    ['managing (no option)', '', [], 'pages/center/address'],
    ['managing (empty type)', 'type=', [], 'pages/center/address'],
    ['select', 'type=select', [{ addressInfo: BOOK[1] }], 'pages/center/order'],
  ])('a row tap (tapped twice) in %s mode', async (_, query, heard, top) => {
    const backend = bookBackend();
    await openAbove(query, backend);
    const got: unknown[] = [];
    // The pick arrives while the list is still on top, before the opener shows again.
    $on('chooseAddr', (p) => got.push([p, pageStack.top!.path]));
    // Both taps happen before anything settles, so the screen has no time to close in between.
    // Without a guard the second would send another pick or go back a further step.
    rowsOf()[1]!.click();
    rowsOf()[1]!.click();
    await settle();
    // In select mode this becomes one pair, the address 5302 with the list's own path. In the
    // managing modes it is an empty array, so any event fails the test.
    expect(got).toEqual(heard.map((p) => [p, LIST]));
    expect(pageStack.top!.path).toBe(top);
  });

  it('in selectpoi mode lists the pickup points by title, without marker, "修改", "删除" or "添加新地址", and a tap picks the point', async () => {
    const backend = bookBackend().on('Shop/poilist', pageOf([point(), point({ id: 802, title: '滨江星光自提点' })]));
    await openAbove('type=selectpoi', backend);
    expect(backend.last('Shop/poilist')!.body).toMatchObject({ act: 'list', page: 1 });
    expect(listCalls(backend)).toHaveLength(0);
    expect(texts(root(), '.pick-card__name')).toEqual(['西湖文三路自提点', '滨江星光自提点']);
    expect(root().querySelectorAll('.mark')).toHaveLength(0);
    // 默认地址 is contained in both marker texts, 已设默认地址 and 设置为默认地址, so one word rules out both.
    for (const word of ['修改', '删除', '添加新地址', '默认地址']) expect(root().textContent).not.toContain(word);
    const got: unknown[] = [];
    $on('chooseAddr', (p) => got.push(p));
    rowsOf()[1]!.click();
    await settle();
    // The payload keeps the key addressInfo even though it carries a pickup point, so an opener
    // listens for one event and one shape in both modes.
    expect(got).toEqual([{ addressInfo: point({ id: 802, title: '滨江星光自提点' }) }]);
    expect(pageStack.top!.path).toBe('pages/center/order');
  });

  it('the row controls never count as a pick: "修改" in select mode opens the form with the id', async () => {
    const backend = bookBackend().on('Tool/pcdjson', { code: 0, msg: [] });
    await openAbove('type=select', backend);
    const got = vi.fn();
    $on('chooseAddr', got);
    // The control sits inside the card, so its click would bubble up to the row's own tap. The
    // silent listener below shows that it does not become a pick.
    clickText(rowsOf()[1]!, '修改');
    await settle();
    // The id is a number in the row but a string here, because it travels in the url. The type
    // option of the list is not handed on to the form.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual([FORM, { id: '5302' }]);
    expect(got).not.toHaveBeenCalled();
  });

  it('"删除" asks nothing, sends the id at once and takes the row out once the server confirms', async () => {
    // The spy has no replacement, so a dialog would still open as usual; it is there to prove that
    // none is asked for.
    const modal = vi.spyOn(feedback, 'showModal');
    const backend = bookBackend();
    const s = await mountScreen(LIST, '', { backend, stored });
    clickText(rowsOf()[1]!, '删除');
    await settle();
    expect(modal).not.toHaveBeenCalled();
    expect(backend.last('Member/address')!.body).toMatchObject({ act: 'delete', data: { id: 5302 } });
    expect(toasts()).toContain('删除成功');
    expect(texts(s.page(), '.pick-card__name')).toEqual(['林晓雯', '陈思远']);
    // Still one list request: the row was taken out of the loaded rows, not dropped by a reload.
    expect(listCalls(backend)).toHaveLength(1);
  });

  it('a refused delete keeps the row', async () => {
    const backend = fakeBackend().on('Member/address', (b) => (b.act === 'list' ? pageOf(BOOK) : { code: 1, msg: '地址不存在' }));
    const s = await mountScreen(LIST, '', { backend, stored });
    clickText(rowsOf()[1]!, '删除');
    await settle();
    expect(toasts()).toContain('地址不存在');
    expect(texts(s.page(), '.pick-card__name')).toEqual(['林晓雯', '林国栋', '陈思远']);
  });

  it('setting a default moves the marker on the loaded rows without a reload; the current default may be tapped again', async () => {
    const backend = bookBackend();
    const s = await mountScreen(LIST, '', { backend, stored });
    clickText(rowsOf()[2]!, '设置为默认地址');
    await settle();
    // The default has its own endpoint and takes the id at the top of the body, whereas a delete
    // goes to Member/address with the id inside `data`.
    expect(backend.last('Member/setaddress')!.body.id).toBe(5303);
    expect(toasts()).toContain('设置成功');
    // Two rows have to change for this: the first loses the marker and the third gains it.
    expect(texts(s.page(), '.mark')).toEqual(['设置为默认地址', '设置为默认地址', '已设默认地址']);
    clickText(rowsOf()[2]!, '已设默认地址');
    await settle();
    expect(backend.calls('Member/setaddress').map((c) => c.body.id)).toEqual([5303, 5303]);
    expect(listCalls(backend)).toHaveLength(1);
  });

  it('a refused default change leaves the markers', async () => {
    const backend = bookBackend().on('Member/setaddress', { code: 1, msg: '地址不存在' });
    const s = await mountScreen(LIST, '', { backend, stored });
    clickText(rowsOf()[2]!, '设置为默认地址');
    await settle();
    expect(texts(s.page(), '.mark')).toEqual(['已设默认地址', '设置为默认地址', '设置为默认地址']);
  });

  it('"添加新地址" opens the empty form; coming back reloads from page 1 and shows what the server holds', async () => {
    const backend = bookBackend([BOOK[0]!]).on('Tool/pcdjson', { code: 0, msg: [] });
    const s = await mountScreen(LIST, '', { backend, stored });
    clickText(s.page(), '添加新地址');
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual([FORM, {}]);
    // Replaces the list answer on the same backend while the form is on top. The call log carries
    // on, so the check below sees the first load and the reload together.
    bookBackend([addr({ id: 5309, username: '新地址' }), BOOK[0]!], backend);
    await pageStack.navigateBack(1);
    await settle();
    expect(listCalls(backend).map((c) => c.body.page)).toEqual([1, 1]);
    expect(texts(root(), '.pick-card__name')).toEqual(['新地址', '林晓雯']);
  });

  it.each([
    ['a book without addresses', [], [], false, '暂无数据', [1]],
    // The notice is for a book that came back empty; the rows were there.
    ['a last page emptied by a delete', [pageOf([BOOK[0]!])], [], true, '没有更多了', [1]],
    // An empty screen has no bottom to scroll to, so the pages behind would never come.
    ['a first page emptied while more pages wait', [pageOf([BOOK[0]!], 1, 2)], [BOOK[1]!], true, '没有更多了', [1, 1]],
  ])('%s ends in "%s"', async (_, first, after, remove, shown, pages) => {
    // `after` is the standing answer, while the replies in `first` are queued and used up before
    // it. The queue goes by endpoint and not by act, so it relies on the list request being the
    // first call to Member/address.
    const backend = bookBackend(after);
    for (const reply of first) backend.next('Member/address', reply);
    const s = await mountScreen(LIST, '', { backend, stored });
    if (remove) clickText(rowsOf()[0]!, '删除');
    await settle();
    expect(texts(s.page(), '.no-list__tips, .load-more__text')).toEqual([shown]);
    // In the last row the delete empties page 1 of 2, and page 1 is asked for again, not page 2:
    // the addresses behind have moved up by one, and 5302 now comes first.
    expect(listCalls(backend).map((c) => c.body.page)).toEqual(pages);
    expect(texts(s.page(), '.pick-card__name')).toEqual(after.map((r) => r.username));
  });
});

/**
 * 北京市 is the label of a province and of its city, so labels must be looked up within their own
 * column. 宁波市 has a single district, which shows whether the third column follows the second.
 */
const TREE: RegionNode[] = [
  { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市', children: [{ value: '110101', label: '东城区' }, { value: '110105', label: '朝阳区' }] }] },
  {
    value: '330000', label: '浙江省', children: [
      { value: '330100', label: '杭州市', children: [{ value: '330106', label: '西湖区' }, { value: '330108', label: '滨江区' }] },
      { value: '330200', label: '宁波市', children: [{ value: '330212', label: '鄞州区' }] },
    ],
  },
];

/**
 * Tells the acts apart on one endpoint: a view gets the given address, a list gets the book, and
 * anything else, saves included, plain success.
 */
const formBackend = (view: AddressInfo = addr({ id: 5302, isdefault: 1 })) =>
  fakeBackend()
    .on('Tool/pcdjson', { code: 0, msg: TREE })
    .on('Member/address', (b) => (b.act === 'view' ? { code: 0, msg: view } : b.act === 'list' ? pageOf(BOOK) : { code: 0, msg: '' }));

const input = (field: string, path = FORM) => root(path).querySelector<HTMLInputElement>(`[data-field="${field}"] :is(input, textarea)`)!;
const errors = (path = FORM) => texts(root(path), '.van-field__error-message');

/**
 * Assigning `value` from a script fires no event, so the input event is sent by hand to reach the
 * field's model. The blur is optional because it sets off the check of that field. Callers settle
 * afterwards.
 */
function type(field: string, value: string, blur = false) {
  const el = input(field);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  if (blur) el.dispatchEvent(new Event('blur'));
}

async function fill(values: Partial<Record<'username' | 'telephone' | 'address', string>>) {
  for (const [field, value] of Object.entries(values)) type(field, value);
  await settle();
}

/**
 * Labels are matched to columns by position and may be fewer than three; columns not named keep
 * the option they fall to. With TREE, 浙江省 alone ends in 杭州市 and 西湖区. The settle after each click
 * lets the next column refill before it is searched. The popup is looked up in the whole document,
 * not inside the form's page.
 */
async function pickRegion(...labels: string[]) {
  input('region').click();
  await settle();
  const columns = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column'));
  for (const [i, label] of labels.entries()) {
    clickText(columns[i]!, label, '.van-picker-column__item');
    await settle();
  }
  clickText(document, '确定', '.van-picker__confirm');
  await settle();
}

const save = async () => {
  clickText(root(FORM), '保存');
  await settle();
};
const saves = (backend: FakeBackend) => backend.calls('Member/address').filter((c) => c.body.act === 'save');

describe('address form', () => {
  it('loads the region tree; with an id it views the address and chooses "是" for a default', async () => {
    const backend = formBackend();
    const s = await mountScreen(FORM, 'id=5302', { backend, stored });
    expect(backend.calls('Tool/pcdjson')).toHaveLength(1);
    // The id is the string from the query here, while the record that comes back carries the
    // number 5302.
    expect(backend.last('Member/address')!.body).toMatchObject({ act: 'view', data: { id: '5302' } });
    expect(['username', 'telephone', 'region', 'address'].map((f) => input(f).value)).toEqual(['林晓雯', '13800138000', '浙江省,杭州市,西湖区', '文三路 478 号']);
    expect(s.page().querySelector('.van-radio[aria-checked="true"]')!.textContent).toBe('是');
  });

  it('the picker links its columns and writes the three labels joined by ","; codes are dropped', async () => {
    const backend = formBackend();
    await mountScreen(FORM, '', { backend, stored });
    // The district is not named, so 鄞州区 below can come only from the third column following 宁波市.
    await pickRegion('浙江省', '宁波市');
    expect(input('region').value).toBe('浙江省,宁波市,鄞州区');
    await pickRegion('浙江省', '杭州市', '滨江区');
    expect(input('region').value).toBe('浙江省,杭州市,滨江区');
  });

  it('checks on leaving a field, the mobile pattern only on save; leaving the picker without a choice asks for a region', async () => {
    await mountScreen(FORM, '', { backend: formBackend(), stored });
    type('username', '', true);
    // Ten digits are one short of a mobile number, yet leaving the field raises nothing, as the
    // check at that point is for emptiness. The error list below therefore skips the telephone.
    type('telephone', '1381234567', true);
    type('address', '', true);
    await settle();
    expect(errors()).toEqual(['请输入姓名', '请输入详细地址']);
    type('telephone', '', true);
    await settle();
    expect(errors()).toEqual(['请输入姓名', '请输入手机号码', '请输入详细地址']);
    input('region').click();
    await settle();
    clickText(document, '取消', '.van-picker__cancel');
    await settle();
    expect(errors()).toContain('请选择所在地区');
    await pickRegion('北京市');
    expect(errors()).not.toContain('请选择所在地区');
  });

  // handleBack returns 'closed' when it shut an overlay and 'popped' when it left a screen. The
  // second row therefore sees both results in turn, first for the picker and then for the form.
  it.each([
    ['"取消"', () => clickText(document, '取消', '.van-picker__cancel')],
    ['the back action', () => expect(handleBack()).toBe('closed')],
  ])('leaving the region picker by %s closes it, asks for a region and keeps the form', async (_, leave) => {
    await mountScreen(FORM, '', { backend: formBackend(), stored });
    input('region').click();
    await settle();
    leave();
    await settle();
    expect(errors()).toEqual(['请选择所在地区']);
    expect(pageStack.top!.path).toBe(FORM);
    // The form was opened alone: the next back goes home.
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it.each([
    ['an empty name', '请输入姓名', { username: '' }],
    ['a name of blanks', '请输入姓名', { username: '   ' }],
    ['no telephone', '请输入手机号码', { telephone: '' }],
    ['a ten-digit telephone', '请输入正确的手机号码', { telephone: '1381234567' }],
    ['a telephone beginning with 12', '请输入正确的手机号码', { telephone: '12812345678' }],
    ['no address', '请输入详细地址', { address: '' }],
  ])('saving with %s shows "%s" and sends nothing', async (_, message, change) => {
    const backend = formBackend();
    await mountScreen(FORM, '', { backend, stored });
    // `change` is spread last and spoils one field of an otherwise valid form, so exactly one
    // message may appear. The telephone 12812345678 has the full eleven digits and fails on its
    // second digit alone.
    await fill({ username: '周明轩', telephone: '13612345678', address: '人民路 1208 号', ...change });
    await pickRegion('浙江省');
    await save();
    expect(errors()).toEqual([message]);
    expect(saves(backend)).toHaveLength(0);
  });

  it('saving without a region asks for one', async () => {
    const backend = formBackend();
    await mountScreen(FORM, '', { backend, stored });
    await fill({ username: '周明轩', telephone: '13612345678', address: '人民路 1208 号' });
    await save();
    expect(errors()).toEqual(['请选择所在地区']);
    expect(saves(backend)).toHaveLength(0);
  });

  it('a new address goes without id, "13812345***" passes, "是" sends isdefault 1, taps are throttled; "保存成功" and back 1500 ms later to a reloaded list', async () => {
    const backend = formBackend();
    await mountScreen(LIST, '', { backend: bookBackend(BOOK, backend), stored });
    clickText(root(), '添加新地址');
    await settle();
    // Eight characters and three stars make up the eleven of a full number, so the pattern must
    // let a masked telephone through.
    await fill({ username: '周明轩', telephone: '13812345***', address: '人民路 1208 号' });
    await pickRegion('浙江省', '杭州市', '西湖区');
    clickText(root(FORM), '是', '.van-radio');
    await settle();
    // The clock is frozen from here, so the two taps fall on the same instant and the throttle and
    // the closing delay both count from the save.
    vi.useFakeTimers();
    clickText(root(FORM), '保存');
    clickText(root(FORM), '保存');
    await settle();
    expect(saves(backend).map((c) => c.body.data)).toEqual([
      { username: '周明轩', telephone: '13812345***', address: '人民路 1208 号', region: '浙江省,杭州市,西湖区', isdefault: 1 },
    ]);
    expect(toasts()).toContain('保存成功');
    // Past the throttle, while the form waits to close, a tap saves nothing more.
    vi.advanceTimersByTime(600);
    clickText(root(FORM), '保存');
    await settle();
    expect(saves(backend)).toHaveLength(1);
    // 600 and 899 make 1499 ms, at which the form must still be open. The single millisecond after
    // that completes the 1500.
    vi.advanceTimersByTime(899);
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe(LIST);
    expect(listCalls(backend).map((c) => c.body.page)).toEqual([1, 1]);
  });

  it('a tap past the throttle while a slow save is on its way sends nothing; once refused, the next tap saves again', async () => {
    const backend = formBackend(addr({ id: 5302 }));
    await mountScreen(FORM, 'id=5302', { backend, stored });
    // Queued after mounting, because the view request goes to the same endpoint and would have
    // used up this reply. The refusal arrives at 1000 ms: the tap at 600 finds the save still
    // pending, the one at 1200 is free to send.
    backend.next('Member/address', { delayMs: 1000, answer: { code: 1, msg: '系统繁忙' } });
    vi.useFakeTimers();
    clickText(root(FORM), '保存');
    // The async variant lets promise callbacks run between timers, which the delayed reply needs
    // in order to reach the form.
    await vi.advanceTimersByTimeAsync(600);
    clickText(root(FORM), '保存');
    await vi.advanceTimersByTimeAsync(600);
    expect(saves(backend)).toHaveLength(1);
    expect(toasts()).toContain('系统繁忙');
    clickText(root(FORM), '保存');
    await vi.advanceTimersByTimeAsync(100);
    expect(saves(backend)).toHaveLength(2);
  });

  it('an edited address is saved with its id and its changes; "否" sends isdefault 0', async () => {
    const backend = formBackend(addr({ id: 5302, isdefault: 0 }));
    await mountScreen(FORM, 'id=5302', { backend, stored });
    await fill({ address: '文三路 500 号' });
    await save();
    // The id is the number from the viewed record, and the untouched fields come from it as well.
    // When the view fails, as in the next test, the string from the query is sent instead.
    expect(saves(backend)[0]!.body.data).toEqual({
      id: 5302, username: '林晓雯', telephone: '13800138000', address: '文三路 500 号', region: '浙江省,杭州市,西湖区', isdefault: 0,
    });
  });

  it('opened with an id whose record cannot be read, the form still saves that id instead of adding an address', async () => {
    const backend = formBackend().on('Member/address', (b) => (b.act === 'view' ? { code: 1, msg: '地址不存在' } : { code: 0, msg: '' }));
    await mountScreen(FORM, 'id=5309', { backend, stored });
    await fill({ username: '周明轩', telephone: '13612345678', address: '人民路 1208 号' });
    await pickRegion('浙江省');
    await save();
    expect(saves(backend)[0]!.body.data).toMatchObject({ id: '5309', username: '周明轩' });
  });

  it('a refused save keeps the typed fields and the screen', async () => {
    const backend = formBackend().on('Member/address', (b) => (b.act === 'save' ? { code: 1, msg: '请选择所在地区' } : { code: 0, msg: addr() }));
    await mountScreen(FORM, 'id=5301', { backend, stored });
    vi.useFakeTimers();
    await fill({ username: '林小雯' });
    await save();
    // Longer than the 1500 ms a successful save waits, so a close wrongly scheduled after a
    // refusal would have happened by now.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(toasts()).toContain('请选择所在地区');
    expect(pageStack.top!.path).toBe(FORM);
    expect(input('username').value).toBe('林小雯');
  });

  it('leaving before the 1500 ms are up sends nobody further back', async () => {
    const backend = formBackend(addr({ id: 5302 }));
    // The order list lies beneath the address list on purpose: a leftover timer that went back
    // once more would land there, and the last check would catch it.
    await mountScreen('pages/center/order', '', { backend: backend.on('Member/orderlist', pageOf([])), stored });
    await pageStack.navigateTo('/' + LIST);
    await settle();
    await pageStack.navigateTo('/' + FORM + '?id=5302');
    await settle();
    vi.useFakeTimers();
    await save();
    await pageStack.navigateBack(1);
    await settle();
    vi.advanceTimersByTime(2000);
    await settle();
    expect(pageStack.top!.path).toBe(LIST);
  });
});
