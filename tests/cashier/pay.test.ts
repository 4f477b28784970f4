/*
 * Runs two payment screens through one shared set of cases, from the first order query to the
 * result screen. A scripted backend answers Member/orderpay, which the screen polls, and
 * Shop/payment, which the submit button sends; toasts, dialogs and navigations are noted in arrays
 * for the assertions. Platform payment, the SandPay plug-in and sharing are replaced by fakes that
 * read module-level holders when called. Time is simulated, so a case moves the clock with wait
 * and can place answers, taps and closings at exact milliseconds. The hooks must set up the fakes
 * and choose the twin before a case calls openCashier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as feedback from '@/runtime/feedback';
import * as native from '@/platform/native';
import * as payment from '@/platform/payment';
import * as sandpayPlugins from '@/platform/sandpay';
import * as sharing from '@/platform/share';
import { navigateBack, navigateTo, pageStack } from '@/runtime/router';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import type { PayInfo } from '@/types/order';

// The platform services are replaced through their modules' exports: the
// shell the harness loads has imported them before this file runs.
const platform = { name: 'android' as 'android' | 'ios' };
/**
 * A rejected promise stands for both a failed and a cancelled payment, so outcome needs just two
 * values.
 */
const payments = { calls: [] as { provider: string; orderInfo: unknown }[], outcome: 'paid' as 'paid' | 'failed' };
const cashier = { calls: [] as { module: string; order: unknown }[], result: {} as unknown };
const share = { launched: [] as unknown[] };

/**
 * Has to run before each test, because restoreAllMocks in afterEach removes these spies. The fakes
 * look at the holders when they are called, not when they are installed, so a case can still
 * change platform.name, payments.outcome or cashier.result afterwards.
 */
function fakePlatform() {
  vi.spyOn(native, 'platformName').mockImplementation(() => platform.name);
  vi.spyOn(payment, 'requestPayment').mockImplementation(async (provider, orderInfo) => {
    payments.calls.push({ provider, orderInfo });
    if (payments.outcome === 'failed') throw new Error('cancelled');
  });
  // The result callback fires synchronously, before the plug-in call itself returns. One result
  // object serves both platforms, so a case must give it the field names of the platform it
  // selects.
  const plugin = (name: string) => (order: unknown, onResult: (r: never) => void) => {
    cashier.calls.push({ module: name, order });
    onResult(cashier.result as never);
  };
  // The method a caller finds depends on the module name: SDPTSinglePayMethod for the iOS module,
  // cashierPaySingle for any other. Asking for the wrong module on a platform therefore shows up
  // in the recorded name or as a missing method.
  vi.spyOn(sandpayPlugins, 'requireSandPayModule').mockImplementation(((name: string) =>
    name === sandpayPlugins.IOS_MODULE
      ? { SDPTSinglePayMethod: plugin(name) }
      : { cashierPaySingle: plugin(name) }) as typeof sandpayPlugins.requireSandPayModule);
  vi.spyOn(sharing, 'getShareServices').mockImplementation(async () => [
    { id: 'weixin', description: '微信', launchMiniProgram: async (options) => void share.launched.push(options) },
  ]);
}

const ORDERNO = '202506150930120101';

// The two cashiers are one flow: every case runs on both, with what tells them apart.
interface Twin {
  name: string;
  path: string;
  caption: string;
  sign: string;
  /** Relaunched once paid, for a route without `toorder`. */
  result: string;
  /**
   * The page path alone, without leading slash or query, for comparison with the path of a stack
   * entry; result is the full URL as passed to reLaunch.
   */
  resultRoute: string;
  /** Relaunched after a failed platform payment. */
  failed: string;
}
const TWINS: Twin[] = [
  {
    name: 'the mall cashier', path: 'pages/cart/pay', caption: '需支付金额(元)', sign: '¥',
    result: '/pages/cart/result', resultRoute: 'pages/cart/result', failed: '/pages/center/center',
  },
  {
    name: 'the supplier cashier', path: 'shoppack/supply/pay', caption: '需支付金额(高粱籽)', sign: '',
    result: '/shoppack/supply/result?toorder=', resultRoute: 'shoppack/supply/result', failed: '/shoppack/center/center',
  },
];
/**
 * Read when a helper runs, so one set of helpers serves both screens. The value given here only
 * satisfies the type until a beforeEach assigns the right twin.
 */
let twin: Twin = TWINS[0]!;
let backend: FakeBackend;
let toastTexts: string[];
let dialogs: feedback.ModalOptions[];
let relaunched: string[];
let pushed: string[];

/**
 * The overrides are merged one level deep: passing paymethodlist or sandpay replaces that whole
 * map, it does not add entries to the default one.
 */
const payInfo = (over: Partial<PayInfo> = {}) => ({
  code: 0,
  msg: {
    orderno: ORDERNO,
    amount: 168.5,
    balance4: 3000,
    paymethodlist: { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台', 4: '履约余额支付' },
    sandpay: { '02010005': '微信小程序支付', '06030003': '银联云闪付' },
    ...over,
  },
});

beforeEach(() => {
  // Must come before any screen is mounted, so that the timers the screen arms belong to the
  // simulated clock.
  vi.useFakeTimers();
  // The holders outlive a test, so they are reset here; otherwise an 'ios' or 'failed' set by one
  // case would carry over into the next.
  platform.name = 'android';
  payments.calls = [];
  payments.outcome = 'paid';
  cashier.calls = [];
  cashier.result = {};
  share.launched = [];
  toastTexts = [];
  dialogs = [];
  relaunched = [];
  pushed = [];
  fakePlatform();
  // These are the standing answers. A case replaces one with another on, or puts single answers
  // ahead of it with next, which are used up in order.
  backend = fakeBackend().on('Member/orderpay', payInfo()).on('Shop/payment', { code: 0, msg: '支付成功' });
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toastTexts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return false;
  });
  // The cashier's own result screen opens for real; the member centre belongs elsewhere and is only noted.
  const realRelaunch = pageStack.reLaunch.bind(pageStack);
  // The original method was bound before the spy replaced it. Calling pageStack.reLaunch from
  // inside this function would enter the spy again and never end.
  vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (url, from) => {
    relaunched.push(url);
    return url.startsWith('/pages/cart/') || url.startsWith('/shoppack/supply/') ? realRelaunch(url, from) : true;
  });
  const realPush = pageStack.navigateTo.bind(pageStack);
  // Matches anywhere in the URL, and notes the push before deciding whether to open it. A push to
  // another screen resolves to true but leaves the stack unchanged.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url, from) => {
    pushed.push(url);
    return url.includes('pages/cart/') || url.includes('shoppack/supply/') ? realPush(url, from) : true;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Forgets the navigations that opened the screens under test. */
function startNoting() {
  relaunched.length = 0;
  pushed.length = 0;
}

/**
 * Notes are cleared only after mounting, so relaunched and pushed hold what the screen does later.
 * A relaunch that happens during mounting is lost from them and has to be checked on the page
 * stack.
 */
async function openCashier(query = `orderno=${ORDERNO}`) {
  const s = await mountScreen(twin.path, query, { backend, stored: { guid: 'g-1' } });
  startNoting();
  return s;
}

/** Lets the clock run and everything it starts settle. */
async function wait(ms: number) {
  // Timers armed by callbacks inside the span fire too. With immediate answers, wait(2000) after
  // opening covers the polls at 1000 and 2000 ms, which makes three queries including the first.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const rows = (s: { page(): HTMLElement }) =>
  Array.from(s.page().querySelectorAll<HTMLElement>('.cashier__row')).map((r) => ({
    value: r.dataset.method,
    on: r.classList.contains('cashier__row--on'),
  }));
const productsChosen = (s: { page(): HTMLElement }) =>
  Array.from(s.page().querySelectorAll<HTMLElement>('.cashier__product--on')).map((r) => r.dataset.product);
/**
 * Takes anything with a page function, so a case can aim it at a particular page of the stack. It
 * throws when the method has no row, so a missing row cannot pass unnoticed.
 */
const tapMethod = async (s: { page(): HTMLElement }, value: string) => {
  s.page().querySelector<HTMLElement>(`.cashier__row[data-method="${value}"]`)!.click();
  await settle();
};
const tapPay = async (s: { page(): HTMLElement }) => {
  s.page().querySelector<HTMLElement>('.cashier__submit')!.click();
  await settle();
};
/**
 * Setting value from script fires no event, so the input event is dispatched by hand; without it
 * the screen would not learn of the new text.
 */
const typePassword = async (s: { page(): HTMLElement }, text: string) => {
  const input = s.page().querySelector<HTMLInputElement>('.cashier__pwd input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
};

describe.each(TWINS)('$name', (t) => {
  beforeEach(() => {
    // Assigned in a hook because the bodies of all describe blocks run during collection, before
    // the first test. An assignment in the body would leave every case with the last twin.
    twin = t;
  });

  describe('what the cashier shows', () => {
    it('asks for the route order with its kind and an empty sandtype, and shows the amount and the balance', async () => {
      const s = await openCashier(`orderno=${ORDERNO}&type=6`);
      expect(backend.last('Member/orderpay')!.body).toMatchObject({ orderno: ORDERNO, type: '6', sandtype: '' });
      expect(s.page().querySelector('.cashier__amount')!.textContent).toBe(`${twin.sign}168.5`);
      expect(s.text()).toContain(twin.caption);
      expect(s.page().querySelector('[data-method="4"]')!.textContent).toContain('履约余额：3000');
    });

    // Decimal text and numbers must look alike: '168.50' shows as 168.5 and '2831.50' as 2831.5. A
    // zero amount shows as 0, which keeps it apart from the dashes used when the order is not
    // known.
    it.each([
      [168.5, 3000, '168.5', '履约余额：3000'],
      ['168.50', '2831.50', '168.5', '履约余额：2831.5'],
      ['0.00', 0, '0', '履约余额：0'],
    ])('amount %j and balance %j show as numbers: %s, %s', async (amount, balance4, due, balance) => {
      backend.on('Member/orderpay', payInfo({ amount: amount as number, balance4: balance4 as number }));
      const s = await openCashier();
      expect(s.page().querySelector('.cashier__amount')!.textContent).toBe(twin.sign + due);
      expect(s.page().querySelector('.cashier__balance')!.textContent).toBe(balance);
    });

    it('sends an empty type when the route has none', async () => {
      await openCashier();
      expect(backend.last('Member/orderpay')!.body.type).toBe('');
    });

    // The choice of 3 does not follow from position: it is the second of the three rows.
    it('lists the methods 3, 1, 4 as 1, 3, 4 with 3 chosen before any tap', async () => {
      backend.on('Member/orderpay', payInfo({ paymethodlist: { 3: '杉德收银台', 1: '微信支付', 4: '履约余额支付' } }));
      const s = await openCashier();
      expect(rows(s)).toEqual([
        { value: '1', on: false },
        { value: '3', on: true },
        { value: '4', on: false },
      ]);
    });

    it('shows the products under method 3 only while it is chosen, and the password field only for method 4', async () => {
      const s = await openCashier();
      expect(s.page().querySelectorAll('.cashier__product')).toHaveLength(2);
      expect(s.page().querySelector('.cashier__pwd')).toBeNull();
      await tapMethod(s, '4');
      expect(s.page().querySelectorAll('.cashier__product')).toHaveLength(0);
      const input = s.page().querySelector<HTMLInputElement>('.cashier__pwd input')!;
      expect(input.type).toBe('password');
      expect(input.placeholder).toBe('请输入支付密码');
    });

    // The leading zeros keep these codes in reply order, so the second answer really puts 06030003
    // first. Choosing the first code again on each answer would move the mark from 02010005 to
    // 06030003 and change what the member pays with.
    it.each([
      ['untouched, a later answer listing the codes the other way round', null, ['02010005']],
      ['the member picked the second code', '06030003', ['06030003']],
    ])('the first product code is chosen once and kept across polls: %s', async (_case, pick, expected) => {
      const s = await openCashier();
      expect(productsChosen(s)).toEqual(['02010005']);
      if (pick) {
        s.page().querySelector<HTMLElement>(`[data-product="${pick}"]`)!.click();
        await settle();
      }
      backend.on('Member/orderpay', payInfo({ sandpay: { '06030003': '银联云闪付', '02010005': '微信小程序支付' } }));
      await wait(1000);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
      expect(productsChosen(s)).toEqual(expected);
    });

    // The polls at 1000 and 2000 ms replace the order data while the member is typing. Neither may
    // bring the choice back to 3 or clear the field, hence the half-typed "12".
    it('keeps the chosen method and the typed password across polls', async () => {
      const s = await openCashier();
      await tapMethod(s, '4');
      await typePassword(s, '12');
      await wait(2000);
      expect(backend.calls('Member/orderpay')).toHaveLength(3);
      expect(rows(s).find((r) => r.on)?.value).toBe('4');
      expect(s.page().querySelector<HTMLInputElement>('.cashier__pwd input')!.value).toBe('12');
    });
  });

  describe('Shop/payment', () => {
    // The route says R-ROUTE while the answer carries its own orderno, and the payment has to use
    // the one from the answer. Note the types: paymethod goes out as the number 3, type stays the
    // text '3' of the route.
    it('sends the server order number, the method, the kind and the extra fields of the method', async () => {
      const s = await openCashier('orderno=R-ROUTE&type=3');
      await tapPay(s);
      expect(backend.last('Shop/payment')!.body).toMatchObject({
        orderno: ORDERNO, paymethod: 3, type: '3', product_code: '02010005', sandtype: '',
      });
      // toMatchObject tolerates extra fields, so the absence of a field needs its own assertion.
      expect(backend.last('Shop/payment')!.body).not.toHaveProperty('paypwd');
    });

    // No check on the screen stops an empty password; the request still goes out with paypwd
    // present as ''.
    it('sends method 4 with an empty password and leaves the verdict to the server', async () => {
      const s = await openCashier();
      await tapMethod(s, '4');
      await tapPay(s);
      const body = backend.last('Shop/payment')!.body;
      expect(body).toMatchObject({ paymethod: 4, paypwd: '' });
      expect(body).not.toHaveProperty('product_code');
    });

    // The choice starts at 3 whether or not the list contains it. Here no row carries that value,
    // so none is marked, yet the payment still names 3.
    it('without a method 3 on offer marks no row and still sends 3', async () => {
      backend.on('Member/orderpay', payInfo({ paymethodlist: { 1: '微信支付', 4: '履约余额支付' } }));
      const s = await openCashier();
      expect(rows(s).filter((r) => r.on)).toEqual([]);
      await tapPay(s);
      expect(backend.last('Shop/payment')!.body.paymethod).toBe(3);
    });

    // The taps fall at 0, 300 and 500 ms. The ignored one at 300 must not restart the window, or
    // the tap at 500, only 200 ms later, would be dropped as well. The refusal matters too: it
    // keeps the cashier open for a second payment.
    it('sends one payment for two taps within 500 ms, and another after', async () => {
      backend.on('Shop/payment', { code: 1, msg: '余额不足' });
      const s = await openCashier();
      await tapPay(s);
      await wait(300);
      await tapPay(s);
      expect(backend.calls('Shop/payment')).toHaveLength(1);
      await wait(200);
      await tapPay(s);
      expect(backend.calls('Shop/payment')).toHaveLength(2);
    });

    it('shows its busy indicator while the payment is prepared', async () => {
      // The spy has no replacement, so the real indicator still runs and the call is merely
      // observed.
      const show = vi.spyOn(feedback, 'showLoading');
      const s = await openCashier();
      await tapPay(s);
      expect(show).toHaveBeenCalledWith('获取支付信息...');
    });

    it('a refused payment leaves the member on the cashier, still watching', async () => {
      backend.on('Shop/payment', { code: 1, msg: '支付密码错误' });
      const s = await openCashier();
      await tapMethod(s, '4');
      await tapPay(s);
      expect(toastTexts).toEqual(['支付密码错误']);
      await wait(1000);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
      expect(pageStack.top!.path).toBe(twin.path);
    });
  });

  describe('the watch', () => {
    // The first answer arrives at 2500 ms, so the next query is due at 3500. The waits add up to
    // 3499 with one query made, and the last millisecond brings the second. A fixed interval of
    // 1000 ms would have asked again at 1000 and 2000 already.
    it('asks again 1000 ms after each answer, never while one is out', async () => {
      backend.next('Member/orderpay', { answer: payInfo(), delayMs: 2500 });
      await openCashier();
      await wait(2000);
      expect(backend.calls('Member/orderpay')).toHaveLength(1);
      await wait(500); // the first answer arrives at 2500
      await wait(999);
      expect(backend.calls('Member/orderpay')).toHaveLength(1);
      await wait(1);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
    });

    // The opening query gets the normal answer and the poll at 1000 ms gets 4008. The stack must
    // then hold a single entry, so the member cannot go back to a paid order, and five more
    // seconds bring no third query.
    it('4008: the server text is shown and the result screen replaces everything', async () => {
      backend.next('Member/orderpay', payInfo()).next('Member/orderpay', { code: 4008, msg: '订单已支付' });
      await openCashier();
      await wait(1000);
      expect(toastTexts).toEqual(['订单已支付']);
      expect(relaunched).toEqual([twin.result]);
      // A stack entry's route keeps the query, unlike its path, so the supplier twin is compared
      // including its empty toorder.
      expect(pageStack.stack.map((e) => e.route)).toEqual([twin.result.slice(1)]);
      await wait(5000);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
    });

    it('an order already paid when the cashier opens lands on the result screen', async () => {
      backend.on('Member/orderpay', { code: 4008, msg: '订单已支付' });
      await openCashier();
      // The stack is checked here because openCashier clears the noted navigations once the screen
      // is mounted.
      expect(pageStack.top!.path).toBe(twin.resultRoute);
    });

    // Each reply is given to the second query, after a good first answer. The five further seconds
    // would allow several more polls, so a count of two shows that the watch has stopped, and the
    // four rows show that the first answer is still displayed.
    it.each([
      ['4000', { answer: { code: 4000, msg: '请先登录' } }],
      ['4001', { answer: { code: 4001, msg: '' } }],
      ['4002', { answer: { code: 4002, msg: '' } }],
      ['4003', { answer: { code: 4003, msg: '' } }],
      ['4004', { answer: { code: 4004, msg: '' } }],
      ['4005', { answer: { code: 4005, msg: '' } }],
      ['4006', { answer: { code: 4006, msg: '' } }],
      ['4007', { answer: { code: 4007, msg: '订单不存在' } }],
      ['4009', { answer: { code: 4009, msg: '请先开通云账户' } }],
      ['4012', { answer: { code: 4012, msg: '' } }],
      ['a transport failure', { fail: '网络连接失败' }],
    ])('%s ends the watch; the cashier stays as it was', async (_case, reply) => {
      backend.next('Member/orderpay', payInfo()).next('Member/orderpay', reply);
      const s = await openCashier();
      await wait(1000);
      await wait(5000);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
      expect(relaunched).toEqual([]);
      // Only a push of the result screen is ruled out; a code that pushes some other screen would
      // not fail here.
      expect(pushed.filter((u) => u.includes('cart/result'))).toEqual([]);
      expect(rows(s)).toHaveLength(4);
    });

    // In contrast to 4008, the result is pushed on top and the cashier stays beneath it. Returning
    // must not revive the watch, so the count is still two after another five seconds.
    it('an unlisted code pushes the result screen without a toast; back on the cashier nothing polls', async () => {
      backend.next('Member/orderpay', payInfo()).next('Member/orderpay', { code: 3001, msg: '订单已关闭' });
      await openCashier();
      await wait(1000);
      expect(toastTexts).toEqual([]);
      // Whichever cashier watches, the envelope pushes the main result screen.
      expect(pageStack.stack.map((e) => e.path)).toEqual([twin.path, 'pages/cart/result']);
      await navigateBack(1);
      await wait(5000);
      expect(pageStack.top!.path).toBe(twin.path);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
    });
  });

  describe('after a successful Shop/payment, by method', () => {
    // The payment succeeds before the poll due at 1000 ms, and that poll must be dropped. One
    // query in total proves it, and also that no 4008 is needed to reach the result.
    it('4: toast "支付成功", no further poll, the result screen at once', async () => {
      const s = await openCashier();
      await tapMethod(s, '4');
      await tapPay(s);
      expect(toastTexts).toEqual(['支付成功']);
      expect(relaunched).toEqual([twin.result]);
      await wait(5000);
      expect(backend.calls('Member/orderpay')).toHaveLength(1);
    });

    // The order information is an object for method 1 and a string for method 2. Both must reach
    // requestPayment as they came from the server, without parsing or conversion.
    it.each([
      ['1', 'wxpay'],
      ['2', 'alipay'],
    ])('%s paid on the platform sheet: the reply is the order information, then "支付成功" and the result', async (method, provider) => {
      const orderInfo = method === '1' ? { prepayid: 'wx1', total_fee: 16850 } : 'app_id=1&biz_content=%7B%7D';
      backend.on('Shop/payment', { code: 0, msg: orderInfo });
      const s = await openCashier();
      await tapMethod(s, method);
      await tapPay(s);
      expect(payments.calls).toEqual([{ provider, orderInfo }]);
      expect(toastTexts).toEqual(['支付成功']);
      expect(relaunched).toEqual([twin.result]);
    });

    // Counted from the failure, the poll comes at 1000 ms and the relaunch at 1500: nothing at
    // 1499, then one more millisecond triggers it. The watch has to survive the failure, since it
    // goes on asking in between.
    it.each([['1'], ['2']])('%s failed or cancelled: the toast, the watch goes on, its "我的" tab 1500 ms later', async (method) => {
      payments.outcome = 'failed';
      const s = await openCashier();
      await tapMethod(s, method);
      await tapPay(s);
      expect(toastTexts).toEqual(['支付失败，请稍后在订单页操作']);
      await wait(1000);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
      await wait(499);
      expect(relaunched).toEqual([]);
      await wait(1);
      expect(relaunched).toEqual([twin.failed]);
    });

    // pay_extra is JSON inside a string. Its gh_ori_id has to be parsed out, as it becomes the id
    // of the mini program launched below.
    const order = { mer_order_no: 'SD1', order_amt: '168.50', pay_extra: '{"gh_ori_id":"gh_pay_mini"}' };
    // The platforms spell their result fields differently: failReason and tokenId on Android,
    // tipMessage and tokenid on iOS. A message wins over a token, so when both are filled the
    // dialog opens and nothing is launched.
    it.each([
      ['android, token', 'android', { failReason: '', tokenId: 'T-9' }, 'SandPayTypeModule', { launched: true }],
      ['android, message', 'android', { failReason: '余额不足', tokenId: '' }, 'SandPayTypeModule', { dialog: '余额不足' }],
      ['android, both', 'android', { failReason: '余额不足', tokenId: 'T-9' }, 'SandPayTypeModule', { dialog: '余额不足' }],
      ['ios, token', 'ios', { tipMessage: '', tokenid: 'T-9' }, 'SDPTLib-SDPLibModule', { launched: true }],
      ['ios, message', 'ios', { tipMessage: '支付已取消', tokenid: '' }, 'SDPTLib-SDPLibModule', { dialog: '支付已取消' }],
      ['ios, both', 'ios', { tipMessage: '支付已取消', tokenid: 'T-9' }, 'SDPTLib-SDPLibModule', { dialog: '支付已取消' }],
    ] as const)('3 on %s', async (_case, os, result, module, expected) => {
      platform.name = os;
      cashier.result = result;
      backend.on('Shop/payment', { code: 0, msg: order });
      const s = await openCashier();
      await tapPay(s);
      expect(cashier.calls).toEqual([{ module, order }]);
      // Both outcomes are asserted in each case, the expected one with its content and the other
      // as an empty list, so showing a dialog and launching as well would fail.
      expect(dialogs.map((d) => d.content)).toEqual('dialog' in expected ? [expected.dialog] : []);
      expect(share.launched).toEqual('launched' in expected ? [{ id: 'gh_pay_mini', path: 'pages/zf/index?token_id=T-9', type: 0 }] : []);
      // Whatever the plug-in said, the member stays on the cashier and the watch tells the end.
      await wait(1000);
      expect(pageStack.top!.path).toBe(twin.path);
      expect(backend.calls('Member/orderpay')).toHaveLength(2);
    });
  });

  describe('a cashier that has closed', () => {
    // Any page under the cashier will do; the result screen asks nothing of the server.
    async function cashierOverAnotherPage() {
      const s = await mountScreen('pages/cart/result', '', { backend, stored: { guid: 'g-1' } });
      await navigateTo(`/${twin.path}?orderno=${ORDERNO}`);
      await settle();
      startNoting();
      return s;
    }

    // The cashier closes while its first query is out, and the answer comes at 500 ms. Handling it
    // as usual would arm a poll for 1500 ms, well inside the wait that follows.
    it('arms no poll for an answer that comes after it closed', async () => {
      backend.next('Member/orderpay', { answer: payInfo(), delayMs: 500 });
      await cashierOverAnotherPage();
      await navigateBack(1);
      await wait(500);
      await wait(5000);
      expect(backend.calls('Member/orderpay')).toHaveLength(1);
    });

    // Here the first answer is already in and a poll is waiting for its 1000 ms, so closing must
    // cancel a timer rather than ignore an answer.
    it('drops the pending poll when it closes', async () => {
      await cashierOverAnotherPage();
      await navigateBack(1);
      await wait(5000);
      expect(backend.calls('Member/orderpay')).toHaveLength(1);
    });

    // A relaunch replaces the whole stack, so acting on this late answer would pull the member
    // away from the page they went back to.
    it('opens no result screen for a late 4008', async () => {
      backend.next('Member/orderpay', { answer: { code: 4008, msg: '订单已支付' }, delayMs: 500 });
      await cashierOverAnotherPage();
      await navigateBack(1);
      await wait(500);
      expect(relaunched).toEqual([]);
      expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/cart/result']);
    });

    it('ignores a balance payment that succeeds after it closed', async () => {
      backend.on('Shop/payment', { answer: { code: 0, msg: '' }, delayMs: 300 });
      const s = await cashierOverAnotherPage();
      // The result page was mounted first, so the cashier's page is requested by its path.
      await tapMethod({ page: () => s.page(twin.path) }, '4');
      await tapPay({ page: () => s.page(twin.path) });
      await navigateBack(1);
      await wait(300);
      expect(toastTexts).toEqual([]);
      expect(relaunched).toEqual([]);
    });

    // The failure arms a relaunch for 1500 ms and the cashier closes at 700. The clock then runs
    // to 2700, far enough for an uncancelled timer to show.
    it('cancels the relaunch of the "我的" tab after a failed platform payment', async () => {
      payments.outcome = 'failed';
      const s = await cashierOverAnotherPage();
      const pay = { page: () => s.page(twin.path) };
      await tapMethod(pay, '1');
      await tapPay(pay);
      expect(toastTexts).toEqual(['支付失败，请稍后在订单页操作']);
      await wait(700);
      await navigateBack(1);
      await wait(2000);
      expect(relaunched).toEqual([]);
    });
  });

  // Two routes lead to the result: a 4008 from the watch and a successful payment. Whichever
  // arrives first must shut out the other, or the screen would be relaunched twice.
  describe('exactly one result screen per payment', () => {
    // The first answer comes at once and arms the poll for 1000 ms; "确认支付" is tapped at 800 ms.
    it.each([
      ['the poll 4008 first (1000 ms), the balance success after (1100 ms)', 0, 300],
      ['the balance success first (1100 ms), the poll 4008 after (1400 ms)', 400, 300],
      ['both at the same moment (1000 ms)', 0, 200],
    ])('%s', async (_case, pollDelay, paymentDelay) => {
      // The poll answer lands at 1000 ms plus pollDelay and the payment answer at 800 plus
      // paymentDelay. With 400 and 300 that is 1400 and 1100, so the payment succeeds while a poll
      // is already out and can no longer be cancelled as a timer.
      backend
        .next('Member/orderpay', payInfo())
        .next('Member/orderpay', { answer: { code: 4008, msg: '订单已支付' }, delayMs: pollDelay })
        .on('Shop/payment', { answer: { code: 0, msg: '' }, delayMs: paymentDelay });
      const s = await openCashier();
      await tapMethod(s, '4');
      await wait(800);
      await tapPay(s);
      // Moves the clock to 1800 ms, past the latest answer at 1400.
      await wait(1000);
      expect(relaunched).toEqual([twin.result]);
      expect(pageStack.stack.map((e) => e.path)).toEqual([twin.resultRoute]);
    });
  });
});

describe.each(TWINS)('$name while the platform payment runs', (t) => {
  beforeEach(() => {
    twin = t;
  });

  it('ignores "确认支付" until the provider has answered', async () => {
    let answer: () => void = () => {};
    // Overrides the fake set up in beforeEach with a promise that stays pending until the test
    // calls answer, which holds the platform payment open for as long as needed.
    vi.spyOn(payment, 'requestPayment').mockImplementation(() => new Promise<void>((_resolve, reject) => {
      answer = () => reject(new Error('cancelled'));
    }));
    const s = await openCashier();
    await tapMethod(s, '1');
    await tapPay(s);
    // Longer than the 500 ms tap window, so only the unanswered provider can be holding back the
    // second tap.
    await wait(800);
    await tapPay(s);
    expect(backend.calls('Shop/payment')).toHaveLength(1);
    answer();
    // Long enough to clear the 500 ms tap window, and short of the 1500 ms after which a failed
    // payment relaunches another screen.
    await wait(600);
    await tapPay(s);
    expect(backend.calls('Shop/payment')).toHaveLength(2);
  });
});

describe('the supplier cashier only', () => {
  const SUPPLY = TWINS[1]!;
  beforeEach(() => {
    twin = SUPPLY;
    // Runs after the outer beforeEach, which has just created the backend, and replaces its
    // standing answer. The cast lets the amount be decimal text where the type asks for a number.
    backend.on('Member/orderpay', payInfo({ amount: '12.50' as unknown as number, paymethodlist: { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台', 4: '履约余额支付', 5: '杉德云账户' } }));
  });

  it('shows the amount in 高粱籽 without a sign or trailing zeros', async () => {
    const s = await openCashier('orderno=S-1&type=9&toorder=no');
    expect(s.page().querySelector('.cashier__amount')!.textContent).toBe('12.5');
  });

  // Method 5 combines two behaviours: it sends a password like method 4, then hands the order to
  // the plug-in like method 3. The answer still offers products, yet no product_code may be sent.
  // A launch is not a payment, so nothing is relaunched.
  it('method 5 asks for the trade password, sends it without a product code and takes the SandPay road', async () => {
    backend.on('Shop/payment', { code: 0, msg: { mer_order_no: 'SD5', pay_extra: '{"gh_ori_id":"gh_pay_mini"}' } });
    cashier.result = { failReason: '', tokenId: 'T-5' };
    const s = await openCashier('orderno=S-1&type=9&toorder=no');
    await tapMethod(s, '5');
    await typePassword(s, '112233');
    await tapPay(s);
    const body = backend.last('Shop/payment')!.body;
    expect(body).toMatchObject({ paymethod: 5, paypwd: '112233', type: '9' });
    expect(body).not.toHaveProperty('product_code');
    expect(cashier.calls.map((c) => c.module)).toEqual(['SandPayTypeModule']);
    expect(relaunched).toEqual([]);
  });

  // The toorder=no of the cashier's route must be passed on to the result URL, because the result
  // screen decides by it whether to offer the link to the orders.
  it('a payment in a shop ends on the supplier result with "返回首页" only, which relaunches the merchants\' home', async () => {
    const s = await openCashier('orderno=S-1&type=9&toorder=no');
    await tapMethod(s, '4');
    await tapPay(s);
    expect(relaunched).toEqual(['/shoppack/supply/result?toorder=no']);
    const result = s.page('shoppack/supply/result');
    expect(result.querySelector('[data-test="orders"]')).toBeNull();
    result.querySelector<HTMLElement>('[data-test="home"]')!.click();
    await settle();
    expect(relaunched).toEqual(['/shoppack/supply/result?toorder=no', '/shoppack/index/index']);
  });
});

describe.each(TWINS)('$name before the order is known', (t) => {
  beforeEach(() => {
    twin = t;
  });

  // The second tap comes 600 ms after the first, so the tap window cannot be what stops it.
  // Without an order number from the server no payment goes out, and tapping does not repeat the
  // order query either.
  it.each([
    ['an order the server does not know (4007)', { code: 4007, msg: '订单不存在' }],
    ['a cancelled order (4007)', { code: 4007, msg: '订单已取消' }],
    ['a failed call', { fail: 'Network Error' }],
  ])('%s: no methods, a notice, and "确认支付" sends nothing', async (_name, answer) => {
    backend.on('Member/orderpay', answer as never);
    const s = await openCashier();
    expect(s.page().querySelectorAll('.cashier__row')).toHaveLength(0);
    expect(s.page().querySelector('[data-test="unanswered"]')!.textContent).toContain('未能获取订单的支付信息');
    expect(s.page().querySelector('.cashier__amount')!.textContent).toBe(`${twin.sign}--`);
    await tapPay(s);
    await wait(600);
    await tapPay(s);
    expect(backend.calls('Shop/payment')).toHaveLength(0);
    expect(backend.calls('Member/orderpay')).toHaveLength(1);
  });

  // The tap during the wait must neither send a payment nor be kept for later. At 800 ms the
  // answer lists the methods, the button loses its disabled attribute, and a new tap pays with the
  // preselected 3.
  it('"确认支付" is inert while the first answer is on its way, live once the methods are listed', async () => {
    backend.next('Member/orderpay', { answer: payInfo(), delayMs: 800 });
    const s = await openCashier();
    expect(s.page().querySelector('.cashier__submit')!.hasAttribute('disabled')).toBe(true);
    await tapPay(s);
    expect(backend.calls('Shop/payment')).toHaveLength(0);
    await wait(800);
    expect(s.page().querySelector('.cashier__submit')!.hasAttribute('disabled')).toBe(false);
    await tapPay(s);
    expect(backend.last('Shop/payment')!.body).toMatchObject({ orderno: ORDERNO, paymethod: 3 });
  });

  // 'A 1/2' travels in the route as A%201%2F2 and must reach the server as the original text.
  // Passing it on undecoded would ask for a different order.
  it('decodes its route options as every other screen does', async () => {
    await openCashier(`orderno=${encodeURIComponent('A 1/2')}&type=${encodeURIComponent('6')}`);
    expect(backend.last('Member/orderpay')!.body).toMatchObject({ orderno: 'A 1/2', type: '6' });
  });
});
