// @vitest-environment node
// Stock taken with the order, given back by a cancel; and provider payments
// that arrive for an order that can no longer take them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members } from '../data/store';
import { products } from '../data/catalogue';
import { cartLines } from '../data/cart';
import { pickupPoints } from '../data/addresses';
import { findOrder } from '../data/orders';
import { LATE_PAYMENT_REFUNDED, latePayments } from '../data/latePayments';
import { ledger } from '../data/wallet';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let goods: number;
const OTHER = 100999;

beforeEach(async () => {
  server = await startServer();
  // The first product without specifications, so a cart line needs just its id. Price and stock
  // are then fixed, which keeps the cases independent of the catalogue's figures.
  goods = products.all().find((p) => p.speclist.length === 0)!.id;
  products.update(goods, { price: 20, stock: 3 });
  // A copy of the demo member under another id and phone number. Balances and trade password come
  // along, which is why `shopper` can use the demo password for both.
  members.insert({ ...members.get(DEMO_MEMBER.id)!, id: OTHER, telephone: '13700000000' });
  // The seeded cart is emptied so that an order holds only the units a case puts in.
  for (const l of cartLines.filter((c) => c.memberId === DEMO_MEMBER.id)) cartLines.remove(l.id);
});
afterEach(async () => {
  await server.close();
});

const api = async (guid: string, endpoint: string, body: Record<string, unknown> = {}) =>
  (await call(server.app, endpoint, { guid, ...body })).json;

/** A member with `num` units of the goods ticked in the cart, ready to submit with or without points. */
function shopper(memberId: number, num: number) {
  const guid = createSession(memberId);
  // Written directly to the store, already ticked; the cart endpoints play no part in these cases.
  cartLines.insert({ memberId, carttype: '', productid: goods, specification: '', num, checked: 1 });
  const poiid = pickupPoints.all()[0]!.id;
  return {
    guid,
    // Delivery type 1 goes with a pickup point, so no address is needed. With points, 100 of
    // balance12 are used and the trade password is sent; without them both are left blank.
    submit: (points: boolean) => api(guid, 'Member/submitorder', {
      delivertype: 1, poiid, remark: '', paymethod: 1,
      balance12: points ? 100 : 0, paypwd: points ? DEMO_MEMBER.tradePassword : '',
    }),
  };
}

describe('stock', () => {
  it.each([
    ['without points', false],
    // The trade password check makes the two submits overlap inside the handler.
    ['with points and the trade password', true],
  ])('two orders racing for the last units: one wins (%s)', async (_name, points) => {
    // Each wants 3 and 3 are there, so either order fits alone but not both.
    const [a, b] = [shopper(DEMO_MEMBER.id, 3), shopper(OTHER, 3)];
    // Both requests are under way before either is answered. A stock check separated from the
    // deduction by an `await` could let both through.
    const answers = await Promise.all([a.submit(points), b.submit(points)]);
    // Sorted, since it does not matter who wins: one 0 and one 1.
    expect(answers.map((x) => x.code).sort()).toEqual([0, 1]);
    expect(answers.find((x) => x.code === 1).msg).toMatch(/已售罄|库存不足/);
    // Exactly 0; two successful orders would have brought it to -3.
    expect(products.get(goods)!.stock).toBe(0);
  });

  it('refuses more units than are left, and takes nothing then', async () => {
    products.update(goods, { stock: 2 });
    expect(await shopper(DEMO_MEMBER.id, 3).submit(false)).toMatchObject({ code: 1, msg: expect.stringContaining('仅剩2件') });
    expect(products.get(goods)!.stock).toBe(2);
  });

  it('a cancel gives the units back for the next shopper', async () => {
    const a = shopper(DEMO_MEMBER.id, 3);
    // On success `msg` is the order number itself.
    const orderno = (await a.submit(false)).msg;
    expect(products.get(goods)!.stock).toBe(0);
    expect((await api(a.guid, 'Member/cancelorder', { orderno })).code).toBe(0);
    expect(products.get(goods)!.stock).toBe(3);
    // Needs all 3 units, so it succeeds only if the cancel returned every one of them.
    expect((await shopper(OTHER, 3).submit(false)).code).toBe(0);
  });
});

describe('a provider payment for an order that can no longer take it', () => {
  // Starts a payment and digs out the ticket the notice will quote. Method 1 answers with an
  // object holding `prepayid`; method 2 answers with a query string whose `biz_content` is JSON,
  // with the ticket in `passback_params`.
  async function providerTicket(guid: string, orderno: string, paymethod: 1 | 2): Promise<string> {
    const msg = (await api(guid, 'Shop/payment', { orderno, type: '', paymethod })).msg;
    if (paymethod === 1) return msg.prepayid;
    return JSON.parse(new URLSearchParams(msg).get('biz_content')!).passback_params;
  }

  // The last function in each row is what happens to the order between starting the payment and
  // the notice: a cancel, or a payment from the balance.
  it.each([
    ['cancelled meanwhile', 1, 'wxpay', (guid: string, orderno: string) => api(guid, 'Member/cancelorder', { orderno })],
    ['cancelled meanwhile', 2, 'alipay', (guid: string, orderno: string) => api(guid, 'Member/cancelorder', { orderno })],
    ['paid from the balance meanwhile', 1, 'wxpay', (guid: string, orderno: string) =>
      api(guid, 'Shop/payment', { orderno, type: '', paymethod: 4, paypwd: DEMO_MEMBER.tradePassword })],
  ] as const)('%s (%s): is kept and its amount returned to the balance', async (_name, paymethod, provider, meanwhile) => {
    const a = shopper(DEMO_MEMBER.id, 2);
    const orderno = (await a.submit(false)).msg;
    const amount = findOrder(orderno)!.amount;
    // Fetched while the order is still unpaid; after `meanwhile` no payment could be started for
    // it.
    const ticket = await providerTicket(a.guid, orderno, paymethod);
    expect((await meanwhile(a.guid, orderno)).code).toBe(0);
    // Read after `meanwhile`, because in the third row the balance payment has just lowered it.
    // Only the refund may make the difference.
    const before = members.get(DEMO_MEMBER.id)!.balance4;

    expect((await call(server.app, 'Pay/notify', { provider, ticket })).json).toEqual({ code: 4008, msg: LATE_PAYMENT_REFUNDED });
    // Compared to two decimals, as sums of fractional amounts need not be exact in floating point.
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBeCloseTo(before + amount, 2);
    const [late] = latePayments.all();
    expect(late).toMatchObject({ memberId: DEMO_MEMBER.id, orderno, how: provider, amount });
    // The kept payment points to its refund in the ledger, and the balance noted there must equal
    // the member's present one.
    expect(ledger.get(late!.refundEntryId)).toMatchObject({ memberId: DEMO_MEMBER.id, account: 'account4', income: true, amount, balance: members.get(DEMO_MEMBER.id)!.balance4 });

    // The same notice again refunds nothing more.
    expect((await call(server.app, 'Pay/notify', { provider, ticket })).json.code).toBe(1);
    expect(latePayments.size).toBe(1);
  });
});
