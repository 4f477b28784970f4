// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { auctionOrders } from '../data/auction';
import { addresses } from '../data/addresses';
import { members } from '../data/store';
import { consignments, pickupOrders } from '../data/wonOrders';
import { DEMO_MEMBER } from '../data/seed/members';
import { SEEDED_WON as W } from '../data/seed/wonOrders';
import { SEEDED_PICKUP as P, SEEDED_SHOP as S, SEEDED_SHOP_DISCOUNT } from '../data/seed/consignment';
import { signedInServer } from './helpers';

/**
 * Exercises the sale of consigned lots: the shop list, buying with points and money, cancelling,
 * and the seeded pick-up orders. Requests go through the signed-in member, while the small helpers
 * read and change the server's data stores directly, so a test can compare an answer with what was
 * stored. A purchase ties several records together: the item is marked sold, a pick-up order
 * appears, points are taken and the owner's lot changes status, and cancelling has to undo this.
 * Expected numbers start from the seed, so each test relies on the seeded balances and lots being
 * in place once its server has started.
 */
const member = signedInServer();
const PWD = DEMO_MEMBER.tradePassword;
type Item = { orderno: string; id: number; title: string; price: string; price1: string | number; unit: string; status: number; indexpic: string };

const shop = async (keyword = '', page = 1) => (await member.ok('shop/ordersalelist', { page, keyword })) as { data: Item[]; balance9: string; last_page: number };
/**
 * Reads page 1 first because its last_page says how many more to fetch; the rows keep the order in
 * which the server lists them.
 */
const allItems = async () => {
  const first = await shop();
  const rows = [...first.data];
  for (let p = 2; p <= first.last_page; p++) rows.push(...(await shop('', p)).data);
  return rows;
};
const points = () => members.get(DEMO_MEMBER.id)!.balance9;
/**
 * The non-null assertion means an order number without a lot fails the test at the first property
 * read.
 */
const lot = (orderno: string) => auctionOrders.find((o) => o.orderno === orderno)!;
/**
 * Looked up at call time, so the address is taken from the store as it is during the running test.
 */
const addressid = () => addresses.find((a) => a.memberId === DEMO_MEMBER.id)!.id;
const pickup = (orderno: string) => pickupOrders.find((p) => p.orderno === orderno);
/**
 * Gives the whole answer instead of expecting code 0, so refusals can be checked too; on success
 * msg is the new pick-up order's number. The defaults buy without points, and fields is spread
 * last so that a test can override any of them.
 */
const buy = (orderno: string, fields: Record<string, unknown> = {}) =>
  member.api('member/submitbuysale', { orderno, paypwd: '', addressid: addressid(), remark: '', amount9: '', ...fields });
/** A for-sale item of another member, priced `price`. */
const forSale = (price?: number) => {
  // Setting a price gives the tests round numbers to calculate with. It changes the consignment,
  // not the owner's lot, and callers use just the id and orderno of the returned item.
  const item = consignments.find((c) => c.orderno === S.forSale[1])!;
  if (price !== undefined) consignments.update(item.id, { price });
  return item;
};

describe('the consignment shop', () => {
  it('lists every consigned lot with its card fields, the sold one marked, and the member\'s "提货积分"', async () => {
    const first = await shop();
    // The seeded discount was already paid in points, so it is missing from the 150: with 20
    // spent, the balance is 130.00, the figure the purchase tests below count on.
    expect(first.balance9).toBe((150 - SEEDED_SHOP_DISCOUNT).toFixed(2));
    const rows = await allItems();
    // Both sides are sorted, so this checks which lots are listed and leaves their order open.
    expect(rows.map((r) => r.orderno).sort()).toEqual([...S.forSale, S.sold, W.consigned].sort());
    expect(rows.filter((r) => r.status === 1).map((r) => r.orderno)).toEqual([S.sold]);
    const pointsLot = lot(S.forSale[0]);
    expect(rows.find((r) => r.orderno === S.forSale[0])).toMatchObject({ title: pointsLot.title, price: pointsLot.price, unit: '件', indexpic: expect.stringMatching(/^http/) });
    // The ids of seller and buyer must stay on the server; the card shows neither.
    expect(rows[0]).not.toHaveProperty('memberId');
    expect(rows[0]).not.toHaveProperty('buyerId');
  });

  it('searches on titles in any letter case; an empty keyword lists them all', async () => {
    const title = lot(S.forSale[2]).title;
    const word = title.slice(0, 4);
    const found = (await shop(word)).data;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.title.includes(word))).toBe(true);
    expect((await shop('没有这种商品')).data).toEqual([]);
    // Compared without sorting, so a search has to keep the order of the full list. One page of
    // results is read, so the matches must fit on it.
    expect((await shop('ML')).data.map((r) => r.title)).toEqual((await allItems()).filter((r) => /ml/i.test(r.title)).map((r) => r.title));
  });

  it('lists the member\'s own consigned lots with their number', async () => {
    const mine = await member.ok('Member/order1list', { page: 1, status: 6 });
    expect(mine.data.map((o: { orderno: string }) => o.orderno)).toEqual([W.consigned]);
    expect(mine.total).toBe(1);
  });
});

describe('buying a consigned item', () => {
  // Each row breaks one condition of an otherwise acceptable purchase. The address and password
  // rows use an item that is for sale, so the refusal can't come from the item itself.
  it.each([
    ['a sold item', () => S.sold, {}, '该商品已售出'],
    ['the member\'s own item', () => W.consigned, {}, '不能购买自己寄售的商品'],
    ['an unknown item', () => 'PM0', {}, '商品不存在或已下架'],
    ['a wrong trade password with points', () => S.forSale[1], { amount9: '130', paypwd: '000000' }, '支付密码错误'],
    ['points without a trade password', () => S.forSale[1], { amount9: '130' }, '请输入支付密码'],
    ['points that are no amount', () => S.forSale[1], { amount9: 'all', paypwd: PWD }, '提货积分有误'],
    ['an address that is not the member\'s', () => S.forSale[1], { addressid: 999999 }, '请选择收货地址'],
  ])('refuses %s and changes nothing', async (_, orderno, fields, refusal) => {
    // Points and order count are taken before the attempt, since a refusal must come before
    // anything is written.
    const before = { points: points(), orders: pickupOrders.all().length };
    expect(await buy(orderno(), fields)).toMatchObject({ code: 1, msg: refusal });
    expect({ points: points(), orders: pickupOrders.all().length }).toEqual(before);
    // A buyerId of 0 means nobody has bought the item, so a refused attempt must not leave it
    // reserved.
    expect(consignments.find((c) => c.orderno === S.forSale[1])!.buyerId).toBe(0);
  });

  it('takes at most the member\'s points whatever is sent, then the rest is paid at the cashier as kind 6 and the owner\'s lot is done', async () => {
    // With a price of 300 and 130 points, asking for 99999 takes 130, the smallest of the three,
    // and leaves 300 - 130 = 170 to pay.
    const item = forSale(300);
    const answer = await buy(item.orderno, { amount9: '99999', paypwd: PWD, remark: '放门卫' });
    expect(answer.code).toBe(0);
    const orderno = answer.msg as string;
    expect(points()).toBe(0);
    expect(pickup(orderno)).toMatchObject({ status: 0, price: '300.00', discount: '130.00', amount: '170.00', total: '300.00', remark: '放门卫', consignmentId: item.id });
    expect((await allItems()).find((r) => r.orderno === item.orderno)!.status).toBe(1);
    // The item is reserved as soon as the order exists, so a second purchase is refused although
    // the first is still unpaid.
    expect(await buy(item.orderno)).toMatchObject({ code: 1, msg: '该商品已售出' });

    // Kind 6 tells the cashier to look among pick-up orders; the same type has to be sent again
    // with the payment. The amount comes back as a number here, while the order stores it as text.
    expect(await member.ok('Member/orderpay', { orderno, type: 6, sandtype: '' })).toMatchObject({ orderno, amount: 170 });
    const balance4 = members.get(DEMO_MEMBER.id)!.balance4;
    expect(await member.api('Shop/payment', { orderno, type: 6, paymethod: 4, paypwd: PWD })).toMatchObject({ code: 0 });
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(balance4 - 170);
    // The id in the detail is that of the lot, not of the pick-up order, because it leads to the
    // item page.
    expect(await member.ok('Member/orderbuydetail', { orderno })).toMatchObject({ status: 1, statusname: '待发货', discount: '130.00', id: lot(item.orderno).lotId });
    expect(lot(item.orderno)).toMatchObject({ status: 3 });
    // The points were taken when the order was made, so paying must not take them a second time.
    expect(points()).toBe(0);
  });

  // At 300 with 50 points, 250.00 stays owed and the status is 0. At 80 with 130 offered, 80 are
  // taken, nothing is owed and the order starts at status 1 without a visit to the cashier.
  it.each([
    ['points below the price', 300, '50', 50, 0],
    ['points above the price', 80, '130', 80, 1],
  ])('with %s takes the smaller and leaves the order unpaid only while money is owed', async (_, price, amount9, taken, status) => {
    const item = forSale(price);
    const before = points();
    const orderno = (await buy(item.orderno, { amount9, paypwd: PWD })).msg as string;
    expect(before - points()).toBe(taken);
    expect(pickup(orderno)).toMatchObject({ status, discount: taken.toFixed(2), amount: (price - taken).toFixed(2) });
  });

  // The password sent is wrong on purpose: with an empty amount9 it must be ignored rather than
  // checked.
  it('without points asks no trade password and takes none', async () => {
    const item = forSale(300);
    const orderno = (await buy(item.orderno, { paypwd: 'stale' })).msg as string;
    expect(points()).toBe(150 - SEEDED_SHOP_DISCOUNT);
    expect(pickup(orderno)).toMatchObject({ status: 0, discount: '0.00', amount: '300.00' });
  });

  it('a cancelled unpaid purchase puts the item back on sale and returns the points', async () => {
    const item = forSale(300);
    const orderno = (await buy(item.orderno, { amount9: '130', paypwd: PWD })).msg as string;
    expect(points()).toBe(0);
    expect(await member.ok('member/cancelorderbuy', { orderno })).toBeDefined();
    expect(points()).toBe(150 - SEEDED_SHOP_DISCOUNT);
    expect(pickup(orderno)).toBeUndefined();
    expect((await allItems()).find((r) => r.orderno === item.orderno)!.status).toBe(0);
    // Status 6 is the consigned state, so the owner's lot returns to the shop instead of staying
    // done; the last purchase proves the item can really be sold again.
    expect(lot(item.orderno).status).toBe(6);
    expect(await buy(item.orderno)).toMatchObject({ code: 0 });
  });
});

describe('the seeded pick-up orders', () => {
  it('has one in every status, the shipped and received ones with an express number that the tracking knows', async () => {
    const rows = (await member.ok('Member/orderbuylist', { page: 1, status: '' })).data as Array<{ orderno: string; status: number; expressno: string; discount: string; telephone: string; id: number; title: string }>;
    expect(rows.map((r) => r.status).sort()).toEqual([0, 1, 2, 3]);
    // The default sort compares pairs as text, which works here because each begins with a
    // one-digit status.
    expect(rows.filter((r) => r.expressno).map((r) => [r.status, r.expressno]).sort()).toEqual([[2, P.shippedExpress], [3, P.receivedExpress]]);
    expect(rows.find((r) => r.status === 2)!.discount).toBe(SEEDED_SHOP_DISCOUNT.toFixed(2));
    // Each opens the item page of its lot.
    for (const r of rows) expect((await member.ok('Shop/product1detail', { id: r.id })).title).toBe(r.title);
    for (const r of rows.filter((x) => x.expressno)) {
      // The tracking number is joined to characters 8 to 11 of the telephone, the last four digits
      // of an eleven-digit number.
      const trace = await member.ok('tool/express', { orderno: `${r.expressno}_${r.telephone.slice(7, 11)}`, h5: 0 });
      expect(trace.number).toBe(r.expressno);
      expect(trace.list.length).toBeGreaterThan(0);
    }
  });

  // This lot was not bought in the shop, so cancelling takes it from 3 back to 2, waiting for the
  // owner to choose, and not to the consigned status 6.
  it('gives a cancelled unpaid one\'s lot back to its owner', async () => {
    expect(lot(P.unpaidLot).status).toBe(3);
    expect(await member.ok('member/cancelorderbuy', { orderno: P.unpaid })).toBeDefined();
    expect(lot(P.unpaidLot)).toMatchObject({ status: 2, statusname: '待放货' });
  });
});
