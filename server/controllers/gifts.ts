// The grain-ticket mall: its gifts, the exchange checkout and submit, and the
// member's gift orders.
import type { ApiContext } from '../core/context';
import { requireMember, text } from '../core/context';
import { cappedText } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { addressBookOf, ownAddress } from '../data/addresses';
import {
  confirmGiftOrder,
  exchangeGift,
  giftCheckout,
  giftDetailView,
  giftOrderView,
  giftOrders,
  giftQuantity,
  gifts,
  giftShelf,
  giftTileView,
  ownGiftOrder,
  type GiftRow,
} from '../data/gifts';

const GIFTS_PER_PAGE = 10;
const ORDERS_PER_PAGE = 10;
const MAX_REMARK = 200;

/**
 * Only plain digits reach the table: '12' looks up gift 12, while '', '-1' and '1.5' give
 * undefined. Callers turn undefined into their "no such gift" answer.
 */
function giftOf(ctx: ApiContext, field: string): GiftRow | undefined {
  const id = text(ctx.body, field);
  return /^\d+$/.test(id) ? gifts.get(Number(id)) : undefined;
}

defineController('Shop', {
  giftlist(ctx) {
    // Browsing needs no sign-in, unlike the member actions below. Paging comes first, so only the
    // rows of the asked page are turned into tiles.
    const page = paged(giftShelf(), ctx.body.page, GIFTS_PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((g) => giftTileView(g, ctx.url)) });
  },

  giftdetail(ctx) {
    const gift = giftOf(ctx, 'id');
    return gift ? ctx.ok(giftDetailView(gift, ctx.url)) : ctx.fail(1, '商品不存在');
  },
});

defineController('Member', {
  giftcheck(ctx) {
    const member = requireMember(ctx);
    const gift = giftOf(ctx, 'productid');
    if (!gift) return ctx.fail(1, '商品不存在');
    // Compared with null exactly, because null is how giftQuantity refuses a number.
    const num = giftQuantity(ctx.body.num);
    if (num === null) return ctx.fail(1, '请选择兑换数量');
    // The owner's id is taken off each address before the book goes out.
    const book = addressBookOf(member.id).map(({ memberId: _m, ...a }) => a);
    return ctx.ok(giftCheckout(gift, num, book, ctx.url));
  },

  // Repeats the gift and quantity checks of `giftcheck`, since a submit can arrive without a
  // checkout before it. The address must also belong to the member.
  submitordergift(ctx) {
    const member = requireMember(ctx);
    const gift = giftOf(ctx, 'productid');
    if (!gift) return ctx.fail(1, '商品不存在');
    const num = giftQuantity(ctx.body.num);
    if (num === null) return ctx.fail(1, '请选择兑换数量');
    const address = ownAddress(member.id, ctx.body.addressid);
    if (!address) return ctx.fail(1, '请选择收货地址');
    const remark = cappedText(ctx.body, 'remark', MAX_REMARK, '订单备注');
    const made = exchangeGift(member, gift, num, address, remark);
    // exchangeGift answers with a text when it refuses and with the order when it succeeds, so the
    // type alone decides the outcome.
    return typeof made === 'string' ? ctx.fail(1, made) : ctx.ok({ orderno: made.orderno });
  },

  ordergiftlist(ctx) {
    const member = requireMember(ctx);
    const status = text(ctx.body, 'status');
    // An empty status keeps every order of the member; otherwise the status is matched as text.
    // The highest id comes first.
    const rows = giftOrders.filter((o) => o.memberId === member.id && (status === '' || String(o.status) === status)).sort((a, b) => b.id - a.id);
    const page = paged(rows, ctx.body.page, ORDERS_PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((o) => giftOrderView(o, ctx.url)) });
  },

  ordergiftdetail(ctx) {
    const member = requireMember(ctx);
    const row = ownGiftOrder(member.id, ctx.body.orderno);
    return row ? ctx.ok(giftOrderView(row, ctx.url)) : ctx.fail(1, '订单不存在');
  },

  confirmordergift(ctx) {
    const member = requireMember(ctx);
    const row = ownGiftOrder(member.id, ctx.body.orderno);
    if (!row) return ctx.fail(1, '订单不存在');
    // A text here is the reason for refusing; an empty result means the receipt was confirmed.
    const why = confirmGiftOrder(row);
    return why ? ctx.fail(1, why) : ctx.ok('确认收货成功');
  },
});
