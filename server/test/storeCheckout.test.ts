// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { SUPPLIERS, SUPPLY_GOODS } from '../data/seed/supply';
import { DEMO_STORES } from '../data/seed/merchants';
import { addressBookOf } from '../data/addresses';
import { cartLines } from '../data/cart';
import { storeProducts } from '../data/merchants';
import { findStoreOrder, linesOf, storeOrders } from '../data/storeOrders';
import { createSession, members } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let demo: string;

beforeEach(async () => {
  server = await startServer();
  demo = createSession(DEMO_MEMBER.id);
});
afterEach(async () => {
  await server.close();
});

/**
 * The default for `guid` is evaluated at each call, so it is the session of the current case; an
 * empty string stands for a signed-out caller.
 */
const api = async (endpoint: string, body: Record<string, unknown> = {}, guid = demo) => (await call(server.app, endpoint, { guid, ...body })).json;
const ok = async (endpoint: string, body: Record<string, unknown> = {}, guid = demo) => {
  const res = await api(endpoint, body, guid);
  // The second argument puts the whole answer into the failure message, so a refusal shows its
  // reason and not just a wrong code.
  expect(res.code, JSON.stringify(res)).toBe(0);
  return res.msg;
};

const CART = { carttype: 'cartstore' };
// Plain goods (no spec groups): two of the sauces supplier, two of the tea supplier.
const RICE = SUPPLY_GOODS.plain; // 89, 黔货源供应链
const VINEGAR = 6004; // 45, 黔货源供应链
const TEA_CAKE = 6014; // 258, 遵义茶香茶业
const CUIYA = 6011; // 96, 遵义茶香茶业

const add = (productid: number, num = 1, specification = '') => ok('Cart/add', { ...CART, productid, num, specification });
/**
 * A function because the address is looked up when a case runs, after the server has started.
 */
const addressId = () => addressBookOf(DEMO_MEMBER.id)[0]!.id;
/**
 * `over` is spread last so a case can replace any field. It goes through `api`, not `ok`, because
 * its callers expect refusals.
 */
const submit = (over: Record<string, unknown> = {}) =>
  api('Store/submitorder', { ...CART, addressid: addressId(), remark: '工作日送货', paymethod: 1, delivertype: 0, ...over });
/** Store orders made after the seed's. */
const seededUpTo = () => Math.max(0, ...storeOrders.all().map((o) => o.id));
/**
 * Relies on new orders getting ids above all existing ones, so the highest id must be taken before
 * the submit.
 */
const madeSince = (id: number) => storeOrders.filter((o) => o.id > id);
const supplyLines = () => cartLines.filter((l) => l.memberId === DEMO_MEMBER.id && l.carttype === 'cartstore');

/** Two suppliers ticked; a third line of the tea supplier unticked. */
async function fillCart() {
  await add(RICE);
  await add(VINEGAR, 1);
  await add(TEA_CAKE);
  await add(CUIYA, 2);
  // Cart/check is given the id of the cart line in its `productid` field, not the id of the
  // product, so the line has to be found first.
  const cuiya = supplyLines().find((l) => l.productid === CUIYA)!;
  await ok('Cart/check', { ...CART, isall: 0, productid: cuiya.id, specification: '', checked: 0 });
}

describe('Store/cartcheck', () => {
  it('groups the ticked lines by supplier, each supplier below 199 paying its own fee', async () => {
    await fillCart();
    const info = await ok('Store/cartcheck', { ...CART, balance12: 0 });
    // The product ids are sorted on both sides, leaving the order within a supplier open, while
    // the order of the suppliers is part of the comparison: tea comes first although rice was
    // added first.
    expect(info.shoplist.map((g: { shopid: number; shopname: string; items: { productid: number }[] }) =>
      [g.shopid, g.shopname, g.items.map((l) => l.productid).sort()])).toEqual([
      [SUPPLIERS.tea, '遵义茶香茶业', [TEA_CAKE]],
      [SUPPLIERS.sauces, '黔货源供应链', [RICE, VINEGAR].sort()],
    ]);
    // The suppliers in the order the cart shows them.
    const cart = await ok('Cart/cartinfo', CART);
    expect(info.shoplist.map((g: { shopid: number }) => g.shopid)).toEqual(cart.shoplist.map((g: { shopid: number }) => g.shopid));
    // 89 + 45 = 134 pays 10; 258 travels free.
    expect(info).toMatchObject({ cartnum: 3, total: '392.00', shipfee: '10.00', amount: '402.00', discount: '0.00', isgn: 0, balance12: 0 });
    expect(info.buytip).toBe('单个供货商满199高粱籽免配送费');
    expect(info.addresslist.map((a: { id: number }) => a.id)).toEqual(addressBookOf(DEMO_MEMBER.id).map((a) => a.id));
  });

  it('with every supplier above the threshold nothing is charged and no tip shows', async () => {
    await add(TEA_CAKE);
    // The tea cake's 258 is above 199 by itself, so the fee falls away and with it the tip.
    const info = await ok('Store/cartcheck', { ...CART, balance12: 0 });
    expect(info).toMatchObject({ shipfee: '0.00', amount: '258.00', buytip: '' });
  });

  it('serves only the supplier cart, and only a member', async () => {
    // An unknown cart type is refused with 1, a missing session with 4000.
    expect(await api('Store/cartcheck', { carttype: 'other' })).toMatchObject({ code: 1 });
    expect(await api('Store/cartcheck', CART, '')).toMatchObject({ code: 4000 });
  });
});

describe('Store/submitorder', () => {
  it('makes one unpaid order per supplier, of its type, and takes the ticked lines and their units', async () => {
    await fillCart();
    // Taken before the submit, so that `madeSince` finds exactly the orders this case makes.
    const since = seededUpTo();
    const stockBefore = storeProducts.get(RICE)!.stock;
    const payno = await ok('Store/submitorder', { ...CART, addressid: addressId(), remark: '工作日送货', paymethod: 1, delivertype: 0 });
    // Ordered by supplier id so that the comparison below, and `made[0]` as the sauces order, do
    // not depend on the order of creation.
    const made = madeSince(since).sort((a, b) => a.storeid - b.storeid);
    // The fee is part of each order's amount: 89 + 45 + 10 = 144 for the sauces, and 258 + 0 for
    // the tea.
    expect(made.map((o) => [o.storeid, o.type, o.status, o.shipfee, o.amount, o.remark])).toEqual([
      [SUPPLIERS.sauces, 1, 0, 10, 144, '工作日送货'],
      [SUPPLIERS.tea, 1, 0, 0, 258, '工作日送货'],
    ]);
    // Without a comparator `sort` compares the rows as joined text, so in effect by title, which
    // is the order written out below.
    expect(linesOf(made[0]!).map((l) => [l.title, l.price, l.num, l.unit]).sort()).toEqual([
      ['贵州高原香米 10kg', 89, 1, '袋'],
      ['赤水晒醋 500ml×6', 45, 1, '箱'],
    ]);
    // The order carries the name from the chosen address.
    expect(made[0]).toMatchObject({ username: addressBookOf(DEMO_MEMBER.id)[0]!.username, delivertype: 0 });
    // The unticked line stays in the cart; the ordered ones are gone, and their units with them.
    expect(supplyLines().map((l) => [l.productid, l.num])).toEqual([[CUIYA, 2]]);
    // The units go at the submit, before anything is paid.
    expect(storeProducts.get(RICE)!.stock).toBe(stockBefore - 1);

    // One number pays for both.
    expect(typeof payno).toBe('string');
    // The returned number stands for the payment as a whole and is none of the orders' own
    // numbers.
    expect(made.map((o) => o.orderno)).not.toContain(payno);
    // The same pair of number and type 8 is used to ask for the amount and to pay; it gives 144 +
    // 258 = 402, as a number and not as the text of the cart check.
    const info = await ok('Member/orderpay', { orderno: payno, type: 8 });
    expect(info.amount).toBe(402);
    const before = members.get(DEMO_MEMBER.id)!.balance4;
    await ok('Shop/payment', { orderno: payno, type: 8, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(before - 402);
    // Looked up again by number instead of read from `made`, which was collected before the
    // payment.
    expect(made.map((o) => findStoreOrder(o.orderno)!.status)).toEqual([1, 1]);
    const waiting = await ok('Store/orderlist', { page: 1, type: '1', status: '1' });
    // `arrayContaining` allows for other waiting orders in the member's list.
    expect(waiting.data.map((o: { orderno: string }) => o.orderno)).toEqual(expect.arrayContaining(made.map((o) => o.orderno)));
    // Paid is paid: the number pays nothing a second time.
    expect(await api('Shop/payment', { orderno: payno, type: 8, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword })).not.toMatchObject({ code: 0 });
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(before - 402);
  });

  it('an order of the payment paid or cancelled on its own is left out of what the number still asks', async () => {
    await fillCart();
    // A product of a third store, so the payment covers three orders: one will be paid alone, one
    // cancelled, and one left for the shared number.
    await add(storeProducts.find((p) => p.storeid === DEMO_STORES.manyGoods)!.id);
    const since = seededUpTo();
    const payno = await ok('Store/submitorder', { ...CART, addressid: addressId(), remark: '', paymethod: 1, delivertype: 0 });
    const made = madeSince(since);
    expect(made).toHaveLength(3);
    // A shop paid in person sells through the same cart: its order is of its own type.
    const atShop = made.find((o) => o.storeid === DEMO_STORES.manyGoods)!;
    // The store orders of the two suppliers have type 1; the type follows the store, not the cart
    // the goods were in.
    expect(atShop.type).toBe(2);
    const tea = made.find((o) => o.storeid === SUPPLIERS.tea)!;
    // Paid by the order's own number, not by `payno`, with the same type 8.
    await ok('Shop/payment', { orderno: tea.orderno, type: 8, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    // Both stock figures are taken after the submit, so they already lack the ordered units.
    const teaCake = storeProducts.get(TEA_CAKE)!.stock;
    const sauces = made.find((o) => o.storeid === SUPPLIERS.sauces)!;
    const riceStock = storeProducts.get(RICE)!.stock;
    await ok('Store/cancelorder', { orderno: sauces.orderno });
    // A cancelled order gives its units back.
    expect(storeProducts.get(RICE)!.stock).toBe(riceStock + 1);
    // Of the three orders the tea is paid and the sauces cancelled, so the number asks for the
    // shop's amount alone.
    expect((await ok('Member/orderpay', { orderno: payno, type: 8 })).amount).toBe(atShop.amount);
    await ok('Shop/payment', { orderno: payno, type: 8, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    expect([findStoreOrder(tea.orderno)!.status, findStoreOrder(atShop.orderno)!.status]).toEqual([1, 1]);
    // The tea order stays paid and its stock stays put: neither the cancel of its neighbour nor
    // the later payment by the shared number touches its units.
    expect(storeProducts.get(TEA_CAKE)!.stock).toBe(teaCake);
  });

  it('belongs to the member who made it', async () => {
    await add(TEA_CAKE);
    const payno = await ok('Store/submitorder', { ...CART, addressid: addressId(), remark: '', paymethod: 1, delivertype: 0 });
    const other = createSession(SECOND_MEMBER.id);
    // Another member can neither look at the payment nor pay it, though they know its number.
    expect(await api('Member/orderpay', { orderno: payno, type: 8 }, other)).not.toMatchObject({ code: 0 });
    expect(await api('Shop/payment', { orderno: payno, type: 8, paymethod: 4, paypwd: '654321' }, other)).not.toMatchObject({ code: 0 });
  });

  // Each row gives a step that prepares the cart, the fields it changes in the submit, and the
  // reason expected. A missing address and one of another member get the same text, so the answer
  // does not tell that the second exists.
  it.each([
    ['more than the stock left', async () => {
      await add(SUPPLY_GOODS.lowStock, 2);
      // Lowered after the two units are in the cart, so the line asks for 2 with 1 left and the
      // submit has to notice.
      storeProducts.update(SUPPLY_GOODS.lowStock, { stock: 1 });
    }, {}, '库存不足，仅剩1件'],
    ['an address deleted meanwhile', async () => {
      await add(TEA_CAKE);
    }, { addressid: 999999 }, '收货地址不存在，请重新选择'],
    ['another member\'s address', async () => {
      await add(TEA_CAKE);
    }, { addressid: addressBookOf(SECOND_MEMBER.id)[0]?.id ?? 999998 }, '收货地址不存在，请重新选择'],
    ['pickup asked for', async () => {
      await add(TEA_CAKE);
    }, { delivertype: 1 }, '供货商商品仅支持快递配送'],
    ['nothing ticked', async () => {
      await add(TEA_CAKE);
      // `isall: 1` unticks everything, including the rice added before this step ran.
      await ok('Cart/check', { ...CART, isall: 1, checked: 0 });
    }, {}, '请先选择要结算的商品'],
  ])('%s: refused with its reason, and the cart, the stock and the orders as they were', async (_name, arrange, over, reason) => {
    // Valid rice is in the cart in each row, so a refusal over one line must not order or remove
    // the other.
    await add(RICE);
    await arrange();
    // Kept as text, and the stock as plain numbers, so that a later change to the rows cannot
    // alter what is compared. Taken after `arrange`, whose own changes must not count.
    const cartBefore = JSON.stringify(supplyLines());
    const stockBefore = storeProducts.all().map((p) => p.stock);
    const ordersBefore = storeOrders.size;
    const res = await submit(over);
    expect(res.code).not.toBe(0);
    expect(res.msg).toContain(reason);
    expect(JSON.stringify(supplyLines())).toBe(cartBefore);
    expect(storeProducts.all().map((p) => p.stock)).toEqual(stockBefore);
    expect(storeOrders.size).toBe(ordersBefore);
  });

  it('a ticked spec no longer sold refuses the order once, naming it, and leaves the cart, which showed it no more', async () => {
    await add(RICE);
    const row = storeProducts.get(SUPPLY_GOODS.oneSpec)!;
    const key = Object.keys(row.specvalue)[0]!;
    // The spec is added while it still exists; only then is its key taken out of the product,
    // which leaves a ticked line pointing at nothing.
    await add(row.id, 1, key);
    const { [key]: _gone, ...rest } = row.specvalue;
    storeProducts.update(row.id, { specvalue: rest });
    // Read after the spec was removed, so it already lacks that line. The refused submit must
    // leave this view exactly as it is.
    const shown = await ok('Cart/cartinfo', CART);
    const since = seededUpTo();

    const res = await submit();
    expect(res).toMatchObject({ code: 1, msg: `「${row.title}」该规格暂不可售，已从购物车移除` });
    // The rice could have been ordered, but the whole submit is refused so the member learns of
    // the change first.
    expect(madeSince(since)).toHaveLength(0);
    expect(await ok('Cart/cartinfo', CART)).toEqual(shown);
    // What the member saw is what the next submit orders.
    await ok('Store/submitorder', { ...CART, addressid: addressId(), remark: '', paymethod: 1, delivertype: 0 });
    // The retry goes through with the rice alone: the stale line has caused its one refusal and no
    // longer counts.
    expect(madeSince(since).flatMap((o) => linesOf(o).map((l) => l.title))).toEqual(['贵州高原香米 10kg']);
  });

  it('two submits at once make the orders once', async () => {
    await fillCart();
    const since = seededUpTo();
    // The second submit starts before the first is answered, as with a double tap. One gets 0 and
    // the other 1, in either order.
    const [a, b] = await Promise.all([submit(), submit()]);
    expect([a.code, b.code].sort()).toEqual([0, 1]);
    // Two orders are one submit's worth, one for each supplier with a ticked line; if both had
    // gone through there would be four.
    expect(madeSince(since)).toHaveLength(2);
  });
});
