// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { CASHIER_ORDERS } from '../data/seed/cashier';
import { createSession, members } from '../data/store';
import { findOrder } from '../data/orders';
import { pendingProviderPayments, registerPayableSource, type Payable } from '../data/payments';
import { issueSmsCode } from '../data/account';
import { call, startServer, type TestServer } from './helpers';

// A payable of another kind that offers method 5, as the supplier orders will.
const supplierOrders = new Map<string, Payable>();
// Registration runs once, when the module loads, while the map is read at call time. A test can
// therefore add an order after the server has started and still have it found.
registerPayableSource({
  kinds: ['8'],
  find: (orderno) => supplierOrders.get(orderno),
  // The void operator drops the assigned value so that settle returns undefined. The lookup throws
  // for an order number that is not in the map, so settle must follow a successful find.
  settle: (orderno) => void (supplierOrders.get(orderno)!.paid = true),
});

let server: TestServer;
let guid: string;
const TEA = CASHIER_ORDERS.tea; // 168.50 due

// Tests here pay TEA and change the member, yet the next test again expects status 0 and a balance
// of 3000, so they rely on startServer to put the seeded data back. The session is created after
// that, because it has to belong to the fresh data. The supplier map lives in this module, so it
// is emptied here.
beforeEach(async () => {
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
  supplierOrders.clear();
});
afterEach(async () => {
  await server.close();
});

/**
 * The fields are spread last, so a test can override any default, including guid and orderno. The
 * default for the session is evaluated at each call and so picks up the guid of the running test.
 */
const pay = (fields: Record<string, unknown>, as = guid) => call(server.app, 'Shop/payment', { guid: as, orderno: TEA, type: '', ...fields });
const info = (fields: Record<string, unknown> = {}, as = guid) =>
  call(server.app, 'Member/orderpay', { guid: as, orderno: TEA, type: '', sandtype: '', ...fields });
/**
 * Reads the order from the store again at each call, so it shows what a request changed. In these
 * tests 0 is unpaid and 1 is paid.
 */
const statusOf = (orderno: string) => findOrder(orderno)!.status;
const balance4 = () => members.get(DEMO_MEMBER.id)!.balance4;

/**
 * Copies the demo member under a new id and telephone, so the balance and trade password are the
 * same. A refusal for this member can then come only from who owns the order.
 */
function otherMember(): string {
  const other = members.insert({ ...members.get(DEMO_MEMBER.id)!, id: 100999, telephone: '13700000000' });
  return createSession(other.id);
}

describe('Member/orderpay', () => {
  it('answers what is due and how it may be paid while the order is unpaid', async () => {
    const res = await info();
    // The comparison covers the whole answer, so an extra field would fail it. The amount is a
    // number here, not text. The sandpay codes are quoted because a numeric key would lose the
    // leading zero.
    expect(res.json).toEqual({
      code: 0,
      msg: {
        orderno: TEA,
        amount: 168.5,
        balance4: 3000,
        paymethodlist: { 1: '微信支付', 2: '支付宝支付', 3: '杉德收银台', 4: '履约余额支付' },
        sandpay: { '02010005': '微信小程序支付', '06030003': '银联云闪付' },
      },
    });
  });

  // Each row overrides one field of a valid request. An empty type, '0' and 0 all reach the mall
  // order, while '3' looks among another kind and does not find it.
  it.each([
    ['type 0 is the mall order too', { type: '0' }, 0],
    ['type as a number', { type: 0 }, 0],
    ['signed out', { guid: '' }, 4000],
    ['an order number nobody has', { orderno: '209912310000000001' }, 4007],
    ['a mall order asked for as a top-up', { type: '3' }, 4007],
  ])('%s', async (_case, fields, code) => {
    expect((await info(fields)).json.code).toBe(code);
  });

  // The code is the same 4007 that an unknown order number gets, so the answer does not reveal
  // that the number exists.
  it("does not show one member another member's order", async () => {
    expect((await info({}, otherMember())).json).toEqual({ code: 4007, msg: '订单不存在' });
  });

  // The two endpoints share the text but not the code: 4007 at the cashier, 1 at the payment. The
  // trade password sent is the right one, so the refusal comes from the cancelled status, and the
  // balance stays at 3000.
  it('a cancelled order is refused as cancelled, at the cashier and at the payment', async () => {
    expect((await call(server.app, 'Member/cancelorder', { guid, orderno: TEA })).json.code).toBe(0);
    expect((await info()).json).toEqual({ code: 4007, msg: '订单已取消' });
    expect((await pay({ paymethod: 4, paypwd: DEMO_MEMBER.tradePassword })).json).toEqual({ code: 1, msg: '订单已取消' });
    expect(balance4()).toBe(3000);
  });

  it('answers 4008 with a text once the order is paid', async () => {
    await pay({ paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    expect((await info()).json).toEqual({ code: 4008, msg: '订单已支付' });
  });
});

describe('Shop/payment with the balance', () => {
  it('settles at once with the right trade password and takes exactly the amount due', async () => {
    const res = await pay({ paymethod: 4, paypwd: '123456' });
    expect(res.json.code).toBe(0);
    expect(statusOf(TEA)).toBe(1);
    // 3000 − 168.50 = 2831.50.
    expect(balance4()).toBe(2831.5);
    expect(findOrder(TEA)!.paidBy).toBe('balance');
  });

  // Each row must fail before anything is written. The password is compared without trimming, so a
  // trailing space makes it wrong. The last row sends paid and status from the client, and they
  // must not count as payment.
  it.each([
    ['a wrong password', { paypwd: '654321' }, { code: 1, msg: '支付密码错误' }],
    ['an empty password', { paypwd: '' }, { code: 1, msg: '请输入支付密码' }],
    ['no password field', {}, { code: 1, msg: '请输入支付密码' }],
    ['the right password with a space', { paypwd: '123456 ' }, { code: 1, msg: '支付密码错误' }],
    ['the app claiming it paid', { paypwd: '', paid: 1, status: 1 }, { code: 1, msg: '请输入支付密码' }],
  ])('refuses %s and leaves order and balance alone', async (_case, fields, answer) => {
    expect((await pay({ paymethod: 4, ...fields })).json).toEqual(answer);
    expect(statusOf(TEA)).toBe(0);
    expect(balance4()).toBe(3000);
  });

  // Code 4002 sets this case apart from the code 1 of a wrong or empty password, although a
  // password is sent here too.
  it('asks a member without a trade password to set one (4002)', async () => {
    members.update(DEMO_MEMBER.id, { paypwd: '' });
    expect((await pay({ paymethod: 4, paypwd: '123456' })).json.code).toBe(4002);
    expect(statusOf(TEA)).toBe(0);
  });

  // The balance is one cent short of 168.50 and the password is right, so only the comparison of
  // balance and amount can refuse. Nothing may be deducted in part.
  it('refuses when the balance does not cover the amount', async () => {
    members.update(DEMO_MEMBER.id, { balance4: 168.49 });
    expect((await pay({ paymethod: 4, paypwd: '123456' })).json).toEqual({ code: 1, msg: '履约余额不足' });
    expect(statusOf(TEA)).toBe(0);
    expect(balance4()).toBe(168.49);
  });

  // The second request is valid in itself and is refused for the order's state. A double deduction
  // would leave 2663 instead of 2831.5.
  it('takes an order only once', async () => {
    await pay({ paymethod: 4, paypwd: '123456' });
    expect((await pay({ paymethod: 4, paypwd: '123456' })).json.code).toBe(4008);
    expect(balance4()).toBe(2831.5);
  });

  it('keeps a newly set trade password only as a digest, and pays with it', async () => {
    // The code is taken straight from the data layer, as no message is delivered in a test. The
    // cast picks the result that carries a code.
    const { code } = issueSmsCode(DEMO_MEMBER.mobile) as { code: string };
    expect((await call(server.app, 'Member/setpaypwd', { guid, smscode: code, paypwd: '246810' })).json.code).toBe(0);
    expect(members.get(DEMO_MEMBER.id)!.paypwd).not.toContain('246810');
    // The old password has to be tried first. Once the new one has paid the order, a further
    // attempt would answer 4008 and prove nothing about the password.
    expect((await pay({ paymethod: 4, paypwd: '123456' })).json).toEqual({ code: 1, msg: '支付密码错误' });
    expect((await pay({ paymethod: 4, paypwd: '246810' })).json.code).toBe(0);
  });

  // The payment answers code 1 for a foreign order, where the cashier answers 4007 with the same
  // text.
  it("cannot pay another member's order", async () => {
    const other = otherMember();
    expect((await pay({ paymethod: 4, paypwd: '123456' }, other)).json).toEqual({ code: 1, msg: '订单不存在' });
    expect(statusOf(TEA)).toBe(0);
  });
});

describe('Shop/payment methods the order does not offer', () => {
  // Method 5 exists but is not offered by a mall order. '4abc' guards against lenient parsing:
  // parseInt would read it as 4 and pay with the balance, since the password sent is right.
  it.each([[5], [9], [''], ['4abc']])('refuses paymethod %j', async (paymethod) => {
    expect((await pay({ paymethod, paypwd: '123456' })).json).toEqual({ code: 1, msg: '该订单不支持此支付方式' });
    expect(statusOf(TEA)).toBe(0);
  });
});

describe('provider payments stay unpaid until the provider says so', () => {
  // Starts a provider payment, checks that this alone leaves the order unpaid, and returns the
  // ticket that a notification must bring back. The ticket sits in prepayid for method 1 and in
  // passback_params for method 2.
  async function providerTicket(paymethod: 1 | 2): Promise<string> {
    const res = await pay({ paymethod });
    expect(res.json.code).toBe(0);
    expect(statusOf(TEA)).toBe(0);
    if (paymethod === 1) {
      // This amount is in cents as an integer, 168.50 × 100 = 16850, whereas method 2 below
      // carries it as text with two decimals.
      expect(res.json.msg).toMatchObject({ package: 'Sign=WXPay', total_fee: 16850 });
      return res.json.msg.prepayid;
    }
    // The answer is a query string. URLSearchParams undoes the percent-encoding, so the value can
    // be parsed as JSON directly.
    const biz = JSON.parse(new URLSearchParams(res.json.msg).get('biz_content')!);
    expect(biz).toMatchObject({ out_trade_no: TEA, total_amount: '168.50' });
    return biz.passback_params;
  }

  // The const assertion keeps the methods typed as 1 and 2. Widened to number, they would not fit
  // the parameter of providerTicket.
  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ] as const)('method %s: the notification with the ticket settles the order', async (paymethod, provider) => {
    const ticket = await providerTicket(paymethod);
    expect((await call(server.app, 'Pay/notify', { provider, ticket })).json).toEqual({ code: 0, msg: 'SUCCESS' });
    expect(statusOf(TEA)).toBe(1);
    expect(findOrder(TEA)!.paidBy).toBe(provider);
    expect((await info()).json.code).toBe(4008);
  });

  // The rows are functions because a ticket exists only once the test runs. The ticket is issued
  // for wxpay, so the last row shows that it is bound to its provider.
  it.each([
    ['an unknown ticket', (t: string) => ({ provider: 'wxpay', ticket: t + 'x' })],
    ['no ticket', () => ({ provider: 'wxpay' })],
    ['the other provider', (t: string) => ({ provider: 'alipay', ticket: t })],
  ])('refuses %s', async (_case, body) => {
    const ticket = await providerTicket(1);
    expect((await call(server.app, 'Pay/notify', body(ticket))).json.code).toBe(1);
    expect(statusOf(TEA)).toBe(0);
  });

  it('uses a ticket up: a second notification is refused', async () => {
    const ticket = await providerTicket(1);
    await call(server.app, 'Pay/notify', { provider: 'wxpay', ticket });
    expect((await call(server.app, 'Pay/notify', { provider: 'wxpay', ticket })).json.code).not.toBe(0);
  });

  // Both tickets are issued while the order is unpaid. The second has not been used when it
  // arrives, so 4008 comes from the order's state, and paidBy must keep the first provider.
  it('a second ticket of an order paid meanwhile does not settle it again', async () => {
    const first = await providerTicket(1);
    const second = await providerTicket(2);
    await call(server.app, 'Pay/notify', { provider: 'wxpay', ticket: first });
    expect((await call(server.app, 'Pay/notify', { provider: 'alipay', ticket: second })).json.code).toBe(4008);
    expect(findOrder(TEA)!.paidBy).toBe('wxpay');
  });

  // After the reset the seeded order is unpaid again, so an old ticket that survived could settle
  // it. Code 1 shows that the ticket itself is no longer known.
  it('a reset of the demo data forgets the tickets handed out', async () => {
    const ticket = await providerTicket(1);
    await server.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await call(server.app, 'Pay/notify', { provider: 'wxpay', ticket })).json.code).toBe(1);
  });
});

describe('SandPay orders', () => {
  it('method 3 answers a cashier order naming the payment mini program, held for the mini program', async () => {
    const res = await pay({ paymethod: 3, product_code: '06030003', sandtype: '' });
    expect(res.json.code).toBe(0);
    const order = res.json.msg;
    expect(order).toMatchObject({ product_code: '06030003', order_amt: '168.50' });
    // pay_extra travels as JSON text inside the answer, so it needs a parse of its own.
    expect(JSON.parse(order.pay_extra).gh_ori_id).toMatch(/^gh_/);
    // The pending payment is filed under mer_order_no, not under the shop's order number, which is
    // kept inside the entry.
    expect(pendingProviderPayments.get(order.mer_order_no)).toMatchObject({ orderno: TEA, how: 'sandpay', memberId: DEMO_MEMBER.id });
    expect(statusOf(TEA)).toBe(0);
  });

  it.each([['', '请选择支付方式'], ['99999999', '请选择支付方式']])('method 3 refuses the product code %j', async (code, msg) => {
    expect((await pay({ paymethod: 3, product_code: code })).json).toEqual({ code: 1, msg });
  });

  // The order is pending under exactly this number, yet a notification that names it as its ticket
  // must not settle it.
  it('the stand-in provider cannot settle a SandPay order', async () => {
    const order = (await pay({ paymethod: 3, product_code: '02010005' })).json.msg;
    expect((await call(server.app, 'Pay/notify', { ticket: order.mer_order_no })).json.code).toBe(1);
    expect(statusOf(TEA)).toBe(0);
  });

  it('method 5 checks the trade password first, then answers a cashier order without settling', async () => {
    // The kind matches the one registered at the top, which is how type '8' leads the request to
    // this map.
    supplierOrders.set('S1', { orderno: 'S1', kind: '8', memberId: DEMO_MEMBER.id, amount: 12.5, paid: false, methods: { 4: '余额', 5: '杉德钱包' } });
    const base = { orderno: 'S1', type: '8', paymethod: 5 };
    // The wrong password comes first to show that no cashier order is answered before the check
    // passes. Afterwards the order is still unpaid and the balance untouched, so method 5 is not a
    // balance payment.
    expect((await pay({ ...base, paypwd: '000000' })).json).toEqual({ code: 1, msg: '支付密码错误' });
    const res = await pay({ ...base, paypwd: '123456' });
    expect(res.json.code).toBe(0);
    expect(typeof res.json.msg.pay_extra).toBe('string');
    expect(supplierOrders.get('S1')!.paid).toBe(false);
    expect(balance4()).toBe(3000);
  });
});
