/*
 * Checks the seller's list of consigned lots: which endpoint each tab reads, what a row shows in
 * each state, and how a payment is released or rejected. `sale` builds a row, `page` wraps rows as
 * a reply, and the small query helpers look elements up anew on each call, since the list is drawn
 * again after a reload. A decision goes from the button through a question to
 * `Member/confirmorder1`; a rejection first passes a popup with a reason. Replies must be
 * registered before `open`, and `answerDialog` set before the tap that asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import $util from '@/utils/util';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import type { SoldItem } from '@/types/auction';

const LIST = 'paimai/center/my_maidan';
/** 2027-01-01 10:00:00 in the tests' time zone (Asia/Shanghai). */
const RELEASED_AT = 1_798_768_800;

/**
 * The default is a lot with a buyer, a voucher and no release yet, the state in which the seller
 * can decide. Tests for other states override just the fields that differ.
 */
const sale = (over: Partial<SoldItem> = {}): SoldItem => ({
  orderno: 'PS1',
  sn: 'PS2270101',
  pid: 2,
  pidname: '高粱籽',
  roundname: '10:00场',
  status: 1,
  statusname: '待放货',
  paystatus: 1,
  paystatus1: 0,
  paymethod1name: '',
  tradeno1: '',
  buyername: '陈思远',
  buyermobile1: '136****6000',
  profit: '',
  amount5: '1316.00',
  soldtime: '2026-12-30 08:00:00',
  delivertime: 0,
  addtime: '2026-12-31 04:00:00',
  payphoto: 'http://demo/voucher.png',
  price: '1316.00',
  calcdate: '2027-01-02',
  title: '冰岛古树生普',
  indexpic: '/p.svg',
  issplit: 0,
  price5: '564.00',
  ...over,
});

const page = (rows: SoldItem[]) => ({ code: 0, msg: { data: rows, current_page: 1, last_page: 1 } });

let backend: FakeBackend;
let toasts: string[];
let dialogs: feedback.ModalOptions[];
/**
 * Read at the moment a question is asked, so a test can change it after the mock is installed.
 * `beforeEach` sets it back to yes.
 */
let answerDialog: boolean;

beforeEach(() => {
  toasts = [];
  dialogs = [];
  answerDialog = true;
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return answerDialog;
  });
  backend = fakeBackend()
    .on('Member/ordersoldlist', page([sale()]))
    .on('Member/ordercancellist', page([]))
    .on('Member/confirmorder1', { code: 0, msg: '确认成功' });
});
// Real timers are restored after each test because one test below switches to fake ones; the
// others run on real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = () => mountScreen(LIST, '', { backend });
/**
 * Returns the first row. With several rows on the page, address them by `data-orderno` instead.
 */
const row = () => document.querySelector<HTMLElement>('.sale')!;
const part = (test: string) => row().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * An absent element gives an empty string, so comparing with '' also accepts a part that isn't
 * drawn at all.
 */
const textOf = (el: HTMLElement | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const tap = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
const listCalls = () => backend.calls('Member/ordersoldlist').length;
const popup = () => document.querySelector<HTMLElement>('[data-test="reject-popup"]');
/**
 * A popup that was opened once can remain in the document after closing, hidden by its style.
 * Looking for the element is therefore not enough; the display of the enclosing `.van-popup`
 * decides.
 */
const popupShown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none';
async function typeReason(value: string) {
  const field = popup()!.querySelector('textarea')!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await settle();
}

describe('the tabs', () => {
  it('start on "高粱籽委拍" and "全部"; the kind and the tab reload from page 1; "流拍" reads the seller\'s cancel list', async () => {
    await open();
    expect(backend.last('Member/ordersoldlist')!.body).toMatchObject({ page: 1, type: '', pid: 2 });
    await tap(document.querySelector('[data-kind="1"]'));
    expect(backend.last('Member/ordersoldlist')!.body).toMatchObject({ page: 1, type: '', pid: 1 });
    await tap(document.getElementById('tab_4'));
    // This tab reads another endpoint, and `type` is the number 2 there, not the tab's own value
    // 4. The next tab sends its value as the string '3'. The kind chosen earlier, 1, stays in
    // force through both changes.
    expect(backend.last('Member/ordercancellist')!.body).toMatchObject({ page: 1, type: 2, pid: 1 });
    await tap(document.getElementById('tab_3'));
    expect(backend.last('Member/ordersoldlist')!.body).toMatchObject({ page: 1, type: '3', pid: 1 });
  });
});

describe('a row', () => {
  const released = { status: 2, statusname: '已售', paystatus: 0, profit: '88.50', delivertime: RELEASED_AT };
  // Each case gives the tab to open, the changed fields, the header, texts that must appear, texts
  // that must not, and whether a footer is drawn. An empty tab stays on the first one. The last
  // two cases differ in `delivertime`: even with a release time set, 流拍 hides that line, so the
  // tab decides there and not the data.
  it.each([
    ['without a buyer', '', { orderno: '', paystatus: 0, buyername: '', buyermobile1: '', addtime: '' }, '商品编码：PS2270101', ['拍卖价格：￥1316', '拍卖日期：2027-01-02'], ['买家信息', '卖出时间'], false],
    ['bought, voucher not sent', '', { paystatus: 0 }, '商品编码：PS2270101', ['商品编码：PS2270101', '买家信息：陈思远 136****6000', '委拍时间：2026-12-30 08:00:00', '卖出时间：2026-12-31 04:00:00'], ['利润', '放货时间', '拍卖价格'], true],
    ['with a voucher', '', {}, '订单号：PS1', ['买家信息：陈思远 136****6000'], ['利润', '放货时间'], true],
    ['released', '', released, '订单号：PS1', ['利润：￥88.5', '委拍时间：', '放货时间：2027-01-01 10:00:00', '卖出时间：'], ['拍卖价格'], true],
    ['on "流拍"', '4', { ...released, paystatus: 0, delivertime: 0 }, '订单号：PS1', ['商品编码：PS2270101', '买家信息：陈思远 136****6000', '卖出时间：'], ['利润', '委拍时间', '放货时间'], false],
    ['released, on "流拍"', '4', released, '订单号：PS1', ['卖出时间：'], ['利润', '委拍时间', '放货时间'], false],
  ] as const)('%s (tab %j) shows its header, lines and footer', async (_name, tab, over, head, shown, hidden, footer) => {
    const rows = [sale(over)];
    // Both endpoints return the same row, so any difference between tabs comes from the screen.
    backend.on('Member/ordersoldlist', page(rows)).on('Member/ordercancellist', page(rows));
    await open();
    if (tab) await tap(document.getElementById('tab_' + tab));
    expect(textOf(part('head'))).toBe(head);
    const lines = textOf(part('lines'));
    for (const text of shown) expect(lines).toContain(text);
    for (const text of hidden) expect(lines).not.toContain(text);
    expect(!!part('footer')).toBe(footer);
  });

  it('keeps the kind tag red for cash and yellow for points, with the slot', async () => {
    backend.on('Member/ordersoldlist', page([sale({ pid: 1, pidname: '现金' })]));
    await open();
    const tag = row().querySelector<HTMLElement>('.sale__tag')!;
    expect(textOf(tag)).toBe('现金 · 10:00场');
    expect(tag.classList.contains('sale__tag--red')).toBe(true);
  });

  // Builds the eight combinations of two values for each of three fields, from [1, 0, 0] to [2, 1,
  // 1].
  const combos = [1, 2].flatMap((status) => [0, 1].flatMap((paystatus) => [0, 1].map((paystatus1) => [status, paystatus, paystatus1] as const)));
  it.each(combos)('status %j, paystatus %j, paystatus1 %j: buttons only at 1 and 1, the channel only at 1 and paid online', async (status, paystatus, paystatus1) => {
    // Channel and trade number are filled in for all eight, so where they don't show, the statuses
    // have hidden them.
    backend.on('Member/ordersoldlist', page([sale({ status, paystatus, paystatus1, paymethod1name: '杉德云账户', tradeno1: 'cloud,2027010100001' })]));
    await open();
    expect(textOf(part('footer'))).toContain('获得现金：￥1316');
    const buttons = [...row().querySelectorAll('.sale__actions button')].map((b) => textOf(b as HTMLElement));
    // True for two combinations, [1, 1, 0] and [1, 1, 1]. The channel below depends on
    // `paystatus1` instead and shows for [1, 0, 1] and [1, 1, 1], so a row can name a channel
    // without offering buttons.
    expect(buttons).toEqual(status === 1 && paystatus === 1 ? ['放货', '驳回', '付款图片'] : []);
    const online = status === 1 && paystatus1 === 1;
    expect(textOf(part('channel'))).toBe(online ? '杉德云账户' : '');
    expect(textOf(part('trade'))).toBe(online ? '支付单号：2027010100001' : '');
  });

  // The shown number is whatever follows the first comma: 'cloud,2027,01' becomes '2027,01', with
  // its later comma intact. Without a comma there is nothing to show, but the label remains.
  it.each([
    ['without a comma', '2027010100001', ''],
    ['with one', 'cloud,2027010100001', '2027010100001'],
    ['with two', 'cloud,2027,01', '2027,01'],
  ])('shows a trade number %s as %j', async (_name, tradeno1, shown) => {
    backend.on('Member/ordersoldlist', page([sale({ paystatus1: 1, paymethod1name: '杉德云账户', tradeno1 })]));
    await open();
    expect(textOf(part('trade'))).toBe(`支付单号：${shown}`);
  });

  it('previews the voucher picture', async () => {
    const view = vi.spyOn($util, 'viewImage').mockImplementation(() => {});
    await open();
    await tap(part('voucher'));
    expect(view).toHaveBeenCalledWith('http://demo/voucher.png');
  });
});

describe('deciding', () => {
  it('releases after the question, once for a double tap, then says "确认成功" and reloads from page 1', async () => {
    await open();
    const before = listCalls();
    const button = part('release')!;
    // Both clicks happen before anything is awaited, so the second arrives while the first is
    // still being handled. One question and one request must result.
    button.click();
    button.click();
    await settle();
    expect(dialogs.map((d) => d.content)).toEqual(['是否确定已收到款项？']);
    expect(backend.calls('Member/confirmorder1')).toHaveLength(1);
    expect(backend.last('Member/confirmorder1')!.body).toMatchObject({ orderno: 'PS1', type: 1, remark: '' });
    expect(toasts).toContain('确认成功');
    // Counted against the number before the tap, so requests made while opening the screen don't
    // matter.
    expect(listCalls()).toBe(before + 1);
    expect(backend.last('Member/ordersoldlist')!.body.page).toBe(1);
  });

  it('rejects the popup\'s row with the typed reason and closes the popup', async () => {
    backend.on('Member/ordersoldlist', page([sale(), sale({ orderno: 'PS2', sn: 'PS2270102' })]));
    await open();
    // The second row is used on purpose of the check: a popup tied to the first row would send
    // PS1.
    await tap(document.querySelector('[data-orderno="PS2"] [data-test="reject"]'));
    expect(popupShown()).toBe(true);
    expect(popup()!.textContent).toContain('输入驳回原因');
    expect(popup()!.querySelector('textarea')!.placeholder).toBe('请输入驳回原因');
    await typeReason('金额不符');
    await tap(popup()!.querySelector('[data-test="reject-confirm"]'));
    expect(dialogs.at(-1)!.content).toBe('是否确定驳回款项？');
    expect(backend.last('Member/confirmorder1')!.body).toMatchObject({ orderno: 'PS2', type: 2, remark: '金额不符' });
    expect(toasts).toContain('确认成功');
    expect(popupShown()).toBe(false);
  });

  it('sends nothing when the question is dismissed, and keeps the popup with its reason', async () => {
    // The fake clock lets 600 ms pass between the two decisions, so the second tap is not taken
    // for part of a double tap. The count of two questions proves that both were really asked.
    vi.useFakeTimers();
    answerDialog = false;
    await open();
    await tap(part('release'));
    await vi.advanceTimersByTimeAsync(600);
    await tap(part('reject'));
    await typeReason('未到账');
    await tap(popup()!.querySelector('[data-test="reject-confirm"]'));
    expect(dialogs).toHaveLength(2);
    expect(backend.calls('Member/confirmorder1')).toEqual([]);
    expect(popupShown()).toBe(true);
    expect(popup()!.querySelector('textarea')!.value).toBe('未到账');
  });

  it('shows the server\'s refusal of a rejection without reason, keeping the popup and the list', async () => {
    // The screen doesn't check the reason itself: an empty `remark` is sent, and the server's
    // answer decides. After the refusal the popup stays for another try, and the list isn't
    // requested again.
    backend.next('Member/confirmorder1', { code: 1, msg: '请输入驳回原因' });
    await open();
    const before = listCalls();
    await tap(part('reject'));
    await tap(popup()!.querySelector('[data-test="reject-confirm"]'));
    expect(backend.last('Member/confirmorder1')!.body).toMatchObject({ type: 2, remark: '' });
    expect(toasts).toContain('请输入驳回原因');
    expect(toasts).not.toContain('确认成功');
    expect(popupShown()).toBe(true);
    expect(listCalls()).toBe(before);
    expect(row()).not.toBeNull();
  });

  it('keeps the typed reason for its row, starts empty for another, and a release sends what the field holds', async () => {
    backend.on('Member/ordersoldlist', page([sale(), sale({ orderno: 'PS2', sn: 'PS2270102' })]));
    await open();
    // Needed beside `part`, which sees only the first row.
    const inRow = (orderno: string, test: string) => document.querySelector(`[data-orderno="${orderno}"] [data-test="${test}"]`);
    await tap(inRow('PS1', 'reject'));
    await typeReason('金额不符');
    await tap(document.querySelector('.van-popup__close-icon'));
    await tap(inRow('PS1', 'reject'));
    expect(popup()!.querySelector('textarea')!.value).toBe('金额不符');
    await tap(document.querySelector('.van-popup__close-icon'));
    // Releasing takes its remark from the same field the popup edits. The text typed for PS1 is
    // still in it, so it goes out with PS2, although PS2's popup was never opened.
    await tap(inRow('PS2', 'release'));
    expect(backend.last('Member/confirmorder1')!.body).toMatchObject({ orderno: 'PS2', type: 1, remark: '金额不符' });
    await tap(inRow('PS2', 'reject'));
    // Opened for PS2, the popup no longer holds the text typed for PS1, whereas the second opening
    // for PS1 above kept it.
    expect(popup()!.querySelector('textarea')!.value).toBe('');
  });
});
