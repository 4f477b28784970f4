// Store orders of the merchants' package: the member's list and detail,
// cancelling and confirming, the QR code of an offline line and its
// verification by the shop that sold it.
import QRCode from 'qrcode';
import type { ApiContext } from '../core/context';
import { abort, requireMember, text } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import type { Member } from '../data/store';
import { returnStockOf } from '../data/catalogue';
import { storeProducts } from '../data/merchants';
import {
  checkOutLine, findStoreOrder, lineToken, linesOf, removeStoreOrder, setStoreOrderStatus, statusName,
  storeOrderLines, storeOrders, type StoreOrderLineRow, type StoreOrderRow,
} from '../data/storeOrders';

const PER_PAGE = 10;
const STATUSES = new Set(['', '0', '1', '2', '3']);
const TYPES = new Set(['', '1', '2']);

/** A positive whole id from a body field, or null. */
function idIn(ctx: ApiContext, field: string): number | null {
  const t = text(ctx.body, field);
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null;
}

const ownsShopOf = (member: Member, line: StoreOrderLineRow) => Number(member.storeid) > 0 && Number(member.storeid) === line.storeid;

function lineView(ctx: ApiContext, line: StoreOrderLineRow) {
  const { qrtoken: _token, memberId: _member, storeid: _store, ...shown } = line;
  return { ...shown, indexpic: line.indexpic ? ctx.url(line.indexpic) : '', src: line.indexpic ? ctx.url(line.indexpic) : '' };
}

/** The order as the app reads it; `first` puts one line at the head, `forShop` leaves out the buyer's contact. */
function orderView(ctx: ApiContext, order: StoreOrderRow, opts: { first?: number; forShop?: boolean } = {}) {
  const { lineIds: _ids, memberId: _member, paidBy: _paid, id: _id, ...shown } = order;
  const lines = linesOf(order);
  if (opts.first) lines.sort((a, b) => Number(b.id === opts.first) - Number(a.id === opts.first));
  const contact = opts.forShop ? { username: '', telephone: '', region: '', address: '' } : {};
  return {
    ...shown,
    ...contact,
    statusname: statusName(order.type, order.status),
    num: lines.reduce((n, l) => n + Number(l.num), 0),
    detail: lines.map((l) => lineView(ctx, l)),
  };
}

/** The member's own store order; anyone else's is answered as if it did not exist. */
export function ownStoreOrder(member: Member, orderno: unknown): StoreOrderRow | undefined {
  const order = findStoreOrder(orderno);
  return order && order.memberId === member.id ? order : undefined;
}

export function cancelStoreOrder(ctx: ApiContext, order: StoreOrderRow) {
  if (order.status !== 0) return ctx.fail(1, '只有待付款的订单可以取消');
  // Lines ordered from the supplier cart took their units from the goods' stock; a cancelled order gives them back.
  returnStockOf(storeProducts, linesOf(order).flatMap((l) => (l.productid ? [{ productid: l.productid, num: Number(l.num) }] : [])));
  removeStoreOrder(order);
  return ctx.ok('订单已取消');
}

export function confirmStoreOrder(ctx: ApiContext, order: StoreOrderRow) {
  if (order.type !== 1 || order.status !== 2) return ctx.fail(1, '只有待收货的订单可以确认收货');
  setStoreOrderStatus(order, 3);
  return ctx.ok('确认收货成功');
}

function mine(ctx: ApiContext): StoreOrderRow {
  const order = ownStoreOrder(requireMember(ctx), ctx.body.orderno);
  if (!order) abort(1, '订单不存在');
  return order;
}

/** The QR picture of one of the member's offline lines that is paid and not yet used. */
async function lineCode(ctx: ApiContext) {
  const member = requireMember(ctx);
  const line = storeOrderLines.get(idIn(ctx, 'detailid'));
  if (!line || line.memberId !== member.id) return ctx.fail(1, '订单不存在');
  if (line.type !== 2 || line.status !== 1 || line.checkouttime) return ctx.fail(1, '该商品当前不能核销');
  const picture = await QRCode.toDataURL(lineToken(line), { errorCorrectionLevel: 'M', margin: 2, width: 480 });
  return ctx.ok(picture);
}

defineController('Store', {
  orderlist(ctx) {
    const member = requireMember(ctx);
    const status = text(ctx.body, 'status');
    const type = text(ctx.body, 'type');
    // An unknown filter matches nothing rather than everything.
    if (!STATUSES.has(status) || !TYPES.has(type)) return ctx.ok(paged([], ctx.body.page, PER_PAGE));
    const rows = storeOrders
      .filter((o) => o.memberId === member.id && (status === '' || o.status === Number(status)) && (type === '' || o.type === Number(type)))
      .sort((a, b) => b.id - a.id);
    const page = paged(rows, ctx.body.page, PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((o) => orderView(ctx, o)) });
  },

  orderdetail(ctx) {
    const member = requireMember(ctx);
    const detailid = idIn(ctx, 'detailid');
    if (detailid) {
      const line = storeOrderLines.get(detailid);
      const order = line ? findStoreOrder(line.orderno) : undefined;
      if (line && order && line.memberId === member.id) return ctx.ok(orderView(ctx, order, { first: line.id }));
      if (line && order && ownsShopOf(member, line)) return ctx.ok(orderView(ctx, order, { first: line.id, forShop: true }));
      return ctx.fail(1, '订单不存在');
    }
    return ctx.ok(orderView(ctx, mine(ctx)));
  },

  cancelorder: (ctx) => cancelStoreOrder(ctx, mine(ctx)),
  confirmorder: (ctx) => confirmStoreOrder(ctx, mine(ctx)),
});

defineController('store', { orderqrcode: lineCode });
defineController('Member', { orderqrcode: lineCode });

defineController('Mall', {
  // Only the shop that sold the line verifies it, once.
  submitcheckout(ctx) {
    const member = requireMember(ctx);
    const line = storeOrderLines.get(idIn(ctx, 'detailid'));
    if (!line || !ownsShopOf(member, line)) return ctx.fail(1, '订单不存在');
    if (line.checkouttime) return ctx.fail(1, '该商品已核销');
    if (line.type !== 2 || line.status !== 1) return ctx.fail(1, '该商品当前不能核销');
    checkOutLine(line);
    return ctx.ok('核销成功');
  },
});
