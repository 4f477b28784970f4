// The supplier checkout: what the ticked lines of the supplier cart cost
// (`Store/cartcheck`) and turning them into unpaid store orders, one per
// supplier, with one payment number for all of them (`Store/submitorder`).
// Sums are the server's, from the cart it holds, in decimal.
import Decimal from 'decimal.js';
import { defineController } from '../core/registry';
import { cappedText } from '../core/fields';
import { requireMember, text, type ApiContext } from '../core/context';
import { cartLines, cartSource, lineAmount, lineView, removeLines, tickedLines, type ResolvedLine } from '../data/cart';
import { addressBookOf } from '../data/addresses';
import { takeStockOf } from '../data/catalogue';
import { storeProducts } from '../data/merchants';
import { formatTime, newOrderNo } from '../data/orders';
import { createStoreOrder, createStorePayment } from '../data/storeOrders';
import type { CheckoutInfo } from '../../src/types/order';

const SUPPLY_CART = 'cartstore';
/** Each supplier sends its own parcel: one below this much pays the fee, per supplier. */
export const SUPPLY_FREE_SHIPPING_FROM = new Decimal(199);
export const SUPPLY_SHIP_FEE = new Decimal(10);
const MAX_REMARK = 200;
const money = (d: Decimal) => d.toFixed(2);

interface SupplierGroup {
  shopid: number;
  shopname: string;
  lines: ResolvedLine[];
  total: Decimal;
  shipfee: Decimal;
}

/** The member's ticked supplier lines by supplier, in the order each supplier first appears in the cart. */
function supplierGroups(memberId: number): SupplierGroup[] {
  const bySupplier = new Map<number, ResolvedLine[]>();
  for (const l of tickedLines(memberId, SUPPLY_CART)) {
    const lines = bySupplier.get(l.goods.shopid) ?? [];
    lines.push(l);
    bySupplier.set(l.goods.shopid, lines);
  }
  return [...bySupplier.values()].map((lines) => {
    const total = lineAmount(lines);
    return {
      shopid: lines[0]!.goods.shopid,
      shopname: lines[0]!.goods.shopname,
      lines,
      total,
      shipfee: total.gte(SUPPLY_FREE_SHIPPING_FROM) ? new Decimal(0) : SUPPLY_SHIP_FEE,
    };
  });
}

const sumOf = (groups: SupplierGroup[], pick: (g: SupplierGroup) => Decimal) => groups.reduce((s, g) => s.plus(pick(g)), new Decimal(0));

/** The checkout serves the supplier cart only; saying nothing names it too. */
function refusesCart(ctx: ApiContext) {
  const carttype = text(ctx.body, 'carttype');
  return carttype !== '' && carttype !== SUPPLY_CART ? ctx.fail(1, '购物车类型有误') : null;
}

/**
 * Ticked lines whose goods or spec are no longer sold. The cart leaves such
 * lines out of what it shows, so the member can neither see nor remove them;
 * an order must not quietly go without goods the member ticked on a checkout
 * opened before, so the submit is refused once, saying which, and they leave
 * the cart.
 */
function dropUnsellable(memberId: number): string | null {
  const source = cartSource(SUPPLY_CART)!;
  const reasons: string[] = [];
  for (const row of cartLines.filter((l) => l.memberId === memberId && l.carttype === SUPPLY_CART && l.checked === 1)) {
    const goods = source.resolve(row.productid, row.specification);
    if (typeof goods !== 'string') continue;
    const title = storeProducts.get(row.productid)?.title;
    reasons.push(title ? `「${title}」${goods}` : goods);
    cartLines.remove(row.id);
  }
  return reasons.length ? `${reasons.join('，')}，已从购物车移除` : null;
}

defineController('Store', {
  cartcheck(ctx) {
    const member = requireMember(ctx);
    const refused = refusesCart(ctx);
    if (refused) return refused;
    const groups = supplierGroups(member.id);
    const total = sumOf(groups, (g) => g.total);
    const shipfee = sumOf(groups, (g) => g.shipfee);
    const reply: CheckoutInfo = {
      addresslist: addressBookOf(member.id).map(({ memberId: _m, ...a }) => a),
      shoplist: groups.map((g) => ({ shopid: g.shopid, shopname: g.shopname, items: g.lines.map((l) => lineView(l, ctx.url)) })),
      cartnum: groups.reduce((n, g) => n + g.lines.reduce((m, l) => m + l.row.num, 0), 0),
      total: money(total),
      // Supplier orders take no points.
      discount: money(new Decimal(0)),
      shipfee: money(shipfee),
      amount: money(total.plus(shipfee)),
      isgn: 0,
      balance12: 0,
      buytip: shipfee.gt(0) ? `单个供货商满${SUPPLY_FREE_SHIPPING_FROM.toFixed()}高粱籽免配送费` : '',
    };
    return ctx.ok(reply);
  },

  submitorder(ctx) {
    const member = requireMember(ctx);
    const refused = refusesCart(ctx);
    if (refused) return refused;
    const delivertype = text(ctx.body, 'delivertype');
    if (delivertype !== '' && delivertype !== '0') return ctx.fail(1, '供货商商品仅支持快递配送');
    const remark = cappedText(ctx.body, 'remark', MAX_REMARK, '订单备注');

    const notSold = dropUnsellable(member.id);
    if (notSold) return ctx.fail(1, notSold);
    const groups = supplierGroups(member.id);
    if (groups.length === 0) return ctx.fail(1, '请先选择要结算的商品');

    // Only one of the member's own addresses; one deleted since the checkout opened is gone.
    const address = addressBookOf(member.id).find((a) => a.id === Number(text(ctx.body, 'addressid')));
    if (!address) return ctx.fail(1, '收货地址不存在，请重新选择');

    // From here to the orders nothing waits, so two submits can take neither the same lines nor the same units.
    const lines = groups.flatMap((g) => g.lines);
    const shortage = takeStockOf(storeProducts, lines.map((l) => ({ productid: l.row.productid, num: l.row.num })));
    if (shortage) return ctx.fail(1, shortage);

    const receiver = { username: address.username, telephone: address.telephone, region: address.region, address: address.address };
    const addtime = formatTime();
    const orders = groups.map((g) => createStoreOrder({
      orderno: newOrderNo(),
      storeid: g.shopid,
      memberId: member.id,
      status: 0,
      addtime,
      delivertype: 0,
      shipfee: g.shipfee.toNumber(),
      remark,
      ...receiver,
      lines: g.lines.map((l) => ({
        productid: l.row.productid,
        title: l.goods.title,
        indexpic: l.goods.indexpic,
        price: new Decimal(l.goods.price).toDecimalPlaces(2).toNumber(),
        num: l.row.num,
        unit: storeProducts.get(l.row.productid)?.unit ?? '',
        specname: l.goods.specname,
      })),
    }));
    removeLines(lines);
    return ctx.ok(createStorePayment(member.id, orders).payno);
  },
});
