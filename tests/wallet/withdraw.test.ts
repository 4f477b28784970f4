/*
 * Drives the withdrawal form tixian from typed amount through quote and pay sheet to the
 * application, and checks the records list ti_record. Member/cash serves two purposes: asked
 * without an amount it answers the balance, asked with one it adds the quote. Cases call openForm,
 * openSheet, typePassword and applyTap in that order, because the password input exists only while
 * the sheet is open. A card reaches the form through the chooseBank event, which has to be emitted
 * once the form is mounted and listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit, $on } from '@/runtime/bus';
import { handleBack } from '@/runtime/back';
import { getStorageSync } from '@/runtime/storage';
import { answerDialogs } from '../orders/fixtures';
import { isOff, ledger, root, tap, type } from './fixtures';
import type { BankCard, WithdrawQuote } from '@/types/wallet';

// Several cases wait on a real setTimeout, and a fake clock left over from another case would keep
// them from finishing.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const FORM = 'pages/center/tixian';
const CARD: BankCard = { id: 3101, bankcode: 'CMB', cardbank: '招商银行', bankname: '杭州分行营业部', carduser: '林晓雯', cardno: '6214830212345520' };

/** A quote as the server reckons it for account2: 5% fee, 10% to 粮票 and 10% to 提货积分. */
function quoteOf(amount: string): WithdrawQuote {
  // Multiplying by the percentage and dividing by 100 after rounding gives whole cents. The outer
  // rounding of amount1 removes the residue that floating-point subtraction leaves. For 123 this
  // gives a fee of 6.15, two parts of 12.3 and 92.25 to be paid out.
  const a = Number(amount);
  const fee = Math.round(a * 5) / 100;
  const part = Math.round(a * 10) / 100;
  return { amount: a, fee, amount2: part, amount4: part, amount1: Math.round((a - fee - 2 * part) * 100) / 100 };
}

/** `Member/cash` answering the balance, and the quote of an asked amount. */
const cashing = (balance: unknown, backend: FakeBackend = fakeBackend()) =>
  backend.on('Member/cash', (b) => ({ code: 0, msg: { balance2: balance, cash_base: 100, rate5: 0.5, ...(b.amount ? quoteOf(String(b.amount)) : {}) } }));

/**
 * Whitespace is stripped so that template layout does not matter. Without a quote block the result
 * is null, which tests use to tell a hidden quote from an empty one.
 */
const quoteText = () => root(FORM).querySelector('[data-test="quote"]')?.textContent?.replace(/\s/g, '') ?? null;
/**
 * Requests for the balance alone carry no amount and are dropped, which leaves the quotes asked
 * for, in order.
 */
const amountsAsked = (backend: FakeBackend) => backend.calls('Member/cash').map((c) => c.body.amount).filter((a) => a !== undefined);
/**
 * Looked up anew at each call, and null while the sheet is closed.
 */
const sheet = () => root(FORM).querySelector<HTMLElement>('.pay-sheet');
const sheetText = () => sheet()?.textContent?.replace(/\s/g, '') ?? '';
const cardRow = () => root(FORM).querySelector<HTMLElement>('[data-test="card-row"]');

/**
 * With below set, the account page is mounted first and the form opened above it, as a user would
 * reach it. Otherwise the form is the only page on the stack.
 */
async function openForm(backend: FakeBackend, over: { below?: boolean } = {}) {
  if (over.below) {
    backend.on('Member/balance', ledger());
    await mountScreen('pages/center/baozheng', 'type=account2', { backend, stored });
    await pageStack.navigateTo('/pages/center/tixian?type=account2');
    await settle();
  } else {
    await mountScreen(FORM, 'type=account2', { backend, stored });
  }
}

/**
 * The amount has to be in before the tap, since the submit button is off without one and no sheet
 * would open.
 */
async function openSheet(amount = '150') {
  await type('amount', amount, FORM);
  tap('submit', FORM);
  await settle();
}

async function typePassword(value: string) {
  const input = sheet()!.querySelector<HTMLInputElement>('.pay-sheet__input')!;
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // form to notice the change.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Does not settle, so a caller can tap twice before anything has been answered.
 */
function applyTap() {
  sheet()!.querySelector<HTMLButtonElement>('.pay-sheet__go')!.click();
}

describe('the amount, its cap and its quote', () => {
  // An amount above the balance is cut down to it: 1000 against 300.5 becomes 300.5, and that is
  // also what the quote asks for. A balance of 0 caps to '0' and asks nothing. An unknown balance
  // sets no cap, and text that is no number stays in the field but gets no quote.
  it.each([
    // balance (null: not arrived yet), typed, kept, quote asked for
    [300.5, '1000', '300.5', '300.5'],
    [356.2, '150', '150', '150'],
    [0, '50', '0', null],
    [null, '1000', '1000', '1000'],
    [356.2, 'abc', 'abc', null],
  ])('balance %j, %j typed keeps %j and asks the quote of %j', async (balance, typed, kept, asked) => {
    const backend = cashing(balance);
    // The mount request takes this answer, which is late and has no balance2, so the form has no
    // cap to apply while the amount is typed.
    if (balance === null) backend.next('Member/cash', { answer: { code: 0, msg: { cash_base: 100 } }, delayMs: 200 });
    await openForm(backend);
    const input = await type('amount', typed, FORM);
    expect(input.value).toBe(kept);
    // The amount goes out as the string in the field, not as a number.
    expect(amountsAsked(backend)).toEqual(asked === null ? [] : [asked]);
    expect(quoteText() !== null).toBe(asked !== null);
    expect(isOff('submit', FORM)).toBe(asked === null);
    // 5% of 300.5 is 15.025, rounded to 15.03; 10% is 30.05, taken twice. That leaves 300.5 -
    // 15.03 - 60.10 = 225.37.
    if (asked === '300.5') expect(quoteText()).toBe('提现说明提现金额：￥300.5提现手续费：￥15.03实际到账金额：￥225.37转粱票：￥30.05转提货积分：￥30.05');
  });

  it('shows the placeholder and the balance once they have arrived; clearing hides the quote and greys the button without a request', async () => {
    const backend = cashing('356.20');
    await openForm(backend);
    const input = root(FORM).querySelector<HTMLInputElement>('[data-test="amount"]')!;
    expect(input.placeholder).toBe('100起提');
    expect(root(FORM).querySelector('[data-test="balance"]')!.textContent).toBe('可提现余额 356.2');
    await type('amount', '150', FORM);
    // Counted after the quote for 150, so any request caused by clearing or by tapping the greyed
    // button would show up.
    const sent = backend.calls('Member/cash').length;
    await type('amount', '', FORM);
    expect(quoteText()).toBeNull();
    expect(isOff('submit', FORM)).toBe(true);
    tap('submit', FORM);
    await settle();
    expect(sheet()).toBeNull();
    expect(backend.calls('Member/cash')).toHaveLength(sent);
  });

  it('a late answer for "12" does not replace the quote of "123" that is typed', async () => {
    const backend = cashing(356.2);
    await openForm(backend);
    // Queued after the mount, so the balance request cannot use them up. '1' gets the first, '12'
    // the one delayed by 40 ms, and '123' falls through to the standing answer, which overtakes
    // that of '12'.
    backend.next('Member/cash', { answer: { code: 0, msg: { balance2: 356.2, ...quoteOf('1') } } });
    backend.next('Member/cash', { answer: { code: 0, msg: { balance2: 356.2, ...quoteOf('12') } }, delayMs: 40 });
    const input = root(FORM).querySelector<HTMLInputElement>('[data-test="amount"]')!;
    // No await inside the loop, so all three requests are on their way together.
    for (const v of ['1', '12', '123']) {
      input.value = v;
      input.dispatchEvent(new Event('input'));
    }
    await settle();
    // 60 ms outlasts the 40 ms delay, so the stale answer has arrived by the time the quote is
    // read.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(amountsAsked(backend)).toEqual(['1', '12', '123']);
    expect(quoteText()).toContain('提现金额：￥123提现手续费：￥6.15');
    tap('submit', FORM);
    await settle();
    // The sheet must show the payout of the same quote, 123 - 6.15 - 24.6 = 92.25.
    expect(sheetText()).toContain('￥92.25预计到账金额');
  });

  // Each line depends on its own amount alone: a zero hides it, whatever the other one is.
  it.each([
    [0, 0, []],
    [0, 2.5, ['to-pickup']],
    [3, 0, ['to-tickets']],
    [3, 2.5, ['to-tickets', 'to-pickup']],
  ])('粮票 %s and 提货积分 %s show the lines %j', async (amount2, amount4, lines) => {
    const backend = fakeBackend().on('Member/cash', { code: 0, msg: { balance2: 500, amount: 150, fee: 7.5, amount1: 142.5, amount2, amount4 } });
    await openForm(backend);
    await type('amount', '150', FORM);
    const shown = ['to-tickets', 'to-pickup'].filter((t) => root(FORM).querySelector(`[data-test="${t}"]`));
    expect(shown).toEqual(lines);
  });

  it('a refused quote leaves the last one shown', async () => {
    const backend = cashing(356.2);
    await openForm(backend);
    await type('amount', '150', FORM);
    // Queued only once 150 has its quote, so the refusal meets 150.001. Requests after it get the
    // standing answer again.
    backend.next('Member/cash', { code: 1, msg: '请输入正确的金额' });
    await type('amount', '150.001', FORM);
    expect(toasts()).toContain('请输入正确的金额');
    await type('amount', '150', FORM);
    expect(quoteText()).toContain('提现金额：￥150');
  });
});

describe('applying', () => {
  // cardid is sent only for target 0 with a card chosen. For target 3 it must stay out even though
  // a card was chosen before.
  it.each([
    ['银行卡 with a card', 0, CARD, { cardid: 3101, type: 0 }],
    ['银行卡 without a card', 0, null, { type: 0 }],
    ['云账户', 3, CARD, { type: 3 }],
  ])('%s sends %j with the amount, password and key', async (_case, target, card, fields) => {
    const backend = cashing(356.2);
    await openForm(backend);
    if (card) $emit('chooseBank', { bank: card });
    await openSheet('150');
    root(FORM).querySelector<HTMLElement>(`[data-test="target-${target}"]`)!.click();
    await settle();
    expect(cardRow() !== null).toBe(target === 0);
    // The row shows bankname with the full card number, not cardbank.
    if (target === 0) expect(cardRow()!.textContent!.replace(/\s/g, '')).toBe(card ? '提现到杭州分行营业部(6214830212345520)' : '提现到请选择银行卡');
    await typePassword('123456');
    applyTap();
    await settle();
    // Takes out the four fields that are not under test here, so that toEqual can insist on
    // exactly the remaining ones and catch a stray cardid.
    const { guid: _g, os: _o, version: _v, uuid: _u, ...sent } = backend.last('Member/submitcash')!.body;
    expect(sent).toEqual({ amount: '150', paypwd: '123456', account: 'account2', ...fields });
  });

  it('a success resets the form, asks the new balance, reloads the account once and keeps no password', async () => {
    const backend = cashing(356.2).on('Member/submitcash', { code: 0, msg: '提现申请成功' });
    await openForm(backend, { below: true });
    const heard: string[] = [];
    // Counts how often the event is sent; one success may announce itself only once.
    $on('refreshZhuan', () => heard.push('refreshZhuan'));
    $emit('chooseBank', { bank: CARD });
    await openSheet('150');
    root(FORM).querySelector<HTMLElement>('[data-test="target-3"]')!.click();
    await typePassword('123456');
    // The balance after the application.
    cashing(206.2, backend);
    // Both taps happen before anything is answered, and only one application may result.
    applyTap();
    applyTap();
    await settle();
    expect(backend.calls('Member/submitcash')).toHaveLength(1);
    expect(toasts()).toContain('提现申请成功, 请等待审核');
    expect(heard).toEqual(['refreshZhuan']);
    expect(pageStack.top!.path).toBe(FORM);
    expect(root(FORM).querySelector<HTMLInputElement>('[data-test="amount"]')!.value).toBe('');
    expect(root(FORM).querySelector('[data-test="balance"]')!.textContent).toBe('可提现余额 206.2');
    // The last request has no amount, so it is the balance being asked again after the reset and
    // not another quote.
    expect(backend.last('Member/cash')!.body).not.toHaveProperty('amount');
    expect(getStorageSync('paypwd')).toBeFalsy();
    // Open again: 银行卡, no card, no password.
    await openSheet('100');
    // Target 3, a card and a password were all set before the success, so each of these checks
    // would fail if its value had survived.
    expect(root(FORM).querySelector('[data-test="target-0"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(cardRow()!.textContent).toContain('请选择银行卡');
    expect(sheet()!.querySelector<HTMLInputElement>('.pay-sheet__input')!.value).toBe('');
  });

  it('one application at a time: a second tap while the first is on its way sends nothing', async () => {
    // The answer takes far longer than the 550 ms wait below, so the first application is still
    // open at the second tap.
    const backend = cashing(356.2).on('Member/submitcash', { answer: { code: 0, msg: '' }, delayMs: 5000 });
    await openForm(backend);
    await openSheet('150');
    await typePassword('123456');
    applyTap();
    // Past the 500 ms throttle, with the first still unanswered.
    await new Promise((r) => setTimeout(r, 550));
    applyTap();
    await settle();
    expect(backend.calls('Member/submitcash')).toHaveLength(1);
    // The button stays disabled while the application is unanswered.
    expect(sheet()!.querySelector<HTMLButtonElement>('.pay-sheet__go')!.disabled).toBe(true);
  });

  // The form lets 99 and 120.345 through to the server, although its placeholder states a minimum
  // of 100. The rules are the server's, and its text is shown unchanged.
  it.each([
    ['below the minimum', '99', '提现金额不能低于100元'],
    ['three decimals', '120.345', '请输入正确的提现金额，最多两位小数'],
    ['a wrong password', '150', '支付密码错误'],
  ])('a refusal (%s) shows the server\'s text and keeps the sheet with its entries', async (_case, amount, message) => {
    const backend = cashing(356.2).on('Member/submitcash', { code: 1, msg: message });
    await openForm(backend);
    $emit('chooseBank', { bank: CARD });
    await openSheet(amount);
    await typePassword('000000');
    applyTap();
    await settle();
    expect(toasts()).toContain(message);
    expect(sheet()).not.toBeNull();
    // Unlike after a success, the password stays too, so the user can correct one entry and apply
    // again.
    expect(sheet()!.querySelector<HTMLInputElement>('.pay-sheet__input')!.value).toBe('000000');
    expect(root(FORM).querySelector<HTMLInputElement>('[data-test="amount"]')!.value).toBe(amount);
    expect(cardRow()!.textContent).toContain('6214830212345520');
  });

  it.each([
    [4004, 'pages/center/recharge'],
    [4006, 'pages/center/skm'],
  ])('the answer %s leads to %s; back there the form is as it was, hears its card and may apply again', async (code, path) => {
    answerDialogs(true);
    // The code is queued for a single application, so the second one does not lead away again.
    const backend = cashing(356.2).next('Member/submitcash', { code, msg: '' }).on('Member/cashinfo', { code: 0, msg: '' });
    await openForm(backend);
    await openSheet('150');
    await typePassword('123456');
    applyTap();
    await settle();
    expect(pageStack.top!.path).toBe(path);
    // 'popped' confirms that the page on top was left; the sheet further down must not swallow the
    // back step.
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    expect(root(FORM).querySelector<HTMLInputElement>('[data-test="amount"]')!.value).toBe('150');
    expect(sheet()).not.toBeNull();
    // The form was covered by another page in the meantime and must still be listening for its
    // card.
    $emit('chooseBank', { bank: CARD });
    await settle();
    expect(cardRow()!.textContent).toContain('6214830212345520');
    // Lets the 500 ms throttle on the apply button run out, or the second tap could be dropped.
    await new Promise((r) => setTimeout(r, 510));
    applyTap();
    await settle();
    expect(backend.calls('Member/submitcash')).toHaveLength(2);
    // The first application had no card; the second has to carry the one chosen after returning.
    expect(backend.last('Member/submitcash')!.body.cardid).toBe(3101);
  });

  it('the card row opens the card list in choice mode, and the sheet waits under it', async () => {
    const backend = cashing(356.2).on('Member/bankcard', { code: 0, msg: { data: [CARD], current_page: 1, last_page: 1 } });
    await openForm(backend);
    await openSheet('150');
    cardRow()!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/bankcard');
    // The option select puts the list in choice mode, where tapping a card returns to the form by
    // itself, as the next steps show.
    expect(pageStack.top!.options).toEqual({ type: 'select' });
    root('pages/center/bankcard').querySelector<HTMLElement>('[data-test="card"]')!.click();
    await settle();
    expect(pageStack.top!.path).toBe(FORM);
    expect(sheet()).not.toBeNull();
    expect(cardRow()!.textContent).toContain('杭州分行营业部(6214830212345520)');
  });
});

describe('withdrawal records', () => {
  it('sends the key as account and type, tags paid records green and shows amounts as numbers', async () => {
    // One row per status: only 1 counts as paid, while 0 and -1 must stay without the green tag.
    // Amounts arrive as strings or numbers, and '150.50' becomes ￥150.5.
    const rows = [
      { remark: '提现到招商银行(尾号5520)', typename: '已到账', status: 1, addtime: '2026-12-24 14:56:44', amount: '100.00' },
      { remark: '提现到云账户', typename: '审核中', status: 0, addtime: '2026-12-30 10:00:00', amount: '150.50' },
      { remark: '提现到云账户', typename: '已驳回', status: -1, addtime: '2026-12-17 11:45:15', amount: 80 },
    ];
    const backend = fakeBackend().on('Member/cashlist', { code: 0, msg: { data: rows, current_page: 1, last_page: 1 } });
    await mountScreen('pages/center/ti_record', 'type=account4', { backend, stored });
    // The key is sent under both names, account and type.
    expect(backend.last('Member/cashlist')!.body).toMatchObject({ page: 1, account: 'account4', type: 'account4' });
    const shown = Array.from(root().querySelectorAll('[data-test="record"]')).map((r) => [
      r.querySelector('[data-test="tag"]')!.textContent,
      r.querySelector('[data-test="tag"]')!.classList.contains('records__tag--paid'),
      r.querySelector('[data-test="amount"]')!.textContent,
    ]);
    expect(shown).toEqual([['已到账', true, '￥100'], ['审核中', false, '￥150.5'], ['已驳回', false, '￥80']]);
  });

  it('opens from the form for its key', async () => {
    await openForm(cashing(356.2));
    tap('records', FORM);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/ti_record');
    // The records page receives the key of the form it was opened from, here account2.
    expect(pageStack.top!.options).toEqual({ type: 'account2' });
  });
});
