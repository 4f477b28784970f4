/*
 * Checks the money forms of the wallet, from typing an amount to the request sent and the screen
 * that follows. These are the top-up, which makes an order and opens the cashier; the transfer,
 * which checks the receiver's name and pays; and the exchange, which asks for a password in a
 * sheet. Tests set answers on a fake backend, fill the form through the shared DOM helpers, and
 * compare requests, toasts and the page stack. Two themes return in all of them: quick double taps
 * must send one request, and a refusal must keep what was typed. Delayed answers and timers are
 * used to check that late events do not move a member who has already left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $on } from '@/runtime/bus';
import { handleBack } from '@/runtime/back';
import { request } from '@/utils/request';
import { answerDialogs } from '../orders/fixtures';
import { isOff, ledger, root, tap, type } from './fixtures';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const RECHARGE = 'pages/center/recharge';
const TRANSFER = 'pages/center/zhuan_given';
const EXCHANGE = 'pages/center/guquan';
/**
 * Searches the top page, so after a navigation it reads the new screen and not the one that was
 * left.
 */
const field = (name: string) => root().querySelector<HTMLInputElement>(`[data-test="${name}"]`)!;
const textOf = (name: string) => root().querySelector(`[data-test="${name}"]`)!.textContent!.trim();
/**
 * The password sheet's input has no test mark and is not searched inside the screen, hence its own
 * helper.
 */
async function typeSheet(value: string) {
  const input = document.querySelector<HTMLInputElement>('.pay-sheet__input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/** The password sheet is up: drawn, and neither it nor a parent hidden. */
function sheetShown(): boolean {
  const el = document.querySelector<HTMLElement>('.pay-sheet');
  // A closed sheet can stay in the document with an inline display: none on it or on a wrapper, so
  // finding the element is not enough. With no sheet at all the loop is skipped and the result is
  // false.
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return el !== null;
}

/** Answers `Member/cash` with the balance of the asked account and the rate. */
const quoting = (balance: unknown, backend: FakeBackend = fakeBackend(), rate5: unknown = 0.5) =>
  backend.on('Member/cash', (b) => ({ code: 0, msg: { [String(b.account).replace('account', 'balance')]: balance, rate5, cash_base: 100 } }));

/** Opens `path` above the account screen of `key`, as the account screens do. */
async function openAbove(path: string, query: string, backend: FakeBackend) {
  // The account screen below loads its ledger when it opens, so its answer is set before the
  // mount.
  backend.on('Member/balance', ledger());
  await mountScreen('pages/center/lvyue', 'type=account4', { backend, stored });
  await pageStack.navigateTo(`/${path}?${query}`);
  await settle();
}

describe('top-up', () => {
  // The second column says whether the button is active. Zero, blank and text are refused, and
  // 0.01 is already enough.
  it.each([
    ['', false],
    ['0', false],
    ['abc', false],
    ['0.01', true],
    ['5', true],
  ])('the amount %j makes "立即充值" active: %s', async (amount, active) => {
    const backend = fakeBackend();
    await mountScreen(RECHARGE, 'type=account6', { backend, stored });
    await type('amount', amount);
    expect(isOff('submit')).toBe(!active);
    // The tap is made even when the button is grey: it still fires, so the handler must refuse by
    // itself.
    tap('submit');
    await settle();
    expect(backend.calls('Member/submitorderdeposit')).toHaveLength(active ? 1 : 0);
  });

  // The account decides both the endpoint and the cashier type: account4 orders a recharge with
  // type 3, account6 a deposit with type 4. The order number is the message of the answer.
  it.each([
    ['account4', 'Member/submitorderrecharge', '3'],
    ['account6', 'Member/submitorderdeposit', '4'],
  ])('%s orders through %s and opens the cashier with type %s', async (key, endpoint, kind) => {
    const backend = fakeBackend().on(endpoint, { code: 0, msg: '202701011200000001' });
    await mountScreen(RECHARGE, `type=${key}`, { backend, stored });
    await type('amount', '200');
    tap('submit');
    // The second tap falls before the first answer, so one order must result, not two to pay.
    tap('submit');
    await settle();
    expect(backend.calls(endpoint).map((c) => c.body.amount)).toEqual(['200']);
    expect(pageStack.top!.path).toBe('pages/cart/pay');
    expect(pageStack.top!.options).toEqual({ orderno: '202701011200000001', type: kind });
  });

  it('a refused order leaves the member on the form with the amount', async () => {
    const backend = fakeBackend().on('Member/submitorderrecharge', { code: 1, msg: '单笔充值不能超过500000元' });
    await mountScreen(RECHARGE, 'type=account4', { backend, stored });
    await type('amount', '600000');
    tap('submit');
    await settle();
    expect(toasts()).toContain('单笔充值不能超过500000元');
    expect(pageStack.top!.path).toBe(RECHARGE);
    expect(field('amount').value).toBe('600000');
  });

  it('a member who went back while the order was made is not taken to the cashier', async () => {
    // The answer takes 20 ms and the member leaves at once. The 30 ms wait below outlasts it, so a
    // late jump to the cashier would be seen.
    const backend = fakeBackend().on('Member/submitorderdeposit', { answer: { code: 0, msg: 'N1' }, delayMs: 20 });
    await openAbove(RECHARGE, 'type=account6', backend);
    await type('amount', '50');
    tap('submit');
    await pageStack.navigateBack(1);
    await new Promise((r) => setTimeout(r, 30));
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/lvyue');
  });

  it('the answer 4004 of any request leads to the deposit top-up, which orders a deposit', async () => {
    const asked = answerDialogs(true);
    // The ping stands for any request here; what counts is the code 4004 in its answer.
    const backend = fakeBackend().on('Index/ping', { code: 4004, msg: '保证金不足' }).on('Member/submitorderdeposit', { code: 0, msg: 'N2' });
    await mountScreen('pages/center/lvyue', 'type=account4', { backend: backend.on('Member/balance', ledger()), stored });
    void request({ url: 'Index/ping' });
    await settle();
    expect(asked[0]).toMatchObject({ content: '保证金不足，请先前往充值', confirmText: '去充值' });
    expect(pageStack.top!.path).toBe(RECHARGE);
    // The type must be account6: with account4 the order placed below would be a recharge instead
    // of a deposit.
    expect(pageStack.top!.options).toEqual({ type: 'account6' });
    await type('amount', '10');
    tap('submit');
    await settle();
    expect(pageStack.top!.options).toEqual({ orderno: 'N2', type: '4' });
  });
});

describe('the balance cap of the transfer and the exchange', () => {
  // The columns are the screen, its query, the typed amount, the balance, the amount left in the
  // field and whether the button is active. An amount above the balance is cut to it: 500 over 120
  // becomes 120. A balance of '300.50' is read as a number, so the field shows 300.5. A balance of
  // 0 caps the amount to 0 and greys the button, while one not yet received sets no cap.
  it.each([
    [TRANSFER, 'type=account5', '500', 120, '120', true],
    [TRANSFER, 'type=account5', '1000', '300.50', '300.5', true],
    [TRANSFER, 'type=account5', '5', 0, '0', false],
    [TRANSFER, 'type=account5', '5', null, '5', true],
    [EXCHANGE, 'type=account5', '500', 120, '120', true],
    [EXCHANGE, 'type=account5', '5', 0, '0', false],
    [EXCHANGE, 'type=account5', '5', null, '5', true],
  ])('%s?%s: %j typed over a balance of %j keeps %j, button active %s', async (path, query, typed, balance, kept, active) => {
    // null: the balance has not arrived yet.
    const backend = balance === null ? fakeBackend().on('Member/cash', { answer: { code: 0, msg: {} }, delayMs: 1000 }) : quoting(balance);
    await mountScreen(path, query, { backend, stored });
    const input = await type('amount', typed);
    expect(input.value).toBe(kept);
    expect(isOff('submit')).toBe(!active);
  });

  it('a direct payment sends the price above the balance, and its amount is not typed', async () => {
    // The balance of 100 is below the price of 120. The cap must not apply here, or the seller
    // would be sent less than the price.
    const backend = quoting(100).on('Member/transfer', (b) => ({ code: 0, msg: b.act === 'checkname' ? '**远' : '操作成功' }));
    await mountScreen(TRANSFER, 'type=account4&tel=13900139000&price=120&orderno=PM1', { backend, stored });
    expect(field('amount').readOnly).toBe(true);
    expect(field('amount').value).toBe('120');
    await type('paypwd', '123456');
    tap('submit');
    await settle();
    expect(backend.calls('Member/transfer').find((c) => c.body.act === 'save')!.body).toMatchObject({
      act: 'save', amount: '120', username: '13900139000', account: 'account4', orderno: 'PM1', paypwd: '123456',
    });
  });
});

describe('transfer', () => {
  // The name check and the save use endpoints that differ in their first letter, and the backend
  // records them apart. Calls counted on the capital one are therefore saves alone. The quote
  // names its balance after the asked account: account5 is answered with balance5.
  const transferBackend = () => quoting(860).on('member/transfer', { code: 0, msg: '**远' }).on('Member/transfer', { code: 0, msg: '操作成功' });
  const saves = (backend: FakeBackend) => backend.calls('Member/transfer').map((c) => c.body);

  async function fill(username = '13900139000', amount = '50', paypwd = '123456') {
    await type('username', username);
    await type('paypwd', paypwd);
    await type('amount', amount);
  }

  // The order number is sent in one case, a payment from account4 opened with it. A transfer from
  // account5 sends it empty even when the route has one.
  it.each([
    ['a plain 履约余额 transfer', '', 'type=account4'],
    ['a plain 高粱籽 transfer', '', 'type=account5'],
    ['a direct 履约余额 payment', 'PM9', 'type=account4&tel=13900139000&price=50&orderno=PM9'],
    ['a 高粱籽 transfer opened with an order number', '', 'type=account5&tel=13900139000&price=50&orderno=PM9'],
  ])('%s sends orderno %j', async (_case, orderno, query) => {
    const backend = transferBackend();
    await mountScreen(TRANSFER, query, { backend, stored });
    // With tel in the query the number and the amount come from the route, so the password is all
    // that is left to type.
    if (!query.includes('tel=')) await fill();
    else await type('paypwd', '123456');
    tap('submit');
    await settle();
    expect(saves(backend)).toEqual([expect.objectContaining({ act: 'save', orderno })]);
  });

  it('checks the name of the number, empties it when the number changes, and drops an answer for an older number', async () => {
    // The first answer is held back 30 ms and the second comes at once, so the answer for the
    // older number arrives last. Shown, it would put a wrong name beside the current number.
    const backend = quoting(860)
      .next('member/transfer', { answer: { code: 0, msg: '**远' }, delayMs: 30 })
      .next('member/transfer', { code: 0, msg: '**雯' });
    await mountScreen(TRANSFER, 'type=account5', { backend, stored });
    // The check button appears once a number has been typed.
    expect(root().querySelector('[data-test="verify"]')).toBeNull();
    await type('username', '13900139000');
    tap('verify');
    await type('username', '13800138000');
    tap('verify');
    await settle();
    expect(field('name').value).toBe('**雯');
    // 40 ms of real time lets the held answer arrive, and the name must still be the one for the
    // newer number.
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    expect(field('name').value).toBe('**雯');
    expect(backend.calls('member/transfer').map((c) => c.body)).toMatchObject([
      { act: 'checkname', username: '13900139000' },
      { act: 'checkname', username: '13800138000' },
    ]);
    // Taking one digit off is enough to clear the name, as it belonged to the full number.
    await type('username', '1380013800');
    expect(field('name').value).toBe('');
  });

  it('the direct mode checks the seller\'s name at once', async () => {
    const backend = transferBackend();
    await mountScreen(TRANSFER, 'type=account4&tel=13900139000&price=50&orderno=PM9', { backend, stored });
    expect(backend.calls('member/transfer').map((c) => c.body)).toMatchObject([{ act: 'checkname', username: '13900139000' }]);
    expect(field('name').value).toBe('**远');
    // The wrapper with no_touch marks the receiver's part as locked, since it comes from the
    // route.
    expect(root().querySelector('[data-test="name"]')!.closest('.no_touch')).not.toBeNull();
  });

  it('the number takes at most 11 digits', async () => {
    await mountScreen(TRANSFER, 'type=account5', { backend: transferBackend(), stored });
    expect((await type('username', '139001390001')).value).toBe('13900139000');
  });

  // These refusals are left to the server. 12.345 is not cut or stopped by the form, so its words
  // must reach the member as they are.
  it.each([
    ['a wrong trade password', '支付密码错误'],
    ['an unknown receiver', '接收账号不存在'],
    ['three decimals', '请输入正确的转账数量，最多两位小数'],
    ['more than the balance', '高粱籽不足'],
  ])('a refusal for %s shows the server\'s words and keeps what was typed', async (_case, message) => {
    const backend = transferBackend().on('Member/transfer', { code: 1, msg: message });
    await mountScreen(TRANSFER, 'type=account5', { backend, stored });
    await fill('13000000000', '12.345', '000000');
    tap('submit');
    await settle();
    expect(toasts()).toContain(message);
    expect([field('username').value, field('paypwd').value, field('amount').value]).toEqual(['13000000000', '000000', '12.345']);
    // The button stays active, so the member can correct one field and send again.
    expect(isOff('submit')).toBe(false);
  });

  it('two quick taps send one transfer; after it the form is locked and the password gone', async () => {
    const backend = transferBackend();
    await mountScreen(TRANSFER, 'type=account5', { backend, stored });
    await fill();
    tap('submit');
    tap('submit');
    await settle();
    expect(saves(backend)).toHaveLength(1);
    expect(toasts()).toContain('操作成功');
    expect(field('paypwd').value).toBe('');
    expect(root().querySelector('.zhuan--locked')).not.toBeNull();
    // 600 ms rules out the double-tap guard, so it is the lock after the success that stops this
    // tap. It is also short of the 1000 ms at which the form leaves.
    await new Promise((r) => setTimeout(r, 600));
    tap('submit');
    await settle();
    expect(saves(backend)).toHaveLength(1);
  });

  it('a plain transfer goes back past the account screen 1000 ms later', async () => {
    const backend = transferBackend().on('Member/usercenter', { code: 1, msg: '' });
    // Builds three screens, so going back past the account screen has a visible end: the top-up at
    // the bottom.
    await mountScreen('pages/center/recharge', 'type=account4', { backend, stored });
    await pageStack.navigateTo('/pages/center/lvyue?type=account5');
    await pageStack.navigateTo(`/${TRANSFER}?type=account5`);
    await settle();
    backend.on('Member/balance', ledger());
    await fill();
    vi.useFakeTimers();
    tap('submit');
    await settle();
    // 999 ms and then 1 ms pin the step to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await settle();
    expect(pageStack.top!.path).toBe(TRANSFER);
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/recharge');
  });

  it('a direct payment shows the fulfilment ledger; back there finds the form locked, and a tap pays nothing again', async () => {
    const backend = transferBackend().on('Member/balance', ledger());
    await mountScreen(TRANSFER, 'type=account4&tel=13900139000&price=50&orderno=PM9', { backend, stored });
    await type('paypwd', '123456');
    vi.useFakeTimers();
    tap('submit');
    await settle();
    // After a direct payment the next step opens the ledger on top instead of going back, so the
    // form stays below it in the stack.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/lvyue');
    expect(pageStack.top!.options).toEqual({ type: 'account4' });
    vi.useRealTimers();
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe(TRANSFER);
    // The password is entered again on purpose: without it the lock would not be what stops the
    // second payment.
    await type('paypwd', '123456');
    tap('submit');
    await settle();
    expect(saves(backend)).toHaveLength(1);
  });

  it('the step after a success waits while another screen covers the form', async () => {
    const backend = transferBackend().on('Member/balance', ledger());
    await mountScreen(TRANSFER, 'type=account4&tel=13900139000&price=50&orderno=PM9', { backend, stored });
    vi.useFakeTimers();
    tap('submit');
    await settle();
    // Opened before the 1000 ms are over, so the form is covered when its timer is due. Acting
    // then would put the ledger over the screen the member has just chosen.
    await pageStack.navigateTo('/pages/center/recharge?type=account4');
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.top!.path).toBe(RECHARGE);
  });
});

describe('exchange', () => {
  // The success message is empty, so the words of the toast after an exchange come from the
  // screen.
  const exchangeBackend = (rate5: unknown = 0.5) => quoting(860, fakeBackend(), rate5).on('member/transfer2', { code: 0, msg: '' });

  it('shows the rate and the balance', async () => {
    await mountScreen(EXCHANGE, 'type=account5', { backend: exchangeBackend(), stored });
    expect(root().textContent).toContain('(兑换比例：1高粱籽 = 0.5股权积分)');
    expect(textOf('balance')).toBe('可兑换数量 860');
    expect(root().querySelector('[data-test="note"]')).toBeNull();
  });

  // Expects decimal rounding to two places. 1.005 is held in binary as slightly less, so plain
  // toFixed would give 1.00 instead of 1.01; 0.1 times 3 carries a tiny excess that must not show.
  it.each([
    ['7', 0.5, '3.50'],
    ['0.1', 3, '0.30'],
    ['1.005', 1, '1.01'],
  ])('%s at the rate %s arrives as %s', async (amount, rate, arrives) => {
    await mountScreen(EXCHANGE, 'type=account5', { backend: exchangeBackend(rate), stored });
    await type('amount', amount);
    expect(root().querySelector('[data-test="note"]')!.textContent!.replace(/\s/g, '')).toBe(`兑换说明兑换数量：￥${amount}到账数量：￥${arrives}`);
    tap('submit');
    await settle();
    // The sheet names what arrives, not what was typed: 7 at 0.5 shows 3.50.
    expect(document.querySelector('.pay-sheet__amount')!.textContent!.trim()).toBe(`￥${arrives}`);
  });

  it('an amount of 0 hides the note, greys the button and opens no sheet', async () => {
    await mountScreen(EXCHANGE, 'type=account5', { backend: exchangeBackend(), stored });
    // A valid amount comes first so that the note is on the screen before 0 has to remove it.
    await type('amount', '7');
    await type('amount', '0');
    expect(root().querySelector('[data-test="note"]')).toBeNull();
    expect(isOff('submit')).toBe(true);
    tap('submit');
    await settle();
    expect(sheetShown()).toBe(false);
  });

  it('exchanges with the password, then empties the form, asks the new balance and rate, and tells the ledgers', async () => {
    const backend = exchangeBackend();
    const heard: string[] = [];
    $on('refreshZhuan', () => heard.push('refreshZhuan'));
    await mountScreen(EXCHANGE, 'type=account5', { backend, stored });
    await type('amount', '7');
    tap('submit');
    await settle();
    await typeSheet('123456');
    // The answers change after the first load: 860 - 7 = 853, and a new rate of 0.6. Seeing both
    // on the screen proves that they were asked again and not worked out locally.
    quoting(853, backend, 0.6);
    const button = document.querySelector<HTMLElement>('.pay-sheet__go')!;
    // Two clicks in a row on the pay button must exchange once.
    button.click();
    button.click();
    await settle();
    expect(backend.calls('member/transfer2').map((c) => c.body)).toEqual([expect.objectContaining({ amount: '7', paypwd: '123456' })]);
    expect(toasts()).toContain('兑换成功');
    expect(field('amount').value).toBe('');
    expect(sheetShown()).toBe(false);
    // One quote comes from opening the screen and one from the refresh after the success.
    expect(backend.calls('Member/cash')).toHaveLength(2);
    expect(textOf('balance')).toBe('可兑换数量 853');
    expect(root().textContent).toContain('1高粱籽 = 0.6股权积分');
    // The event goes out once, so the ledgers do not reload twice.
    expect(heard).toEqual(['refreshZhuan']);
    expect(pageStack.top!.path).toBe(EXCHANGE);
  });

  it('a refused exchange keeps the sheet open with the amount and password', async () => {
    const backend = exchangeBackend().on('member/transfer2', { code: 1, msg: '支付密码错误' });
    await mountScreen(EXCHANGE, 'type=account5', { backend, stored });
    await type('amount', '7');
    tap('submit');
    await settle();
    await typeSheet('1');
    // After the refusal the sheet keeps its password and the form its amount, so the member can
    // correct and resend.
    document.querySelector<HTMLElement>('.pay-sheet__go')!.click();
    await settle();
    expect(toasts()).toContain('支付密码错误');
    expect(document.querySelector<HTMLInputElement>('.pay-sheet__input')!.value).toBe('1');
    expect(field('amount').value).toBe('7');
  });

  it('back closes the password sheet, keeps the screen and forgets the password', async () => {
    await mountScreen(EXCHANGE, 'type=account5', { backend: exchangeBackend(), stored });
    await type('amount', '7');
    tap('submit');
    await settle();
    await typeSheet('123456');
    // The result 'closed' means that back was used up by the sheet; 'popped' would mean a screen
    // was left.
    expect(handleBack()).toBe('closed');
    await settle();
    expect(pageStack.top!.path).toBe(EXCHANGE);
    expect(sheetShown()).toBe(false);
    // Opens the sheet again without retyping the amount, which is therefore still in the form. The
    // password must not come back with it.
    tap('submit');
    await settle();
    expect(document.querySelector<HTMLInputElement>('.pay-sheet__input')!.value).toBe('');
  });
});
