// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOW_STOCK_GOODS, PARTLY_SOLD_GOODS } from '../data/seed/catalogue';
import { products } from '../data/catalogue';
import { call, signedInServer } from './helpers';

const member = signedInServer();
/**
 * The helper api gives the whole answer with its code, for refusals; ok gives the msg of an answer
 * that succeeded.
 */
const { api, ok } = member;

describe('catalogue', () => {
  it('has two levels of categories and at least 60 goods with no, one and two spec groups', async () => {
    const tree = await ok('shop/category', { type: 'category_product' });
    expect(tree.length).toBeGreaterThan(1);
    for (const top of tree) expect(top._child.length).toBeGreaterThan(0);
    // The goods are read straight from the catalogue data, so the counts do not depend on paging
    // or on any list filter.
    const all = products.all();
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Comparing sets asks for both directions: each of 0, 1 and 2 spec groups occurs, and no goods
    // has any other number.
    expect(new Set(all.map((p) => p.speclist.length))).toEqual(new Set([0, 1, 2]));
  });

  it('refuses a category type it does not know', async () => {
    expect(await api('shop/category', { type: 'category_nothing' })).toMatchObject({ code: 400 });
  });

  it('a top category lists the goods of all its subcategories; a subcategory only its own', async () => {
    const [top] = await ok('shop/category', { type: 'category_product' });
    const subIds = top._child.map((c: { id: number }) => c.id);
    const whole = await ok('Shop/productlist', { page: 1, pid: top.id, sort: 0 });
    const rows = [...whole.data];
    // Page 1 tells how many pages there are, and the loop fetches the rest. Without them a
    // subcategory whose goods come late in the list would seem to be missing.
    for (let p = 2; p <= whole.last_page; p++) rows.push(...(await ok('Shop/productlist', { page: p, pid: top.id })).data);
    // Equal sets prove two things: no row comes from a foreign category, and each subcategory
    // contributes at least one.
    expect(new Set(rows.map((r: { pid: number }) => r.pid))).toEqual(new Set(subIds));
    const one = await ok('Shop/productlist', { page: 1, pid: subIds[0] });
    expect(one.data.every((r: { pid: number }) => r.pid === subIds[0])).toBe(true);
  });

  it.each([
    [1, 'sold', 1],
    [2, 'sold', -1],
    [3, 'price', 1],
    [4, 'price', -1],
  ])('sort %i orders by %s', async (sort, field, direction) => {
    const { data } = await ok('Shop/productlist', { page: 1, sort, pid: 10 });
    const values = data.map((r: Record<string, unknown>) => Number(r[field]));
    // The copy matters because sort works in place and would otherwise change the values it is
    // compared with. A direction of -1 turns the order round: for 5 and 3, (5 - 3) × -1 is -2,
    // which puts 5 first.
    const sorted = [...values].sort((a, b) => (a - b) * direction);
    expect(values).toEqual(sorted);
  });

  it('matches a keyword and closes the list on its last page', async () => {
    const found = await ok('Shop/productlist', { page: 1, keyword: '大米' });
    expect(found.data.length).toBeGreaterThan(0);
    // A keyword may match in the title or in the description, so a row counts when either holds
    // it.
    expect(found.data.every((r: { title: string; description: string }) => (r.title + r.description).includes('大米'))).toBe(true);
    expect(found.current_page).toBe(found.last_page);
    const none = await ok('Shop/productlist', { page: 1, keyword: '不存在的商品' });
    // An empty result still reports page 1 of 1, not 0 pages, so a client that stops when
    // current_page equals last_page also stops here.
    expect(none).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });

  it('answers goods with absolute pictures, images as JSON text and spec keys of sorted ids', async () => {
    const goods = await ok('Shop/productdetail', { id: PARTLY_SOLD_GOODS });
    expect(goods.indexpic).toMatch(/^http:\/\/[^/]+\/demo-img\/goods\//);
    // The images field is JSON text inside the JSON answer and needs a second parse.
    const images = JSON.parse(goods.images);
    expect(images.length).toBeGreaterThan(0);
    expect(images[0].src).toMatch(/^http/);
    expect(goods.content).toMatch(/<img src="http/);
    for (const key of Object.keys(goods.specvalue)) {
      const ids = key.split('_').map(Number);
      // The comparison is numeric on purpose, since the default sort compares text and would put
      // 10 before 9. A key such as 11_12 passes, 12_11 does not.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
    // The first group holds the larger ids, so group order and key order differ.
    const [a, b] = goods.speclist.map((g: { child: { id: number }[] }) => g.child[0].id);
    // If this did not hold, a client joining the chosen ids in group order would get the right key
    // by luck. With ids 21 and 11 chosen in that order, the key is 11_21.
    expect(a).toBeGreaterThan(b);
  });

  it('refuses goods that do not exist', async () => {
    expect(await api('Shop/productdetail', { id: 99999 })).toMatchObject({ code: 400, msg: '商品不存在或已下架' });
  });
});

describe('Index', () => {
  // The rows cover the three outcomes: city and province, province alone, and neither. A point
  // outside the known area is still a success, with empty names. Coordinates are taken as text or
  // as numbers.
  it.each([
    ['the fallback point', { lat: '26.652032', lng: '106.641754' }, { city: '贵阳市', province: '贵州省' }],
    ['a point in a province away from its cities', { lat: 27.9, lng: 108.6 }, { city: '', province: '贵州省' }],
    ['a point far from everything', { lat: 51.5, lng: -0.12 }, { city: '', province: '' }],
  ])('lnglat of %s', async (_name, pos, place) => {
    expect(await ok('Index/lnglat', pos)).toEqual(place);
  });

  // These are refused and not answered with empty names as a far point is; a latitude of 95, for
  // one, lies beyond the pole at 90.
  it.each([[{ lat: '', lng: '' }], [{ lat: 'abc', lng: 106 }], [{ lat: 95, lng: 106 }]])('lnglat refuses %j', async (pos) => {
    expect(await api('Index/lnglat', pos)).toMatchObject({ code: 400 });
  });

  it('indexdata has an empty link among the banners and the tiles, and two feature tiles', async () => {
    const data = await ok('Index/indexdata');
    expect(data.index_banner.some((b: { url: string }) => b.url === '')).toBe(true);
    expect(data.index_nav.some((b: { url: string }) => b.url === '')).toBe(true);
    expect(data.index_ad2).toHaveLength(2);
    // A missing url differs from the empty one among the banners and tiles: toHaveProperty would
    // still find an empty text, so the second feature tile must lack the field altogether.
    expect(data.index_ad2[1]).not.toHaveProperty('url');
  });
});

describe('cart', () => {
  const lines = async () =>
    (await ok('Cart/cartinfo')).shoplist.flatMap((s: { items: unknown[] }) => s.items);

  it('shows a guest an empty cart and needs a signed-in member to change one', async () => {
    // These go through call with no guid in the body, so the server sees a guest. Reading the cart
    // succeeds with nothing in it, while changing it answers code 4000.
    expect((await call(member.server.app, 'Cart/cartinfo', {})).json).toMatchObject({ code: 0, msg: { allnum: 0, shoplist: [] } });
    expect((await call(member.server.app, 'Cart/add', { num: 1, productid: PARTLY_SOLD_GOODS, specification: '' })).json).toMatchObject({ code: 4000 });
  });

  it('adds to an existing line of the same goods and spec and starts a new line for another spec', async () => {
    const goods = products.get(PARTLY_SOLD_GOODS)!;
    const [first, second] = Object.keys(goods.specvalue);
    const before = (await ok('Cart/cartinfo')).allnum;
    await ok('Cart/add', { num: 2, productid: goods.id, specification: second });
    await ok('Cart/add', { num: 3, productid: goods.id, specification: second });
    await ok('Cart/add', { num: 1, productid: goods.id, specification: first });
    const info = await ok('Cart/cartinfo');
    // The three additions are 2 + 3 + 1 = 6 pieces, counted on top of whatever the cart already
    // held.
    expect(info.allnum).toBe(before + 6);
    const mine = info.shoplist[0].items.filter((l: { productid: number }) => l.productid === goods.id);
    // The second spec collects 2 + 3 = 5 on one line. The first spec is already in the cart with
    // one piece, hence 1 + 1. Both sides are sorted because the order of the lines is not what is
    // tested.
    expect(mine.map((l: { specification: string; num: number }) => [l.specification, l.num]).sort()).toEqual(
      [[first, 1 + 1], [second, 5]].sort(),
    );
  });

  // The word "last" is a marker, not a spec key; the test replaces it with a key built from the
  // goods itself.
  it.each([
    ['a spec key for goods without specs', 1001, '11_12', '该商品没有可选规格'],
    ['no key for goods with specs', PARTLY_SOLD_GOODS, '', '请选择商品规格'],
    ['a combination the goods does not sell', PARTLY_SOLD_GOODS, 'last', '该规格暂不可售'],
    ['unknown goods', 99999, '', '商品不存在或已下架'],
  ])('refuses %s', async (_name, productid, spec, message) => {
    const goods = products.get(PARTLY_SOLD_GOODS)!;
    // Takes the last option of each group and joins the ids in ascending order, the form in which
    // spec keys are stored. In group order the key would be refused as well, but for its form and
    // not because the combination is not sold.
    const ids = goods.speclist.map((g) => g.child[g.child.length - 1].id).sort((a, b) => a - b).join('_');
    const specification = spec === 'last' ? ids : spec;
    expect(await api('Cart/add', { num: 1, productid, specification })).toMatchObject({ code: 400, msg: message });
  });

  it.each([[0], [-1], [1.5], ['abc']])('refuses a quantity of %j', async (num) => {
    expect(await api('Cart/add', { num, productid: 1001, specification: '' })).toMatchObject({ code: 400 });
  });

  it('keeps to the stock when adding and when setting a quantity', async () => {
    // These goods have a stock of exactly 3. Adding 3 is accepted, and one more is refused because
    // the line would reach 4: an addition is checked together with what the cart holds. Cart/edit
    // sets the quantity instead of adding to it, so 4 is refused and 2 is accepted.
    await ok('Cart/add', { num: 3, productid: LOW_STOCK_GOODS, specification: '' });
    expect(await api('Cart/add', { num: 1, productid: LOW_STOCK_GOODS, specification: '' })).toMatchObject({ msg: '库存不足' });
    expect(await api('Cart/edit', { num: 4, productid: LOW_STOCK_GOODS, specification: '' })).toMatchObject({ msg: '库存不足' });
    await ok('Cart/edit', { num: 2, productid: LOW_STOCK_GOODS, specification: '' });
  });

  it('ticks a line by its line id and sets a quantity by its goods id', async () => {
    await ok('Cart/add', { num: 1, productid: 1002, specification: Object.keys(products.get(1002)!.specvalue)[0] });
    const line = (await lines()).find((l: { productid: number }) => l.productid === 1002);
    // The goods id as a line id names no line.
    expect(await api('Cart/check', { isall: 0, productid: line.productid, specification: line.specification, checked: 0 })).toMatchObject({ code: 400 });
    // Cart/check expects the line's own id in its productid field, whereas Cart/edit below expects
    // the goods id in the field of the same name. Mixing them up names a different line or none.
    await ok('Cart/check', { isall: 0, productid: line.id, specification: line.specification, checked: 0 });
    await ok('Cart/edit', { productid: line.productid, specification: line.specification, num: 4 });
    // Looking the line up by its id also shows that the edit changed the existing line and did not
    // replace it.
    const after = (await lines()).find((l: { id: number }) => l.id === line.id);
    expect(after).toMatchObject({ checked: 0, num: 4 });
  });

  it('totals only the ticked lines and reports checkedall', async () => {
    await ok('Cart/check', { isall: 1, checked: 1 });
    let info = await ok('Cart/cartinfo');
    expect(info.checkedall).toBe(1);
    // The expected total is summed in hundredths and divided at the end: 12.50 × 3 counts as 3750
    // and gives 37.50. Rounding with toFixed then removes small floating-point remainders. Only
    // the first shop is summed, so the cart may hold no other.
    const sum = info.shoplist[0].items.reduce((s: number, l: { price: string; num: number }) => s + Number(l.price) * 100 * l.num, 0) / 100;
    expect(info.total).toBe(sum.toFixed(2));
    await ok('Cart/check', { isall: 1, checked: 0 });
    info = await ok('Cart/cartinfo');
    expect(info).toMatchObject({ checkedall: 0, total: '0.00' });
  });

  it('deletes the ticked lines only, and refuses when none is ticked', async () => {
    const before = await lines();
    const ticked = before.filter((l: { checked: number }) => l.checked === 1).map((l: { id: number }) => l.id);
    // The test before unticks every line, yet a ticked one is needed here. So no cart test may
    // build on what another left behind; each relies on the starting cart.
    expect(ticked.length).toBeGreaterThan(0);
    await ok('Cart/batchdel');
    const left = await lines();
    // Comparing the id lists in order shows that the lines left over also keep their sequence.
    expect(left.map((l: { id: number }) => l.id)).toEqual(before.filter((l: { id: number }) => !ticked.includes(l.id)).map((l: { id: number }) => l.id));
    // The ticked lines went with the first call, so this second one finds none and must refuse,
    // not report an empty success.
    expect(await api('Cart/batchdel')).toMatchObject({ code: 400, msg: '请选择要删除的商品' });
  });

  it('refuses a cart type that has no goods behind it', async () => {
    expect(await api('Cart/cartinfo', { carttype: 'cartnothing' })).toMatchObject({ code: 400 });
    expect(await api('Cart/check', { isall: 1, checked: 0, carttype: 'cartnothing' })).toMatchObject({ code: 400 });
  });
});
