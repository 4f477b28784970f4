/*
 * Covers the shop's checkout screen from pricing to the cashier. `open` registers standing replies
 * and mounts the screen, tests then tap, type or emit `chooseAddr` as the address book would, and
 * they check both the page and the bodies the backend recorded. Each change of delivery kind or
 * points asks `Member/cartcheck` for new sums, so many tests follow the sequence of those calls.
 * `backend.next` queues a reply for one call ahead of the standing one. Timing tests must fake the
 * clock before submitting, since the move to the cashier hangs on a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, memoryStorage, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import * as bus from '@/runtime/bus';
import * as feedback from '@/runtime/feedback';
import { initStorage } from '@/runtime/storage';
import { handleBack } from '@/runtime/back';
import type { AddressInfo, CheckoutInfo, PickupPoint } from '@/types/order';
import type { CartLine } from '@/types/mall';

afterEach(() => {
  // Also undoes the clock that `submit` sets through `vi.setSystemTime`, which would otherwise
  // stay shifted for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PATH = 'pages/cart/order_submit';

const address = (over: Partial<AddressInfo> = {}): AddressInfo => ({
  id: 5301, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 1, ...over,
});
const point = (over: Partial<PickupPoint> = {}): PickupPoint => ({
  id: 802, title: 'Velmora 滨江星光自提点', telephone: '0571-86695218', region: '浙江省,杭州市,滨江区', address: '江南大道 228 号', ...over,
});
const cartLine = (over: Partial<CartLine> = {}): CartLine => ({
  id: 30001, productid: 1013, specification: '', specname: '', title: '五常稻花香大米 5kg', indexpic: '/p/rice.png', price: '15.00', num: 2, checked: 1, ...over,
});
/**
 * The sums agree with the lines: 15.00 × 2 + 15.00 × 1 = 45.00, plus the 10.00 fee gives 55.00.
 * Overrides are not recalculated, so a test that changes a fee sets the amount as well.
 */
const checkout = (over: Partial<CheckoutInfo> = {}): CheckoutInfo => ({
  addresslist: [address(), address({ id: 5302, username: '林国栋', isdefault: 0 })],
  shoplist: [{ shopname: 'Velmora 自营', items: [cartLine(), cartLine({ id: 30002, title: '高山云雾绿茶', num: 1 })] }],
  cartnum: 3, total: '45.00', discount: '0.00', shipfee: '10.00', amount: '55.00', isgn: 1, balance12: 300, buytip: '', ...over,
});

/**
 * Sets the standing replies itself, so a test that wants another one for these paths must register
 * it after `open`, or queue it with `next`.
 */
async function open(info: Partial<CheckoutInfo> = {}, backend: FakeBackend = fakeBackend()) {
  backend
    .on('Member/cartcheck', { code: 0, msg: checkout(info) })
    .on('Member/submitorder', { code: 0, msg: '202701011200000001' })
    .on('Member/address', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } })
    .on('Shop/poilist', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } })
    .on('Member/orderpay', { code: 0, msg: { orderno: '202701011200000001', amount: 55, balance4: 3000, paymethodlist: { 4: '履约余额支付' }, sandpay: {} } });
  const s = await mountScreen(PATH, 'type=cart', { backend, stored: { guid: 'g1' } });
  return { s, backend, root: () => s.page(PATH) };
}

/**
 * Strips all whitespace, so expected strings are written without spaces ("478 号" becomes "478号").
 * A missing element gives null, which differs from an empty one.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null;
const confirmButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.footer__btn')!;
const tab = (root: HTMLElement, label: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('.tabs__item')).find((t) => t.textContent?.trim() === label)!;

async function tap(el: HTMLElement) {
  el.click();
  await settle();
}

/** Taps "确认" past the 500 ms throttle of the previous tap. */
async function submit(root: HTMLElement) {
  // Moves the date only, without running timers. Tests that need two taps inside the throttle
  // click the button directly instead.
  vi.setSystemTime(Date.now() + 600);
  await tap(confirmButton(root));
}

function typePassword(root: HTMLElement, value: string) {
  const input = root.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')!;
  input.value = value;
  // Setting `value` from code fires no event, so the screen's model would not see the text without
  // this.
  input.dispatchEvent(new Event('input'));
}

describe('checkout loading', () => {
  it('asks for the ticked lines without points and without a busy indicator, and draws every line', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    const { backend, root } = await open();
    // The reply offers 300 points, yet the first request carries 0: the deduction is off until the
    // member taps it.
    expect(backend.calls('Member/cartcheck').map((c) => c.body.balance12)).toEqual([0]);
    expect(busy).not.toHaveBeenCalled();
    expect(root().querySelectorAll('.order-item')).toHaveLength(2);
    expect(text(root(), '.footer__bar')).toBe('共3件合计：¥55确认');
  });

  // The subtotal stays at the reply's `total` of 45 in both cases. The deduction is named beside
  // it, not taken off it, and 12.50 loses its trailing zero.
  it.each([
    ['no deduction', { discount: '0.00' }, '共3件，小计¥45'],
    ['a deduction', { discount: '12.50' }, '共3件，使用积分抵扣¥12.5，小计¥45'],
  ])('summary with %s', async (_, info, summary) => {
    const { root } = await open(info);
    expect(text(root(), '[data-test="summary"]')).toBe(summary);
  });

  // The string '0.00' is truthy in JavaScript while the number 0 is not, so both forms are tried:
  // each must read as free delivery.
  it.each([
    ['a fee', '10.00', '配送费¥10'],
    ['no fee', '0.00', '配送费免配送费'],
    ['no fee as a number', 0, '配送费免配送费'],
  ])('delivery with %s', async (_, shipfee, shown) => {
    const { root } = await open({ shipfee });
    expect(text(root(), '[data-test="shipfee"]')).toBe(shown);
  });

  it.each([
    ['with addresses: the first, and a live "确认"', {}, '收件人：林晓雯13800138000收货地址：浙江省,杭州市,西湖区文三路478号', true],
    ['without addresses: a notice, and a grey "确认"', { addresslist: [] }, '请先选择地址', false],
  ])('%s', async (_, info, shown, live) => {
    const { root, backend } = await open(info);
    expect(text(root(), '.target__body')).toBe(shown);
    expect(confirmButton(root()).disabled).toBe(!live);
    // Taps in both cases: the live button must send one order and the grey one none.
    await submit(root());
    expect(backend.calls('Member/submitorder')).toHaveLength(live ? 1 : 0);
  });

  // Just the value 1, the default in `checkout`, turns the deduction on. Undefined does reach the
  // screen, because the spread copies the key over the default.
  it.each([[0], [2], [undefined]])('isgn %s hides the deduction and the password', async (isgn) => {
    const { root } = await open({ isgn: isgn as number });
    expect(root().querySelector('[data-test="points"]')).toBeNull();
    expect(root().querySelector('input[type="password"]')).toBeNull();
  });

  it('shows the points that can be used without trailing zeros, and the buy tip when set', async () => {
    const { root } = await open({ balance12: '120.50', buytip: '商品满99元免配送费' });
    expect(text(root(), '[data-test="points"]')).toBe('积分抵扣可使用120.5归农积分');
    expect(text(root(), '.footer__tip')).toBe('商品满99元免配送费');
    const { root: plain } = await open({ buytip: '' });
    expect(plain().querySelector('.footer__tip')).toBeNull();
  });
});

describe('delivery kinds and the address book', () => {
  // The `type` option tells the address book whether an address or a pickup point is being chosen,
  // so it has to follow the tab that is showing.
  it.each([
    ['快递配送', 'select'],
    ['到店自取', 'selectpoi'],
  ])('the block in "%s" opens the address book with type=%s', async (label, type) => {
    const { root } = await open();
    await tap(tab(root(), label));
    await tap(root().querySelector<HTMLElement>('[data-test="target"]')!);
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/center/address', { type }]);
  });

  it('pickup without a point: a notice, a grey "确认", and the deduction asks for the target first without a reload', async () => {
    const { root, backend } = await open();
    await tap(tab(root(), '到店自取'));
    expect(tab(root(), '到店自取').classList).toContain('tabs__item--on');
    expect(text(root(), '.target__body')).toBe('请先选择自提点');
    expect(confirmButton(root()).disabled).toBe(true);
    // The tap on the deduction is refused for want of a target, so no password field appears and
    // no third pricing request goes out.
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    expect(toasts()).toContain('请先选择收货地址');
    expect(root().querySelector('input[type="password"]')).toBeNull();
    // Priced once for each kind shown, not again for the refused deduction.
    expect(backend.calls('Member/cartcheck').map((c) => c.body.delivertype)).toEqual([0, 1]);
  });

  it('each delivery kind shows what the server charges for it; a refused pricing keeps the kind the sums are for', async () => {
    const { root, backend } = await open();
    expect(text(root(), '[data-test="shipfee"]')).toBe('配送费¥10');
    // Queued just before the tap, so the pickup request takes it: 45.00 with no fee gives 45.00.
    backend.next('Member/cartcheck', { code: 0, msg: checkout({ shipfee: '0.00', amount: '45.00', buytip: '' }) });
    await tap(tab(root(), '到店自取'));
    expect(text(root(), '[data-test="shipfee"]')).toBe('配送费免配送费');
    expect(text(root(), '.footer__amount')).toBe('¥45');
    backend.next('Member/cartcheck', { code: 1, msg: '系统繁忙' });
    await tap(tab(root(), '快递配送'));
    expect(toasts()).toContain('系统繁忙');
    // The refused request was for courier, so the tab stays on pickup. Moving it would show
    // courier beside sums priced for pickup.
    expect(tab(root(), '到店自取').classList).toContain('tabs__item--on');
    expect(text(root(), '.footer__amount')).toBe('¥45');
    expect(backend.calls('Member/cartcheck').map((c) => [c.body.balance12, c.body.delivertype])).toEqual([[0, 0], [0, 1], [0, 0]]);
  });

  it('a point picked in pickup mode is shown and sent as `poiid`, without an address', async () => {
    const { root, backend } = await open();
    await tap(tab(root(), '到店自取'));
    // Emitted directly, without opening the address book: the bus event alone is what hands a
    // choice to this screen.
    $emit('chooseAddr', { addressInfo: point() });
    await settle();
    expect(text(root(), '.target__body')).toBe('自提联系人：Velmora滨江星光自提点0571-86695218自提地址：浙江省,杭州市,滨江区江南大道228号');
    expect(confirmButton(root()).disabled).toBe(false);
    await submit(root());
    const body = backend.last('Member/submitorder')!.body;
    expect(body).toMatchObject({ poiid: 802, delivertype: 1, paymethod: 1 });
    // The default address is still held by the screen, so its id must be left out, not merely
    // outweighed by `poiid`.
    expect(body).not.toHaveProperty('addressid');
  });

  // Address and point are kept side by side, and the delivery kind decides which one is shown and
  // sent. Picking point 802 therefore leaves address 5301 ready for courier.
  it('a point picked, then back to courier: the address is sent, not the point', async () => {
    const { root, backend } = await open();
    await tap(tab(root(), '到店自取'));
    $emit('chooseAddr', { addressInfo: point() });
    await tap(tab(root(), '快递配送'));
    expect(text(root(), '.target__who')).toBe('收件人：林晓雯13800138000');
    await submit(root());
    const body = backend.last('Member/submitorder')!.body;
    expect(body).toMatchObject({ addressid: 5301, delivertype: 0 });
    expect(body).not.toHaveProperty('poiid');
    // The point is still there for pickup.
    await tap(tab(root(), '到店自取'));
    expect(text(root(), '.target__who')).toBe('自提联系人：Velmora滨江星光自提点0571-86695218');
  });

  it('without addresses, an address picked in the book makes "确认" live and is what is sent', async () => {
    const { root, backend } = await open({ addresslist: [] });
    await tap(root().querySelector<HTMLElement>('[data-test="target"]')!);
    // Sent while the address book is on top, so the checkout beneath must still be listening.
    $emit('chooseAddr', { addressInfo: address({ id: 5309, username: '陈思远' }) });
    await pageStack.navigateBack(1);
    await settle();
    expect(pageStack.top!.path).toBe(PATH);
    expect(text(root(), '.target__who')).toBe('收件人：陈思远13800138000');
    await submit(root());
    expect(backend.last('Member/submitorder')!.body.addressid).toBe(5309);
  });

  // The id is what the order sends, so a row without one has to leave the notice and the grey
  // button in place.
  it('an address without an id does not count as chosen', async () => {
    const { root } = await open({ addresslist: [] });
    // As a server row without an id would arrive.
    $emit('chooseAddr', { addressInfo: { ...address(), id: undefined } as unknown as AddressInfo });
    await settle();
    expect(text(root(), '.target__body')).toBe('请先选择地址');
    expect(confirmButton(root()).disabled).toBe(true);
  });

  // The reload brings the address list again with 5301 first. Falling back to the first entry
  // would quietly replace the chosen 5302.
  it('a chosen address outlives the reload of a deduction switch', async () => {
    const { root } = await open();
    $emit('chooseAddr', { addressInfo: address({ id: 5302, username: '林国栋' }) });
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    expect(text(root(), '.target__who')).toBe('收件人：林国栋13800138000');
  });

  it('stops hearing `chooseAddr` once closed', async () => {
    // Installed before the screen mounts, so that the listener it registers is captured. The same
    // function must go to `$off`, because another one would leave the first subscribed.
    const on = vi.spyOn(bus, '$on');
    const off = vi.spyOn(bus, '$off');
    await open();
    const listener = on.mock.calls.find(([name]) => name === 'chooseAddr')![1];
    await pageStack.reLaunch('/pages/cart/result');
    await settle();
    expect(off).toHaveBeenCalledWith('chooseAddr', listener);
  });
});

describe('points deduction', () => {
  it('a tick reloads with the offered points and shows the password field; a second tick reloads with 0', async () => {
    const { root, backend } = await open({ balance12: 300 });
    // With 45.00 deducted from 45.00 goods, the 10.00 fee is what remains to pay. The second tap
    // finds the queue empty and gets the standing reply without a deduction.
    backend.next('Member/cartcheck', { code: 0, msg: checkout({ balance12: 300, discount: '45.00', amount: '10.00' }) });
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    expect(backend.calls('Member/cartcheck').map((c) => c.body.balance12)).toEqual([0, 300]);
    expect(text(root(), '[data-test="summary"]')).toBe('共3件，使用积分抵扣¥45，小计¥45');
    expect(text(root(), '.footer__amount')).toBe('¥10');
    expect(root().querySelector('input[placeholder="请输入支付密码"]')).not.toBeNull();
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    expect(backend.calls('Member/cartcheck').map((c) => c.body.balance12)).toEqual([0, 300, 0]);
    expect(root().querySelector('input[type="password"]')).toBeNull();
  });

  it('a refused reload leaves the switch as the server last priced it', async () => {
    const { root, backend } = await open();
    backend.next('Member/cartcheck', { code: 1, msg: '网络繁忙' });
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    expect(toasts()).toContain('网络繁忙');
    expect(root().querySelector('input[type="password"]')).toBeNull();
    // Submits as well, because the page could look right while the order still carried 300 points.
    await submit(root());
    expect(backend.last('Member/submitorder')!.body).toMatchObject({ balance12: 0, paypwd: '' });
  });

  // The first tap asks for 280 and is refused after 30 ms, the second asks for 0 and is priced
  // before that. The late refusal must not roll the switch back over the newer answer.
  it('a slow refused reload does not undo a later switch that the server priced', async () => {
    const { root, backend } = await open({ balance12: 280 });
    backend
      .next('Member/cartcheck', { answer: { code: 1, msg: '网络繁忙' }, delayMs: 30 })
      .next('Member/cartcheck', { code: 0, msg: checkout({ balance12: 280 }) });
    const row = root().querySelector<HTMLElement>('[data-test="points"]')!;
    // No `settle` between the clicks, so the second happens while the first request is open. It
    // still has to ask for 0, which shows in the sequence 0, 280, 0.
    row.click();
    row.click();
    // Waits in real time past the 30 ms, so the late refusal has arrived before anything is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(backend.calls('Member/cartcheck').map((c) => c.body.balance12)).toEqual([0, 280, 0]);
    expect(root().querySelector('input[type="password"]')).toBeNull();
    await submit(root());
    expect(backend.last('Member/submitorder')!.body).toMatchObject({ balance12: 0, paypwd: '' });
  });

  it.each([
    // taps on the deduction row before submitting → balance12, paypwd sent
    ['ticked', 1, { balance12: 280, paypwd: '123456' }],
    ['ticked and unticked again', 2, { balance12: 0, paypwd: '' }],
    ['never ticked', 0, { balance12: 0, paypwd: '' }],
  ])('%s (%i taps): the submit sends the points and password only while ticked', async (_, taps, sent) => {
    const { root, backend } = await open({ balance12: 280 });
    for (let i = 0; i < taps; i++) {
      await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
      // Typed after the first tap, since the field exists only while the deduction is on. In the
      // two-tap case a password has been entered, yet an empty one must be sent.
      if (i === 0) typePassword(root(), '123456');
    }
    await submit(root());
    expect(backend.last('Member/submitorder')!.body).toMatchObject(sent);
  });

  it('the typed trade password is not stored, logged, or put into a route', async () => {
    const disk = memoryStorage({ guid: 'g1' });
    await initStorage(disk);
    // Records what goes to the console and keeps it out of the test output.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const backend = fakeBackend();
    const { root } = await open({}, backend);
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    typePassword(root(), '7315908');
    await submit(root());
    // Runs on to the cashier, so that the options passed to the next screen are part of the
    // search.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.top!.path).toBe('pages/cart/pay');
    // Flattened to one string, so the password is found at any depth. Its digits occur in none of
    // the sample data above, which keeps an accidental match out.
    const everywhere = JSON.stringify([
      [...disk.data.entries()],
      pageStack.alive.map((e) => [e.path, e.options]),
      location.href,
      logged.map((spy) => spy.mock.calls),
    ]);
    expect(everywhere).not.toContain('7315908');
    // Sent once, to the server only.
    expect(backend.calls('Member/submitorder').map((c) => c.body.paypwd)).toEqual(['7315908']);
  });
});

describe('submitting', () => {
  it('sends the order with the busy indicator "提交中..." and the remark', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    const { root, backend } = await open();
    const remark = root().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入订单备注"]')!;
    remark.value = '工作日送货';
    remark.dispatchEvent(new Event('input'));
    await submit(root());
    expect(busy).toHaveBeenCalledWith('提交中...');
    expect(backend.last('Member/submitorder')!.body).toMatchObject({
      addressid: 5301, remark: '工作日送货', balance12: 0, paymethod: 1, delivertype: 0, paypwd: '',
    });
  });

  // The lock has to cover the whole wait: the order already exists after the first tap, and a
  // second one would create another.
  it('toasts, pushes the cashier 1500 ms later over the checkout, and stays locked until then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { root, backend } = await open();
    await submit(root());
    expect(toasts()).toContain('提交成功');
    expect(confirmButton(root()).disabled).toBe(true);
    await submit(root());
    // `submit` shifts the date by 600 ms but not the wait, which counts only the time advanced
    // here. So 1499 ms keeps the checkout on top and the next millisecond opens the cashier.
    vi.advanceTimersByTime(1499);
    await settle();
    await submit(root());
    expect(pageStack.top!.path).toBe(PATH);
    expect(backend.calls('Member/submitorder')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['pages/cart/pay', { orderno: '202701011200000001' }]);
    // The cashier is pushed, not swapped in, so the checkout stays beneath it for the way back.
    expect(pageStack.stack.map((e) => e.path)).toEqual([PATH, 'pages/cart/pay']);
    expect(backend.calls('Member/submitorder')).toHaveLength(1);
  });

  // Sets something in every part of the form first, since a screen rebuilt on return would lose
  // the tab, the point, the password and the remark.
  it('back from the cashier, every choice is as it was and "确认" is live again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { root } = await open();
    await tap(tab(root(), '到店自取'));
    $emit('chooseAddr', { addressInfo: point() });
    await tap(root().querySelector<HTMLElement>('[data-test="points"]')!);
    typePassword(root(), '123456');
    const remark = root().querySelector<HTMLTextAreaElement>('textarea')!;
    remark.value = '放门卫';
    remark.dispatchEvent(new Event('input'));
    await submit(root());
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.top!.path).toBe('pages/cart/pay');
    await pageStack.navigateBack(1);
    await settle();
    expect(tab(root(), '到店自取').classList).toContain('tabs__item--on');
    expect(text(root(), '.target__who')).toBe('自提联系人：Velmora滨江星光自提点0571-86695218');
    expect(root().querySelector<HTMLInputElement>('input[type="password"]')!.value).toBe('123456');
    expect(root().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('放门卫');
    // The lock from the submit must end once the cashier has been shown, or the member could not
    // order again from here.
    expect(confirmButton(root()).disabled).toBe(false);
  });

  it('two taps within 500 ms send one order', async () => {
    const { root, backend } = await open();
    // The reply takes 20 ms, so the second click falls while the first request is still open. The
    // clicks bypass `submit`, whose shift of the clock would step over the throttle.
    backend.on('Member/submitorder', { answer: { code: 0, msg: 'N1' }, delayMs: 20 });
    confirmButton(root()).click();
    confirmButton(root()).click();
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    expect(backend.calls('Member/submitorder')).toHaveLength(1);
  });

  it('a refused submit keeps the state and the member can submit again', async () => {
    const { root, backend } = await open();
    // Refuses one call only. The second submit gets the standing reply, and two recorded calls
    // prove that the lock was released.
    backend.next('Member/submitorder', { code: 1, msg: '库存不足' });
    await submit(root());
    expect(toasts()).toContain('库存不足');
    expect(confirmButton(root()).disabled).toBe(false);
    expect(text(root(), '.target__who')).toBe('收件人：林晓雯13800138000');
    await submit(root());
    expect(backend.calls('Member/submitorder')).toHaveLength(2);
  });

  // Both ways back are tried, as each must respect the wait. The arrow is looked up by the page's
  // path, because the document can hold more than one page.
  it.each([
    ['the system back (and the edge swipe, the browser back)', () => handleBack()],
    ['the bar\'s arrow', () => document.querySelector<HTMLElement>(`.vm-page[data-path="${PATH}"] .vm-navbar__back`)!.click()],
  ])('%s at +500 ms does nothing: the order reaches its cashier, and back works again from there', async (_name, back) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { root } = await open();
    await submit(root());
    vi.advanceTimersByTime(500);
    back();
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual([PATH]);
    // With the 500 ms already gone this makes 1500, so the ignored back neither cancelled nor
    // restarted the timer.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual([PATH, 'pages/cart/pay']);
    await pageStack.navigateBack(1);
    await settle();
    // The block must end with the wait. If it stayed on, the member could not leave the checkout
    // after returning from the cashier.
    back();
    await settle();
    expect(pageStack.top!.path).not.toBe(PATH);
  });

  // The default address is present, so the grey button here is due to the missing lines and not to
  // a missing target.
  it('a checkout with no lines (they were ordered already) keeps "确认" inert', async () => {
    const { root, backend } = await open({ shoplist: [{ shopname: 'Velmora 自营', items: [] }], cartnum: 0, total: 0, amount: 0 });
    expect(confirmButton(root()).disabled).toBe(true);
    expect(text(root(), '.footer__bar')).toBe('共0件合计：¥0确认');
    await submit(root());
    expect(backend.calls('Member/submitorder')).toHaveLength(0);
  });

  it('a member who leaves within the 1500 ms is not sent to the cashier', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { root } = await open();
    await submit(root());
    // Leaves by `reLaunch`, which replaces the stack, unlike the back gestures that are ignored
    // during the wait. The timer must not push the cashier over the new screen.
    await pageStack.reLaunch('/pages/cart/result');
    await settle();
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.top!.path).toBe('pages/cart/result');
  });
});
