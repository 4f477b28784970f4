// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addresses } from '../data/addresses';
import { giftOrders, gifts } from '../data/gifts';
import { createSession, members } from '../data/store';
import { entriesOf } from '../data/wallet';
import { BUYER_MEMBER, DEMO_MEMBER } from '../data/seed/members';
import { FIRST_GIFT_ID, SEEDED_GIFT_ORDERS, SOLD_OUT_GIFT_ID } from '../data/seed/gifts';
import { call, signedInServer } from './helpers';

/**
 * Covers the gift shelf, where members exchange 粮票 for goods: browsing, the price check, the
 * exchange itself and the orders that follow. An exchange touches four stores at once, taking
 * tickets from the member, writing a wallet entry, lowering the gift's stock and adding an order,
 * so the tests compare these before and after. Requests run as the demo member, and a second
 * session stands in for a stranger where ownership matters.
 */
const member = signedInServer();
/**
 * Both functions look up the server and session when called, so taking them out here, before a
 * test has started, is fine. The server and guid themselves must still be read from member inside
 * a test.
 */
const { api, ok } = member;

const RICE = FIRST_GIFT_ID; // 120 粮票, plenty in stock
const LINEN = FIRST_GIFT_ID + 7; // 360 粮票
/**
 * Read from the store on each call, so the same helper gives the balance before and after an
 * exchange.
 */
const tickets = () => members.get(DEMO_MEMBER.id)!.balance7;
const ownAddressId = () => addresses.find((a) => a.memberId === DEMO_MEMBER.id)!.id;
/**
 * By default a valid exchange of one RICE; fields come last, so a test can spoil a single value.
 * The answer is returned unchecked because callers expect refusals.
 */
const exchange = (fields: Record<string, unknown>) =>
  api('Member/submitordergift', { addressid: ownAddressId(), remark: '', paymethod: 1, balance2: 0, num: 1, productid: RICE, ...fields });

describe('the gift shelf', () => {
  it('lists eight gifts with drawn pictures and what has been exchanged', async () => {
    const page = await ok('Shop/giftlist', { page: 1 });
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 8 });
    for (const g of page.data) {
      expect(g.indexpic).toMatch(/^http:\/\/[^/]+\/demo-img\/goods\//);
      expect(g.sold).toBeGreaterThan(0);
      expect(Number(g.price)).toBeGreaterThan(0);
    }
  });

  it('details a gift with its gallery as JSON text and its escaped description, pictures reachable', async () => {
    const gift = await ok('Shop/giftdetail', { id: RICE });
    // The gallery arrives as a string holding JSON, not as an array, and has to be parsed by the
    // client.
    const gallery = JSON.parse(gift.images) as Array<{ src: string }>;
    expect(gallery).toHaveLength(3);
    expect(gallery.every((p) => /^http:\/\/[^/]+\/demo-img\//.test(p.src))).toBe(true);
    // The description is HTML with its markup escaped, so it starts with an entity instead of a
    // tag.
    expect(gift.content.startsWith('&lt;p')).toBe(true);
    // Picture addresses inside the escaped text must be absolute too; the pattern stops at the
    // next ampersand, which keeps the match within one attribute.
    expect(gift.content).toMatch(/src=&quot;http:\/\/[^&]+\/demo-img\//);
    expect(await api('Shop/giftdetail', { id: 99 })).toMatchObject({ code: 1, msg: '商品不存在' });
  });
});

describe('Member/giftcheck', () => {
  it('prices the quantity and offers only the member\'s own addresses', async () => {
    // The quantity is sent as text, as a form field would be, and comes back as a number: 3 x
    // 120.00 = 360.00.
    const reply = await ok('Member/giftcheck', { productid: RICE, num: '3' });
    expect(reply).toMatchObject({ num: 3, amount: '360.00', total: '360.00', product: { id: RICE, price: '120.00' } });
    const own = addresses.filter((a) => a.memberId === DEMO_MEMBER.id).map((a) => a.id);
    expect(reply.addresslist.map((a: { id: number }) => a.id).sort()).toEqual(own.sort());
    expect(reply.addresslist[0]).not.toHaveProperty('memberId');
  });

  // Zero, negative, fractional, non-numeric and empty quantities share one refusal. The %j in the
  // title prints the value as JSON, which keeps the empty string visible.
  it.each([0, -1, 1.5, 'two', ''])('refuses the quantity %j', async (num) => {
    expect(await api('Member/giftcheck', { productid: RICE, num })).toMatchObject({ code: 1, msg: '请选择兑换数量' });
  });
});

describe('Member/submitordergift', () => {
  it('takes the tickets once through the wallet and makes an order waiting to ship', async () => {
    // Balance and stock are read before the exchange: two at 120 must cost exactly 240 tickets and
    // lower the stock by 2.
    const before = tickets();
    const stock = gifts.get(RICE)!.stock;
    const { orderno } = await ok('Member/submitordergift', { addressid: ownAddressId(), remark: '周末送', paymethod: 1, balance2: 0, num: 2, productid: RICE });
    expect(tickets()).toBe(before - 240);
    // The newest entry comes first, and its balance is the one after the payment, so it must agree
    // with the member's own balance.
    const entries = entriesOf(DEMO_MEMBER.id, 'account7');
    expect(entries[0]).toMatchObject({ income: false, amount: 240, balance: before - 240 });
    expect(gifts.get(RICE)).toMatchObject({ stock: stock - 2 });
    const detail = await ok('Member/ordergiftdetail', { orderno });
    const to = addresses.get(ownAddressId())!;
    // The receiver's name and region in the order must match the address that was chosen.
    expect(detail).toMatchObject({ status: 1, statusname: '待发货', num: 2, total: '240.00', expressno: '', username: to.username, region: to.region });
    expect(detail).not.toHaveProperty('memberId');
    expect((await ok('Member/ordergiftlist', { page: 1, status: '1' })).data[0].orderno).toBe(orderno);
  });

  // The order of the checks shows in two rows: 4 LINEN cost 1440 and are refused for lack of
  // tickets, yet 41, which cost far more, are refused for stock, so stock is checked before the
  // balance.
  it.each([
    ['a quantity of 0', { num: 0 }, '请选择兑换数量'],
    ['a part of one', { num: '1.5' }, '请选择兑换数量'],
    ['someone else\'s address', { addressid: 'buyer' }, '请选择收货地址'],
    ['a sold-out gift', { productid: SOLD_OUT_GIFT_ID }, '该商品已兑完'],
    ['more than the stock', { productid: LINEN, num: 41 }, '库存不足'],
    ['more than the tickets', { productid: LINEN, num: 4 }, '粮票不足'],
    ['an unknown gift', { productid: 1 }, '商品不存在'],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s and changes nothing', async (_case, fields, refusal) => {
    // The table is built before a server runs, so it holds the word buyer, replaced here by a real
    // address id of the other member. An id that exists tests ownership rather than mere
    // existence.
    const asked = fields.addressid === 'buyer' ? { ...fields, addressid: addresses.find((a) => a.memberId === BUYER_MEMBER.id)!.id } : fields;
    // The stock of each gift is recorded, not just the one asked for, so a change to the wrong
    // gift would be noticed as well.
    const before = { tickets: tickets(), entries: entriesOf(DEMO_MEMBER.id, 'account7').length, orders: giftOrders.all().length, stock: gifts.all().map((g) => g.stock) };
    expect(await exchange(asked)).toMatchObject({ code: 1, msg: refusal });
    expect({ tickets: tickets(), entries: entriesOf(DEMO_MEMBER.id, 'account7').length, orders: giftOrders.all().length, stock: gifts.all().map((g) => g.stock) }).toEqual(before);
  });
});

describe('gift orders', () => {
  it('are seeded in every state, shipped ones with express numbers, each paid in the 粮票 ledger', async () => {
    const all = (await ok('Member/ordergiftlist', { page: 1, status: '' })).data as Array<{ status: number; expressno: string }>;
    expect(all).toHaveLength(SEEDED_GIFT_ORDERS.length);
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3]));
    // An express number is present exactly when the order has left status 1; the comparison fails
    // in both directions.
    expect(all.every((o) => (o.status === 1) === (o.expressno === ''))).toBe(true);
    for (const status of ['1', '2', '3']) {
      const rows = (await ok('Member/ordergiftlist', { page: 1, status })).data as Array<{ status: number }>;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((o) => String(o.status) === status)).toBe(true);
    }
    // The typeid narrows the ledger to exchanges. Its total must equal the number of seeded orders
    // and its outcome the sum of their totals, so a seeded order without a payment would be
    // caught.
    const ledger = await ok('Member/balance', { type: 'account7', page: 1, pid: 0, typeid: 6, typename: '积分兑换' });
    expect(ledger.typelist.map((k: { name: string }) => k.name)).toEqual(['奖励收益', '积分兑换']);
    expect(ledger.list.total).toBe(SEEDED_GIFT_ORDERS.length);
    expect(Number(ledger.outcome)).toBe(all.reduce((sum, o: any) => sum + Number(o.total), 0));
  });

  it('confirms receipt of a shipped order once; other states and other members are refused', async () => {
    const shipped = (await ok('Member/ordergiftlist', { page: 1, status: '2' })).data[0].orderno;
    const waiting = (await ok('Member/ordergiftlist', { page: 1, status: '1' })).data[0].orderno;
    const stranger = createSession(BUYER_MEMBER.id);
    // Tried before the owner confirms, while the order is still open for it, so the refusal comes
    // from ownership and not from the status.
    expect((await call(member.server.app, 'Member/confirmordergift', { guid: stranger, orderno: shipped })).json).toMatchObject({ code: 1, msg: '订单不存在' });
    expect((await call(member.server.app, 'Member/ordergiftdetail', { guid: stranger, orderno: shipped })).json).toMatchObject({ code: 1 });
    expect(await api('Member/confirmordergift', { orderno: waiting })).toMatchObject({ code: 1, msg: '只有待收货的订单可以确认收货' });
    await ok('Member/confirmordergift', { orderno: shipped });
    expect(await ok('Member/ordergiftdetail', { orderno: shipped })).toMatchObject({ status: 3, statusname: '已完成' });
    // The first confirmation moved the order to status 3, so it no longer waits for receipt and a
    // second one is refused.
    expect(await api('Member/confirmordergift', { orderno: shipped })).toMatchObject({ code: 1 });
  });
});
