// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members } from '../data/store';
import { products } from '../data/catalogue';
import { cartLines } from '../data/cart';
import { addresses, addressBookOf, pickupPoints } from '../data/addresses';
import { findOrder, orderView } from '../data/orders';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let guid: string;
/** Two goods without specs whose prices the tests set. */
let goodsA: number;
let goodsB: number;

// Goods without specs are chosen because line() inserts an empty specification. The catalogue must
// hold at least two of them, or the setup throws. The goods are looked up again after each start,
// together with a new session.
beforeEach(async () => {
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
  const plain = products.all().filter((p) => p.speclist.length === 0);
  [goodsA, goodsB] = [plain[0]!.id, plain[1]!.id];
  // The seeded cart is left out: each test fills the cart it needs.
  for (const l of cartLines.filter((c) => c.memberId === DEMO_MEMBER.id)) cartLines.remove(l.id);
});
afterEach(async () => {
  await server.close();
});

/**
 * Returns the parsed answer, code included. The body is spread after the guid, and the session can
 * be changed with the third argument.
 */
const api = async (endpoint: string, body: Record<string, unknown> = {}, as = guid) =>
  (await call(server.app, endpoint, { guid: as, ...body })).json;

/** Puts a line into the demo member's mall cart at a price of our choosing. */
function line(productid: number, price: number, num: number, checked: 0 | 1 = 1) {
  // The price is set on the product, not on the cart line, so two lines of the same goods would
  // share the last price given. The high stock keeps a shortage from being the reason for a
  // refusal.
  products.update(productid, { price, stock: 999 });
  return cartLines.insert({ memberId: DEMO_MEMBER.id, carttype: '', productid, specification: '', num, checked });
}

/**
 * Takes the first address, which a test below expects to be the default one. With an empty address
 * book, reading its id throws.
 */
const defaultAddress = () => addressBookOf(DEMO_MEMBER.id)[0]!;
/**
 * The defaults make a valid courier order without points, so a test names only what differs. An
 * explicit undefined overrides a default, which is how the pickup tests go without an address.
 */
const submit = (fields: Record<string, unknown> = {}, as = guid) =>
  api('Member/submitorder', { addressid: defaultAddress().id, remark: '', balance12: 0, paymethod: 1, delivertype: 0, paypwd: '', ...fields }, as);

/**
 * Gives back the id along with the session, because the address test needs the id as the owner of
 * a row.
 */
function otherMember(): { guid: string; id: number } {
  const other = members.insert({ ...members.get(DEMO_MEMBER.id)!, id: 100999, telephone: '13700000000' });
  return { guid: createSession(other.id), id: other.id };
}

describe('Member/cartcheck', () => {
  it('needs a signed-in member', async () => {
    expect((await call(server.app, 'Member/cartcheck', { balance12: 0 })).json).toMatchObject({ code: 4000 });
  });

  // In binary floating point 0.1 × 3 gives 0.30000000000000004, so '0.30' shows decimal reckoning.
  // With the fee of 10 the amount is 10.30, and a fifth of the goods makes 0.06 points usable. The
  // unticked line of 2 pieces counts nowhere.
  it('prices only the ticked lines, in decimal, with the address book default first', async () => {
    line(goodsA, 0.1, 3);
    line(goodsB, 19.9, 2, 0);
    const msg = (await api('Member/cartcheck', { balance12: 0 })).msg;
    expect(msg).toMatchObject({ cartnum: 3, total: '0.30', discount: '0.00', shipfee: '10.00', amount: '10.30', isgn: 1, balance12: 0.06 });
    expect(msg.shoplist).toHaveLength(1);
    expect(msg.shoplist[0].items.map((i: { productid: number; num: number }) => [i.productid, i.num])).toEqual([[goodsA, 3]]);
    expect(msg.addresslist[0]).toMatchObject({ id: defaultAddress().id, isdefault: 1 });
    // The owner's id is internal to the store and must not be sent along.
    expect(msg.addresslist[0]).not.toHaveProperty('memberId');
    expect(msg.buytip).not.toBe('');
  });

  // The usable points stay the same whatever is asked. For 33.3 × 3 = 99.90 a fifth is 19.98, and
  // asking for 10.50 leaves 89.40. For 750 × 3 = 2250 a fifth would be 450, so the holding of 300
  // is the limit and 1950 remains. For 20.15 the fee applies: 20.15 − 4.03 + 10 = 26.12.
  it.each([
    // lines, asked points → usable, discount, amount; the member holds 300, points cover a fifth of the goods
    ['no points asked', [[33.3, 3]], 0, 19.98, '0.00', '99.90'],
    ['fewer points than usable', [[33.3, 3]], 10.5, 19.98, '10.50', '89.40'],
    ['more than a fifth of the goods', [[33.3, 3]], 300, 19.98, '19.98', '79.92'],
    ['a fifth of goods under the free delivery line, fee kept', [[20.15, 1]], 300, 4.03, '4.03', '26.12'],
    ['more than held: capped at the holding', [[750, 3]], 1000, 300, '300.00', '1950.00'],
    ['a negative ask is none', [[150, 1]], -20, 30, '0.00', '150.00'],
    ['words are none', [[150, 1]], 'all', 30, '0.00', '150.00'],
  ] as const)('%s', async (_, lines, asked, balance12, discount, amount) => {
    lines.forEach(([price, num], i) => line(i === 0 ? goodsA : goodsB, price, num));
    expect((await api('Member/cartcheck', { balance12: asked })).msg).toMatchObject({ balance12, discount, amount });
  });

  // 49.5 × 2 is exactly 99.00, so the limit itself already counts as free delivery, and the tip is
  // then empty.
  it('offers no deduction to a member without points, and frees delivery from 99', async () => {
    members.update(DEMO_MEMBER.id, { balance12: 0 });
    line(goodsA, 49.5, 2);
    expect((await api('Member/cartcheck', { balance12: 10 })).msg).toMatchObject({
      isgn: 0, balance12: 0, discount: '0.00', total: '99.00', shipfee: '0.00', amount: '99.00', buytip: '',
    });
  });

  // An omitted delivery kind is priced as courier. Pickup costs nothing even at 30.00, so there is
  // no tip about reaching the free delivery limit either.
  it.each([
    ['courier, below 99', 0, '10.00', '40.00', true],
    ['courier, the kind left out', undefined, '10.00', '40.00', true],
    ['pickup, below 99', 1, '0.00', '30.00', false],
  ])('prices the delivery the app names: %s', async (_, delivertype, shipfee, amount, tip) => {
    line(goodsA, 15, 2);
    const msg = (await api('Member/cartcheck', { balance12: 0, ...(delivertype === undefined ? {} : { delivertype }) })).msg;
    expect(msg).toMatchObject({ total: '30.00', shipfee, amount });
    expect(msg.buytip !== '').toBe(tip);
  });

  // An empty cart is below 99 too, but must not be charged the fee of 10.
  it('answers an empty checkout for an empty cart', async () => {
    const msg = (await api('Member/cartcheck', { balance12: 0 })).msg;
    expect(msg).toMatchObject({ shoplist: [], cartnum: 0, total: '0.00', shipfee: '0.00', amount: '0.00', isgn: 0 });
  });

  it('lists a member without addresses with an empty address list', async () => {
    for (const a of addressBookOf(DEMO_MEMBER.id)) addresses.remove(a.id);
    // A ticked line is needed here, so that the empty address list comes from the address book and
    // not from an empty checkout.
    line(goodsA, 10, 1);
    expect((await api('Member/cartcheck', { balance12: 0 })).msg.addresslist).toEqual([]);
  });
});

describe('Member/submitorder', () => {
  // The order's total includes the delivery fee, 0.30 + 10 = 10.30, unlike the total of
  // Member/cartcheck, which covers the goods alone. On success msg is the new order number.
  it('makes an unpaid courier order of the ticked lines and leaves the unticked ones in the cart', async () => {
    line(goodsA, 0.1, 3);
    const kept = line(goodsB, 19.9, 2, 0);
    const res = await submit({ remark: '请放门口' });
    expect(res.code).toBe(0);
    expect(typeof res.msg).toBe('string');
    const order = orderView(findOrder(res.msg)!);
    const a = defaultAddress();
    expect(order).toMatchObject({
      status: 0, statusname: '待付款', delivertype: 0, total: 10.3, amount: 10.3, shipfee: 10, discount: 0, num: 3, remark: '请放门口',
      username: a.username, telephone: a.telephone, region: a.region, address: a.address,
    });
    expect(order.detail.map((l) => [l.productid, l.price, l.num, l.status])).toEqual([[goodsA, 0.1, 3, 0]]);
    // Only the submitted lines leave the cart. The unticked line keeps its id, so it was not
    // removed and inserted again.
    expect(cartLines.filter((l) => l.memberId === DEMO_MEMBER.id).map((l) => l.id)).toEqual([kept.id]);
    // The order is the cashier's to pay now.
    expect((await api('Member/orderpay', { orderno: res.msg, type: '', sandtype: '' })).msg).toMatchObject({ orderno: res.msg, amount: 10.3 });
  });

  it('makes a pickup order at the chosen point, without an address', async () => {
    line(goodsA, 120, 1);
    // The second point is used on purpose: a server that fell back to the first would fail here.
    // The telephone comes from the member, as there is no address to take it from.
    const point = pickupPoints.all()[1]!;
    const res = await submit({ addressid: undefined, poiid: point.id, delivertype: 1 });
    expect(orderView(findOrder(res.msg)!)).toMatchObject({ delivertype: 1, region: point.region, address: point.address, telephone: DEMO_MEMBER.mobile });
  });

  // By courier, goods for 30 would cost 10 more. The cashier is asked as well, because it has to
  // charge the same amount that the order shows.
  it('charges no delivery to a pickup order below 99, and the cashier asks only for the goods', async () => {
    line(goodsA, 15, 2);
    const res = await submit({ addressid: undefined, poiid: pickupPoints.all()[0]!.id, delivertype: 1 });
    expect(orderView(findOrder(res.msg)!)).toMatchObject({ delivertype: 1, shipfee: 0, total: 30, amount: 30 });
    expect((await api('Member/orderpay', { orderno: res.msg, type: '', sandtype: '' })).msg).toMatchObject({ amount: 30 });
  });

  // The row with a pickup point keeps the default courier delivery, so the point cannot stand for
  // an address. The first row sends a valid request and fails only because the cart is empty.
  it.each([
    ['no ticked line', { }, false, '请先选择要结算的商品'],
    ['courier without an address', { addressid: '' }, true, '请先选择收货地址'],
    ['courier with a pickup point only', { addressid: undefined, poiid: 801 }, true, '请先选择收货地址'],
    ['pickup without a point', { delivertype: 1, poiid: '' }, true, '请先选择自提点'],
    ['an unknown delivery kind', { delivertype: 5 }, true, '配送方式有误'],
  ])('refuses %s', async (_, fields, withLine, msg) => {
    if (withLine) line(goodsA, 10, 1);
    expect(await submit(fields)).toEqual({ code: 1, msg });
    // A refusal must not use up the cart: the one line is still there, or none if none was added.
    expect(cartLines.filter((l) => l.memberId === DEMO_MEMBER.id)).toHaveLength(withLine ? 1 : 0);
  });

  it("refuses another member's address and leaves the cart and book as they were", async () => {
    const other = otherMember();
    // The address really exists and is even a default, so only its owner can be the reason for the
    // refusal. The text is the same as for no address at all.
    const foreign = addresses.insert({ memberId: other.id, username: '王五', telephone: '13700000000', region: '北京市,北京市,朝阳区', address: '建国路 1 号', isdefault: 1 });
    line(goodsA, 10, 1);
    expect(await submit({ addressid: foreign.id })).toEqual({ code: 1, msg: '请先选择收货地址' });
    expect(cartLines.filter((l) => l.memberId === DEMO_MEMBER.id)).toHaveLength(1);
  });

  describe('points', () => {
    const points = () => members.get(DEMO_MEMBER.id)!.balance12;

    // The 300 points asked are cut to a fifth of 99.90, which is 19.98. Only that much is taken
    // from the member, and 300 − 19.98 = 280.02 stays.
    it('takes the points off with the right trade password', async () => {
      line(goodsA, 33.3, 3);
      const res = await submit({ balance12: 300, paypwd: DEMO_MEMBER.tradePassword });
      expect(orderView(findOrder(res.msg)!)).toMatchObject({ total: 99.9, discount: 19.98, amount: 79.92 });
      expect(points()).toBe(280.02);
    });

    // The password is checked before anything is written, so points and cart both stay. As at the
    // cashier, a blank is not trimmed away.
    it.each([
      ['an empty password', '', 1, '请输入支付密码'],
      ['a wrong password', '654321', 1, '支付密码错误'],
      ['the password with a blank added', ' 123456', 1, '支付密码错误'],
    ])('refuses %s and keeps points and cart', async (_, paypwd, code, msg) => {
      line(goodsA, 33.3, 3);
      expect(await submit({ balance12: 50, paypwd })).toEqual({ code, msg });
      expect(points()).toBe(300);
      expect(cartLines.filter((l) => l.memberId === DEMO_MEMBER.id)).toHaveLength(1);
    });

    it('asks a member without a trade password to set one', async () => {
      members.update(DEMO_MEMBER.id, { paypwd: '' });
      line(goodsA, 33.3, 3);
      expect((await submit({ balance12: 50, paypwd: '123456' })).code).toBe(4002);
    });

    // The member has a trade password, but it is asked for only when points are spent, so an empty
    // one passes here.
    it('needs no password when no points are used', async () => {
      line(goodsA, 33.3, 3);
      expect((await submit({ balance12: 0, paypwd: '' })).code).toBe(0);
      expect(points()).toBe(300);
    });
  });
});
