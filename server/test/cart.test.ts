// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { cartLines, registerCartSource, tickedLines, type CartGoods } from '../data/cart';
import { call, signedInServer } from './helpers';

// A second cart type with goods of two shops, standing in for the supplier
// cart: the same endpoints must serve it once its goods are registered.
const SECOND = 'carttest';
/**
 * Two goods share shop 7 and one belongs to shop 8, so ticking by shop can be told from ticking
 * all. The price of 2.5 makes totals with decimals.
 */
const SHOP_GOODS: Record<number, CartGoods> = {
  501: { title: '甲店大米', indexpic: '', price: 10, specname: '', shopid: 7, shopname: '甲店', stock: 99 },
  502: { title: '甲店面粉', indexpic: '', price: 2.5, specname: '', shopid: 7, shopname: '甲店', stock: 99 },
  601: { title: '乙店茶叶', indexpic: '', price: 30, specname: '', shopid: 8, shopname: '乙店', stock: 99 },
};
// resolve answers with the goods, or with a text saying why there are none. It is registered as
// the file loads, before any test adds to this cart.
registerCartSource(SECOND, { resolve: (id) => SHOP_GOODS[id] ?? '商品不存在或已下架' });

const signed = signedInServer();
const { api, ok } = signed;

type Line = { id: number; productid: number; specification: string; num: number; checked: number };
/**
 * Flattens the shop groups into one list. For the mall cart carttype is left out of the request
 * altogether, so the default is tested along the way.
 */
const linesOf = async (carttype = '') =>
  (await ok('Cart/cartinfo', carttype ? { carttype } : {})).shoplist.flatMap((s: { items: Line[] }) => s.items) as Line[];

/**
 * Two of each of three goods, so allnum is 6. The lines go in one after another.
 */
async function fillSecond() {
  for (const productid of [501, 502, 601]) await ok('Cart/add', { carttype: SECOND, num: 2, productid, specification: '' });
}

describe('cart: lines of another member', () => {
  it('cannot be ticked by their line id', async () => {
    const foreign = cartLines.insert({ memberId: DEMO_MEMBER.id + 1, carttype: '', productid: 1013, specification: '', num: 1, checked: 0 });
    // With isall 0 the field productid carries the id of the cart line, not of the goods. The line
    // exists but belongs to another member, so the answer is 400 and its tick stays as it was.
    expect(await api('Cart/check', { isall: 0, productid: foreign.id, specification: '', checked: 1 })).toMatchObject({ code: 400 });
    expect(cartLines.get(foreign.id)!.checked).toBe(0);
  });

  // The demo member's own cart ends up empty, which shows that both calls did work while passing
  // over the other member's line.
  it('are left alone by "全选" and delete', async () => {
    const foreign = cartLines.insert({ memberId: DEMO_MEMBER.id + 1, carttype: '', productid: 1013, specification: '', num: 1, checked: 0 });
    await ok('Cart/check', { isall: 1, checked: 1 });
    await ok('Cart/batchdel');
    expect(cartLines.get(foreign.id)).toMatchObject({ checked: 0 });
    expect(await linesOf()).toEqual([]);
  });
});

describe('cart: one set of endpoints for both cart types', () => {
  it('keeps the two carts apart', async () => {
    const mall = await linesOf();
    await fillSecond();
    expect(await linesOf()).toEqual(mall);
    const second = await linesOf(SECOND);
    // The default sort compares numbers as text, which is fine here because all three ids have the
    // same length.
    expect(second.map((l) => l.productid).sort()).toEqual([501, 502, 601]);
    // A mall line id means nothing in the other cart.
    expect(await api('Cart/check', { carttype: SECOND, isall: 0, productid: mall[0].id, specification: '', checked: 0 })).toMatchObject({ code: 400 });
  });

  it.each([
    ['"全选" of the mall cart', {}, ''],
    ['"全选" of the other cart', { carttype: SECOND }, SECOND],
  ])('%s unticks that cart only', async (_name, body, carttype) => {
    await fillSecond();
    // Ticks the mall cart alone. The lines of the other cart are ticked from being added, so both
    // carts start fully ticked and the next call may change just one of them.
    await ok('Cart/check', { isall: 1, checked: 1 });
    await ok('Cart/check', { ...body, isall: 1, checked: 0 });
    for (const type of ['', SECOND]) {
      const expected = type === carttype ? 0 : 1;
      // The second argument of expect names the cart in a failure, since the mall's own type is an
      // empty text.
      expect((await linesOf(type)).map((l) => l.checked).every((c) => c === expected), type || 'mall').toBe(true);
    }
  });

  it('sets a quantity in the named cart only', async () => {
    await fillSecond();
    await ok('Cart/add', { num: 1, productid: 1013, specification: '' });
    // Read back and not assumed to be 1, because the mall cart is not empty at the start and may
    // already hold these goods.
    const mallNum = (await linesOf()).find((l) => l.productid === 1013)!.num;
    // Goods 501 has no line in the mall cart.
    expect(await api('Cart/edit', { productid: 501, specification: '', num: 5 })).toMatchObject({ code: 400 });
    await ok('Cart/edit', { carttype: SECOND, productid: 501, specification: '', num: 5 });
    expect((await linesOf(SECOND)).find((l) => l.productid === 501)!.num).toBe(5);
    expect((await linesOf()).find((l) => l.productid === 1013)!.num).toBe(mallNum);
  });

  it('ticks one shop group by its shopid and reports each group\'s checkedall', async () => {
    await fillSecond();
    await ok('Cart/check', { carttype: SECOND, isall: 1, checked: 0 });
    // A shopid narrows isall to one group. Shop 8 stays unticked, so the cart as a whole must not
    // report checkedall.
    await ok('Cart/check', { carttype: SECOND, isall: 1, shopid: 7, checked: 1 });
    const info = await ok('Cart/cartinfo', { carttype: SECOND });
    const groups = info.shoplist.map((s: { shopid: number; checkedall: number; items: Line[] }) =>
      [s.shopid, s.checkedall, s.items.map((l) => l.checked)]);
    expect(groups.sort()).toEqual([[7, 1, [1, 1]], [8, 0, [0]]]);
    // allnum counts all six pieces, ticked or not. The total takes shop 7 only: 2 × 10 + 2 × 2.5 =
    // 25.00.
    expect(info).toMatchObject({ checkedall: 0, allnum: 6, total: '25.00' });
  });

  it('deletes the ticked lines of the named cart only, and hands the checkout the ticked lines', async () => {
    await fillSecond();
    await ok('Cart/check', { carttype: SECOND, isall: 1, checked: 0 });
    const tea = (await linesOf(SECOND)).find((l) => l.productid === 601)!;
    await ok('Cart/check', { carttype: SECOND, isall: 0, productid: tea.id, specification: '', checked: 1 });
    // tickedLines is asked directly for what the checkout gets: the one ticked line, with the
    // stored record under row. This has to come before batchdel, which removes that line.
    expect(tickedLines(DEMO_MEMBER.id, SECOND).map((l) => l.row.id)).toEqual([tea.id]);
    const mall = await linesOf();
    await ok('Cart/batchdel', { carttype: SECOND });
    expect((await linesOf(SECOND)).map((l) => l.productid).sort()).toEqual([501, 502]);
    expect(await linesOf()).toEqual(mall);
  });
});

describe('cart: the reply', () => {
  it('an emptied cart answers no group, 0 goods, 0.00 and checkedall 0', async () => {
    await ok('Cart/check', { isall: 1, checked: 1 });
    await ok('Cart/batchdel');
    // toEqual allows no extra fields. The total is text with two decimals even at zero.
    expect(await ok('Cart/cartinfo')).toEqual({ allnum: 0, total: '0.00', checkedall: 0, shoplist: [] });
  });

  // New lines arrive ticked, so just the tea has to be unticked. allnum is 3 + 1 = 4, while the
  // total counts 3 × 2.5 = 7.50.
  it('counts every line in allnum but only the ticked ones in total, in decimal', async () => {
    await ok('Cart/add', { carttype: SECOND, num: 3, productid: 502, specification: '' });
    await ok('Cart/add', { carttype: SECOND, num: 1, productid: 601, specification: '' });
    const tea = (await linesOf(SECOND)).find((l) => l.productid === 601)!;
    await ok('Cart/check', { carttype: SECOND, isall: 0, productid: tea.id, specification: '', checked: 0 });
    expect(await ok('Cart/cartinfo', { carttype: SECOND })).toMatchObject({ allnum: 4, total: '7.50', checkedall: 0 });
  });
});

// Reading without a session is no error and gives the same shape as an emptied cart, so a page can
// show it as it is. Adding and ticking need a member to own the lines and answer 4000.
describe('cart: a guest', () => {
  it.each([
    ['reads an empty cart', 'Cart/cartinfo', {}, { code: 0, msg: { allnum: 0, total: '0.00', checkedall: 0, shoplist: [] } }],
    ['is asked to sign in to add goods', 'Cart/add', { num: 1, productid: 1013, specification: '' }, { code: 4000 }],
    ['is asked to sign in to tick', 'Cart/check', { isall: 1, checked: 1 }, { code: 4000 }],
  ])('%s', async (_name, endpoint, body, answer) => {
    expect((await call(signed.server.app, endpoint, body)).json).toMatchObject(answer);
  });
});
