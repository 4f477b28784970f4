// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { SELLER_PAYMENT } from '../data/seed/wallet';
import { CASHIER_ORDERS } from '../data/seed/cashier';
import { members } from '../data/store';
import { entriesOf, registerSellerPaymentSource, type SellerPayment } from '../data/wallet';
import { call, signedInServer } from './helpers';
import { balanceFieldOf, type AccountKey } from '../../src/types/wallet';

// Won orders of another area, paid to their seller by transfer as the auction's are.
const wonOrders = new Map<string, SellerPayment>();
// Registration happens once, when the module loads, while the map is filled later by the one test
// that needs it. For a number this source doesn't know, find gives undefined. The void in settle
// discards the value of the assignment, so the function returns nothing.
registerSellerPaymentSource({
  find: (orderno) => wonOrders.get(orderno),
  settle: (orderno) => void (wonOrders.get(orderno)!.paid = true),
});

const member = signedInServer();
/**
 * Both helpers are taken out at load time, before any test has run, whereas member.server is read
 * only inside the tests that need it.
 */
const { api, ok } = member;
const TRADE = DEMO_MEMBER.tradePassword;

/**
 * Balances are read from the store and not through an endpoint, so a wrong answer from the API
 * can't hide a wrong amount. Without an id the signed-in member is meant.
 */
const balanceOf = (field: 'balance4' | 'balance5' | 'balance6' | 'balance10', id: number = DEMO_MEMBER.id) => members.get(id)![field];
/**
 * The first row of page 1 is the newest entry. It has the API's form, with amounts as two-decimal
 * text, unlike the plain numbers that entriesOf returns.
 */
const ledgerTop = async (type: AccountKey, filters: Record<string, unknown> = {}) => (await ok('Member/balance', { type, page: 1, ...filters })).list.data[0];

describe('Member/balance', () => {
  // The key account8 is left out because it names no ledger; a test further down expects it to be
  // refused.
  it.each(['account1', 'account2', 'account3', 'account4', 'account5', 'account6', 'account7', 'account9', 'account10', 'account11', 'account12'] as const)(
    'the seeded ledger of %s ends at the member\'s balance, newest first',
    async (type) => {
      const reply = await ok('Member/balance', { type, page: 1 });
      expect(reply.balance).toBe(members.get(DEMO_MEMBER.id)![balanceFieldOf(type)]);
      const rows = entriesOf(DEMO_MEMBER.id, type);
      expect(Number(reply.list.data[0].balance)).toBe(reply.balance);
      // Each entry's balance is the one after it, moved by its amount.
      for (let i = 0; i + 1 < rows.length; i++) {
        // Rows run from newest to oldest, so rows[i + 1] is the state just before rows[i]. With
        // the newest account4 entry, an income of 300 that ends at 3000, the row after it must
        // show 2700.
        const change = rows[i]!.income ? rows[i]!.amount : -rows[i]!.amount;
        // Both sides are rounded to whole cents, because adding decimal fractions as
        // floating-point numbers can leave tiny remainders.
        expect(Math.round((rows[i + 1]!.balance + change) * 100)).toBe(Math.round(rows[i]!.balance * 100));
      }
      expect(reply.typelist.length).toBeGreaterThan(0);
    },
  );

  it('pages by 10 and writes amounts with two decimals', async () => {
    const first = await ok('Member/balance', { type: 'account4', page: 1 });
    // The account has 13 entries, so page 1 is full with 10 and page 2 holds the remaining 3.
    expect(first.list).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.list.data).toHaveLength(10);
    const second = await ok('Member/balance', { type: 'account4', page: 2 });
    expect(second.list.data).toHaveLength(3);
    // An exact toEqual also fails on extra fields, so internal data that slipped into a row would
    // show up here.
    expect(first.list.data[0]).toEqual({ remark1: '来自 139****9000 的转入', addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), amount: '300.00', type: 1, balance: '3000.00' });
  });

  // The last value of each case says whether the filter should leave the list complete. Only the
  // "全部" kind does, although it is sent as an actual typeid of 0.
  it.each([
    ['expenses', { type1: '0' }, (r: any) => r.type === 0, false],
    ['income', { type1: '1' }, (r: any) => r.type === 1, false],
    ['one kind', { typeid: 1, typename: '充值' }, (r: any) => r.remark1.startsWith('履约余额充值'), false],
    ['"全部" of the kind filter', { typeid: 0, typename: '全部' }, () => true, true],
  ])('filters by %s; income and outcome add up the filtered entries', async (_case, filters, keep, everything) => {
    const all = (await ok('Member/balance', { type: 'account4', page: 1 })).list.total;
    const reply = await ok('Member/balance', { type: 'account4', page: 1, ...filters });
    // A second page is fetched only if the filtered list has one. Two pages are enough, since the
    // unfiltered ledger has 13 entries.
    const rows = [...reply.list.data, ...(reply.list.last_page > 1 ? (await ok('Member/balance', { type: 'account4', page: 2, ...filters })).list.data : [])];
    // Without this check an empty result would pass, because every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keep)).toBe(true);
    if (everything) expect(rows).toHaveLength(all);
    // Amounts are summed in whole cents: "0.10" and "0.20" become 10 and 20, which add up exactly,
    // where 0.1 + 0.2 as floating-point numbers do not give 0.3.
    const cents = (want: number) => rows.filter((r) => r.type === want).reduce((n, r) => n + Math.round(Number(r.amount) * 100), 0);
    // The totals come from the answer to page 1 but are compared with the rows of both pages, so
    // they must cover the whole filtered list.
    expect(Math.round(reply.income * 100)).toBe(cents(1));
    expect(Math.round(reply.outcome * 100)).toBe(cents(0));
  });

  it('filters by month, written with or without a leading zero', async () => {
    // The month is taken from the newest entry, so the test needs no fixed date. getMonth() counts
    // from 0, hence the + 1, and both getters use local time, which must agree with the zone in
    // which addtime is written.
    const newest = entriesOf(DEMO_MEMBER.id, 'account4')[0]!;
    const d = new Date(newest.at);
    const [y, m] = [d.getFullYear(), d.getMonth() + 1];
    const padded = await ok('Member/balance', { type: 'account4', page: 1, month: `${y}-${String(m).padStart(2, '0')}` });
    const bare = await ok('Member/balance', { type: 'account4', page: 1, month: `${y}-${m}` });
    expect(padded.list.data.length).toBeGreaterThan(0);
    expect(bare.list.data).toEqual(padded.list.data);
    expect(padded.list.data.every((r: any) => r.addtime.startsWith(`${y}-${String(m).padStart(2, '0')}`))).toBe(true);
  });

  it.each([
    ['a direction it does not know', { type1: '2' }],
    ['a kind it does not know', { typeid: 99 }],
    ['a month it cannot read', { month: 'last' }],
  ])('%s matches nothing rather than everything', async (_case, filters) => {
    const reply = await ok('Member/balance', { type: 'account4', page: 1, ...filters });
    expect(reply.list.data).toEqual([]);
    // The totals must follow the filter too: an unreadable filter gives zeros, not the sums of the
    // full ledger.
    expect([reply.income, reply.outcome]).toEqual([0, 0]);
  });

  it('answers the release allowance with account2 only, and refuses a key that names no account', async () => {
    expect(await ok('Member/balance', { type: 'account2', page: 1 })).toHaveProperty('balance8');
    expect(await ok('Member/balance', { type: 'account1', page: 1 })).not.toHaveProperty('balance8');
    // Among the refused keys, "balance4" is the name of a balance field and not of an account, and
    // the object checks that a value which isn't text is refused in the ordinary way.
    for (const type of ['account8', 'balance4', '', { $ne: 1 }]) expect((await api('Member/balance', { type, page: 1 })).code).toBe(1);
  });
});

describe('Member/cash', () => {
  it('answers the asked account\'s balance only, the minimum and the exchange rate', async () => {
    // The exact comparison makes sure that no other balance is sent along. The minimum differs by
    // account: 0 for account5, 100 for account4.
    expect(await ok('Member/cash', { account: 'account5' })).toEqual({ balance5: 860, cash_base: 0, rate5: 0.5 });
    expect(await ok('Member/cash', { account: 'account4' })).toEqual({ balance4: 3000, cash_base: 100, rate5: 0.5 });
  });

  it('quotes an amount: fee, net and the parts turned into points', async () => {
    // Worked through: 5% of 300.5 is 15.025, which rounds to 15.03, and the two 10% parts are
    // 30.05 each. The rest is 300.5 - 15.03 - 30.05 - 30.05 = 225.37, so rounding is absorbed by
    // what arrives.
    expect(await ok('Member/cash', { account: 'account2', amount: '300.5' })).toMatchObject({
      amount: 300.5, fee: 15.03, amount2: 30.05, amount4: 30.05, amount1: 225.37,
    });
    expect((await api('Member/cash', { account: 'account2', amount: '12.345' })).code).toBe(1);
  });
});

describe('top-ups', () => {
  // This returns the raw answer with its code, so the same helper serves both accepted and refused
  // amounts.
  const order = (endpoint: string, amount: unknown) => api(endpoint, { amount });

  it.each([
    ['Member/submitorderrecharge', '3', { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台' }],
    ['Member/submitorderdeposit', '4', { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台', 4: '履约余额支付' }],
  ])('%s makes an order the cashier knows as kind %s, with its own methods', async (endpoint, type, methods) => {
    const orderno = (await order(endpoint, '88.8')).msg;
    expect(orderno).toMatch(/^\d{18}$/);
    // The amount went in as the text "88.8" and comes back as a number. The method list depends on
    // the kind of order: paying from the balance is offered for a deposit only.
    expect(await ok('Member/orderpay', { orderno, type, sandtype: '' })).toMatchObject({ orderno, amount: 88.8, paymethodlist: methods });
    // The number belongs to its kind only.
    expect((await api('Member/orderpay', { orderno, type: type === '3' ? '4' : '3' })).code).toBe(4007);
  });

  // The list covers an empty value, zero, a non-number, a negative, a third decimal, 500000
  // exceeded by one cent, and two values that aren't text. The %j in the title prints them as
  // JSON, so the empty string and null stay visible.
  it.each(['', '0', 'abc', '-5', '12.345', '500000.01', null, { amount: 1 }])('refuses the amount %j', async (amount) => {
    expect((await order('Member/submitorderdeposit', amount)).code).toBe(1);
  });

  it('pays a deposit from 履约余额 exactly: 0.1 then 0.2 leave 500.3 and 2999.7, each a ledger entry', async () => {
    for (const amount of ['0.1', '0.2']) {
      const orderno = (await order('Member/submitorderdeposit', amount)).msg;
      expect(await ok('Shop/payment', { orderno, type: '4', paymethod: 4, paypwd: TRADE })).toBe('支付成功');
    }
    // The start is 500 and 3000. The values are compared exactly, so a floating-point remainder
    // left by adding or subtracting 0.1 and 0.2 would fail the test.
    expect([balanceOf('balance6'), balanceOf('balance4')]).toEqual([500.3, 2999.7]);
    // One payment writes two entries, an income on the deposit account and an expense on the
    // paying account, each with its own remark.
    expect(await ledgerTop('account6')).toMatchObject({ amount: '0.20', type: 1, balance: '500.30', remark1: '保证金充值（履约余额）' });
    expect(await ledgerTop('account4')).toMatchObject({ amount: '0.20', type: 0, balance: '2999.70', remark1: '保证金充值' });
  });

  it('a 履约余额 top-up is refused the balance method and credited when the provider says it is paid', async () => {
    const orderno = (await order('Member/submitorderrecharge', '200')).msg;
    // The top-up would be paid from the very balance it fills, so method 4 is refused even with
    // the right password, and the balance stays at 3000.
    expect((await api('Shop/payment', { orderno, type: '3', paymethod: 4, paypwd: TRADE })).code).toBe(1);
    expect(balanceOf('balance4')).toBe(3000);
    const prepay = await ok('Shop/payment', { orderno, type: '3', paymethod: 1 });
    // This call plays the payment provider: the prepayid from the payment step comes back as its
    // ticket, and that is how the order is found and credited, 3000 + 200 = 3200.
    expect((await call(member.server.app, 'Pay/notify', { provider: 'wxpay', ticket: prepay.prepayid })).json.code).toBe(0);
    expect(balanceOf('balance4')).toBe(3200);
    expect(await ledgerTop('account4')).toMatchObject({ amount: '200.00', type: 1, balance: '3200.00', remark1: '履约余额充值（微信支付）' });
    // An order that has been paid can't be opened for payment again; it answers 4008, not the 4007
    // of a number that doesn't match its kind.
    expect((await api('Member/orderpay', { orderno, type: '3' })).code).toBe(4008);
  });

  it('a mall order paid from 履约余额 leaves its entry in the ledger', async () => {
    await ok('Shop/payment', { orderno: CASHIER_ORDERS.tea, type: '', paymethod: 4, paypwd: TRADE });
    expect(await ledgerTop('account4')).toMatchObject({ amount: '168.50', type: 0, balance: '2831.50' });
  });
});

describe('member/transfer', () => {
  // The defaults form a valid transfer of 50, so each test overrides just the field it is about.
  // An empty orderno makes it a plain transfer between members.
  const save = (fields: Record<string, unknown>) =>
    api('member/transfer', { act: 'save', account: 'account5', username: SECOND_MEMBER.mobile, amount: '50', paypwd: TRADE, orderno: '', ...fields });

  it('checks a name, hiding all but its last character', async () => {
    expect(await ok('member/transfer', { act: 'checkname', username: SECOND_MEMBER.mobile })).toBe('**远');
    expect((await api('member/transfer', { act: 'checkname', username: '13000000000' })).code).toBe(1);
    expect((await api('member/transfer', { act: 'what', username: SECOND_MEMBER.mobile })).code).toBe(1);
  });

  it('moves the amount from one member to the other, one entry each', async () => {
    expect((await save({})).code).toBe(0);
    // The sender goes from 860 to 810 and the receiver from 300 to 350.
    expect([balanceOf('balance5'), balanceOf('balance5', SECOND_MEMBER.id)]).toEqual([810, 350]);
    expect(await ledgerTop('account5')).toMatchObject({ amount: '50.00', type: 0, balance: '810.00', remark1: '转出至 139****9000' });
    // The API answers for the signed-in member only, so the receiver's side is read from the
    // store, where amounts are numbers and the direction is a boolean.
    expect(entriesOf(SECOND_MEMBER.id, 'account5')[0]).toMatchObject({ amount: 50, income: true, balance: 350 });
  });

  it.each([
    ['a wrong trade password', { paypwd: '000000' }, '支付密码错误'],
    ['no trade password', { paypwd: '' }, '请输入支付密码'],
    ['an unknown receiver', { username: '13000000000' }, '接收账号不存在'],
    ['the member themself', { username: DEMO_MEMBER.mobile }, '不能转账给自己'],
    ['three decimals', { amount: '12.345' }, '请输入正确的转账数量，最多两位小数'],
    ['nothing', { amount: '0' }, '请输入正确的转账数量，最多两位小数'],
    ['more than the balance', { amount: '860.01' }, '高粱籽不足'],
    ['an account without transfers', { account: 'account6' }, '该账户不支持互转'],
    ['an order number on 高粱籽', { orderno: SELLER_PAYMENT.orderno, amount: SELLER_PAYMENT.amount }, '订单不存在'],
  ])('refuses %s and moves nothing', async (_case, fields, message) => {
    // Comparing the message as well as the code proves that each case is refused for its own
    // reason and not by an earlier check.
    expect(await save(fields)).toEqual({ code: 1, msg: message });
    // All three balances must still have their starting values. balance4 is included because the
    // order named in the last case is one that is paid from account4.
    expect([balanceOf('balance4'), balanceOf('balance5'), balanceOf('balance5', SECOND_MEMBER.id)]).toEqual([3000, 860, 300]);
  });

  describe('paying a seller by order number', () => {
    const pay = (fields: Record<string, unknown> = {}) =>
      save({ account: 'account4', orderno: SELLER_PAYMENT.orderno, amount: String(SELLER_PAYMENT.amount), ...fields });

    it.each([
      ['another payee', { username: '13800138001' }],
      ['another amount', { amount: '119.99' }],
      ['an unknown order', { orderno: 'PM000' }],
    ])('refuses %s', async (_case, fields) => {
      // The other payee has to be an existing member, or the transfer would be refused for an
      // unknown receiver and the check of the order's payee would never be tried.
      if ('username' in fields) members.insert({ ...members.get(SECOND_MEMBER.id)!, id: 100998, telephone: '13800138001' });
      expect((await pay(fields)).code).toBe(1);
      expect(balanceOf('balance4')).toBe(3000);
    });

    it('pays the seller once; a second transfer for the order is refused', async () => {
      expect((await pay()).code).toBe(0);
      // The buyer goes from 3000 to 2880 and the seller from 1500 to 1620.
      expect([balanceOf('balance4'), balanceOf('balance4', SECOND_MEMBER.id)]).toEqual([2880, 1620]);
      expect(await ledgerTop('account4')).toMatchObject({ remark1: `支付拍品货款 ${SELLER_PAYMENT.orderno}`, amount: '120.00', type: 0 });
      expect(await pay()).toEqual({ code: 1, msg: '该订单已付款，请勿重复支付' });
      expect(balanceOf('balance4')).toBe(2880);
    });

    it('pays a won order of another area through its own source', async () => {
      // The stored amount is the number 66.6 while the transfer sends "66.60", so the two have to
      // be compared by value and not as text.
      wonOrders.set('A77', { orderno: 'A77', buyerId: DEMO_MEMBER.id, payeeId: SECOND_MEMBER.id, amount: 66.6, paid: false });
      expect((await pay({ orderno: 'A77', amount: '66.60' })).code).toBe(0);
      expect(wonOrders.get('A77')!.paid).toBe(true);
      expect(balanceOf('balance4', SECOND_MEMBER.id)).toBe(1566.6);
      // The first transfer set paid on the order through settle, and that flag is what must stop
      // this second one; the balance would easily cover it.
      expect((await pay({ orderno: 'A77', amount: '66.60' })).code).toBe(1);
    });

    it('two transfers for the order sent at once pay the seller once', async () => {
      // Both requests are started before either has answered, so checking the order and marking it
      // as paid must not let the other request in between. The codes are sorted because either one
      // may win.
      const answers = await Promise.all([pay(), pay()]);
      expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
      expect([balanceOf('balance4'), balanceOf('balance4', SECOND_MEMBER.id)]).toEqual([2880, 1620]);
    });
  });
});

describe('member/transfer2', () => {
  // Each row gives the amount, the 高粱籽 left from 860 and the points reached from 88. For 7 that is
  // 860 - 7 = 853 and 88 + 3.5 = 91.5. For 0.01 the half, 0.005, rounds up to 0.01.
  it.each([
    ['7', 853, 91.5],
    ['0.03', 859.97, 88.02], // 0.015 rounds half up
    ['0.01', 859.99, 88.01],
    ['860', 0, 518],
  ])('exchanges %s 高粱籽 at 0.5', async (amount, left, points) => {
    expect(await ok('member/transfer2', { amount, paypwd: TRADE })).toBe('兑换成功');
    expect([balanceOf('balance5'), balanceOf('balance10')]).toEqual([left, points]);
    // The entry must show what was credited after rounding: for 0.03 that is 88.02 - 88, written
    // as "0.02".
    expect(await ledgerTop('account10')).toMatchObject({ type: 1, amount: (points - 88).toFixed(2) });
  });

  it('two exchanges of the whole balance sent at once exchange it once', async () => {
    // Each request asks for the full 860, so the one that comes second must see the emptied
    // balance and not a value read before the first was booked.
    const answers = await Promise.all([1, 2].map(() => api('member/transfer2', { amount: '860', paypwd: TRADE })));
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect([balanceOf('balance5'), balanceOf('balance10')]).toEqual([0, 518]);
  });

  it.each([
    ['a wrong trade password', { amount: '7', paypwd: '1' }],
    ['more than the balance', { amount: '860.5', paypwd: TRADE }],
    ['three decimals', { amount: '1.005', paypwd: TRADE }],
  ])('refuses %s', async (_case, body) => {
    expect((await api('member/transfer2', body)).code).toBe(1);
    // Neither side may move on a refusal: the 高粱籽 stay at 860 and the points at 88.
    expect([balanceOf('balance5'), balanceOf('balance10')]).toEqual([860, 88]);
  });
});
