// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { BUYER_MEMBER, DEMO_MEMBER } from '../data/seed/members';
import { DEMO_STORES, STORE_CATEGORY } from '../data/seed/merchants';
import { createSession, members } from '../data/store';
import { storeCashOrders, storeSales, stores } from '../data/merchants';
import { FALLBACK_GUID } from '../config';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let buyer: string;

// A new server and a new buyer session for each test, because the tests compare exact order counts
// and quota figures that an earlier payment would have changed.
beforeEach(async () => {
  server = await startServer();
  buyer = createSession(BUYER_MEMBER.id);
});
afterEach(async () => {
  await server.close();
});

const HERE = { lat: '26.652032', lng: '106.641754' };
const api = async (endpoint: string, body: Record<string, unknown> = {}) => (await call(server.app, endpoint, body)).json;
/**
 * Unwraps a successful answer. The whole answer is given as the assertion message, so a failure
 * shows the server's own refusal text.
 */
const msg = async (endpoint: string, body: Record<string, unknown> = {}) => {
  const res = await api(endpoint, body);
  expect(res.code, JSON.stringify(res)).toBe(0);
  return res.msg;
};
/**
 * The defaults ask for the first page of offline merchants, type 2, seen from HERE. The body is
 * spread last, so a test can override any of them, the position included.
 */
const list = (body: Record<string, unknown> = {}) => msg('Store/storelist', { page: 1, type: 2, pid: '', keyword: '', sort: 0, ...HERE, ...body });
/**
 * Balance and quota are read from the stored records at each call, so a test sees the state after
 * a payment and not a copy made earlier. The balance is a number, the quota used is decimal text.
 */
const balance4 = () => members.get(BUYER_MEMBER.id)!.balance4;
const quotaused = (id: number) => stores.get(id)!.quotaused;

describe('merchant categories', () => {
  it('answers the online node first and the offline merchants second, under the name with a leading slash too', async () => {
    // Called with a leading slash, a spelling the server has to accept as the same endpoint.
    const res = await call(server.app, '/index/category', { type: 'category_store' });
    const tree = res.json.msg;
    expect(tree.map((n: { name: string }) => n.name)).toEqual(['线上商家', '线下商家']);
    expect(tree[1]._child.map((n: { name: string }) => n.name)).toEqual(['餐饮美食', '休闲娱乐', '生活服务', '丽人美发', '便利超市']);
  });
});

describe('Store/storelist', () => {
  it('lists offline merchants nearest first with distances from the position sent', async () => {
    const page = await list();
    expect(page.total).toBe(14);
    expect(page.last_page).toBe(2);
    // Distances come as text in two units and have to be brought to one before comparing: 850m
    // becomes 0.85 and 1.2km becomes 1.2. parseFloat ignores the unit behind the number.
    const km = (d: string) => (d.endsWith('km') ? parseFloat(d) : parseFloat(d) / 1000);
    const distances = page.data.map((s: { distance: string }) => km(s.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(page.data[0].distance).toMatch(/^\d+m$/);
  });

  it('gives no distance without a usable position', async () => {
    // An unusable position is no error: the merchants are still listed, but with an empty
    // distance. A latitude of 91 is a number, yet lies outside the range.
    for (const pos of [{ lat: '', lng: '' }, { lat: 'abc', lng: '1' }, { lat: 91, lng: 10 }]) {
      const page = await list(pos);
      expect(page.data.every((s: { distance: string }) => s.distance === ''), JSON.stringify(pos)).toBe(true);
    }
  });

  it.each([
    ['a category', { pid: STORE_CATEGORY.food }, (s: any) => s.parentname === '餐饮美食'],
    ['the offline node covers its children', { pid: STORE_CATEGORY.offline }, () => true],
    ['a keyword', { keyword: '酸汤' }, (s: any) => s.title.includes('酸汤')],
  ])('filters by %s', async (_name, filter, keep) => {
    const page = await list(filter);
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(keep)).toBe(true);
  });

  it('sorts by sales and by spend per visit both ways', async () => {
    // Joins both pages, since the 14 merchants do not fit on one and an order that broke at the
    // page boundary would go unnoticed.
    const all = async (sort: number) => [...(await list({ sort })).data, ...(await list({ sort, page: 2 })).data].map((s: any) => s.id);
    // Equal sales are ordered by the merchant's sort field. Without this second key the expected
    // order of ties would be arbitrary.
    const bySold = stores.filter((s) => s.type === 2).sort((a, b) => a.sold - b.sold || a.sort - b.sort).map((s) => s.id);
    const bySpend = stores.filter((s) => s.type === 2).sort((a, b) => a.percapita - b.percapita || a.sort - b.sort).map((s) => s.id);
    expect(await all(1)).toEqual(bySold);
    // Sort 2 is the exact reverse of sort 1, ties included, so merchants with equal sales also
    // change places. The copy keeps bySold itself unreversed.
    expect(await all(2)).toEqual([...bySold].reverse());
    expect(await all(3)).toEqual(bySpend);
  });

  it('sends quotas as decimal text and photos as JSON text of absolute addresses', async () => {
    const detail = await msg('Store/storedetail', { id: DEMO_STORES.nearlyFull, ...HERE });
    // These two figures leave 100.80 - 0.50 = 100.30 to spend, the limit on which the payment
    // tests below rest.
    expect(detail).toMatchObject({ quota: '100.80', quotaused: '0.50', region: '贵州省,贵阳市,云岩区', parentname: '餐饮美食' });
    expect(JSON.parse(detail.images1)[0].src).toMatch(/^http:\/\/[^/]+\/demo-img\/shop\//);
  });

  // The last two rows hold photo text that is cut off, or that is an object where a list is
  // expected. The server passes such text on unchanged and does not fail, so whoever reads images1
  // has to cope with it.
  it.each([
    ['no picture', DEMO_STORES.noPicture, { indexpic: '' }],
    ['empty photos', DEMO_STORES.noPhotos, { images1: '' }],
    ['broken photos', DEMO_STORES.brokenPhotos, { images1: '[{"src":"/demo-img/shop/store-18-photo-1.svg"' }],
    ['photos not in a list', DEMO_STORES.oddPhotos, { images1: '{"src":"/demo-img/shop/store-19-photo-1.svg"}' }],
  ])('keeps a merchant with %s as stored', async (_name, id, fields) => {
    expect(await msg('Store/storedetail', { id })).toMatchObject(fields);
  });

  it('refuses an unknown merchant', async () => {
    expect((await api('Store/storedetail', { id: 999 })).code).not.toBe(0);
  });
});

describe('a merchant\'s goods', () => {
  it('lists the shop\'s own categories and pages its goods, narrowed by category and keyword', async () => {
    const cats = await msg('store/category', { type: 'category_good', storeid: DEMO_STORES.manyGoods });
    expect(cats.map((c: { name: string }) => c.name)).toEqual(['招牌菜', '小吃饮品']);
    const first = await msg('Store/goodlist', { page: 1, pid: '', storeid: DEMO_STORES.manyGoods });
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    expect(first.data[0]).toMatchObject({ price: '88.00', storeinfo: { id: DEMO_STORES.manyGoods, title: '黔味轩酸汤鱼' } });
    const drinks = await msg('Store/goodlist', { page: 1, pid: cats[1].id, storeid: DEMO_STORES.manyGoods });
    expect(drinks.data.map((g: { title: string }) => g.title)).toEqual(['丝娃娃', '肠旺面', '恋爱豆腐果', '刺梨汁', '冰浆']);
    // An empty pid means no narrowing by category, so the keyword alone cuts the 12 goods down to
    // these two.
    const found = await msg('Store/goodlist', { page: 1, pid: '', storeid: DEMO_STORES.manyGoods, keyword: '酸汤' });
    expect(found.data.map((g: { title: string }) => g.title)).toEqual(['招牌酸汤鱼', '红酸汤牛肉']);
  });
});

describe('Index/deqr', () => {
  it('reads the demo member\'s payment code picture back to a payment to that shop', async () => {
    const owner = createSession(DEMO_MEMBER.id);
    const picture: string = await msg('mall/paycode', { guid: owner });
    // The picture arrives as a data URL. Its prefix has to go before the base64 text is decoded,
    // and the PNG is then unpacked to the four bytes per pixel that jsQR reads.
    const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded?.data).toBeTruthy();
    expect(await msg('Index/deqr', { content: decoded!.data })).toBe(`pay_${DEMO_STORES.own}`);
  });

  // Unknown content is not an error here: msg insists on code 0, and the empty text is the whole
  // answer. Padding is not trimmed, so the code has to match exactly.
  it.each([
    ['an unknown shop', 'pay_999'],
    ['a bare prefix', 'pay_'],
    ['padding', ' pay_12'],
    ['another text', 'https://example.com/pay_12'],
    ['nothing', ''],
    ['not text', { a: 1 }],
  ])('answers empty text for %s', async (_name, content) => {
    expect(await msg('Index/deqr', { content })).toBe('');
  });
});

describe('paying in a shop', () => {
  // Default parameters are evaluated at each call, so guid picks up the buyer session that
  // beforeEach has just made.
  const submit = (amount: unknown, storeid: unknown = DEMO_STORES.own, guid = buyer) =>
    api('store/submitorderstorecash', { guid, storeid, amount });

  // Several of these would pass a careless conversion: Number() reads 0x10 as 16 and 1e3 as 1000,
  // and parseFloat reads 12abc as 12. 0.001 and 12.345 have more than two decimals.
  it.each([
    ['0'], ['0.00'], ['-5'], ['abc'], [''], ['12abc'], ['0x10'], ['1e3'], ['0.001'], ['Infinity'], [12.345], [null],
  ])('refuses the amount %j and makes no order', async (amount) => {
    const res = await submit(amount);
    expect(res.code).not.toBe(0);
    expect(storeCashOrders.size).toBe(0);
  });

  // The null stands for the buyer's session. The table is built before beforeEach has run, when
  // buyer has no value yet, so the test fills it in later.
  it.each([
    ['without a sign-in', FALLBACK_GUID, DEMO_STORES.own, 4000],
    ['for an unknown shop', null, 999, 1],
  ])('refuses an order %s', async (_name, guid, storeid, code) => {
    const res = await submit('10', storeid, guid ?? buyer);
    expect(res.code).toBe(code);
    expect(storeCashOrders.size).toBe(0);
  });

  it('refuses an amount over the quota left, and takes the quota left exactly', async () => {
    // With 100.30 left, 100.31 is one hundredth too much, while exactly 100.30 is accepted below.
    // The overdrawn shop refuses even 1.
    expect(await submit('100.31', DEMO_STORES.nearlyFull)).toEqual({ code: 1, msg: '商家可用额度不足' });
    expect(await submit('1', DEMO_STORES.overdrawn)).toEqual({ code: 1, msg: '商家可用额度不足' });
    expect((await submit('100.30', DEMO_STORES.nearlyFull)).code).toBe(0);
  });

  it('offers methods 1 to 5 for the order and, paid from the balance, raises the shop\'s quota used and records the sale', async () => {
    // The spaces around the amount are accepted and dropped. The same sum then appears as the
    // number 88.8 in the order and as the text 88.80 in the sale.
    const orderno = (await submit(' 88.8 ')).msg;
    const info = await msg('Member/orderpay', { guid: buyer, orderno, type: 9, sandtype: '' });
    expect(info).toMatchObject({ orderno, amount: 88.8 });
    expect(Object.keys(info.paymethodlist)).toEqual(['1', '2', '3', '4', '5']);
    const before = balance4();
    expect(await api('Shop/payment', { guid: buyer, orderno, type: 9, paymethod: 4, paypwd: BUYER_MEMBER.tradePassword })).toMatchObject({ code: 0 });
    // Balances are floating-point numbers, so the difference is compared to two decimals and not
    // for equality.
    expect(balance4()).toBeCloseTo(before - 88.8, 2);
    // The shop starts with 1234.56 used, and 1234.56 + 88.80 gives 1323.36.
    expect(quotaused(DEMO_STORES.own)).toBe('1323.36');
    expect(storeSales.all()).toMatchObject([{ storeid: DEMO_STORES.own, memberId: BUYER_MEMBER.id, orderno, amount: '88.80' }]);
    // A paid order cannot be opened for payment again; it answers 4008, a code apart from the 4007
    // of an order that is not there.
    expect((await api('Member/orderpay', { guid: buyer, orderno, type: 9 })).code).toBe(4008);
  });

  it('debits once for two payments sent together', async () => {
    const orderno = (await submit('50')).msg;
    const before = balance4();
    const body = { guid: buyer, orderno, type: 9, paymethod: 4, paypwd: BUYER_MEMBER.tradePassword };
    const answers = await Promise.all([api('Shop/payment', body), api('Shop/payment', body)]);
    // One payment wins and the other finds the order already paid. Sorting makes the check
    // independent of which came first. A debit made before the order is claimed could take the
    // money twice.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 4008]);
    expect(balance4()).toBeCloseTo(before - 50, 2);
    expect(storeSales.size).toBe(1);
    // 1234.56 + 50 = 1284.56, so the quota too was raised once and not twice.
    expect(quotaused(DEMO_STORES.own)).toBe('1284.56');
  });

  it('answers another member\'s order as not there, never as a result', async () => {
    const orderno = (await submit('20')).msg;
    const other = createSession(DEMO_MEMBER.id);
    expect((await api('Member/orderpay', { guid: other, orderno, type: 9 })).code).toBe(4007);
    // The right member with the wrong order type gets the same answer as a stranger, so an order
    // is found only when both fit.
    expect((await api('Member/orderpay', { guid: buyer, orderno, type: 8 })).code).toBe(4007);
  });
});

describe('two orders that together exceed the quota', () => {
  it('pays the first and refuses the second before any money moves, its order still open', async () => {
    const submit = (amount: string) => api('store/submitorderstorecash', { guid: buyer, storeid: DEMO_STORES.nearlyFull, amount });
    const first = (await submit('60')).msg;
    // Both orders are accepted, because 60 fits the 100.30 left as long as neither is paid.
    // Submitting reserves nothing, so payment has to check the quota again.
    const second = (await submit('60')).msg;
    const pay = (orderno: string) => api('Shop/payment', { guid: buyer, orderno, type: 9, paymethod: 4, paypwd: BUYER_MEMBER.tradePassword });
    expect((await pay(first)).code).toBe(0);
    const before = balance4();
    // The first payment raised the quota used from 0.50 to 60.50, which leaves 40.30, too little
    // for another 60.
    expect(await pay(second)).toEqual({ code: 1, msg: '商家可用额度不足' });
    // Exact equality is right here, since a refused payment must not touch the balance at all.
    expect(balance4()).toBe(before);
    expect(quotaused(DEMO_STORES.nearlyFull)).toBe('60.50');
    // Code 0, and not 4008, shows that the refused payment did not mark the order as paid.
    expect((await api('Member/orderpay', { guid: buyer, orderno: second, type: 9 })).code).toBe(0);
  });
});
