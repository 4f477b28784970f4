// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DEFAULTS } from '../../src/config/shared';
import { registerPayableSource } from '../data/payments';
import { createSandPayOrder } from '../data/sandpay';
import { DEMO_MEMBER } from '../data/seed/members';
import { LATE_PAYMENT_REFUNDED } from '../data/latePayments';
import { members } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let guid: string;
beforeEach(async () => {
  // Each test gets a fresh server, and the login must wait until it runs. `settled` and `paid`
  // live outside and are not reset, so every test uses an order number of its own.
  server = await startServer();
  guid = (await server.app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().guid;
});
afterEach(async () => {
  await server.close();
});

// A payable thing of a kind no real area uses, to watch what the mini program settles.
const settled: string[] = [];
/**
 * `find` reads this set to report whether an order is paid, so adding a number here stands for a
 * payment made by some other route.
 */
const paid = new Set<string>();
registerPayableSource({
  kinds: ['test-sandpay'],
  // Only numbers starting with T belong to this source; any other gives undefined, meaning it has
  // no such order.
  find: (orderno) => (orderno.startsWith('T') ? { orderno, kind: 'test-sandpay', memberId: DEMO_MEMBER.id, amount: 10, paid: paid.has(orderno) } : undefined),
  // The log records which channel settled the order, and marking it paid makes a later `find`
  // report that.
  settle: (orderno, how) => {
    settled.push(`${orderno}:${how}`);
    paid.add(orderno);
  },
});

function payOrder(orderno: string) {
  // The amount has to agree with the 10 that `find` reports for the same order.
  return createSandPayOrder({ orderno, kind: 'test-sandpay', memberId: DEMO_MEMBER.id, amount: 10, productCode: '02010005', goodsName: '测试' });
}

describe('shop/sandpay, the wallet opening', () => {
  it('asks for a signed-in member', async () => {
    expect((await call(server.app, 'shop/sandpay', { sandtype: '' })).json.code).toBe(4000);
  });

  it('answers a cashier order naming the payment mini program in pay_extra', async () => {
    const { json } = await call(server.app, 'shop/sandpay', { guid, sandtype: '' });
    expect(json.code).toBe(0);
    expect(json.msg).toMatchObject({ goods_name: '开通云账户', order_amt: '0.00', mer_order_no: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // `pay_extra` is a JSON string inside the JSON answer, so it has to be parsed separately.
    expect(JSON.parse(json.msg.pay_extra).gh_ori_id).toBe(DEMO_DEFAULTS.payMiniProgramId);
  });
});

describe('Sandpay/notify, the payment mini program', () => {
  it('settles the order behind a token once, through its payable source', async () => {
    const order = payOrder('T1001');
    expect(order.order_amt).toBe('10.00');
    // The `mer_order_no` of the cashier order serves as the payment token.
    const body = { token_id: order.mer_order_no, gh_ori_id: DEMO_DEFAULTS.payMiniProgramId };
    expect((await call(server.app, 'Sandpay/notify', body)).json).toEqual({ code: 0, msg: '支付成功' });
    expect(settled).toContain('T1001:sandpay');
    // Sending the same token again is refused, so a repeated notice cannot settle the order twice.
    expect((await call(server.app, 'Sandpay/notify', body)).json).toEqual({ code: 1, msg: '支付令牌无效或已使用' });
  });

  it.each([
    ['an unknown token', { token_id: 'f'.repeat(32) }, '支付令牌无效或已使用'],
    ['no token', {}, '支付令牌无效或已使用'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await call(server.app, 'Sandpay/notify', body)).json).toEqual({ code: 1, msg });
  });

  it('refuses another mini program and keeps the token usable', async () => {
    const order = payOrder('T1002');
    // The mini program has to be checked before the token is used up. The next call succeeds with
    // the same token and without `gh_ori_id`, so that field is optional.
    expect((await call(server.app, 'Sandpay/notify', { token_id: order.mer_order_no, gh_ori_id: 'gh_other' })).json.msg).toBe('小程序与支付订单不符');
    expect((await call(server.app, 'Sandpay/notify', { token_id: order.mer_order_no })).json.code).toBe(0);
  });

  it('an order paid another way meanwhile is not paid twice: the second payment goes back to the balance', async () => {
    const order = payOrder('T1003');
    // The order becomes paid after its token was issued but before the notice arrives, which is
    // the race this test covers.
    paid.add('T1003');
    // The balance is read before the notice, since the refund changes it. Afterwards it must be
    // higher by exactly the 10 of the order.
    const before = members.get(DEMO_MEMBER.id)!.balance4;
    expect((await call(server.app, 'Sandpay/notify', { token_id: order.mer_order_no })).json).toEqual({ code: 1, msg: LATE_PAYMENT_REFUNDED });
    expect(settled).not.toContain('T1003:sandpay');
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(before + 10);
  });
});

describe('Sandpay/services', () => {
  it('offers WeChat by default', async () => {
    expect((await call(server.app, 'Sandpay/services', {})).json).toEqual({ code: 0, msg: ['weixin'] });
  });
});
