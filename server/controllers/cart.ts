// The cart endpoints, one set for both carts: without `carttype` they work on
// the mall cart, with "cartstore" on the supplier cart.
import { defineController } from '../core/registry';
import { abort, requireMember, text, type ApiContext } from '../core/context';
import { cartInfo, cartLines, cartSource, memberLines, type CartGoods } from '../data/cart';
import type { Member } from '../data/store';
// The mall's goods register themselves as the source of the mall cart.
import '../data/catalogue';

function cartOf(ctx: ApiContext): { member: Member; carttype: string } {
  const member = requireMember(ctx);
  const carttype = text(ctx.body, 'carttype');
  if (!cartSource(carttype)) abort(400, '购物车类型有误');
  return { member, carttype };
}

/** A quantity: a whole number of at least 1. */
function quantity(ctx: ApiContext): number {
  const num = Number(text(ctx.body, 'num'));
  if (!Number.isInteger(num) || num < 1) abort(400, '购买数量有误');
  return num;
}

function goodsOf(carttype: string, productid: number, specification: string): CartGoods {
  const goods = cartSource(carttype)!.resolve(productid, specification);
  if (typeof goods === 'string') abort(400, goods);
  return goods;
}

defineController('Cart', {
  cartinfo(ctx) {
    // A guest browses too (the catalogue and the goods show the cart's count): their cart is empty.
    // Everything that changes a cart still asks for a member.
    if (!ctx.member) {
      if (!cartSource(text(ctx.body, 'carttype'))) abort(400, '购物车类型有误');
      return ctx.ok({ allnum: 0, total: '0.00', checkedall: 0, shoplist: [] });
    }
    const { member, carttype } = cartOf(ctx);
    return ctx.ok(cartInfo(member.id, carttype, ctx.url));
  },

  add(ctx) {
    const { member, carttype } = cartOf(ctx);
    const num = quantity(ctx);
    const productid = Number(text(ctx.body, 'productid'));
    const specification = text(ctx.body, 'specification');
    const goods = goodsOf(carttype, productid, specification);
    const line = cartLines.find((l) => l.memberId === member.id && l.carttype === carttype
      && l.productid === productid && l.specification === specification);
    const total = (line?.num ?? 0) + num;
    if (total > goods.stock) abort(400, '库存不足');
    if (line) cartLines.update(line.id, { num: total });
    else cartLines.insert({ memberId: member.id, carttype, productid, specification, num, checked: 1 });
    return ctx.ok('加入成功');
  },

  /** Sets a line's quantity; the line is named by its goods id and spec key. */
  edit(ctx) {
    const { member, carttype } = cartOf(ctx);
    const num = quantity(ctx);
    const productid = Number(text(ctx.body, 'productid'));
    const specification = text(ctx.body, 'specification');
    const line = cartLines.find((l) => l.memberId === member.id && l.carttype === carttype
      && l.productid === productid && l.specification === specification);
    if (!line) abort(400, '购物车中没有该商品');
    const goods = goodsOf(carttype, productid, specification);
    if (num > goods.stock) abort(400, '库存不足');
    cartLines.update(line.id, { num });
    return ctx.ok('修改成功');
  },

  /** Ticks every line (of one shop, with `shopid`), or one line named by its line id sent as `productid`. */
  check(ctx) {
    const { member, carttype } = cartOf(ctx);
    const checked = Number(text(ctx.body, 'checked')) > 0 ? 1 : 0;
    if (text(ctx.body, 'isall') === '1') {
      const shopid = text(ctx.body, 'shopid');
      for (const l of memberLines(member.id, carttype)) {
        if (shopid === '' || String(l.goods.shopid) === shopid) cartLines.update(l.row.id, { checked });
      }
      return ctx.ok('');
    }
    const line = cartLines.get(text(ctx.body, 'productid'));
    if (!line || line.memberId !== member.id || line.carttype !== carttype) abort(400, '购物车中没有该商品');
    cartLines.update(line.id, { checked });
    return ctx.ok('');
  },

  batchdel(ctx) {
    const { member, carttype } = cartOf(ctx);
    const ticked = cartLines.filter((l) => l.memberId === member.id && l.carttype === carttype && l.checked === 1);
    if (!ticked.length) abort(400, '请选择要删除的商品');
    for (const l of ticked) cartLines.remove(l.id);
    return ctx.ok('删除成功');
  },
});
