// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { BUYER_MEMBER, DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { STORE_ORDERS } from '../data/seed/storeOrders';
import { createSession, members } from '../data/store';
import { FALLBACK_GUID } from '../config';
import { call, startServer, type TestServer } from './helpers';

/**
 * State renewed for each test: a running server and three session guids. demo buys in other shops
 * and also owns the shop that buyer ordered from, while other is on neither side of that order, so
 * one seeded order can be asked for in three roles.
 */
let server: TestServer;
let demo: string;
let buyer: string;
let other: string;

beforeEach(async () => {
  // Several tests spend the same seeded line, for example by verifying buyerToUse, so each one has
  // to begin with unspent orders and with sessions of its own.
  server = await startServer();
  demo = createSession(DEMO_MEMBER.id);
  buyer = createSession(BUYER_MEMBER.id);
  other = createSession(SECOND_MEMBER.id);
});
afterEach(async () => {
  await server.close();
});

/**
 * Answers the whole envelope, code included, so that refusals can be checked. The body is spread
 * after guid, so a guid inside it would win over the argument.
 */
const api = async (guid: string, endpoint: string, body: Record<string, unknown> = {}) =>
  (await call(server.app, endpoint, { guid, ...body })).json;
const ok = async (guid: string, endpoint: string, body: Record<string, unknown> = {}) => {
  const res = await api(guid, endpoint, body);
  // The full answer serves as the assertion's message, so an unexpected refusal shows its msg in
  // the test output and not just a wrong code.
  expect(res.code, JSON.stringify(res)).toBe(0);
  return res.msg;
};
/**
 * Both filters travel as text, and an empty text leaves a filter off. Type 1 is online and 2
 * offline, and the same status reads differently by type: 1 waits for delivery online but waits to
 * be used offline.
 */
const list = (guid: string, type: string, status: string) => ok(guid, 'Store/orderlist', { page: 1, type, status });
const numbers = (page: { data: { orderno: string }[] }) => page.data.map((o) => o.orderno);

/** The text of a QR picture answered as a data address. */
function readCode(dataUrl: string): string {
  // The data address loses its prefix, the rest is decoded from base64 to PNG bytes, and pngjs
  // unpacks those into the RGBA pixels jsQR reads. If no code is found jsQR gives null, so reading
  // data throws and the test fails there.
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)!.data;
}

async function buyerLine() {
  // The seed constants name orders by number, while verification and QR codes go by line id, so
  // the id is looked up through the buyer's own order first.
  const order = await ok(buyer, 'Store/orderdetail', { orderno: STORE_ORDERS.buyerToUse });
  return order.detail[0] as { id: number; status: number; checkouttime: string };
}

describe('store order lists and detail', () => {
  // The counts hang together: 4 online and 3 offline orders make the 7 without a filter. An
  // unknown type or status is no error; list goes through ok, so the answer must have code 0 with
  // no rows.
  it.each([
    ['', '', 7],
    ['1', '', 4],
    ['2', '', 3],
    ['1', '2', 1],
    ['2', '1', 1],
    ['2', '3', 1],
    ['3', '', 0],
    ['', '7', 0],
  ])('type %j status %j gives the demo member %i orders', async (type, status, count) => {
    const page = await list(demo, type, status);
    expect(page.data).toHaveLength(count);
  });

  it('labels orders by their type and status and keeps the buyer\'s orders apart', async () => {
    const offline = await list(demo, '2', '');
    expect(offline.data.map((o: { statusname: string }) => o.statusname)).toEqual(['已使用', '待使用', '待付款']);
    const online = await list(demo, '1', '');
    expect(online.data.map((o: { statusname: string }) => o.statusname)).toEqual(['已完成', '待收货', '待发货', '待付款']);
    // Index 1 is the 待收货 order of the names checked above; being on its way, it must carry an
    // express number.
    expect(online.data[1].expressno).not.toBe('');
    expect(numbers(await list(buyer, '2', '1'))).toEqual([STORE_ORDERS.buyerToUse2, STORE_ORDERS.buyerToUse]);
    expect((await api(other, 'Store/orderdetail', { orderno: STORE_ORDERS.offlineToUse })).code).toBe(1);
  });

  it('answers a line to its buyer with the contact, to the shop owner without it, and to nobody else', async () => {
    const line = await buyerLine();
    const asBuyer = await ok(buyer, 'Store/orderdetail', { detailid: line.id });
    expect(asBuyer).toMatchObject({ orderno: STORE_ORDERS.buyerToUse, telephone: BUYER_MEMBER.mobile });
    const asShop = await ok(demo, 'Store/orderdetail', { detailid: line.id });
    expect(asShop).toMatchObject({ orderno: STORE_ORDERS.buyerToUse, telephone: '', address: '', username: '' });
    expect(asShop.detail[0].id).toBe(line.id);
    // Searching the serialized answer finds the token at any depth, so it also covers fields that
    // toMatchObject would pass over.
    expect(JSON.stringify(asShop)).not.toContain('qrtoken');
    expect((await api(other, 'Store/orderdetail', { detailid: line.id })).code).toBe(1);
  });

  it('puts the asked line first in a two-line order', async () => {
    const order = await ok(demo, 'Store/orderdetail', { orderno: STORE_ORDERS.offlineToUse });
    const second = order.detail[1].id;
    // Asked by line id the answer is still the order, but with that line moved to detail[0], where
    // a caller can read it without searching.
    expect((await ok(demo, 'Store/orderdetail', { detailid: second })).detail[0].id).toBe(second);
  });
});

describe('cancelling and confirming store orders', () => {
  // Both prefixes must behave alike. Each runs as a test of its own because cancelling and
  // confirming change the seeded orders, and a second run on the same data would find nothing left
  // to cancel.
  it.each(['Member', 'Store'])('%s/ cancels an unpaid order and confirms one on its way, refusing the rest', async (ctl) => {
    expect((await api(demo, `${ctl}/cancelorder`, { orderno: STORE_ORDERS.onlinePaid })).code).toBe(1);
    await ok(demo, `${ctl}/cancelorder`, { orderno: STORE_ORDERS.offlineUnpaid });
    expect(numbers(await list(demo, '2', '0'))).toEqual([]);
    expect((await api(demo, `${ctl}/confirmorder`, { orderno: STORE_ORDERS.offlineToUse })).code).toBe(1);
    await ok(demo, `${ctl}/confirmorder`, { orderno: STORE_ORDERS.onlineShipped });
    expect(numbers(await list(demo, '1', '3'))).toContain(STORE_ORDERS.onlineShipped);
    // The order is unpaid, a state that allowed cancelling above, so the refusal here comes from
    // asking for another member's order.
    expect((await api(buyer, `${ctl}/cancelorder`, { orderno: STORE_ORDERS.onlineUnpaid })).code).toBe(1);
  });

  it('pays an unpaid store order on the supplier cashier as kind 8, then it waits for delivery', async () => {
    const info = await ok(demo, 'Member/orderpay', { orderno: STORE_ORDERS.onlineUnpaid, type: 8 });
    expect(info.amount).toBe(100);
    // The balance is kept as a number before paying, so the later check compares two moments: the
    // payment must take exactly the 100 that orderpay announced.
    const before = members.get(DEMO_MEMBER.id)!.balance4;
    await ok(demo, 'Shop/payment', { orderno: STORE_ORDERS.onlineUnpaid, type: 8, paymethod: 4, paypwd: DEMO_MEMBER.tradePassword });
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(before - 100);
    expect(numbers(await list(demo, '1', '1'))).toContain(STORE_ORDERS.onlineUnpaid);
  });
});

describe('QR verification', () => {
  it('draws an unguessable code for the buyer\'s line to use, which scans to the coupon, before and after verifying', async () => {
    const line = await buyerLine();
    const text = readCode(await ok(buyer, 'store/orderqrcode', { detailid: line.id }));
    expect(text).not.toContain(String(line.id));
    expect(readCode(await ok(buyer, 'Member/orderqrcode', { detailid: line.id }))).toBe(text);
    // The scanned text means nothing by itself; the server turns it into coupon, shop id and line
    // id, joined by underscores.
    expect(await ok(demo, 'Index/deqr', { content: text })).toBe(`coupon_${DEMO_MEMBER.storeid}_${line.id}`);
    await ok(demo, 'Mall/submitcheckout', { detailid: line.id });
    expect(await ok(demo, 'Index/deqr', { content: text })).toBe(`coupon_${DEMO_MEMBER.storeid}_${line.id}`);
    // The resolved coupon text is not accepted as a code in its turn. Content that matches no code
    // gets code 0 with an empty msg, which is why ok can be used here.
    expect(await ok(demo, 'Index/deqr', { content: `coupon_${DEMO_MEMBER.storeid}_${line.id}` })).toBe('');
    expect(await ok(demo, 'Index/deqr', { content: 'vq' + '0'.repeat(32) })).toBe('');
  });

  // The guids are wrapped in functions because vitest builds this table while collecting tests,
  // before beforeEach has assigned them; plain values would be undefined.
  it.each([
    ['another member', () => other],
    ['the shop owner', () => demo],
  ])('refuses the code to %s', async (_who, guid) => {
    const line = await buyerLine();
    expect((await api(guid(), 'store/orderqrcode', { detailid: line.id })).code).toBe(1);
  });

  it('refuses the code of an unpaid or used offline line and of an online line', async () => {
    // All three orders belong to demo, so ownership cannot be the reason for refusing; only the
    // state or the type of the order is.
    for (const orderno of [STORE_ORDERS.offlineUnpaid, STORE_ORDERS.offlineUsed, STORE_ORDERS.onlinePaid]) {
      const order = await ok(demo, 'Store/orderdetail', { orderno });
      expect((await api(demo, 'store/orderqrcode', { detailid: order.detail[0].id })).code, orderno).toBe(1);
    }
  });

  it('lets only the owner of the line\'s shop verify it, once, and marks the order used', async () => {
    const line = await buyerLine();
    // These failed attempts must leave the line unspent, since the owner's call below still has to
    // succeed. The fallback guid gets 4000 instead of 1, which tells a missing sign-in from a
    // missing right.
    for (const guid of [buyer, other]) expect((await api(guid, 'Mall/submitcheckout', { detailid: line.id })).code).toBe(1);
    expect((await api(FALLBACK_GUID, 'Mall/submitcheckout', { detailid: line.id })).code).toBe(4000);
    await ok(demo, 'Mall/submitcheckout', { detailid: line.id });
    expect(await api(demo, 'Mall/submitcheckout', { detailid: line.id })).toMatchObject({ code: 1, msg: '该商品已核销' });
    const after = await ok(buyer, 'Store/orderdetail', { orderno: STORE_ORDERS.buyerToUse });
    expect(after).toMatchObject({ status: 3, statusname: '已使用' });
    expect(after.detail[0].checkouttime).not.toBe('');
    expect(numbers(await list(buyer, '2', '3'))).toEqual([STORE_ORDERS.buyerToUse]);
  });

  it('does not let a buyer verify a line of a shop they do not own', async () => {
    // Here demo is the buyer and owns a shop, only not the one that sold this line, so neither
    // buying the line nor owning some shop is enough.
    const order = await ok(demo, 'Store/orderdetail', { orderno: STORE_ORDERS.offlineToUse });
    expect((await api(demo, 'Mall/submitcheckout', { detailid: order.detail[0].id })).code).toBe(1);
  });
});
