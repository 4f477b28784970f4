// The member's mall orders: list by status, detail, cancel, confirm receipt,
// and after-sales requests on their lines (mall and store lines alike).
import Decimal from 'decimal.js';
import type { Order } from '../../src/types/order';
import type { ApiContext, Body } from '../core/context';
import { abort, requireMember, text } from '../core/context';
import { paged } from '../core/paging';
import { cappedText, pictureAddress } from '../core/fields';
import { defineController } from '../core/registry';
import { afterServices, afterServiceSource, type AfterServiceKind } from '../data/afterservice';
import { AFTER_SERVICE_REASONS } from '../data/config';
import { returnStock } from '../data/catalogue';
import { findOrder, formatTime, orderLines, orders, orderView, setOrderStatus, type OrderRow } from '../data/orders';
import { defineTable, type Member, type Row } from '../data/store';
import { book } from '../data/wallet';
import { confirmPickup, ownPickup } from '../data/wonOrders';
import { cancelStoreOrder, confirmStoreOrder, ownStoreOrder } from './storeorders';

const ORDERS_PER_PAGE = 10;

/**
 * A cancelled order leaves the orders table, so neither the list nor the
 * cashier can see it any more, and is kept here as it was at cancelling.
 */
export interface CancelledOrderRow extends Row {
  memberId: number;
  orderno: string;
  order: Order;
  cancelledAt: string;
}

export const cancelledOrders = defineTable<CancelledOrderRow>('cancelledOrders', { firstId: 1 });

/** The member's own order; anyone else's is answered as if it did not exist. */
function ownOrder(member: Member, orderno: unknown): OrderRow {
  const order = findOrder(typeof orderno === 'number' ? String(orderno) : orderno);
  if (!order || order.memberId !== member.id) abort(1, '订单不存在');
  return order;
}

/** The order as the app reads it, with picture addresses it can reach. */
function view(ctx: ApiContext, order: OrderRow): Order {
  const shown = orderView(order);
  return {
    ...shown,
    detail: shown.detail.map((line) => ({
      ...line,
      src: line.src ? ctx.url(line.src) : line.src,
      indexpic: line.indexpic ? ctx.url(line.indexpic) : line.indexpic,
    })),
  };
}

const STATUS_FILTERS = new Set(['', '0', '1', '2', '3']);

defineController('Member', {
  orderlist(ctx) {
    const member = requireMember(ctx);
    const status = text(ctx.body, 'status');
    // An unknown status matches nothing rather than everything.
    const wanted = STATUS_FILTERS.has(status) ? status : null;
    const rows = orders
      .filter((o) => o.memberId === member.id && wanted !== null && (wanted === '' || o.status === Number(wanted)))
      .sort((a, b) => b.id - a.id);
    const page = paged(rows, ctx.body.page, ORDERS_PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((o) => view(ctx, o)) });
  },

  orderdetail(ctx) {
    const member = requireMember(ctx);
    return ctx.ok(view(ctx, ownOrder(member, ctx.body.orderno)));
  },

  cancelorder(ctx) {
    const member = requireMember(ctx);
    // The store order lists cancel and confirm here too.
    const storeOrder = ownStoreOrder(member, ctx.body.orderno);
    if (storeOrder) return cancelStoreOrder(ctx, storeOrder);
    const order = ownOrder(member, ctx.body.orderno);
    if (order.status !== 0) return ctx.fail(1, '只有待付款的订单可以取消');
    const kept = orderView(order);
    // Points taken off at checkout go back with the order.
    const points = new Decimal(order.discount || 0);
    if (points.gt(0)) book({ memberId: member.id, account: 'account12', change: points, kind: 'refund', remark: `订单取消退回 ${order.orderno}` });
    returnStock(order.lineIds.flatMap((id) => {
      const line = orderLines.get(id);
      return line?.productid ? [{ productid: line.productid, num: Number(line.num) || 0 }] : [];
    }));
    for (const id of order.lineIds) orderLines.remove(id);
    orders.remove(order.id);
    cancelledOrders.insert({ memberId: member.id, orderno: order.orderno, order: kept, cancelledAt: formatTime() });
    return ctx.ok('订单已取消');
  },

  confirmorder(ctx) {
    const member = requireMember(ctx);
    const storeOrder = ownStoreOrder(member, ctx.body.orderno);
    if (storeOrder) return confirmStoreOrder(ctx, storeOrder);
    const pickup = ownPickup(member.id, ctx.body.orderno);
    if (pickup) {
      const why = confirmPickup(pickup);
      return why ? ctx.fail(1, why) : ctx.ok('确认收货成功');
    }
    const order = ownOrder(member, ctx.body.orderno);
    if (order.status !== 2) return ctx.fail(1, '只有待收货的订单可以确认收货');
    setOrderStatus(order, 3);
    return ctx.ok('确认收货成功');
  },

  afterservice: (ctx) => saveAfterService(ctx, 'mall'),
});

defineController('Store', {
  afterservice: (ctx) => saveAfterService(ctx, 'store'),
});

const REASON_LABELS = new Set(Object.values(AFTER_SERVICE_REASONS));
/** The request form picks nine pictures at most. */
const MAX_PHOTOS = 9;
const MAX_REMARK = 500;
const MAX_NAME = 30;
const MOBILE = /^1[3-9]\d{9}$/;

function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function saveAfterService(ctx: ApiContext, kind: AfterServiceKind) {
  const member = requireMember(ctx);
  if (ctx.body.act !== 'save') return ctx.fail(1, '不支持的操作');
  const data = ctx.body.data;
  if (!isRecord(data)) return ctx.fail(1, '请求数据格式有误');

  const detailid = Number(text(data, 'detailid'));
  const source = afterServiceSource(kind);
  const line = source && Number.isInteger(detailid) ? source.findLine(detailid) : undefined;
  const orderno = text(data, 'orderno');
  if (!source || !line || line.memberId !== member.id || (orderno !== '' && orderno !== line.orderno)) {
    return ctx.fail(1, '订单不存在');
  }
  // The same rule as the line widget's: a line waiting for delivery or completed.
  if (line.status !== 1 && line.status !== 3) return ctx.fail(1, '该订单当前不能申请售后');
  if (line.isafterservice >= 1) return ctx.fail(1, '该商品已申请过售后');

  const reason = text(data, 'type');
  if (!reason) return ctx.fail(1, '请选择退款原因');
  if (!REASON_LABELS.has(reason)) return ctx.fail(1, '售后原因无效');
  const userreal = cappedText(data, 'userreal', MAX_NAME, '联系人');
  if (!userreal) return ctx.fail(1, '请输入联系人');
  const telephone = text(data, 'telephone');
  if (!MOBILE.test(telephone)) return ctx.fail(1, '请输入正确的联系电话');
  const photos = data.photos ?? [];
  if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string')) return ctx.fail(1, '凭证格式有误');
  if (photos.length > MAX_PHOTOS) return ctx.fail(1, `凭证最多上传${MAX_PHOTOS}张`);
  const kept = photos.map((p) => pictureAddress(ctx, p, '凭证图片地址有误，请重新上传')).filter((p) => p !== '');
  const remark = cappedText(data, 'remark', MAX_REMARK, '问题描述');

  afterServices.insert({
    memberId: member.id,
    kind,
    detailid,
    orderno: line.orderno,
    type: reason,
    remark,
    photos: kept,
    userreal,
    telephone,
    // The whole line is returned, whatever quantity was sent.
    num: line.num,
    state: 1,
    addtime: formatTime(),
  });
  source.setState(detailid, 1);
  return ctx.ok('提交成功');
}
