/*
 * Drives the won-items screen through its tabs, payment rows, released lots and the re-auction fee
 * popup, with the backend, dialogs, toasts and payment providers replaced by fakes that record
 * their calls. beforeEach resets the shared variables and registers default replies; a test
 * overrides a reply before the step that asks for it. open mounts the screen, row and fee look
 * elements up in the whole document, and tap clicks and lets pending work finish. Time is faked,
 * so deadlines, polling and delayed reloads can be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import * as native from '@/platform/native';
import * as payment from '@/platform/payment';
import * as sandpayPlugins from '@/platform/sandpay';
import * as sharing from '@/platform/share';
import { $emit } from '@/runtime/bus';
import { navigateBack, navigateTo, pageStack } from '@/runtime/router';
import { deployment } from '@/config/settings';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import type { AuctionOrder } from '@/types/auction';

const LIST = 'paimai/center/my_mai';
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();
/**
 * The fake clock runs in milliseconds, but an order's lasttime is in seconds.
 */
const SECONDS = NOW / 1000;
const BANK = { username: '陈国栋', cardbank: '中国工商银行', bankname: '杭州分行', cardno: '6222 0212 0301 8831', carduser: '陈国栋', mobile: '139' };

/**
 * The defaults describe a released lot in the cloud (status 2, iscloud 1, needsold 0), which is
 * the state that offers the re-auction button. Tests name just the fields that differ.
 */
const order = (over: Partial<AuctionOrder> = {}): AuctionOrder => ({
  orderno: 'PM1',
  status: 2,
  statusname: '待放货',
  productpid: 2,
  pidname: '高粱籽',
  roundname: '10:00场',
  sn: 'PM2701010001',
  title: '冰岛古树生普',
  indexpic: '/p.svg',
  price: '1316.00',
  price5: '564.00',
  issplit: 0,
  addtime: '2027-01-01 09:30:00',
  lasttime: SECONDS + 25 * 60,
  paystatus: 0,
  remarkseller: '',
  sellerpayinfo: JSON.stringify({ 0: BANK }),
  needsold: 0,
  iscloud: 1,
  ...over,
});

/**
 * current_page equals last_page, so the list has no further page to fetch.
 */
const page = (rows: AuctionOrder[]) => ({ code: 0, msg: { data: rows, current_page: 1, last_page: 1 } });
/**
 * The keys of paymethodlist are the values the popup's method buttons carry and the payment
 * request sends as paymethod. The key inside sandpay is the product code sent along with method 3.
 */
const FEE = { orderno: 'PM1', amount: 39.48, balance4: 3000, profit: 188, paymethodlist: { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台', 4: '履约余额支付' }, sandpay: { '02010005': '微信小程序支付' } };

let backend: FakeBackend;
let toasts: string[];
let dialogs: feedback.ModalOptions[];
let answerDialog: boolean;
/**
 * Kept in an object that the mocked provider reads on each call, so a test can change the outcome
 * after the mocks are installed.
 */
const payments = { calls: [] as string[], outcome: 'paid' as 'paid' | 'failed' };
const launched: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  toasts = [];
  dialogs = [];
  answerDialog = true;
  payments.calls = [];
  payments.outcome = 'paid';
  // launched is a constant array that the share mock pushes into, so it is emptied in place
  // instead of being replaced.
  launched.length = 0;
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return answerDialog;
  });
  vi.spyOn(native, 'platformName').mockImplementation(() => 'android');
  vi.spyOn(payment, 'requestPayment').mockImplementation(async (provider) => {
    // Recorded before the possible throw, so a failed payment still shows which provider was
    // asked.
    payments.calls.push(provider);
    if (payments.outcome === 'failed') throw new Error('cancelled');
  });
  vi.spyOn(sandpayPlugins, 'requireSandPayModule').mockImplementation((() => ({
    cashierPaySingle: (_order: unknown, onResult: (r: unknown) => void) => onResult({ tokenId: 'tok-1' }),
  })) as never);
  vi.spyOn(sharing, 'getShareServices').mockImplementation(async () => [
    { id: 'weixin', description: '微信', launchMiniProgram: async (o) => void launched.push(o) },
  ]);
  backend = fakeBackend()
    .on('Member/order1list', page([order()]))
    .on('Member/ordercancellist', page([]))
    .on('Index/label', { code: 0, msg: '<p>提货须知正文</p>' })
    .on('Member/orderpay', { code: 0, msg: FEE })
    .on('Shop/payment', { code: 0, msg: '支付成功' });
});
afterEach(() => {
  // Real timers come back before the spies are undone, so neither the fixed clock nor a mock
  // reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (query = '') => mountScreen(LIST, query, { backend });
const row = (orderno = 'PM1') => document.querySelector<HTMLElement>(`[data-orderno="${orderno}"]`)!;
const tap = async (el: Element | null | undefined) => {
  // A missing element makes the click throw, so a wrong selector fails the test here instead of
  // passing unnoticed.
  (el as HTMLElement).click();
  await settle();
};
/**
 * Counts the ordinary list only; the tab with failed auctions reads Member/ordercancellist and
 * would not show up here.
 */
const listCalls = () => backend.calls('Member/order1list').length;
const fee = () => document.querySelector<HTMLElement>('[data-test="fee"]');
const feeCalls = () => backend.calls('Member/orderpay').length;
/**
 * The popup can stay in the document after closing, hidden by its display style. Finding the fee
 * element is therefore not enough to call it open.
 */
const feeShown = () => !!fee() && fee()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none';

describe('the tabs', () => {
  it('start on "高粱籽竞拍" and "全部"; the route pid 1 selects "现金竞拍"; "流拍" reads the buyer\'s cancel list with the kind', async () => {
    await open();
    // An empty status asks for all orders, and pid 2 applies when the route names none.
    expect(backend.last('Member/order1list')!.body).toMatchObject({ page: 1, status: '', pid: 2 });
    await navigateBack(1);
    await open('pid=1');
    expect(backend.last('Member/order1list')!.body).toMatchObject({ status: '', pid: 1 });
    await tap(document.getElementById('tab_4'));
    // This tab changes the endpoint, not just the status: it sends type 1 and still carries the
    // pid chosen by the route. The next tab goes back to the ordinary list with its status as
    // text.
    expect(backend.last('Member/ordercancellist')!.body).toMatchObject({ page: 1, type: 1, pid: 1 });
    await tap(document.getElementById('tab_9'));
    expect(backend.last('Member/order1list')!.body).toMatchObject({ page: 1, status: '9', pid: 1 });
  });

  it('reload from page 1 on refreshMai, and stop hearing it once the screen has gone', async () => {
    await open();
    const before = listCalls();
    $emit('refreshMai');
    await settle();
    expect(listCalls()).toBe(before + 1);
    // Another screen is put on top first, so the relaunch has to close a list that is covered, not
    // just the one in front.
    await navigateTo('/paimai/center/ti_submit?orderno=PM1');
    await settle();
    await pageStack.reLaunch('/pages/index/index');
    await settle();
    $emit('refreshMai');
    await settle();
    // Still one more than before: the second event came after the list was closed and must cause
    // no request.
    expect(listCalls()).toBe(before + 1);
  });
});

describe('a row to pay the seller', () => {
  const unpaid = order({ status: 1, statusname: '待支付', lasttime: SECONDS + 25 * 60 + 30, remarkseller: '金额不符' });

  it('shows the seller blocks, the rejection and the deadline on the phone\'s clock, right again after a minute away', async () => {
    backend.on('Member/order1list', page([unpaid]));
    await open();
    expect(row().textContent).toContain('银行卡付款');
    expect(row().textContent).toContain('银行卡卡号：6222 0212 0301 8831');
    expect(row().textContent).toContain('驳回原因：金额不符');
    const deadline = () => row().querySelector('[data-test="deadline"]')!.textContent;
    expect(deadline()).toBe('25:30后自动取消');
    await navigateTo('/paimai/center/ti_submit?orderno=PM9');
    await settle();
    // Moving the system time fires no timers, so no tick can bring the deadline up to date. The
    // return has to work it out again from the clock: 25:30 less one minute is 24:30.
    vi.setSystemTime(NOW + 60_000);
    await navigateBack(1);
    await settle();
    expect(deadline()).toBe('24:30后自动取消');
    await vi.advanceTimersByTimeAsync(25 * 60 * 1000);
    // The step of 1500 seconds is longer than the 1470 left. The text must stop at zero and not go
    // negative.
    expect(deadline()).toBe('00:00后自动取消');
  });

  it('opens the payment screen on a tap, but a row whose voucher was sent shows "待卖家确认" and does nothing', async () => {
    // Both rows have status 1 and differ in paystatus. A value of 1 replaces the pay button with
    // the waiting text and turns off the tap on the row.
    backend.on('Member/order1list', page([unpaid, order({ orderno: 'PM2', status: 1, paystatus: 1 })]));
    await open();
    expect(row('PM2').querySelector('[data-test="waiting"]')!.textContent).toBe('待卖家确认');
    expect(row('PM2').querySelector('[data-test="to-pay"]')).toBeNull();
    await tap(row('PM2'));
    expect(pageStack.top!.path).toBe(LIST);
    const toPay = row().querySelector<HTMLElement>('[data-test="to-pay"]')!;
    toPay.click();
    // The second click comes before the first navigation has settled. Without a guard the payment
    // screen would be on the stack twice.
    toPay.click();
    await settle();
    expect(pageStack.top!.path).toBe('paimai/center/mai_det');
    expect(pageStack.top!.options.orderno).toBe('PM1');
    expect(pageStack.stack.filter((p) => p.path === 'paimai/center/mai_det')).toHaveLength(1);
  });

  it('keeps a row whose receiving data is not JSON, without blocks', async () => {
    // Unreadable seller data may cost the row its payment blocks, but a parse error must not take
    // the row or the list with it.
    backend.on('Member/order1list', page([order({ status: 1, sellerpayinfo: '{bad' })]));
    await open();
    expect(row().querySelector('.won__pay')).toBeNull();
    expect(row().textContent).toContain('商品编码：PM2701010001');
  });
});

describe('a released lot', () => {
  // needsold 1 brings consignment beside pick-up. Without it, re-auction is added only for a lot
  // in the cloud, so 0 and 0 leaves pick-up alone. The footer follows iscloud by itself.
  it.each([
    [1, 0, ['寄售', '提货'], false],
    [1, 1, ['寄售', '提货'], true],
    [0, 0, ['提货'], false],
    [0, 1, ['提货', '委拍'], true],
  ])('needsold %j, iscloud %j shows %j, cloud footer %j', async (needsold, iscloud, buttons, footer) => {
    backend.on('Member/order1list', page([order({ needsold, iscloud })]));
    await open();
    expect([...row().querySelectorAll('[data-action]')].map((b) => b.textContent!.trim())).toEqual(buttons);
    expect(!!row().querySelector('[data-test="cloud-footer"]')).toBe(footer);
  });

  it('answers the cloud footer with a one-button notice', async () => {
    await open();
    await tap(row().querySelector('[data-test="cloud-footer"] button'));
    expect(dialogs.at(-1)).toMatchObject({ content: '功能升级中，敬请期待', showCancel: false });
  });

  it('goes from the cloud straight to the pick-up form; outside it the notice asks for the tick first, and keeps it', async () => {
    // The two rows differ in iscloud, which decides the pick-up action: formPickup leads straight
    // to the form, noticePickup opens the notice first.
    backend.on('Member/order1list', page([order(), order({ orderno: 'PM2', iscloud: 0 })]));
    await open();
    await tap(row().querySelector('[data-action="formPickup"]'));
    expect(pageStack.top!.path).toBe('paimai/center/ti_submit');
    expect(dialogs).toEqual([]);
    await navigateBack(1);
    await settle();
    await tap(row('PM2').querySelector('[data-action="noticePickup"]'));
    const notice = () => document.querySelector<HTMLElement>('[data-test="notice"]')!;
    expect(notice().textContent).toContain('提货须知正文');
    // Shipping is not offered until the box is ticked.
    expect(notice().querySelector('[data-test="ship-now"]')).toBeNull();
    await tap(notice().querySelector('.van-checkbox'));
    expect(notice().querySelector('[data-test="to-cloud"]')).not.toBeNull();
    backend.on('member/stockorder1', { code: 0, msg: '成功转入云仓' });
    const before = listCalls();
    await tap(notice().querySelector('[data-test="to-cloud"]'));
    expect(dialogs.at(-1)!.content).toBe('是否确定转入云仓？');
    expect(backend.last('member/stockorder1')!.body.orderno).toBe('PM2');
    expect(toasts).toContain('成功转入云仓');
    expect(listCalls()).toBe(before + 1);
    // The reload returned the same rows, so PM2 can be tapped again. The shipping button is there
    // without a new tick, which shows that the consent outlived the closed notice.
    await tap(row('PM2').querySelector('[data-action="noticePickup"]'));
    expect(notice().querySelector('[data-test="ship-now"]')).not.toBeNull();
    await tap(notice().querySelector('[data-test="ship-now"]'));
    expect(dialogs.at(-1)!.content).toBe('是否确定立即发货？');
    expect(pageStack.top!.options.orderno).toBe('PM2');
  });

  it('consigns with the typed password; a refusal shows the server\'s text and keeps the list, and the field starts empty each time', async () => {
    backend.on('Member/order1list', page([order({ needsold: 1 })]));
    // Registered with next, the refusal answers one request, so the second attempt further down is
    // not refused again.
    backend.next('Member/submitordersale', { code: 1, msg: '支付密码错误' });
    await open();
    const modal = () => document.querySelector<HTMLElement>('[data-test="consign"]')!;
    const typePwd = async (value: string) => {
      const input = modal().querySelector('input')!;
      input.value = value;
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // form to take the text over.
      input.dispatchEvent(new Event('input'));
      await settle();
    };
    await tap(row().querySelector('[data-action="consign"]'));
    await typePwd('000000');
    // Taken once and used for both attempts: the refused one must leave this number unchanged, the
    // accepted one must raise it by exactly one.
    const before = listCalls();
    await tap(modal().querySelector('[data-test="consign-confirm"]'));
    expect(dialogs.at(-1)!.content).toBe('是否确定寄售该商品？');
    expect(backend.last('Member/submitordersale')!.body).toMatchObject({ orderno: 'PM1', paypwd: '000000' });
    expect(toasts).toContain('支付密码错误');
    await vi.advanceTimersByTimeAsync(1500);
    expect(listCalls()).toBe(before);
    expect(row()).not.toBeNull();
    await tap(row().querySelector('[data-action="consign"]'));
    // A password typed for the refused attempt must not be waiting in the field when the dialog
    // opens again.
    expect(modal().querySelector('input')!.value).toBe('');
    await typePwd('123456');
    await vi.advanceTimersByTimeAsync(600);
    await tap(modal().querySelector('[data-test="consign-confirm"]'));
    expect(backend.last('Member/submitordersale')!.body.paypwd).toBe('123456');
    expect(toasts).toContain('寄售成功');
    await vi.advanceTimersByTimeAsync(999);
    // The reload comes a full second after the success message: nothing at 999 ms, one request at
    // 1000 ms.
    expect(listCalls()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(listCalls()).toBe(before + 1);
  });
});

describe('the re-auction fee', () => {
  async function openFee() {
    await open();
    await tap(row().querySelector('[data-action="resell"]'));
  }
  const method = (value: string) => fee()!.querySelector<HTMLElement>(`[data-method="${value}"]`);

  it('asks for the fee at once without sandtype, shows its parts, then asks again 1000 ms after each answer while open', async () => {
    // amount9 adds the third part of the sum. The popup joins profit 188, amount 39.48 and amount9
    // 6 into "188 + ￥39.48 + ￥6".
    backend.on('Member/orderpay', { code: 0, msg: { ...FEE, amount9: 6 } });
    await openFee();
    expect(backend.last('Member/orderpay')!.body).toMatchObject({ orderno: 'PM1', type: '5' });
    expect(backend.last('Member/orderpay')!.body).not.toHaveProperty('sandtype');
    expect(fee()!.querySelector('[data-test="fee-amount"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('188 + ￥39.48 + ￥6');
    expect(fee()!.textContent).toContain('需支付高粱籽 + 服务费 + 提货积分');
    expect(fee()!.querySelector('[data-product="02010005"]')).not.toBeNull();
    const asked = feeCalls();
    // The wait runs from the last answer, so one request has finished before the next is sent.
    await vi.advanceTimersByTimeAsync(999);
    expect(feeCalls()).toBe(asked);
    await vi.advanceTimersByTimeAsync(1);
    expect(feeCalls()).toBe(asked + 1);
  });

  it('stops polling when closed, also with an answer on its way', async () => {
    await openFee();
    // Delays the next poll's answer by 300 ms. The popup closes while that request is under way,
    // and the late answer must not schedule another one.
    backend.next('Member/orderpay', { answer: { code: 0, msg: FEE }, delayMs: 300 });
    await vi.advanceTimersByTimeAsync(1000);
    const asked = feeCalls();
    await tap(document.querySelector('.van-popup__close-icon'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(feeCalls()).toBe(asked);
  });

  it('on 4008 says "委拍成功" once, closes and reloads 1000 ms later', async () => {
    await openFee();
    // Code 4008 reports the order as already paid, which the popup takes as success. It closes at
    // once, while the list follows 1000 ms later.
    backend.next('Member/orderpay', { code: 4008, msg: '订单已支付' });
    const before = listCalls();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts.filter((t) => t === '委拍成功')).toHaveLength(1);
    expect(feeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(listCalls()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(listCalls()).toBe(before + 1);
    // Five more seconds would reveal polling or a second reload that survived the close.
    await vi.advanceTimersByTimeAsync(5000);
    expect(listCalls()).toBe(before + 1);
  });

  it('pays from the balance with the password, and a 4008 crossing the success reloads once', async () => {
    await openFee();
    await tap(method('4'));
    const input = fee()!.querySelector<HTMLInputElement>('.cashier__pwd input')!;
    input.value = '123456';
    input.dispatchEvent(new Event('input'));
    // The payment answer takes 1500 ms, while polls now answer 4008. Both paths can report success
    // for the same order, and the screen has to act on the first alone.
    backend.next('Shop/payment', { answer: { code: 0, msg: '支付成功' }, delayMs: 1500 });
    backend.on('Member/orderpay', { code: 4008, msg: '订单已支付' });
    const before = listCalls();
    await tap(fee()!.querySelector('[data-test="resell"]'));
    expect(dialogs.at(-1)!.content).toBe('是否确定委拍该商品？');
    // Long enough for the 1500 ms payment answer plus the 1000 ms reload delay, with room for a
    // wrong second reload to show.
    await vi.advanceTimersByTimeAsync(4000);
    expect(backend.last('Shop/payment')!.body).toMatchObject({ orderno: 'PM1', paymethod: 4, type: '5', paypwd: '123456' });
    expect(toasts.filter((t) => t === '委拍成功')).toHaveLength(1);
    expect(listCalls()).toBe(before + 1);
  });

  // The last column lists fields that must be absent from the request, not merely empty. Balance
  // payment without a typed password thus sends no paypwd at all, and the cashier gets
  // product_code but no sandtype.
  it.each([
    ['4', 'without a password', {}, ['paypwd', 'product_code']],
    ['1', 'WeChat Pay', {}, ['paypwd', 'product_code']],
    ['2', 'Alipay', {}, ['paypwd', 'product_code']],
    ['3', 'the SandPay cashier', { product_code: '02010005' }, ['paypwd', 'sandtype']],
  ])('method %s (%s) sends only what it needs', async (value, _name, sent, never) => {
    await openFee();
    await tap(method(value));
    await tap(fee()!.querySelector('[data-test="resell"]'));
    const body = backend.last('Shop/payment')!.body;
    // The buttons carry the method as text, while the request sends paymethod as a number and type
    // as the text "5".
    expect(body).toMatchObject({ paymethod: Number(value), type: '5', ...sent });
    for (const field of never) expect(body).not.toHaveProperty(field);
  });

  it('opens the fixed payment mini program with the SandPay token, and takes one submit of a double tap', async () => {
    await openFee();
    // No method is tapped first, so the submit uses the one the popup opened with, here the
    // SandPay cashier.
    const submit = fee()!.querySelector<HTMLElement>('[data-test="resell"]')!;
    submit.click();
    submit.click();
    await settle();
    // The second click arrives while the first submit is still running and must not create a
    // second payment.
    expect(backend.calls('Shop/payment')).toHaveLength(1);
    expect(launched).toEqual([expect.objectContaining({ id: deployment.payMiniProgramId, path: 'pages/zf/index?token_id=tok-1' })]);
  });

  it('says "支付失败" when the provider fails and goes on polling with the popup open', async () => {
    payments.outcome = 'failed';
    await openFee();
    await tap(method('2'));
    await tap(fee()!.querySelector('[data-test="resell"]'));
    expect(payments.calls).toEqual(['alipay']);
    expect(toasts).toContain('支付失败');
    const asked = feeCalls();
    // A failed payment doesn't end the poll: the next request still comes within 1000 ms, so the
    // buyer can try again in the same popup.
    await vi.advanceTimersByTimeAsync(1000);
    expect(feeCalls()).toBe(asked + 1);
    expect(feeShown()).toBe(true);
  });
});
