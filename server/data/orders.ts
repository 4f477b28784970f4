// Mall orders of every member, created by checkout and read by the cashier,
// the order list and detail, after-sales and invoices.
import dayjs from 'dayjs';
import type { Order, OrderLine, OrderStatus } from '../../src/types/order';
import { defineTable, type Row } from './store';
import { registerPayableSource } from './payments';

export const ORDER_STATUS_NAMES: Record<OrderStatus, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' };

export interface OrderRow extends Row, Omit<Order, 'detail'> {
  memberId: number;
  /** Ids of the rows in `orderLines`. */
  lineIds: number[];
  paidBy?: string;
  paidAt?: string;
  /** Invoice asked for this order, if any. */
  invoiceId?: number;
}

export interface OrderLineRow extends Row, Omit<OrderLine, 'id'> {
  memberId: number;
}

export const orders = defineTable<OrderRow>('orders', { firstId: 1 });
export const orderLines = defineTable<OrderLineRow>('orderLines', { firstId: 5001 });

let sequence = 0;

/** Order numbers: date, time and a running counter, like the real server's. */
export function newOrderNo(now = new Date()): string {
  sequence = (sequence + 1) % 10000;
  return dayjs(now).format('YYYYMMDDHHmmss') + String(sequence).padStart(4, '0');
}

export function formatTime(d = new Date()): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}

export interface NewOrder extends Omit<Order, 'detail' | 'orderno' | 'statusname' | 'addtime' | 'num'> {
  memberId: number;
  orderno?: string;
  addtime?: string;
  lines: Omit<OrderLine, 'id' | 'orderno'>[];
}

export function createOrder(input: NewOrder): OrderRow {
  const orderno = input.orderno ?? newOrderNo();
  const { lines, ...rest } = input;
  const lineIds = lines.map((line) => orderLines.insert({ ...line, orderno, memberId: input.memberId }).id);
  return orders.insert({
    ...rest,
    orderno,
    statusname: ORDER_STATUS_NAMES[input.status],
    addtime: input.addtime ?? formatTime(),
    num: lines.reduce((n, l) => n + Number(l.num || 0), 0),
    lineIds,
  });
}

export function findOrder(orderno: unknown): OrderRow | undefined {
  // An order number arrives as text or a number; anything else names no order.
  if (typeof orderno !== 'string' && typeof orderno !== 'number') return undefined;
  const wanted = String(orderno);
  return orders.find((o) => o.orderno === wanted);
}

export function setOrderStatus(order: OrderRow, status: OrderStatus): void {
  orders.update(order.id, { status, statusname: ORDER_STATUS_NAMES[status] });
  for (const id of order.lineIds) orderLines.update(id, { status });
}

/** The order as the app reads it: the record with its lines under `detail`. */
export function orderView(order: OrderRow): Order {
  const { memberId: _m, lineIds, paidBy: _p, paidAt: _a, invoiceId: _i, id: _id, ...fields } = order;
  const detail = lineIds.map((id) => {
    const { memberId: _mm, ...line } = orderLines.get(id)!;
    return line as OrderLine;
  });
  return { ...fields, detail };
}

registerPayableSource({
  kinds: ['', '0'],
  find(orderno) {
    const order = findOrder(orderno);
    if (!order) return undefined;
    return { orderno: order.orderno, kind: '', memberId: order.memberId, amount: order.amount, paid: order.status !== 0 };
  },
  settle(orderno, how) {
    const order = findOrder(orderno);
    if (!order || order.status !== 0) return;
    setOrderStatus(order, 1);
    orders.update(order.id, { paidBy: how, paidAt: formatTime() });
  },
});
