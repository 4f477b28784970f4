// The mall checkout: what the ticked cart lines cost (`Member/cartcheck`) and
// turning them into an unpaid order (`Member/submitorder`). Both compute the
// sums from the cart as the server holds it, never from what the app shows, and
// in decimal so that 0.1 × 3 stays 0.30.
import Decimal from 'decimal.js';
import { defineController } from '../core/registry';
import { cappedText } from '../core/fields';
import { requireMember, text, type ApiContext } from '../core/context';
import { lineAmount, lineView, removeLines, tickedLines, type ResolvedLine } from '../data/cart';
import { addressBookOf, pickupPoints } from '../data/addresses';
import { createOrder } from '../data/orders';
import type { Member } from '../data/store';
import { book } from '../data/wallet';
import { refusePassword } from './cashier';
import type { CheckoutInfo, DeliverType } from '../../src/types/order';
// The mall's goods register themselves as the source of the mall cart.
import { takeStock } from '../data/catalogue';

/** Goods worth this much or more travel free. */
export const FREE_SHIPPING_FROM = new Decimal(99);
export const SHIP_FEE = new Decimal(10);
/** Points pay for at most this share of the goods. */
export const POINTS_SHARE = new Decimal('0.2');

const MALL_CART = '';
const MAX_REMARK = 200;
const money = (d: Decimal) => d.toFixed(2);

export interface CheckoutSums {
  lines: ResolvedLine[];
  total: Decimal;
  shipfee: Decimal;
  /** 归农积分 the member may put against this checkout, one point a yuan. */
  usable: Decimal;
  discount: Decimal;
  amount: Decimal;
}

/** A points amount the app sent; anything that is not a number above 0 asks for none. */
function askedPoints(ctx: ApiContext): Decimal {
  const raw = text(ctx.body, 'balance12');
  if (!/^\d+(\.\d+)?$/.test(raw)) return new Decimal(0);
  return new Decimal(raw);
}

/**
 * The sums of the member's ticked mall lines. Points cover at most a fifth of
 * the goods (never the delivery fee), and never more than the member holds or
 * asked for.
 */
export function checkoutSums(member: Member, asked: Decimal, delivertype: DeliverType = 0): CheckoutSums {
  const lines = tickedLines(member.id, MALL_CART);
  const total = lineAmount(lines);
  // A pickup order travels nowhere: only courier orders below the threshold pay delivery.
  const shipfee = delivertype === 1 || lines.length === 0 || total.gte(FREE_SHIPPING_FROM) ? new Decimal(0) : SHIP_FEE;
  const held = Decimal.max(new Decimal(member.balance12 || 0), 0);
  const usable = Decimal.min(held, total.times(POINTS_SHARE)).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const discount = Decimal.min(asked, usable).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return { lines, total, shipfee, usable, discount, amount: total.plus(shipfee).minus(discount) };
}

function deliverTypeOf(ctx: ApiContext): DeliverType | null {
  const raw = text(ctx.body, 'delivertype');
  if (raw === '' || raw === '0') return 0;
  if (raw === '1') return 1;
  return null;
}

defineController('Member', {
  cartcheck(ctx) {
    const member = requireMember(ctx);
    // The app says which delivery it is pricing; one that says nothing is priced for courier.
    const sums = checkoutSums(member, askedPoints(ctx), deliverTypeOf(ctx) ?? 0);
    const lines = sums.lines.map((l) => lineView(l, ctx.url));
    const reply: CheckoutInfo = {
      addresslist: addressBookOf(member.id).map(({ memberId: _m, ...a }) => a),
      shoplist: lines.length ? [{ shopname: sums.lines[0]!.goods.shopname, items: lines }] : [],
      cartnum: sums.lines.reduce((n, l) => n + l.row.num, 0),
      total: money(sums.total),
      discount: money(sums.discount),
      shipfee: money(sums.shipfee),
      amount: money(sums.amount),
      isgn: sums.usable.gt(0) ? 1 : 0,
      balance12: sums.usable.toNumber(),
      buytip: sums.shipfee.gt(0) ? `商品满${FREE_SHIPPING_FROM.toFixed()}元免配送费` : '',
    };
    return ctx.ok(reply);
  },

  async submitorder(ctx) {
    const member = requireMember(ctx);
    const delivertype = deliverTypeOf(ctx);
    if (delivertype === null) return ctx.fail(1, '配送方式有误');
    const remark = cappedText(ctx.body, 'remark', MAX_REMARK, '订单备注');

    let sums = checkoutSums(member, askedPoints(ctx), delivertype);
    if (sums.lines.length === 0) return ctx.fail(1, '请先选择要结算的商品');

    // The target must be one of the member's own addresses, or a pickup point of the mall.
    let receiver: { username: string; telephone: string; region: string; address: string };
    if (delivertype === 0) {
      const id = Number(text(ctx.body, 'addressid'));
      const address = addressBookOf(member.id).find((a) => a.id === id);
      if (!address) return ctx.fail(1, '请先选择收货地址');
      receiver = { username: address.username, telephone: address.telephone, region: address.region, address: address.address };
    } else {
      const point = pickupPoints.get(text(ctx.body, 'poiid'));
      if (!point) return ctx.fail(1, '请先选择自提点');
      receiver = { username: member.realname || member.username, telephone: member.telephone, region: point.region, address: point.address };
    }

    const passwordChecked = sums.discount.gt(0);
    if (passwordChecked) {
      const refused = await refusePassword(ctx, member);
      if (refused) return refused;
      // The check took a while: the cart, the points and the stock are read again
      // below, and from there to the order nothing waits, so two submits can take
      // neither the same lines nor the same units.
      sums = checkoutSums(member, askedPoints(ctx), delivertype);
      if (sums.lines.length === 0) return ctx.fail(1, '请先选择要结算的商品');
    }
    if (sums.discount.gt(0) && !passwordChecked) return ctx.fail(1, '订单信息已变化，请重新提交');

    const shortage = takeStock(sums.lines.map((l) => ({ productid: l.row.productid, num: l.row.num })));
    if (shortage) return ctx.fail(1, shortage);

    const order = createOrder({
      memberId: member.id,
      status: 0,
      delivertype,
      // As on every order: the total carries the delivery fee, the amount is what is left to pay.
      total: sums.total.plus(sums.shipfee).toNumber(),
      amount: sums.amount.toNumber(),
      discount: sums.discount.toNumber(),
      shipfee: sums.shipfee.toNumber(),
      remark,
      expressno: '',
      ...receiver,
      lines: sums.lines.map((l) => ({
        productid: l.row.productid,
        title: l.goods.title,
        src: l.goods.indexpic ? ctx.url(l.goods.indexpic) : '',
        price: new Decimal(l.goods.price).toDecimalPlaces(2).toNumber(),
        specname: l.goods.specname,
        num: l.row.num,
        status: 0,
        isafterservice: 0,
        userreal: receiver.username,
        telephone: receiver.telephone,
      })),
    });
    if (sums.discount.gt(0)) {
      book({ memberId: member.id, account: 'account12', change: sums.discount.neg(), kind: 'deduction', remark: `订单抵扣 ${order.orderno}` });
    }
    removeLines(sums.lines);
    return ctx.ok(order.orderno);
  },
});
