/*
 * Exercises the screens for bank cards and receiving accounts against a fake backend: the list of
 * cards, the form that adds or edits one, and the record of accounts to be paid on. Backend
 * answers are set up before a screen opens, because the screens load their data while opening.
 * Tests then type, pick and tap through the DOM helpers and check recorded requests, toasts and
 * the page stack. The list and the form are tied to other screens by bus events, chooseBank and
 * refreshCard, which the tests listen for or send themselves. Steps that happen some time after a
 * save are checked with a fake clock, or with a real wait where nothing may happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit, $on } from '@/runtime/bus';
import { root } from './fixtures';
import type { BankCard, CashInfo } from '@/types/wallet';

// Some tests switch to a fake clock midway. Resetting here keeps one that fails early from leaving
// it to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const LIST = 'pages/center/bankcard';
const FORM = 'pages/center/add_bankcard';
const SKM = 'pages/center/skm';
const BASE = 'pages/public/about_us';

/**
 * The id becomes the end of the card number, so card(1) ends in 551 and card(7) in 557, which is
 * what later checks expect. Fields in over win over the defaults.
 */
const card = (id: number, over: Partial<BankCard> = {}): BankCard => ({
  id, bankcode: 'CMB', cardbank: '招商银行', bankname: '杭州分行营业部', carduser: '林晓雯', cardno: `62148302123455${id}`, ...over,
});
/**
 * Without arguments this is page 1 of 1, so there is nothing more to load. Page 1 of 2 makes the
 * list go on.
 */
const cardPage = (rows: BankCard[], current = 1, last = 1) => ({ code: 0, msg: { data: rows, current_page: current, last_page: last } });
/**
 * Keys are bank codes and values are names. The form sends both for the chosen bank.
 */
const BANKS = { code: 0, msg: { ICBC: '中国工商银行', CMB: '招商银行', CCB: '中国建设银行' } };

/**
 * Reads the newest call to the endpoint, not the first one.
 */
const sentData = (backend: FakeBackend, endpoint: string) => backend.last(endpoint)?.body;
const rows = (path = LIST) => Array.from(root(path).querySelectorAll<HTMLElement>('[data-test="card"]'));

/** Opens `path` above a plain screen, as a link does. */
async function openAbove(path: string, backend: FakeBackend) {
  // The plain screen below gives the form somewhere to return to, so a test can see that it
  // closed.
  await mountScreen(BASE, '', { backend, stored });
  await pageStack.navigateTo('/' + path);
  await settle();
}

function fill(name: string, value: string, path = FORM) {
  const input = root(path).querySelector<HTMLInputElement>(`[data-test="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * The card form marks its save button for tests. The other screen is reached through its bottom
 * button instead.
 */
function tapSave(path = FORM) {
  root(path).querySelector<HTMLElement>(path === FORM ? '[data-test="save"]' : '.bottom-button button')!.click();
}

/** Chooses a row of the open picker sheet by its label. */
async function pickBank(label: string) {
  // Searched in the whole document because the picker sheet is not looked for inside the screen's
  // own element.
  const options = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item'));
  // An unknown label gives -1, and the click on the missing option then throws, so a wrong label
  // fails the test at once.
  const index = options.findIndex((o) => o.textContent?.trim() === label);
  options[index]!.click();
  await settle();
  // Tapping a row just marks it; the choice is handed to the form on confirm. The wait before this
  // lets the mark take effect first.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}

describe('the card list', () => {
  it('shows each card, loads on at the end of the screen and has no empty notice', async () => {
    // Two queued answers, page 1 of 2 and then page 2 of 2, so reaching the end once must ask for
    // page 2 and append its card.
    const backend = fakeBackend().next('Member/bankcard', cardPage([card(1)], 1, 2)).next('Member/bankcard', cardPage([card(2)], 2, 2));
    await mountScreen(LIST, '', { backend, stored });
    expect(rows()[0]!.textContent!.replace(/\s+/g, ' ').trim()).toBe('招商银行 (林晓雯)621483021234551');
    // Fires the page event directly instead of scrolling.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Member/bankcard').map((c) => [c.body.act, c.body.page])).toEqual([['list', 1], ['list', 2]]);
    expect(rows()).toHaveLength(2);

    const empty = fakeBackend().on('Member/bankcard', cardPage([]));
    await mountScreen(LIST, '', { backend: empty, stored });
    expect(root().textContent).not.toContain('暂无数据');
  });

  it('in managing mode a tap on a card does nothing', async () => {
    const backend = fakeBackend().on('Member/bankcard', cardPage([card(1)]));
    await openAbove(LIST, backend);
    const heard: unknown[] = [];
    // The listener would record a choice if managing mode sent one, so an empty list proves
    // silence.
    $on('chooseBank', (p) => heard.push(p));
    rows()[0]!.click();
    await settle();
    expect(heard).toEqual([]);
    expect(pageStack.top!.path).toBe(LIST);
  });

  it('in choice mode two quick taps hand back one card and go back one screen', async () => {
    const backend = fakeBackend().on('Member/bankcard', cardPage([card(1), card(2)]));
    await mountScreen(BASE, '', { backend, stored });
    // A screen is placed between the base and the card list. If the second tap also went back, the
    // stack would end at the base, and the check below would show it.
    await pageStack.navigateTo('/pages/center/ti_record?type=account2');
    await pageStack.navigateTo('/pages/center/bankcard?type=select');
    await settle();
    const heard: unknown[] = [];
    $on('chooseBank', (p) => heard.push(p));
    // No wait between the taps: the first one, on card 2, must win and the second must be ignored.
    rows()[1]!.click();
    rows()[0]!.click();
    await settle();
    expect(heard).toEqual([{ bank: card(2) }]);
    expect(pageStack.stack.map((p) => p.path)).toEqual([BASE, 'pages/center/ti_record']);
  });

  // The columns are the answer to the delete, the ids left in the list and the toast.
  it.each([
    ['a deleted card leaves the list at once', { code: 0, msg: '删除成功' }, [2], '删除成功'],
    ['a refused delete keeps the card', { code: 1, msg: '银行卡不存在' }, [1, 2], '银行卡不存在'],
  ])('%s', async (_case, answer, left, toast) => {
    const backend = fakeBackend().on('Member/bankcard', (b) => (b.act === 'delete' ? answer : cardPage([card(1), card(2)])));
    await mountScreen(LIST, '', { backend, stored });
    root().querySelector<HTMLElement>('[data-test="delete"]')!.click();
    await settle();
    // Since the newest call is the delete, this also shows that no list request followed it: the
    // row goes, or stays, without a reload.
    expect(sentData(backend, 'Member/bankcard')).toMatchObject({ act: 'delete', id: 1 });
    expect(toasts()).toContain(toast);
    expect(Array.from(root().querySelectorAll('.van-swipe-cell')).map((c) => Number((c as HTMLElement).dataset.id))).toEqual(left);
  });

  it('edits a card by its id, adds one without, and reloads from page 1 when a card was saved', async () => {
    const backend = fakeBackend().on('Member/bankcard', cardPage([card(7)]));
    await mountScreen(LIST, '', { backend, stored });
    root().querySelector<HTMLElement>('[data-test="edit"]')!.click();
    await settle();
    // Route options are text, so the numeric id 7 arrives as '7'. A new card has no id option at
    // all.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual([FORM, { id: '7' }]);
    await pageStack.navigateBack(1);
    root(LIST).querySelector<HTMLElement>('.bottom-button button')!.click();
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual([FORM, {}]);
    // Counted just before the event because the earlier steps have already loaded the list. The
    // form still covers the list when the event is sent, so a covered list must reload too.
    const before = backend.calls('Member/bankcard').filter((c) => c.body.act === 'list').length;
    $emit('refreshCard');
    await settle();
    const lists = backend.calls('Member/bankcard').filter((c) => c.body.act === 'list');
    expect(lists).toHaveLength(before + 1);
    expect(lists[lists.length - 1]!.body.page).toBe(1);
  });
});

describe('the card form', () => {
  // The view argument may be an answer or a function that makes one for each request. Acts other
  // than view are treated as a successful save.
  const answering = (view: unknown = { code: 0, msg: card(7) }) =>
    fakeBackend().on('Index/config', BANKS).on('Member/bankcard', (b) => (b.act === 'view' ? (typeof view === 'function' ? view() : view) : { code: 0, msg: '保存成功' }));

  // Each refused case lacks one thing while the rest is filled, so the toast tells which check
  // stopped it. A holder made of blanks counts as missing. A null refusal means the save must go
  // through: the branch may stay empty.
  it.each([
    ['no bank, all else filled', { carduser: '林晓雯', cardno: '6222021202045520' }, false, '请选择开户行'],
    ['a holder of blanks', { carduser: '  ', cardno: '6222021202045520' }, true, '请输入开户人'],
    ['no number', { carduser: '林晓雯', cardno: '' }, true, '请输入银行卡号'],
    ['no branch', { carduser: '林晓雯', cardno: '6222021202045520' }, true, null],
  ])('%s: %s', async (_case, typed, withBank, refusal) => {
    const backend = answering();
    await openAbove(FORM, backend);
    if (withBank) {
      root(FORM).querySelector<HTMLElement>('[data-test="bank"]')!.click();
      await settle();
      await pickBank('中国建设银行');
    }
    for (const [name, value] of Object.entries(typed)) fill(name, value);
    await settle();
    tapSave();
    await settle();
    const saves = backend.calls('Member/bankcard').filter((c) => c.body.act === 'save');
    if (refusal) {
      expect(toasts()).toContain(refusal);
      expect(saves).toHaveLength(0);
    } else {
      // A new card is sent with an empty id. The array match also fixes the number of saves at
      // one.
      expect(saves.map((s) => s.body)).toMatchObject([{ id: '', data: { bankcode: 'CCB', cardbank: '中国建设银行', bankname: '', ...typed } }]);
    }
  });

  it('loads the banks first, then the card, and saves the edit under its id once; 1000 ms later the list hears it and the form goes', async () => {
    const backend = answering();
    await openAbove(FORM + '?id=7', backend);
    // The ping is left out because it is not part of the form's own loading order. The banks come
    // before the card.
    expect(backend.requests.map((r) => r.endpoint).filter((e) => e !== 'Index/ping')).toEqual(['Index/config', 'Member/bankcard']);
    expect(root(FORM).querySelector<HTMLInputElement>('[data-test="cardno"]')!.value).toBe('621483021234557');
    const heard: string[] = [];
    $on('refreshCard', () => heard.push('refreshCard'));
    // Started after loading is done. With shouldAdvanceTime the fake clock also follows real time,
    // so waits inside settle can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    tapSave();
    await settle();
    // 600 ms is longer than a quick double tap, so the second tap is refused because the save
    // succeeded, not because it came too soon.
    vi.advanceTimersByTime(600);
    tapSave();
    await settle();
    expect(toasts()).toContain('保存成功');
    const saves = backend.calls('Member/bankcard').filter((c) => c.body.act === 'save');
    // The loaded card carries the number 7, but both ids are sent as the text '7' from the route.
    expect(saves.map((s) => [s.body.id, s.body.data.id])).toEqual([['7', '7']]);
    expect(heard).toEqual([]);
    // 600 + 450 = 1050 ms, just past the 1000 ms step. At 600 ms nothing had been heard yet.
    vi.advanceTimersByTime(450);
    await settle();
    expect(heard).toEqual(['refreshCard']);
    expect(pageStack.top!.path).toBe(BASE);
  });

  it('an edit whose card could not be read still saves under the route id', async () => {
    // With the view refused the form stays blank, so everything is entered by hand. An id taken
    // from the loaded card would be empty here and the save would create a second card.
    const backend = answering({ code: 1, msg: '网络繁忙' });
    await openAbove(FORM + '?id=7', backend);
    root(FORM).querySelector<HTMLElement>('[data-test="bank"]')!.click();
    await settle();
    await pickBank('招商银行');
    fill('carduser', '林晓雯');
    fill('cardno', '6214830212345520');
    await settle();
    tapSave();
    await settle();
    expect(backend.calls('Member/bankcard').filter((c) => c.body.act === 'save').map((s) => s.body.id)).toEqual(['7']);
  });

  it('a refused save shows the server\'s text, keeps what was typed and may be sent again', async () => {
    // Registering the endpoint again replaces the answer from answering, so the view works but the
    // save is refused.
    const backend = answering().on('Member/bankcard', (b) => (b.act === 'view' ? { code: 0, msg: card(7) } : { code: 1, msg: '请输入正确的银行卡号' }));
    await openAbove(FORM + '?id=7', backend);
    fill('cardno', '6214abc');
    await settle();
    tapSave();
    await settle();
    expect(toasts()).toContain('请输入正确的银行卡号');
    expect(root(FORM).querySelector<HTMLInputElement>('[data-test="cardno"]')!.value).toBe('6214abc');
    expect(pageStack.top!.path).toBe(FORM);
    // A real wait, so that the next tap is not taken for a quick double tap. Unlike after a
    // success, the form must then send again.
    await new Promise((r) => setTimeout(r, 510));
    tapSave();
    await settle();
    expect(backend.calls('Member/bankcard').filter((c) => c.body.act === 'save')).toHaveLength(2);
  });
});

describe('the receiving methods', () => {
  // The holder name in username differs from carduser on purpose: a save that copies one to the
  // other can be told from one that does not.
  const bank = { username: '林晓雯', cardbank: '招商银行', bankname: '杭州分行营业部', cardno: '6214830212345520', carduser: '旧名', mobile: '13800138000' };
  // The field extra is unknown to the form and must come back unchanged in the save.
  const wechat = { account: 'wx_linxw', mobile: '13800138000', image: 'https://img.test/wx.png', username: '林晓雯', extra: 'kept' };
  const account = { account: '13800138000' };

  async function openSkm(answer: unknown) {
    const backend = fakeBackend().on('Member/cashinfo', (b) => (b.act === 'view' ? { code: 0, msg: answer } : { code: 0, msg: '' })).on('Index/config', BANKS);
    await openAbove(SKM, backend);
    return backend;
  }
  // Gives the record from the first save, or undefined when none was sent.
  const saved = (backend: FakeBackend) => backend.calls('Member/cashinfo').find((c) => c.body.act === 'save')?.body.data as CashInfo | undefined;
  async function save() {
    tapSave(SKM);
    await settle();
  }

  it('saves the bank card\'s name as its holder too, with "1" and "3" as they came, and goes back 1500 ms later', async () => {
    const backend = await openSkm({ '0': bank, '1': wechat, '2': { account: 'a@b.cn', mobile: '', image: '', username: '林晓雯' }, '3': account });
    expect(root(SKM).querySelector<HTMLInputElement>('[data-test="username"]')!.value).toBe('林晓雯');
    root(SKM).querySelector<HTMLElement>('[data-test="cardbank"]')!.click();
    await settle();
    await pickBank('中国工商银行');
    // The clock is switched after the picker has closed and before the save, so the delay that
    // follows the save is under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await save();
    // Key '0' changes in two fields, the picked bank and carduser, which goes from 旧名 to the name
    // in username. The untouched entries must equal what was loaded.
    expect(saved(backend)).toEqual({
      '0': { ...bank, cardbank: '中国工商银行', carduser: '林晓雯' },
      '1': wechat,
      '2': { account: 'a@b.cn', mobile: '', image: '', username: '林晓雯' },
      '3': account,
    });
    expect(toasts()).toContain('保存成功');
    vi.advanceTimersByTime(1400);
    await settle();
    expect(pageStack.top!.path).toBe(SKM);
    // 1400 + 150 = 1550 ms. The form is still there at 1400 and gone after 1500.
    vi.advanceTimersByTime(150);
    await settle();
    expect(pageStack.top!.path).toBe(BASE);
  });

  it('an empty name leaves the holder as it was', async () => {
    const backend = await openSkm({ '0': { ...bank, username: '' }, '1': wechat, '3': account });
    await save();
    // Copying the empty name would wipe the stored holder, so the copy is skipped.
    expect(saved(backend)!['0'].carduser).toBe('旧名');
  });

  // The server may answer with different kinds of nothing. All of them must give a full record, as
  // a missing key would break the tabs that edit it.
  it.each([
    ['empty text', ''],
    ['nothing', null],
    ['an empty list', []],
  ])('an answer of %s saves the empty record with all four keys', async (_case, answer) => {
    const backend = await openSkm(answer);
    await save();
    expect(saved(backend)).toEqual({
      '0': { username: '', cardbank: '', bankname: '', cardno: '', carduser: '', mobile: '' },
      '1': { account: '', mobile: '', image: '' },
      '2': { account: '', mobile: '', image: '' },
      '3': { account: '' },
    });
  });

  it('a stored record without Alipay still has an Alipay tab to fill; switching tabs keeps what was typed', async () => {
    const backend = await openSkm({ '0': bank, '1': wechat, '3': account });
    fill('bankname', '西湖支行', SKM);
    // Tab numbers are not record keys: this tab fills key '2' of the record, and tab-1 returns to
    // the bank card under '0'.
    root(SKM).querySelector<HTMLElement>('[data-test="tab-3"]')!.click();
    await settle();
    fill('alipay-account', 'lin@alipay.cn', SKM);
    root(SKM).querySelector<HTMLElement>('[data-test="tab-1"]')!.click();
    await settle();
    expect(root(SKM).querySelector<HTMLInputElement>('[data-test="bankname"]')!.value).toBe('西湖支行');
    await save();
    // One save carries the edits of both tabs. The missing '2' entry was created with blank fields
    // and then filled.
    expect(saved(backend)).toMatchObject({ '0': { bankname: '西湖支行' }, '2': { account: 'lin@alipay.cn', mobile: '', image: '' }, '1': wechat, '3': account });
  });

  it('a refused save keeps the member on the form', async () => {
    const backend = fakeBackend().on('Member/cashinfo', (b) => (b.act === 'view' ? { code: 0, msg: '' } : { code: 1, msg: '请输入正确的银行卡号' }));
    await openAbove(SKM, backend);
    fill('cardno', 'abc', SKM);
    await save();
    expect(toasts()).toContain('请输入正确的银行卡号');
    // Waits past the 1500 ms after which a successful save goes back, so a step back that was
    // wrongly started would have happened by now.
    await new Promise((r) => setTimeout(r, 1600));
    expect(pageStack.top!.path).toBe(SKM);
    expect(root(SKM).querySelector<HTMLInputElement>('[data-test="cardno"]')!.value).toBe('abc');
  });
});
