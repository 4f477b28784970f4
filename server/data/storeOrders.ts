// Store orders: what members buy from merchants, online (shipped by a
// supplier) or offline (paid lines used up at the shop by a QR code the
// merchant scans). An order's `type` is its shop's merchant type; its lines
// carry the same type and move with the order's status, except that an offline
// line becomes used (3) on its own once the shop has verified it.
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { OrderLine } from '../../src/types/order';
import { registerAfterServiceSource } from './afterservice';
import { STORE_PAY_METHODS, registerScanReader, stores, type MerchantType } from './merchants';
import { formatTime, newOrderNo } from './orders';
import { registerPayableSource } from './payments';
import { defineTable, type Row } from './store';

export interface StoreOrderRow extends Row {
  orderno: string;
  storeid: number;
  memberId: number;
  type: MerchantType;
  status: number;
  total: number;
  amount: number;
  discount: number;
  shipfee: number;
  remark: string;
  addtime: string;
  delivertype: 0 | 1;
  username: string;
  telephone: string;
  region: string;
  address: string;
  expressno: string;
  lineIds: number[];
  paidBy?: string;
}

export interface StoreOrderLineRow extends Row, Omit<OrderLine, 'id' | 'type' | 'checkouttime'> {
  storeid: number;
  memberId: number;
  type: MerchantType;
  /** Empty until the shop verified the line. */
  checkouttime: string;
  /** What the line's QR code encodes; made the first time the code is drawn. */
  qrtoken: string;
}

export const storeOrders = defineTable<StoreOrderRow>('storeOrders', { firstId: 1 });
export const storeOrderLines = defineTable<StoreOrderLineRow>('storeOrderLines', { firstId: 8001 });

/** Supplier orders (and any unpaid store order) are paid on the supplier cashier as kind 8. */
export const STORE_ORDER_KIND = '8';

const ONLINE_NAMES: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' };
const OFFLINE_NAMES: Record<number, string> = { 0: '待付款', 1: '待使用', 3: '已使用' };

export function statusName(type: MerchantType, status: number): string {
  return (type === 2 ? OFFLINE_NAMES : ONLINE_NAMES)[status] ?? '';
}

export interface NewStoreOrder extends Omit<StoreOrderRow, 'id' | 'lineIds' | 'type' | 'total' | 'amount' | 'discount' | 'shipfee' | 'remark' | 'expressno' | 'delivertype'>,
  Partial<Pick<StoreOrderRow, 'discount' | 'shipfee' | 'remark' | 'expressno' | 'delivertype'>> {
  lines: Array<Pick<OrderLine, 'title' | 'indexpic' | 'price' | 'num' | 'unit' | 'specname' | 'productid'> & { checkouttime?: string; status?: number }>;
}

export function createStoreOrder(input: NewStoreOrder): StoreOrderRow {
  const store = stores.get(input.storeid);
  if (!store) throw new Error(`no store ${input.storeid}`);
  const { lines, ...rest } = input;
  const lineIds = lines.map((l) => storeOrderLines.insert({
    ...l,
    orderno: input.orderno,
    storeid: store.id,
    memberId: input.memberId,
    type: store.type,
    status: l.status ?? input.status,
    isafterservice: 0,
    checkouttime: l.checkouttime ?? '',
    qrtoken: '',
  }).id);
  const goods = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.num), 0);
  const shipfee = input.shipfee ?? 0;
  const discount = input.discount ?? 0;
  const total = Math.round((goods + shipfee) * 100) / 100;
  return storeOrders.insert({
    delivertype: 0, remark: '', expressno: '',
    ...rest,
    type: store.type,
    shipfee,
    discount,
    total,
    amount: Math.round((total - discount) * 100) / 100,
    lineIds,
  });
}

export const findStoreOrder = (orderno: unknown) =>
  typeof orderno === 'string' || typeof orderno === 'number'
    ? storeOrders.find((o) => o.orderno === String(orderno))
    : undefined;

export const linesOf = (order: StoreOrderRow) =>
  order.lineIds.map((id) => storeOrderLines.get(id)).filter((l): l is StoreOrderLineRow => !!l);

/** Status of the order and each of its lines, keeping lines the shop has verified as used. */
export function setStoreOrderStatus(order: StoreOrderRow, status: number): void {
  storeOrders.update(order.id, { status });
  for (const line of linesOf(order)) if (!line.checkouttime) storeOrderLines.update(line.id, { status });
}

export function removeStoreOrder(order: StoreOrderRow): void {
  for (const id of order.lineIds) storeOrderLines.remove(id);
  storeOrders.remove(order.id);
}

/** The text a line's QR code carries: random, so no line can be verified by guessing its number. */
export function lineToken(line: StoreOrderLineRow): string {
  if (line.qrtoken) return line.qrtoken;
  const qrtoken = 'vq' + randomBytes(16).toString('hex');
  storeOrderLines.update(line.id, { qrtoken });
  return qrtoken;
}

/** Verifying a used line: the time, the line used, and the order used once all its lines are. */
export function checkOutLine(line: StoreOrderLineRow): void {
  storeOrderLines.update(line.id, { checkouttime: formatTime(), status: 3 });
  const order = findStoreOrder(line.orderno);
  if (order && linesOf(order).every((l) => l.status === 3)) storeOrders.update(order.id, { status: 3 });
}

// A verification code names a line that exists; it still reads after the line was verified,
// so the merchant's screen can say so.
registerScanReader((content) => {
  if (!/^vq[0-9a-f]{32}$/.test(content)) return undefined;
  const line = storeOrderLines.find((l) => l.qrtoken === content);
  return line ? `coupon_${line.storeid}_${line.id}` : undefined;
});

registerPayableSource({
  kinds: [STORE_ORDER_KIND],
  find(orderno) {
    const order = findStoreOrder(orderno);
    if (!order) return undefined;
    return {
      orderno: order.orderno,
      kind: STORE_ORDER_KIND,
      memberId: order.memberId,
      amount: order.amount,
      paid: order.status !== 0,
      methods: STORE_PAY_METHODS,
      title: `商家订单-${stores.get(order.storeid)?.title ?? ''}`,
    };
  },
  settle(orderno, how) {
    const order = findStoreOrder(orderno);
    if (!order || order.status !== 0) return;
    storeOrders.update(order.id, { paidBy: how });
    setStoreOrderStatus(order, 1);
  },
});

/**
 * One payment for the orders that one supplier checkout made, one order per
 * supplier: the cashier is opened for its number, and paying it pays them all.
 */
export interface StorePaymentRow extends Row {
  payno: string;
  memberId: number;
  ordernos: string[];
}

export const storePayments = defineTable<StorePaymentRow>('storePayments', { firstId: 1 });

export function createStorePayment(memberId: number, orders: StoreOrderRow[]): StorePaymentRow {
  return storePayments.insert({ payno: newOrderNo(), memberId, ordernos: orders.map((o) => o.orderno) });
}

/** The payment's orders that still exist: one may have been cancelled from the order list since. */
const ordersOf = (payment: StorePaymentRow) =>
  payment.ordernos.map((no) => findStoreOrder(no)).filter((o): o is StoreOrderRow => !!o);

// An order of the payment paid on its own from the order list is not paid a second time.
const unpaidOf = (payment: StorePaymentRow) => ordersOf(payment).filter((o) => o.status === 0);

registerPayableSource({
  kinds: [STORE_ORDER_KIND],
  find(payno) {
    const payment = storePayments.find((p) => p.payno === payno);
    const orders = payment ? ordersOf(payment) : [];
    if (!payment || orders.length === 0) return undefined;
    const unpaid = unpaidOf(payment);
    return {
      orderno: payment.payno,
      kind: STORE_ORDER_KIND,
      memberId: payment.memberId,
      amount: unpaid.reduce((sum, o) => sum.plus(o.amount), new Decimal(0)).toNumber(),
      paid: unpaid.length === 0,
      methods: STORE_PAY_METHODS,
      title: orders.length === 1 ? `商家订单-${stores.get(orders[0]!.storeid)?.title ?? ''}` : `供货商订单-${orders.length}笔`,
    };
  },
  settle(payno, how) {
    const payment = storePayments.find((p) => p.payno === payno);
    if (!payment) return;
    for (const order of unpaidOf(payment)) {
      storeOrders.update(order.id, { paidBy: how });
      setStoreOrderStatus(order, 1);
    }
  },
});

registerAfterServiceSource('store', {
  findLine(detailid) {
    const line = storeOrderLines.get(detailid);
    if (!line) return undefined;
    return { orderno: line.orderno, memberId: line.memberId, num: Number(line.num) || 0, status: line.status, isafterservice: Number(line.isafterservice) || 0 };
  },
  setState(detailid, state) {
    storeOrderLines.update(detailid, { isafterservice: state });
  },
});
