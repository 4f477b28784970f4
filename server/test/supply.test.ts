// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_STORES } from '../data/seed/merchants';
import { SUPPLIERS, SUPPLY_CATEGORY, SUPPLY_GOODS } from '../data/seed/supply';
import { storeProducts } from '../data/merchants';
import { signedInServer } from './helpers';

/**
 * One signed-in member serves all tests here, so calls pass no guid. api gives the whole answer,
 * for checking code and msg of a refusal, and ok gives the msg of a successful one.
 */
const { api, ok } = signedInServer();

/**
 * Just the fields the tests read. price is text such as '28.00', so it has to become a number
 * before it is compared by size.
 */
type Row = { id: number; title: string; pid: number; price: string; sold: number; storeinfo: { id: number } };
type Page = { data: Row[]; current_page: number; last_page: number; total: number };
/**
 * page comes before the spread, so a body with its own page, as in the paging test, replaces the
 * default 1.
 */
const goods = (body: Record<string, unknown>) => ok('Store/goodlist', { page: 1, ...body }) as Promise<Page>;
const ids = (page: Page) => page.data.map((g) => g.id);

describe('supplier mall categories', () => {
  it('answers six top categories of three to six pictured children, a missing picture as empty text', async () => {
    const tree = await ok('store/categorylist');
    expect(tree).toHaveLength(6);
    // Two loops check the lower and the upper bound, 3 and 6, and the category name as message
    // tells which one broke it.
    for (const top of tree) expect(top._child.length, top.name).toBeGreaterThanOrEqual(3);
    for (const top of tree) expect(top._child.length, top.name).toBeLessThanOrEqual(6);
    const children = tree.flatMap((t: { _child: Array<{ id: number; indexpic: string }> }) => t._child);
    // A seeded picture must come back as an absolute address including a host, while a category
    // without one gives empty text and not an address that leads nowhere.
    expect(children.find((c: { id: number }) => c.id === SUPPLY_CATEGORY.rice).indexpic).toMatch(/^https?:\/\/[^/]+\/demo-img\/category\//);
    expect(children.find((c: { id: number }) => c.id === SUPPLY_CATEGORY.disposable).indexpic).toBe('');
  });

  it('gives a supplier\'s page the children its goods sit in, and a shop its own categories', async () => {
    // The same endpoint answers two kinds of merchant: for a supplier the names are children of
    // the shared category tree, for a shop they are its own.
    const mine = await ok('store/category', { type: 'category_good', storeid: SUPPLIERS.tea });
    expect(mine.map((c: { name: string }) => c.name)).toEqual(['红茶', '绿茶', '花草茶', '冲调饮品', '刺梨饮品']);
    const shop = await ok('store/category', { type: 'category_good', storeid: DEMO_STORES.manyGoods });
    expect(shop.map((c: { name: string }) => c.name)).toEqual(['招牌菜', '小吃饮品']);
  });
});

describe('Store/goodlist for the supplier list', () => {
  it('narrows by child, top category, supplier, keyword, merchant type and retail goods', async () => {
    // Each case pairs a request filter with a predicate that says the same about one row, so the
    // server's answer is checked against a second, independent selection.
    const cases: Array<[string, Record<string, unknown>, (g: Row & { storeid?: number }) => boolean]> = [
      ['a child', { categoryid: SUPPLY_CATEGORY.chili, type: 1 }, (g) => g.pid === SUPPLY_CATEGORY.chili],
      ['a top category', { categoryid: SUPPLY_CATEGORY.grainOil, type: 1 }, (g) => g.pid >= 9011 && g.pid <= 9014],
      ['a supplier', { shopid: SUPPLIERS.liquor, type: 1 }, (g) => g.storeinfo.id === SUPPLIERS.liquor],
      ['a keyword', { keyword: '红茶', type: 1 }, (g) => g.title.includes('红茶')],
      ['retail goods', { isretailer: 1, type: 1, shopid: SUPPLIERS.farm }, (g) => g.storeinfo.id === SUPPLIERS.farm && storeProducts.get(g.id)!.isretailer === 1],
    ];
    for (const [name, filter, keep] of cases) {
      const page = await goods({ ...filter, sort: 0 });
      // The expected rows come straight from the store the server reads. The id range from sauces
      // to daily picks out the suppliers, and storeinfo is added by hand because a stored product
      // has only storeid while the predicates read storeinfo.id.
      const expected = storeProducts.all()
        .filter((p) => p.storeid >= SUPPLIERS.sauces && p.storeid <= SUPPLIERS.daily)
        .map((p) => ({ ...p, storeinfo: { id: p.storeid } }) as unknown as Row)
        .filter(keep)
        .map((p) => p.id);
      // Without this check a filter that matches nothing on both sides would pass.
      expect(expected.length, name).toBeGreaterThan(0);
      expect(page.total, name).toBe(expected.length);
      // total counts all matches but a page holds ten, so only the first ten expected ids are
      // compared. Both sides are sorted the same way, so this compares which goods are on the page
      // and not their order.
      expect(ids(page).sort(), name).toEqual(expected.slice(0, 10).sort());
    }
  });

  it('lists only online merchants\' goods with type 1, and a child without goods as an empty page', async () => {
    const all = await goods({ type: 1, sort: 0 });
    expect(all.total).toBe(40);
    // Supplier ids start at sauces and the other shops lie below it, so comparing ids is enough to
    // see that type 2 brings no supplier goods on this page.
    expect((await goods({ type: 2, sort: 0 })).data.every((g) => g.storeinfo.id < SUPPLIERS.sauces)).toBe(true);
    // An empty result still counts as one page: last_page is 1 and not 0, although total is 0.
    expect(await goods({ type: 1, categoryid: SUPPLY_CATEGORY.dried })).toMatchObject({ data: [], total: 0, last_page: 1 });
  });

  it('sorts by sales and price both ways, keeping the other filters', async () => {
    // The category stays in each request, so a sort that dropped the other filter would show up in
    // the supplier check at the end.
    const sorted = async (sort: number) => (await goods({ type: 1, categoryid: SUPPLY_CATEGORY.tea, sort })).data;
    const by = (rows: Row[], key: (g: Row) => number) => rows.map(key);
    const sold = (g: Row) => g.sold;
    const price = (g: Row) => Number(g.price);
    expect(by(await sorted(1), sold)).toEqual(by(await sorted(1), sold).sort((a, b) => a - b));
    // The descending list is compared with the ascending one turned round, which also proves that
    // both hold the same values. Only the sort keys are compared, so goods with equal sales may
    // stand in either order.
    expect(by(await sorted(2), sold)).toEqual(by(await sorted(1), sold).sort((a, b) => b - a));
    expect(by(await sorted(3), price)).toEqual(by(await sorted(3), price).sort((a, b) => a - b));
    expect(by(await sorted(4), price)).toEqual(by(await sorted(3), price).sort((a, b) => b - a));
    expect((await sorted(4)).every((g) => g.storeinfo.id === SUPPLIERS.tea)).toBe(true);
  });

  it('pages forty goods by ten and leaves the description out of the rows', async () => {
    const third = await goods({ type: 1, page: 3 });
    // Forty goods at ten a page make four pages, so page 3 is a full page in the middle.
    expect(third).toMatchObject({ current_page: 3, last_page: 4 });
    expect(third.data.every((g) => (g as unknown as { content: string }).content === '')).toBe(true);
  });
});

describe('Store/goodlist recommendations', () => {
  it('answers at most the page size of the shop\'s goods, its goods of the same category first', async () => {
    const rec = await goods({ isresume: 1, pid: SUPPLY_CATEGORY.redTea, storeid: SUPPLIERS.tea, pagesize: 3 });
    expect(rec.data).toHaveLength(3);
    expect(rec.data.every((g) => g.storeinfo.id === SUPPLIERS.tea)).toBe(true);
    // The supplier has just two goods in the red tea category, so with a page size of 3 they fill
    // the first two places and the third is filled from its other categories.
    expect(rec.data.slice(0, 2).map((g) => g.pid)).toEqual([SUPPLY_CATEGORY.redTea, SUPPLY_CATEGORY.redTea]);
    expect(rec.data[2].pid).not.toBe(SUPPLY_CATEGORY.redTea);
  });
});

describe('Store/gooddetail', () => {
  it('answers the goods with its shop, absolute pictures and its spec combinations', async () => {
    const g = await ok('Store/gooddetail', { id: SUPPLY_GOODS.twoSpecs });
    expect(g).toMatchObject({ id: SUPPLY_GOODS.twoSpecs, title: '老坛糟辣椒', price: '28.00', price1: '35.00', unit: '瓶' });
    expect(g.storeinfo).toEqual({ id: SUPPLIERS.sauces, title: '黔货源供应链', indexpic: expect.stringMatching(/^https?:\/\//), region: '贵州省,贵阳市,白云区', address: '白云南路 300 号物流园 B 区' });
    expect(JSON.parse(g.images).every((p: { src: string }) => /^https?:\/\//.test(p.src))).toBe(true);
    expect(g.content).toMatch(/<img src="https?:\/\/[^"]+\/demo-img\/goods\//);
    expect(g.speclist).toHaveLength(2);
    const [first, second] = g.speclist.map((s: { child: Array<{ id: number }> }) => s.child[0].id);
    // A combination is keyed by its spec ids in ascending order, joined by an underscore. The
    // numeric comparator matters: ids 12 and 9 must give 9_12, while the default sort compares
    // text and would give 12_9.
    const key = [first, second].sort((a: number, b: number) => a - b).join('_');
    expect(g.specvalue[key]).toMatchObject({ price: '28.00', indexpic: expect.stringMatching(/^https?:\/\//) });
  });

  it('answers the goods of a shop in town with its shop too, and refuses an unknown goods', async () => {
    const shopGoods = storeProducts.find((p) => p.storeid === DEMO_STORES.manyGoods)!;
    expect((await ok('Store/gooddetail', { id: shopGoods.id })).storeinfo).toMatchObject({ id: DEMO_STORES.manyGoods, title: '黔味轩酸汤鱼' });
    expect(await api('Store/gooddetail', { id: 999999 })).toMatchObject({ code: 1, msg: '商品不存在或已下架' });
  });
});

describe('the supplier cart', () => {
  it('groups goods of two suppliers by supplier and keeps the mall cart apart', async () => {
    // Without a carttype the mall cart is meant. Its count is taken first, so the check at the end
    // shows that adding to cartstore left it alone.
    const mallBefore = (await ok('Cart/cartinfo')).allnum;
    const g = await ok('Store/gooddetail', { id: SUPPLY_GOODS.oneSpec });
    const spec = String(g.speclist[0].child[1].id);
    await ok('Cart/add', { carttype: 'cartstore', num: 2, productid: SUPPLY_GOODS.oneSpec, specification: spec });
    // The offset of 10 from the plain goods' id leads to goods of the tea supplier, so this test
    // depends on how the seed numbers its goods.
    await ok('Cart/add', { carttype: 'cartstore', num: 1, productid: SUPPLY_GOODS.plain + 10, specification: '' });
    const cart = await ok('Cart/cartinfo', { carttype: 'cartstore' });
    expect(cart.allnum).toBe(3);
    // The tea supplier, added second, is listed first here, so the goods with the 1kg spec are
    // found in group 1. The count of 3 above is pieces, 2 and 1, not lines.
    expect(cart.shoplist.map((s: { shopid: number; shopname: string }) => [s.shopid, s.shopname])).toEqual([
      [SUPPLIERS.tea, '遵义茶香茶业'],
      [SUPPLIERS.sauces, '黔货源供应链'],
    ]);
    expect(cart.shoplist[1].items[0]).toMatchObject({ specification: spec, specname: '1kg', price: '64.80', num: 2 });
    expect((await ok('Cart/cartinfo')).allnum).toBe(mallBefore);
  });

  it.each([
    ['more than the stock', { productid: SUPPLY_GOODS.lowStock, num: 3, specification: '' }, '库存不足'],
    ['a spec that is not sold', { productid: SUPPLY_GOODS.partlySold, num: 1, specification: 'last' }, '该规格暂不可售'],
    ['no spec for goods with specs', { productid: SUPPLY_GOODS.twoSpecs, num: 1, specification: '' }, '请选择商品规格'],
    ['an unknown goods', { productid: 999999, num: 1, specification: '' }, '商品不存在或已下架'],
  ])('refuses %s', async (_name, line, message) => {
    let body: Record<string, unknown> = line;
    // 'last' is a placeholder, since spec ids are known only after asking the server. It becomes
    // the key of the last choice in each spec group, and the check on specvalue makes sure that
    // this combination really is absent.
    if (line.specification === 'last') {
      const g = await ok('Store/gooddetail', { id: SUPPLY_GOODS.partlySold });
      const last = g.speclist.map((s: { child: Array<{ id: number }> }) => s.child[s.child.length - 1].id).sort((a: number, b: number) => a - b).join('_');
      expect(g.specvalue).not.toHaveProperty(last);
      body = { ...line, specification: last };
    }
    expect(await api('Cart/add', { carttype: 'cartstore', ...body })).toMatchObject({ code: 400, msg: message });
    // A refusal must leave nothing behind, not even a smaller quantity.
    expect((await ok('Cart/cartinfo', { carttype: 'cartstore' })).allnum).toBe(0);
  });
});
